/*
 * Runs the order record page against canned replies and a fixed clock, and checks what it renders,
 * requests and navigates to. Each test registers its replies first, then mounts through openPage,
 * because opening the page already sends the first list request. The first group follows the order
 * list: pages merging into day groups, late and failed replies, and opening one order. The second
 * drives the two wheel pickers by emitting their change events and checks which time range is kept
 * and how it reaches the results address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import type { RecordedRequest } from '@/shell/testing'
import wheelPicker from '@/shell/views/WheelPicker.vue'
import orderRecord from './orderRecord.vue'
import { ok } from '@/testing/replies'

const LIST = '/bill-management/billC/findByParams'
const BILL = '/bill-management/billC/findOrder'
const TREE = '/goods/category/list4Goods'
const GOODS = '/goods/spu/listForPage'

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'token', custId: '1001' }, fakeTimers: true })

/**
 * The number is padded to two digits and becomes the seconds of finishTime, so order(3,
 * '20240307') finishes at 20240307120003. Keep n below 60, or the string stops being a real time.
 */
const order = (n: number, day: string) => ({
  billNumber: `B${n}`,
  finishTime: `${day}1200${String(n).padStart(2, '0')}`,
  phone: '13800000001',
  payType: 'CASH',
  price: 100,
})
const body = (r: RecordedRequest) => r.data as Record<string, unknown>
/**
 * Filters afresh on each call, so a count taken after a step includes the requests that step sent.
 * Matching the end of the address leaves out whatever base comes before the path.
 */
const listRequests = () => t.net.requests.filter((r) => r.url.endsWith(LIST))

/**
 * Moves the fake clock and lets promise callbacks run in between. With 0 only replies without a
 * delay arrive; a reply registered with a delay needs at least that many milliseconds.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

/**
 * Replies for the first requests must be registered before this call. A delayed list reply is
 * still pending when it returns, which the tab test relies on.
 */
async function openPage() {
  const page = mountPage(orderRecord, {
    route: 'pages/orderRecord/orderRecord',
    global: { plugins: [pinia] },
  })
  await page.open()
  await settle()
  return page
}

/**
 * Reads the rendered text, so money and date formatting are checked too. The row count comes from
 * the rows themselves and may differ from the count cell, which shows the back end's figure for
 * the whole day.
 */
const groupsOf = (page: Awaited<ReturnType<typeof openPage>>) =>
  page.wrapper.findAll('.orderrecord-content .orderlist').map((g) => ({
    day: g.find('[data-test="day"]').text(),
    total: g.find('[data-test="day-total"]').text(),
    count: g.find('[data-test="day-count"]').text(),
    rows: g.findAll('[data-test="order-row"]').length,
  }))

beforeEach(() => {
  // Months count from 0, so this is 9 March 2024, 12:00 local time. The default range, the wheel
  // positions and the 30 minute limit below all follow from it.
  vi.setSystemTime(new Date(2024, 2, 9, 12, 0, 0))
  t.net.on(TREE, ok([{ id: 'c1', categoryName: '卷烟', childs: [{ id: 'c11', categoryName: '中华' }] }]))
  // The goods name holds &, = and % on purpose: put into an address unencoded, they would split or
  // corrupt the query.
  t.net.on(
    GOODS,
    ok({
      records: [{ id: 's1', itemId: 'item1', goodsName: '中华（硬）&=%' }],
      total: 1,
      size: 10,
      current: 1,
    }),
  )
})

describe('records by day', () => {
  it("groups a day's orders across pages under the first reply's day totals, skipping what is no order", async () => {
    // Page 1 carries 11 entries, of which null and the one with an empty finishTime must be
    // skipped, leaving 9 rows. Page 2 adds two, so 11 rows end up shown against a total of 12, and
    // the list must still count as finished.
    t.net.on(LIST, (req) =>
      body(req).page === 1
        ? ok({
            totalBills: 12,
            orderList: [
              order(1, '20240308'),
              null,
              { ...order(2, '20240308'), finishTime: '' },
              order(3, '20240307'),
              ...Array.from({ length: 7 }, (_, i) => order(10 + i, '20240307')),
            ],
            sumDataByDay: {
              '20240308': { sumPrice: 900, sumCount: 2 },
              '20240307': { sumPrice: 5000, sumCount: 10 },
            },
          })
        : ok({
            totalBills: 12,
            orderList: [order(20, '20240307'), order(21, '20240306')],
            // Later figures for a day already shown change nothing; a day without sums shows "-".
            sumDataByDay: { '20240307': { sumPrice: 1, sumCount: 1 } },
          }),
    )
    const page = await openPage()
    expect(body(listRequests()[0])).toEqual({
      queryStates: ['1'],
      page: 1,
      pageSize: 10,
      orderBy: 'finishTime',
      billType: 'Offline',
      custId: '1001',
    })
    // Sums are in hundredths: 900 shows as 9.00. The first day shows count 2 beside a single row,
    // because the figure comes from sumDataByDay and not from the rows. The second day's 8 rows
    // are order 3 and the seven generated ones.
    expect(groupsOf(page)).toEqual([
      { day: '2024-03-08', total: '¥ 9.00', count: '2', rows: 1 },
      { day: '2024-03-07', total: '¥ 50.00', count: '10', rows: 8 },
    ])
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('加载更多')

    await page.fire('onReachBottom')
    await settle()
    expect(body(listRequests()[1]).page).toBe(2)
    // Order 20 joins the existing group of 7 March, taking it from 8 rows to 9, instead of opening
    // a second group for the same day.
    expect(groupsOf(page)).toEqual([
      { day: '2024-03-08', total: '¥ 9.00', count: '2', rows: 1 },
      { day: '2024-03-07', total: '¥ 50.00', count: '10', rows: 9 },
      { day: '2024-03-06', total: '-', count: '-', rows: 1 },
    ])
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('没有更多了')
    // Reaching the bottom again after the end must send nothing, so the request count stays at 2.
    await page.fire('onReachBottom')
    await settle()
    expect(listRequests()).toHaveLength(2)
  })

  it('drops the late reply of the tab left behind, so the list holds only the chosen tab’s orders', async () => {
    // The first tab answers after 500 ms and the other after 10 ms, so the reply of the tab left
    // behind arrives last.
    t.net.on(LIST, (req) =>
      body(req).billType === 'Offline'
        ? ok({ totalBills: 1, orderList: [order(1, '20240308')], sumDataByDay: {} }, 500)
        : ok({ totalBills: 1, orderList: [order(2, '20240301')], sumDataByDay: {} }, 10),
    )
    const page = await openPage()
    await page.wrapper.findAll('.tab-switch-text')[1].trigger('click')
    // 600 ms outlasts both delays. Were the late reply merged in, 2024-03-08 would appear as a
    // second group.
    await settle(600)
    expect(groupsOf(page).map((g) => g.day)).toEqual(['2024-03-01'])
  })

  it('a failed first page leaves "加载更多", whose tap asks again', async () => {
    // Keeps the expected error out of the test output while recording it for the assertion below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.net.on(LIST, { fail: 'timeout' })
    const page = await openPage()
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('加载更多')
    expect(logged).toHaveBeenCalledWith(
      '[pagedList] page 1 failed',
      expect.objectContaining({ errMsg: expect.stringContaining('timeout') }),
    )
    // The working reply has to be in place before the tap, since the tap sends the request at
    // once. With a total of 0 the footer then moves to its end text.
    t.net.on(LIST, ok({ totalBills: 0, orderList: [], sumDataByDay: {} }))
    await page.wrapper.find('[data-test="footer"]').trigger('click')
    await settle()
    expect(listRequests()).toHaveLength(2)
    expect(page.wrapper.find('[data-test="footer"]').text()).toBe('没有更多了')
  })

  it('opens a tapped order once on the result page, after its record is stored under its mark', async () => {
    t.net.on(LIST, ok({ totalBills: 1, orderList: [order(1, '20240308')], sumDataByDay: {} }))
    // The 50 ms delay keeps the first bill request open while the second click lands; with the
    // clock standing still between the clicks, only a guard in the page can hold the count at one.
    t.net.on(BILL, ok({ mark: 'M1', billNumber: 'B1', price: 100 }, 50))
    const page = await openPage()
    const row = page.wrapper.find('[data-test="order-row"]')
    await row.trigger('click')
    await row.trigger('click')
    await settle(100)
    expect(t.net.requests.filter((r) => r.url.endsWith(BILL))).toHaveLength(1)
    expect(t.loading.shows).toBeGreaterThan(0)
    // The result page receives just the key M1 in its address, so the record has to be in storage
    // under that key.
    expect(t.storage.getStorageSync('M1')).toMatchObject({ billNumber: 'B1' })
    expect(t.navigations.map((n) => n.url)).toEqual(['/pages/paymentRes/paymentRes?origin=0&key=M1'])
  })
})

describe('the custom query', () => {
  beforeEach(() => {
    t.net.on(LIST, ok({ totalBills: 0, orderList: [], sumDataByDay: {} }))
  })

  // Looks the pickers up on each call, as the time card opens and closes. Index 0 is the date
  // picker, index 1 the hour and minute picker.
  const wheels = (page: Awaited<ReturnType<typeof openPage>>) => page.wrapper.findAllComponents(wheelPicker)

  it('keeps a range only when the start is not after the end and the end at most 30 minutes ahead', async () => {
    const page = await openPage()
    await page.wrapper.find('[data-test="end-row"]').trigger('click')
    // The end wheels stand at 12:00 of 2024-03-09 (2020 is position 0).
    expect(wheels(page).map((w) => w.props('value'))).toEqual([
      [4, 2, 8],
      [12, 0],
    ])
    const confirm = () => page.wrapper.find('[data-test="time-confirm"]').trigger('click')

    // The clock says 12:00, so the latest end allowed is 12:30. Position 3 is 12:45 and is
    // refused; position 2 lands exactly on the limit and is kept.
    wheels(page)[1].vm.$emit('change', { value: [12, 3] }) // 12:45
    await confirm()
    expect(t.toasts.at(-1)).toEqual({ title: '截止时间不能大于当前时间', icon: 'none' })
    wheels(page)[1].vm.$emit('change', { value: [12, 2] }) // 12:30
    await confirm()
    // Date and time sit in neighbouring elements, so their texts join without a space.
    expect(page.wrapper.find('[data-test="end-row"]').text()).toContain('2024-03-0912:30')

    await page.wrapper.find('[data-test="start-row"]').trigger('click')
    // The kept start is 1 March, so the date wheel must move to the 9th as well; 12:45 on the 1st
    // would be a valid start.
    wheels(page)[0].vm.$emit('change', { value: [4, 2, 8] })
    wheels(page)[1].vm.$emit('change', { value: [12, 3] }) // start 12:45 after the end 12:30
    await confirm()
    expect(t.toasts.at(-1)).toEqual({ title: '开始时间不能大于截止时间', icon: 'none' })
    expect(page.wrapper.find('[data-test="start-row"]').text()).toContain('2024-03-0100:00')

    // 31 February is the 29th; a day position the list lacks is no time at all.
    wheels(page)[0].vm.$emit('change', { value: [4, 1, 30] })
    // The clock wheel still stands at 12:45 from the refused attempt, so it is put back to 00:00.
    wheels(page)[1].vm.$emit('change', { value: [0, 0] })
    await confirm()
    expect(page.wrapper.find('[data-test="start-row"]').text()).toContain('2024-02-2900:00')
    await page.wrapper.find('[data-test="start-row"]').trigger('click')
    // The day list ends at position 30. For position 40 timeOf gives null, which rangeRefusal
    // answers with the message about a correct time.
    wheels(page)[0].vm.$emit('change', { value: [4, 1, 40] })
    await confirm()
    expect(t.toasts.at(-1)).toEqual({ title: '请选择正确的时间', icon: 'none' })
  })

  it('sets the wheels from the kept range each time the time card opens', async () => {
    const page = await openPage()
    await page.wrapper.find('[data-test="start-row"]').trigger('click')
    // Moves the date wheel to 6 June 2023 without confirming. After cancel and reopening it must
    // stand at 1 March 2024 again, the start still kept.
    wheels(page)[0].vm.$emit('change', { value: [3, 5, 5] })
    await page.wrapper.find('.popupbtn-bottom-cancel').trigger('click')
    await page.wrapper.find('[data-test="start-row"]').trigger('click')
    expect(wheels(page)[0].props('value')).toEqual([4, 2, 0])
  })

  it('opens the results with the kept range, and for a goods item its category and names, each encoded', async () => {
    const page = await openPage()
    await page.wrapper.find('.comfirm-btn').trigger('click')
    // Both ends are built in local time, as the page does with its wheels, so the expected address
    // holds in whatever time zone the tests run.
    const st = new Date(2024, 2, 1).getTime()
    const et = new Date(2024, 2, 9, 12, 0).getTime()
    expect(t.navigations.at(-1)?.url).toBe(`/pages/custOrderRecord/custOrderRecord?st=${st}&et=${et}`)

    await page.wrapper.find('[data-test="goods-row"]').trigger('click')
    // The category id is the big category's, while brandName is the small category's name. The
    // goods id sent is itemId (item1), not the record's own id (s1).
    expect(t.navigations.at(-1)?.url).toBe(
      `/pages/custOrderRecord/custOrderRecord?categoryId=c1&brandName=${encodeURIComponent('中华')}` +
        `&cigaName=${encodeURIComponent('中华（硬）&=%')}&cigaId=item1&st=${st}&et=${et}`,
    )
    expect(page.wrapper.find('[data-test="goods-row"]').text()).toBe('中华（硬）&=%')
  })

  it('a big category without small ones has no rail, and its goods go out with an empty brandName', async () => {
    // Replaces the tree from the outer setup, which works because the page has not been opened
    // yet.
    t.net.on(TREE, ok([{ id: 'c3', categoryName: '零食', childs: [] }]))
    const page = await openPage()
    expect(page.wrapper.find('.custbox-specbox-left').exists()).toBe(false)
    await page.wrapper.find('[data-test="goods-row"]').trigger('click')
    expect(t.navigations.at(-1)?.url).toContain('categoryId=c3&brandName=&cigaName=')
  })
})
