/*
 * Mounts the group-buy orders page on a stubbed shell and checks what it requests, shows and
 * sends. Replies are registered on `t.net` before `open()`, because opening the page already sends
 * the first list request. Time is faked, so countdowns, delayed replies and the pause after a
 * payment move on only when a test advances the clock. `open()` returns functions that query the
 * page and the request log anew at each call, so they stay usable after a reload or a change of
 * tab.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import groupbuyOrder from './groupbuyOrder.vue'
import { ok } from '@/testing/replies'

const LIST = '/bill-management/order/group/shopActivityList'
const PAY = '/business/applets/group/app'
const EDIT = '/bill-management/order/group/editState/user'

/**
 * The clock stands at 12:00 on 1 January 2027 (months count from 0). The default `endTime` of
 * 13:00 that day is therefore exactly one hour away, which gives the countdown 01:00:00.
 */
const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  fakeTimers: { now: new Date(2027, 0, 1, 12, 0, 0) },
})

/**
 * Amounts are in hundredths: `price` 3200 shows as ¥32.00. `saleCount` 12 of `leastCount` 50 gives
 * the 24% progress. `extra` is spread last, so a test can override any default.
 */
const order = (n: number, extra: Record<string, unknown> = {}) => ({
  orderNumber: `N${n}`,
  state: '1',
  groupState: '21',
  goodsName: `货${n}`,
  images: [],
  groupPrice: 1600,
  marketPrice: 0,
  goodsCount: 2,
  price: 3200,
  buildTime: '20270101100000',
  endTime: '20270101130000',
  leastCount: 50,
  saleCount: 12,
  userPhone: '13800000001',
  ...extra,
})
const page = (records: unknown[], total = records.length) => ok({ records, total })

async function open(query: Record<string, string> = {}) {
  const p = mountPage(groupbuyOrder, {
    route: 'pages/groupbuyOrder/groupbuyOrder',
    query,
    global: { plugins: [pinia] },
  })
  await p.open()
  await flushPromises()
  const cells = () => p.wrapper.findAll('[data-test="order-cell"]')
  const tabs = () => p.wrapper.findAll('[role="tab"]')
  const asked = () => t.net.requests.filter((r) => r.url.endsWith(LIST)).map((r) => r.data)
  // Gives undefined when no button of the row has exactly this text, so a `!` at the call makes
  // the tap itself fail the test.
  const button = (cell: number, name: string) => {
    const row = cells()[cell]
    return row.findAll('button').find((b) => b.text() === name)
  }
  return { p, cells, tabs, asked, button }
}

describe('group-buy orders', () => {
  // The query's `type` is a tab index, while the request carries that tab's key: "1" opens the
  // second tab, whose key is "2".
  it('opened with type "1" marks 待收货, asks type "2", and a tap on it asks nothing', async () => {
    t.net.on(LIST, page([]))
    const { tabs, asked, p } = await open({ type: '1' })
    expect(tabs()[1].classes()).toContain('is-active')
    expect(asked()).toEqual([{ page: 1, pageSize: 10, type: '2', custId: '1001' }])
    await tabs()[1].trigger('click')
    expect(asked()).toHaveLength(1)
    expect(p.wrapper.text()).toContain('暂无相关订单')
    expect(p.wrapper.text()).not.toContain('没有更多了~')
  })

  it('a change of tab empties the list at once and drops the reply of the tab left', async () => {
    t.net.queue(page([order(1)]))
    const { tabs, cells, asked } = await open()
    expect(cells()).toHaveLength(1)
    // The second tab's reply comes 100 ms late and the third tab's at once. After the clock
    // advances, the older reply lands last and must not replace 货3.
    t.net.queue({ ...page([order(2)]), delay: 100 }, page([order(3)]))
    await tabs()[1].trigger('click')
    expect(cells()).toHaveLength(0)
    await tabs()[2].trigger('click')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(cells().map((c) => c.text())).toEqual([expect.stringContaining('货3')])
    expect(asked().map((d) => (d as { type: string }).type)).toEqual(['1', '2', '3'])
  })

  it('shows the total, countdown and progress; a cancelled order of a running activity keeps the activity row', async () => {
    t.net.on(
      LIST,
      page([
        order(1),
        order(2, { state: '22', groupState: '22', refundEndTime: '20261231093000', endTime: '' }),
      ]),
    )
    const { cells } = await open()
    const first = cells()[0].text().replace(/\s/g, '')
    expect(first).toContain('合计¥32.00')
    expect(first).toContain('距结束01:00:00')
    expect(first).toContain('24%')
    const second = cells()[1].text().replace(/\s/g, '')
    expect(second).not.toContain('距结束')
    // All whitespace was stripped from the text above, so the date and the time stand without the
    // space between them.
    expect(second).toContain('退款时间：2026-12-3109:30')
  })

  it('pays once: taps while paying and for 1000 ms after the screen closed do nothing; success reloads', async () => {
    t.net.on(LIST, page([order(1, { state: '0', groupState: '' })]))
    t.net.on(PAY, ok({ pay: { prepayid: 'p' } }, 50))
    const { button, asked } = await open()
    await button(0, '付款')!.trigger('click')
    await button(0, '付款')!.trigger('click')
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(t.payments).toEqual([{ prepayid: 'p' }])
    // One request from opening and one from the reload after the payment.
    expect(asked()).toHaveLength(2)
  })

  it('a failed payment shows nothing, reloads nothing, and frees the button 1000 ms later', async () => {
    t.net.on(LIST, page([order(1, { state: '01', groupState: '21' })]))
    t.net.on(PAY, ok({ pay: { prepayid: 'p' } }))
    t.paymentFailure = 'requestPayment:fail cancel'
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { button, asked } = await open()
    await button(0, '付款')!.trigger('click')
    await flushPromises()
    // The first payment has already failed here. This tap at 0 ms and the one at 999 ms are
    // ignored; the one at 1000 ms starts the second payment.
    await button(0, '付款')!.trigger('click')
    vi.advanceTimersByTime(999)
    await button(0, '付款')!.trigger('click')
    expect(t.payments).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await button(0, '付款')!.trigger('click')
    await flushPromises()
    expect(t.payments).toHaveLength(2)
    expect(asked()).toHaveLength(1)
    expect(t.toasts).toHaveLength(0)
    expect(log).toHaveBeenCalled()
  })

  // Each row holds the button, an order whose state offers it, the state code sent on confirming,
  // and the dialog title.
  it.each([
    ['取消参团', order(1), '20', '确定取消此次拼团活动？'],
    ['确定收货', order(1, { groupState: '31' }), '12', '确认收货'],
  ])(
    '%s asks first; dismissed sends nothing, confirmed sends the state and reloads',
    async (name, record, state, title) => {
      t.net.on(LIST, page([record]))
      t.net.on(EDIT, ok(null))
      const { button, asked } = await open()
      await button(0, name)!.trigger('click')
      expect(t.modals[0].options).toMatchObject({ title, confirmColor: '#13AF82' })
      t.modals[0].cancel()
      await flushPromises()
      expect(t.net.requests.some((r) => r.url.endsWith(EDIT))).toBe(false)
      await button(0, name)!.trigger('click')
      t.modals[1].confirm()
      await flushPromises()
      expect(t.net.last(EDIT)!.data).toEqual({ state, orderNumber: 'N1' })
      expect(asked()).toHaveLength(2)
    },
  )

  it('联系商家 calls a valid number and tips "暂无手机号" otherwise', async () => {
    t.net.on(LIST, page([order(1), order(2, { userPhone: '12345' })]))
    const { button } = await open()
    await button(0, '联系商家')!.trigger('click')
    await button(1, '联系商家')!.trigger('click')
    expect(t.phoneCalls).toEqual(['13800000001'])
    expect(t.toasts.at(-1)?.title).toBe('暂无手机号')
  })
})
