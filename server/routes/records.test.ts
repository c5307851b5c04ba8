// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'
import { compactTime } from '../bills'
import { NO_SALES_DAYS } from './records'
import { onlineOrderStore, orderByKey } from '../shopOrders'

const SHOP = '1001'
const LIST = '/bill-management/billC/findByParams'

/**
 * Kept whole as well as destructured, because later tests also need its `state` and `signIn`.
 */
const harness = routeHarness()
const { get, post } = harness

/**
 * The defaults ask for the first ten completed online orders of the shop. `over` is spread last,
 * so a test can replace any of them.
 */
const list = (over: Record<string, unknown> = {}) =>
  post(LIST, {
    queryStates: ['1'],
    page: 1,
    pageSize: 10,
    orderBy: 'finishTime',
    billType: 'Online',
    custId: SHOP,
    ...over,
  })

/**
 * Counts back in calendar days, not in steps of 24 hours, so a clock change cannot shift the
 * result. The Date constructor carries a day below 1 into the previous month: on 1 March,
 * `dayOf(1)` asks for day 0, the last day of February.
 */
const dayOf = (daysAgo: number) => {
  const now = new Date()
  return compactTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo)).slice(0, 8)
}

describe('transaction lists of the stand-in', () => {
  it('pages 11 completed online orders over 2 days, latest first, with sums over every match', async () => {
    const first = (await list()).result
    expect(first.totalBills).toBe(11)
    expect(first.orderList).toHaveLength(10)
    const times = first.orderList.map((o: { finishTime: string }) => o.finishTime)
    // Times are fixed-width digit text, so sorting them as strings sorts them by time.
    expect([...times].sort().reverse()).toEqual(times)
    expect(Object.keys(first.sumDataByDay).sort()).toEqual([dayOf(2), dayOf(1)])
    expect(first.sumDataByDay[dayOf(1)].sumCount).toBe(6)
    expect(first.sumDataByDay[dayOf(2)].sumCount).toBe(5)
    const days = Object.values(first.sumDataByDay) as { sumPrice: number }[]
    // The day sums cover all 11 matches and not just the ten rows of this page; otherwise they
    // could not add up to `totalPrice`.
    expect(days.reduce((s, d) => s + d.sumPrice, 0)).toBe(first.totalPrice)

    // The second page holds the one remaining order, the oldest, while its day sums stay those of
    // the full result.
    const second = (await list({ page: 2 })).result
    expect(second.orderList).toHaveLength(1)
    expect(second.orderList[0].finishTime.slice(0, 8)).toBe(dayOf(2))
    expect(second.sumDataByDay).toEqual(first.sumDataByDay)
    expect(second.orderList[0]).toEqual(
      expect.objectContaining({ billNumber: expect.any(String), phone: '', payType: 'CASH' }),
    )
  })

  it('lists a cash sale made at the counter among the offline orders at once', async () => {
    expect((await list({ billType: 'Offline' })).result.totalBills).toBe(0)
    // The request carries no price, so the 9000 below is worked out by the server: 2 × 4500, in
    // hundredths of the unit the analyses use.
    const made = await post('/business/applets/order/create/cash', {
      otherPrice: 0,
      discountPrice: 0,
      shopList: [{ id: 'sku1a', count: 2 }],
      custId: SHOP,
    })
    const reply = (await list({ billType: 'Offline' })).result
    expect(reply).toMatchObject({ totalBills: 1, totalPrice: 9000 })
    expect(reply.orderList[0]).toMatchObject({
      billNumber: made.result.billNumber,
      payType: 'CASH',
      price: 9000,
    })
    // An unpaid QR order is not a completed one.
    await post('/business/applets/order', {
      otherPrice: 0,
      discountPrice: 0,
      shopList: [{ id: 'sku1a', count: 1 }],
      custId: SHOP,
    })
    // The total stays at 1: the cash sale counts, the order just placed does not.
    expect((await list({ billType: 'Offline' })).result.totalBills).toBe(1)
  })

  it('narrows to a time range and to one goods item or category', async () => {
    const yesterday = dayOf(1)
    // Both bounds are 14-digit local times, here the first and last second of the day.
    const onlyYesterday = (await list({ st: `${yesterday}000000`, et: `${yesterday}235959` })).result
    expect(onlyYesterday.totalBills).toBe(6)
    expect(Object.keys(onlyYesterday.sumDataByDay)).toEqual([yesterday])

    const zhonghua = (
      await list({ cigaId: 'item1', categoryId: 'c1', brandName: '中华', cigaName: '中华（硬）' })
    ).result
    // The totals count bills, not goods: three of the 11 orders contain this item.
    expect(zhonghua.totalBills).toBe(3)
    // The drinks: water in five orders, cola in one.
    expect((await list({ categoryId: 'c2' })).result.totalBills).toBe(6)
    // An unknown item is an empty result with zero sums, not an error.
    expect((await list({ cigaId: 'nothing' })).result).toMatchObject({
      totalBills: 0,
      totalPrice: 0,
      orderList: [],
    })
  })

  // The second start has 13 digits, one short of the required form. These refusals carry status
  // 400, unlike the 300 of the online order routes.
  it.each([
    ['an unknown bill type', { billType: 'All' }, '订单类型不正确'],
    ['a start that is not 14 digits', { st: '1700000000000' }, '时间格式不正确'],
  ])('refuses %s', async (_what, over, msg) => {
    expect(await list(over)).toMatchObject({ status: 400, msg })
  })

  it('opens a listed online order on its detail, only for its own shop', async () => {
    const [row] = (await list()).result.orderList
    const detail = await get('/bill-management/billC/findOrder', { billNumber: row.billNumber })
    expect(detail.result).toMatchObject({
      billNumber: row.billNumber,
      mark: row.mark,
      billType: 'Online',
      price: row.price,
      finishTime: row.finishTime,
      commodity: [expect.objectContaining({ name: expect.any(String), count: expect.any(Number) })],
    })
    // The detail must not give away which shop id the order belongs to.
    expect(detail.result.custId).toBeUndefined()
    const { signIn } = harness
    // Signing in replaces the session for the requests that follow, so this has to come after the
    // checks made as the owner.
    signIn('13900000003')
    expect((await get('/bill-management/billC/findOrder', { billNumber: row.billNumber })).status).toBe(400)
  })

  it('lists an online order the shop completes among today’s, and the analysis counts it', async () => {
    // Read from the harness's own state, the same store the routes change, so the bill number and
    // price are those the lists will report.
    const order = orderByKey(onlineOrderStore(harness.state)(), 'new-delivery')
    for (const [oldState, newState] of [
      ['01', '02'],
      ['02', '03'],
      ['03', '1'],
    ])
      await post('/bill-management/order/state/change', {
        billNumber: order.billNumber,
        oldState,
        newState,
        custId: SHOP,
      })
    // With a start and no end, the range runs on to the present. The seeded orders finished one
    // and two days ago, so today holds just the order completed here.
    const today = (await list({ st: `${dayOf(0)}000000` })).result
    expect(today.orderList.map((o: { billNumber: string }) => o.billNumber)).toEqual([order.billNumber])
    const week = (await get('/commodity-management/manage/sale/analyze', { cycle: 0, custId: SHOP })).result
    // Bills are in hundredths and the analysis is not, hence the factor. The comparison is
    // approximate because the division may leave a floating-point remainder.
    expect(week.at(-1).totalSalePrice * 100).toBeCloseTo(order.price)
  })

  it('gives another shop of the account none of the first shop’s orders', async () => {
    // The account stays the same; the shop id alone separates the lists.
    expect((await list({ custId: '1002' })).result.totalBills).toBe(0)
  })
})

describe('analyses of the stand-in', () => {
  const saleAnalysis = (cycle: number) =>
    get('/commodity-management/manage/sale/analyze', { cycle, custId: SHOP }).then(
      (r) =>
        r.result as {
          date: string
          /**
           * Digits starting with the day as YYYYMMDD, matching the keys of the records'
           * `sumDataByDay`.
           */
          renderDate: string
          /**
           * Covers all goods, while `salePrice` covers the cigarettes among them. The sale below
           * gives 452 against 450.
           */
          totalSalePrice: number
          salePrice: number
          /**
           * Counted in packs of cigarettes: a carton adds 10.
           */
          saleCount: number
          profit: number
        }[],
    )
  // `tobacco` is 1 for cigarettes and 0 for other goods. `type` picks the measure: 0 quantity, 1
  // sales amount, 2 profit, 3 sell-through, 4 days the stock lasts.
  const ranking = (tobacco: number, type: number, cycle = 0) =>
    get('/commodity-management/manage/sale/goods/analyze', { tobacco, type, cycle, custId: SHOP }).then(
      (r) => r.result as { itemName: string; imgUrl: string; data: number }[],
    )
  const cashSale = (shopList: { id: string; count: number }[]) =>
    post('/business/applets/order/create/cash', { otherPrice: 0, discountPrice: 0, shopList, custId: SHOP })

  // Cycle 0 is the last 7 days, 1 the last 30 days and 2 the last 6 months.
  it.each([
    [0, 7],
    [1, 30],
    [2, 6],
  ])('cycle %i gives %i records in time order ending with the current day or month', async (cycle, n) => {
    const records = await saleAnalysis(cycle)
    expect(records).toHaveLength(n)
    const render = records.map((r) => r.renderDate)
    expect([...render].sort()).toEqual(render)
    // Monthly records are compared by year and month alone, the first six digits.
    expect(render.at(-1)!.slice(0, cycle === 2 ? 6 : 8)).toBe(dayOf(0).slice(0, cycle === 2 ? 6 : 8))
    for (const r of records) expect(r.salePrice).toBeLessThanOrEqual(r.totalSalePrice)
  })

  it('counts the bills the records list: each day’s total is the records’ day sum, and a sale joins today', async () => {
    const days = (await list({ pageSize: 100 })).result.sumDataByDay as Record<string, { sumPrice: number }>
    const week = await saleAnalysis(0)
    // A day without bills has no entry in the day sums, yet the analysis still has a record for
    // it, so a missing sum counts as 0.
    for (const record of week)
      expect(record.totalSalePrice * 100).toBeCloseTo(days[record.renderDate]?.sumPrice ?? 0)
    // Yesterday's cigarettes: 2 packs and a carton of 中华（硬）, 1 pack each of 黄鹤楼（软蓝） and 中华（软）, 2 of 芙蓉王（硬）.
    expect(week.at(-2)).toMatchObject({ salePrice: 90 + 450 + 19 + 50 + 50, saleCount: 2 + 10 + 1 + 1 + 2 })
    // The 659 is the sum of the prices above, so a 12 percent margin gives 79.08.
    expect(week.at(-2)!.profit).toBeCloseTo(659 * 0.12)
    expect(week.at(-1)).toMatchObject({ totalSalePrice: 0, saleCount: 0 })

    await cashSale([
      { id: 'sku1b', count: 1 },
      { id: 'sku40a', count: 1 },
    ])
    expect((await saleAnalysis(0)).at(-1)).toMatchObject({
      totalSalePrice: 452,
      salePrice: 450,
      saleCount: 10,
    })
    // The month also holds yesterday's and the day before's bills unless the month has just begun,
    // so 452 is the least it can be.
    expect((await saleAnalysis(2)).at(-1)!.totalSalePrice).toBeGreaterThanOrEqual(452)
  })

  it('ranks the goods those bills sold; other goods have no quantity or profit ranking', async () => {
    const packs = await ranking(1, 0)
    // Quantities in packs, highest first; goods that sold nothing are left out, as the check on
    // `data > 0` confirms.
    expect(packs.map((r) => r.data)).toEqual([13, 3, 3, 2, 1, 1])
    expect(packs[0].itemName).toBe('中华（硬）')
    expect(packs.every((r) => r.data > 0 && r.imgUrl !== '')).toBe(true)
    const sales = await ranking(1, 1)
    expect(sales[0]).toMatchObject({ itemName: '黄鹤楼（1916 硬盒加长版礼盒装）', data: 980 })
    expect(await ranking(0, 0)).toEqual([])
    expect(await ranking(0, 2)).toEqual([])
    // Sell-through: 13 packs sold beside the 50 in stock.
    expect((await ranking(1, 3)).find((r) => r.itemName === '中华（硬）')!.data).toBeCloseTo(20.6)
    expect(
      await get('/commodity-management/manage/sale/goods/analyze', {
        tobacco: 1,
        type: 5,
        cycle: 0,
        custId: SHOP,
      }),
    ).toMatchObject({ status: 400 })
  })

  it('warns of the stock by the days it lasts at the last week’s pace, fewest first; a counter sale shortens them', async () => {
    const days = async () => (await ranking(1, 4)).map((r) => [r.itemName, r.data])
    // For 中华（硬） the 50 packs in stock and 13 sold in seven days give 50 × 7 / 13 = 26.9.
    expect((await days()).slice(0, 4)).toEqual([
      ['黄鹤楼（软蓝）', 4.7],
      ['芙蓉王（硬）', 14],
      ['中华（硬）', 26.9],
      ['中华（双中支）', 350],
    ])
    // Goods without a sale in the week have no pace to divide by; they carry this constant and
    // sort last.
    expect((await days()).at(-1)![1]).toBe(NO_SALES_DAYS)
    // Two cartons: 20 packs out of the 50, and 20 more sold this week: 30 × 7 / 33.
    await cashSale([{ id: 'sku1b', count: 2 }])
    // The quotient is 6.36, and the exact match relies on rounding to one decimal. The same goods
    // stood at 26.9 before the sale, which both lowered the stock and raised the pace.
    expect((await days()).find(([name]) => name === '中华（硬）')![1]).toBe(6.4)
  })
})
