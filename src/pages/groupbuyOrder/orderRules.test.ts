/*
 * Checks the display rules of a group-buy order as plain functions, without mounting a page. One
 * table maps state codes to header, state text and buttons, the other maps a query value to a tab
 * index.
 */
import { describe, expect, it } from 'vitest'
import { actionText, headerText, orderButtons, tabIndex } from './orderRules'

describe('group-buy order rules', () => {
  // State "12" wins over group "31" in the header, and `refundAuditState` 2 wins over state "22"
  // in the state text. Unknown or absent codes give "-", and contact is always offered.
  it.each([
    [{ state: '0', groupState: '' }, '-', '待付款', ['contact', 'pay']],
    [{ state: '01', groupState: '21' }, '拼团中', '待付款', ['contact', 'pay']],
    [{ state: '1', groupState: '21' }, '拼团中', '已支付', ['cancel', 'contact']],
    [{ state: '1', groupState: '31' }, '待送货', '已支付', ['contact', 'confirm']],
    [{ state: '1', groupState: '32' }, '已送达', '已支付', ['contact']],
    [{ state: '12', groupState: '31' }, '交易完成', '已完成', ['contact']],
    [{ state: '20', groupState: '21' }, '拼团中', '申请退款', ['contact']],
    [{ state: '21', groupState: '22' }, '拼团失败', '退款中', ['contact']],
    [{ state: '22', groupState: '22', refundAuditState: 2 }, '拼团失败', '退款拒绝', ['contact']],
    [{ state: '-1', groupState: '99' }, '-', '已取消', ['contact']],
    [{ state: '7' }, '-', '-', ['contact']],
    [{}, '-', '-', ['contact']],
  ])('order %j: header %s, state %s, buttons %j', (o, header, state, buttons) => {
    const order = { orderNumber: 'N', ...o }
    expect(headerText(order)).toBe(header)
    expect(actionText(order)).toBe(state)
    expect(orderButtons(order)).toEqual(buttons)
  })

  // With three tabs the valid indexes are 0 to 2, so "3" falls back to 0.
  it.each([
    [undefined, 0],
    ['1', 1],
    [2, 2],
    ['3', 0],
    ['', 0],
    ['x', 0],
    ['-1', 0],
  ])('query type %j shows tab %i', (type, index) => {
    expect(tabIndex(type)).toBe(index)
  })
})
