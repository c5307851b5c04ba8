import { describe, expect, it } from 'vitest'
import { refusalReason } from './failure'
import { noReply, refusal } from '@/testing/replies'

describe('refusal reason', () => {
  it.each([
    ['the result text', refusal(300, '请求失败', '验证码错误'), '验证码错误', '验证码错误'],
    [
      'the msg when the result is empty',
      refusal(300, '该微信已绑定其他账号', ''),
      '该微信已绑定其他账号',
      '',
    ],
    ['the msg when the result is no text', refusal(300, '出错了', { code: 1 }), '出错了', ''],
    ['nothing for a failure without a reply', noReply(), '', ''],
    ['nothing for an error thrown on the way', new Error('boom'), '', ''],
    [
      'nothing for a look-alike that did not come from the client',
      { status: 300, msg: 'x', result: 'y' },
      '',
      '',
    ],
    ['nothing for a value that is no record', null, '', ''],
  ])('gives %s', (_case, err, reason, resultOnly) => {
    expect(refusalReason(err)).toBe(reason)
    expect(refusalReason(err, 'result')).toBe(resultOnly)
  })
})
