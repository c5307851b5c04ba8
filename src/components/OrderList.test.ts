/*
 * Mounts the day group component and checks its header sums, its rows, its folding and the bill
 * number it reports. Two builders make orders and groups whose fields a test can override,
 * mountGroup turns a group into a mounted component, and the tests read the outcome from data-test
 * hooks, classes and the content's inline height. The group goes in as unknown and is cast, so
 * that incomplete data, such as a group without orderList, can be mounted as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import orderlist from './OrderList.vue'
import type { DayOrderGroup } from '../composables/dayOrders'

/**
 * Amounts are in hundredths: the default price 123456 is expected on screen as ¥ 1,234.56. Of
 * finishTime a row shows hours and minutes, here 09:30.
 */
const order = (n: number, over: Record<string, unknown> = {}) => ({
  billNumber: `B${n}`,
  finishTime: '20230105093000',
  phone: '13800000001',
  payType: 'WXPAY',
  price: 123456,
  ...over,
})

/**
 * These sums do not follow from the rows: three default orders come to ¥ 3,703.68, not ¥ 5,000.00,
 * so a header that added up the loaded rows would fail.
 */
const group = (orders: unknown[], over: Record<string, unknown> = {}) => ({
  date: '20230105',
  orderList: orders,
  totalPrice: 500000,
  num: 12,
  ...over,
})

function mountGroup(orderListData: unknown, showContent = true) {
  return mount(orderlist, { props: { orderListData: orderListData as Partial<DayOrderGroup>, showContent } })
}

const contentHeight = (w: ReturnType<typeof mountGroup>) =>
  (w.find('[data-test="content"]').element as HTMLElement).style.height

describe('orderlist', () => {
  it.each([
    ['an empty list', group([])],
    ['a group without orderList', { date: '20230105', totalPrice: 1, num: 1 }],
  ])('shows nothing at all for %s', (_what, data) => {
    expect(mountGroup(data).find('.orderlist').exists()).toBe(false)
  })

  it("shows the back end's day totals above the loaded rows, and each row's time, phone, pay method and amount", () => {
    const w = mountGroup(
      group([
        order(1),
        order(2, { payType: 0, phone: undefined, finishTime: '' }),
        order(3, { payType: 'BANKX' }),
      ]),
    )
    expect(w.find('[data-test="day"]').text()).toBe('2023-01-05')
    expect(w.find('[data-test="day-total"]').text()).toBe('¥ 5,000.00')
    expect(w.find('.orderlist-sums').text()).toBe('笔数：12共计：¥ 5,000.00')
    const rows = w.findAll('[data-test="order-row"]')
    // An empty time leaves "-", a missing phone leaves nothing, and a pay type without a label of
    // its own, BANKX, is shown as it came.
    expect(rows.map((r) => r.text())).toEqual([
      '09:3013800000001微信支付¥ 1,234.56',
      '-现金支付¥ 1,234.56',
      '09:3013800000001BANKX¥ 1,234.56',
    ])
  })

  it('shows "-" for a day that the back end sent no sums for, and keeps its rows', () => {
    const w = mountGroup(group([order(1)], { totalPrice: null, num: null }))
    expect(w.find('[data-test="day-total"]').text()).toBe('-')
    expect(w.find('[data-test="day-count"]').text()).toBe('-')
    expect(w.findAll('[data-test="order-row"]')).toHaveLength(1)
  })

  it('folds and unfolds on header taps, the content 114 rpx a row plus 120, or 0 with the divider', async () => {
    const w = mountGroup(group([order(1), order(2), order(3)]))
    await nextTick()
    // Three rows: 3 * 114 + 120 = 462.
    expect(contentHeight(w)).toBe('calc(462 * var(--rpx))')
    expect(w.find('[data-test="divider"]').exists()).toBe(false)
    expect(w.find('.orderlist-arrow').classes()).not.toContain('rotate180')

    await w.find('[data-test="day-header"]').trigger('click')
    expect(contentHeight(w)).toBe('calc(0 * var(--rpx))')
    expect(w.find('[data-test="divider"]').exists()).toBe(true)
    expect(w.find('.orderlist-arrow').classes()).toContain('rotate180')

    await w.find('[data-test="day-header"]').trigger('click')
    expect(contentHeight(w)).toBe('calc(462 * var(--rpx))')
    expect(w.find('.orderlist-arrow').classes()).not.toContain('rotate180')
    // A host reads the click payload as a bill number, so folding must not send that event.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('starts folded with showContent false and stays so when the prop turns true', async () => {
    const w = mountGroup(group([order(1)]), false)
    await nextTick()
    expect(contentHeight(w)).toBe('calc(0 * var(--rpx))')
    // showContent sets the starting state; after that the header taps decide.
    await w.setProps({ showContent: true })
    expect(contentHeight(w)).toBe('calc(0 * var(--rpx))')
  })

  it("reports exactly the tapped row's bill number", async () => {
    const w = mountGroup(group([order(1), order(2), order(3)]))
    await w.findAll('[data-test="order-row"]')[1].trigger('click')
    expect(w.emitted('click')).toEqual([['B2']])
  })
})
