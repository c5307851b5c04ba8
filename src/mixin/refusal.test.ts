/*
 * Checks with five table rows that `refusalReason` prefers a non-empty text `result`, then a text
 * `msg`, then an empty string, so a caller gets a string even for `null` or `{ errMsg }`.
 */
import { describe, expect, it } from 'vitest'
import { refusalReason } from './refusal'

describe('refusal reason', () => {
  it.each([
    ['the result text', { status: 300, msg: '请求失败', result: '验证码错误' }, '验证码错误'],
    [
      'the msg when the result is empty',
      { status: 300, msg: '该微信已绑定其他账号', result: '' },
      '该微信已绑定其他账号',
    ],
    ['the msg when the result is no text', { status: 300, msg: '出错了', result: { code: 1 } }, '出错了'],
    ['nothing for a failure without a reply', { errMsg: 'request:fail timeout' }, ''],
    ['nothing for a value that is no record', null, ''],
  ])('gives %s', (_case, err, reason) => {
    expect(refusalReason(err)).toBe(reason)
  })
})
