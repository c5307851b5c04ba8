/*
 * Checks what `refusalReason` gives for each kind of caught value, first with its default and then
 * with 'result'. The look-alike row has a `Refusal`'s fields and still gives "", since the
 * function goes by `instanceof`.
 */
import { describe, expect, it } from 'vitest'
import { NoReply, Refusal, refusalReason } from './failure'

describe('refusal reason', () => {
  it.each([
    ['the result text', new Refusal(300, '请求失败', '验证码错误'), '验证码错误', '验证码错误'],
    [
      'the msg when the result is empty',
      new Refusal(300, '该微信已绑定其他账号', ''),
      '该微信已绑定其他账号',
      '',
    ],
    ['the msg when the result is no text', new Refusal(300, '出错了', { code: 1 }), '出错了', ''],
    ['nothing for a failure without a reply', new NoReply('request:fail timeout'), '', ''],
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
    // With 'result' the `msg` never stands in, so an empty or non-text result gives "".
    expect(refusalReason(err, 'result')).toBe(resultOnly)
  })
})
