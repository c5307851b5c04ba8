/*
 * Opens the order record page with a query of two time bounds and optional goods fields, then
 * checks the request body it builds and the texts it renders from canned replies. Replies with
 * delays let a test decide which of two overlapping requests answers first. Requests are recorded
 * in order in the shared `t`, so the first entry is the opening load and later entries come from
 * the user's actions.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import type { RecordedRequest } from '@/shell/testing'
import custOrderRecord from './custOrderRecord.vue'
import { ok } from '@/testing/replies'

const LIST = '/bill-management/billC/findByParams'

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'token', custId: '1001' }, fakeTimers: true })

const body = (r: RecordedRequest) => r.data as Record<string, unknown>
const listRequests = () => t.net.requests.filter((r) => r.url.endsWith(LIST))
/**
 * `finishTime` is 14 digits: the day followed by 09:30:00, so `20240305` becomes `20240305093000`.
 * The page groups rows by the day part.
 */
const order = (n: number, day: string) => ({ billNumber: `B${n}`, finishTime: `${day}093000`, price: 100 })

/**
 * Months count from 0, so 2 is March. Both bounds are built in local time, which keeps the
 * expected digits the same in whatever time zone the tests run.
 */
const st = new Date(2024, 2, 1, 0, 0).getTime()
const et = new Date(2024, 2, 9, 12, 30).getTime()
const enc = encodeURIComponent

async function openWith(query: Record<string, string>) {
  const page = mountPage(custOrderRecord, {
    route: 'pages/custOrderRecord/custOrderRecord',
    query,
    global: { plugins: [pinia] },
  })
  await page.open()
  // With fake timers nothing due after 0 ms runs by itself; this lets the opening reply land
  // unless it was given a longer delay.
  await vi.advanceTimersByTimeAsync(0)
  return page
}
const text = (page: Awaited<ReturnType<typeof openWith>>, sel: string) =>
  page.wrapper.find(`[data-test="${sel}"]`).text()

describe('custom query results', () => {
  it('for all goods: empty goods fields, the bounds as 14 local digits, the range line and the summary', async () => {
    // The total is in hundredths: 123456 is shown as 1,234.56.
    t.net.on(
      LIST,
      ok({ totalBills: 10, totalPrice: 123456, orderList: [order(1, '20240305')], sumDataByDay: {} }),
    )
    const page = await openWith({ st: String(st), et: String(et) })
    expect(body(listRequests()[0])).toEqual({
      categoryId: '',
      brandName: '',
      cigaName: '',
      cigaId: '',
      st: '20240301000000',
      et: '20240309123000',
      billType: 'Offline',
      queryStates: ['1'],
      page: 1,
      pageSize: 10,
      orderBy: 'finishTime',
      custId: '1001',
    })
    expect(text(page, 'goods-name')).toBe('')
    expect(text(page, 'range')).toBe('2024-03-01 00:00至2024-03-09 12:30')
    expect(text(page, 'total-price')).toBe('¥ 1,234.56')
    expect(text(page, 'total-bills')).toBe('共10笔')
    // 10 of 10: complete, nothing more is asked for.
    expect(text(page, 'footer')).toBe('没有更多了')
    await page.fire('onReachBottom')
    expect(listRequests()).toHaveLength(1)
    // Coming back from an order's detail reloads nothing.
    await page.fire('onShow')
    expect(listRequests()).toHaveLength(1)
  })

  it('for one goods item: its decoded texts whole; keys from outside never replace the request’s own', async () => {
    // No rows arrive but the total is 11, one more than a page of 10, so the footer offers more.
    // It follows the total, not the number of rows received.
    t.net.on(LIST, ok({ totalBills: 11, totalPrice: 0, orderList: [], sumDataByDay: {} }))
    const page = await openWith({
      categoryId: 'c1',
      brandName: enc('中华'),
      cigaName: enc('中华&=%（硬）'),
      cigaId: '007',
      st: String(st),
      et: String(et),
      billType: 'Online',
      page: '7',
      queryStates: enc('["3"]'),
      orderBy: 'price',
    })
    expect(body(listRequests()[0])).toMatchObject({
      categoryId: 'c1',
      brandName: '中华',
      cigaName: '中华&=%（硬）',
      cigaId: '007',
      billType: 'Offline',
      page: 1,
      queryStates: ['1'],
      orderBy: 'finishTime',
    })
    expect(text(page, 'goods-name')).toBe('中华&=%（硬）')
    // A total of zero is shown without the currency sign.
    expect(text(page, 'total-price')).toBe('0.00')
    expect(text(page, 'footer')).toBe('加载更多')
    await page.wrapper.find('[data-test="footer"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(body(listRequests()[1]).page).toBe(2)
  })

  it('a tab switch shows 0 until its own reply, and the reply of the tab left behind never lands', async () => {
    // The first tab answers after 300 ms and the other after 600 ms, so the old tab's reply comes
    // due while the new one is still awaited.
    t.net.on(LIST, (req) =>
      body(req).billType === 'Offline'
        ? ok({ totalBills: 4, totalPrice: 400, orderList: [order(1, '20240305')], sumDataByDay: {} }, 300)
        : ok({ totalBills: 2, totalPrice: 200, orderList: [order(2, '20240306')], sumDataByDay: {} }, 600),
    )
    const page = await openWith({ st: String(st), et: String(et) })
    await page.wrapper.findAll('.tab-switch-text')[1].trigger('click')
    // At 400 ms the first tab's reply is overdue and must have been dropped; at 700 ms the second
    // tab's has landed.
    await vi.advanceTimersByTimeAsync(400)
    expect(text(page, 'total-bills')).toBe('共0笔')
    expect(page.wrapper.findAll('.orderlist')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(text(page, 'total-bills')).toBe('共2笔')
    expect(page.wrapper.findAll('[data-test="day"]').map((d) => d.text())).toEqual(['2024-03-06'])
  })

  it('a bound that is no time shows "-" and goes out empty', async () => {
    t.net.on(LIST, ok({ totalBills: 0, totalPrice: 0, orderList: [], sumDataByDay: {} }))
    // The first bound is not a number; the second decodes to a broken percent sequence. Neither
    // may throw or put an invalid date in the request.
    const page = await openWith({ st: 'abc', et: enc('%E0%A4%A') })
    expect(text(page, 'range')).toBe('-至-')
    expect(body(listRequests()[0])).toMatchObject({ st: '', et: '' })
  })
})
