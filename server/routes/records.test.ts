// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'
import { compactTime } from '../bills'

const SHOP = '1001'
const LIST = '/bill-management/billC/findByParams'

const harness = routeHarness()
const { get, post } = harness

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
    expect([...times].sort().reverse()).toEqual(times)
    expect(Object.keys(first.sumDataByDay).sort()).toEqual([dayOf(2), dayOf(1)])
    expect(first.sumDataByDay[dayOf(1)].sumCount).toBe(6)
    expect(first.sumDataByDay[dayOf(2)].sumCount).toBe(5)
    const days = Object.values(first.sumDataByDay) as { sumPrice: number }[]
    expect(days.reduce((s, d) => s + d.sumPrice, 0)).toBe(first.totalPrice)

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
    expect((await list({ billType: 'Offline' })).result.totalBills).toBe(1)
  })

  it('narrows to a time range and to one goods item or category', async () => {
    const yesterday = dayOf(1)
    const onlyYesterday = (await list({ st: `${yesterday}000000`, et: `${yesterday}235959` })).result
    expect(onlyYesterday.totalBills).toBe(6)
    expect(Object.keys(onlyYesterday.sumDataByDay)).toEqual([yesterday])

    const zhonghua = (
      await list({ cigaId: 'item1', categoryId: 'c1', brandName: '中华', cigaName: '中华（硬）' })
    ).result
    expect(zhonghua.totalBills).toBe(3)
    expect((await list({ categoryId: 'c2' })).result.totalBills).toBe(5)
    expect((await list({ cigaId: 'nothing' })).result).toMatchObject({
      totalBills: 0,
      totalPrice: 0,
      orderList: [],
    })
  })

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
    expect(detail.result.custId).toBeUndefined()
    const { signIn } = harness
    signIn('13900000003')
    expect((await get('/bill-management/billC/findOrder', { billNumber: row.billNumber })).status).toBe(400)
  })

  it('gives another shop of the account none of the first shop’s orders', async () => {
    expect((await list({ custId: '1002' })).result.totalBills).toBe(0)
  })
})

describe('analyses of the stand-in', () => {
  it.each([
    [0, 7],
    [1, 30],
    [2, 6],
  ])('cycle %i gives %i records in time order ending with the current day or month', async (cycle, n) => {
    const records = (await get('/commodity-management/manage/sale/analyze', { cycle, custId: SHOP })).result
    expect(records).toHaveLength(n)
    const render = records.map((r: { renderDate: string }) => r.renderDate)
    expect([...render].sort()).toEqual(render)
    expect(render.at(-1).slice(0, cycle === 2 ? 6 : 8)).toBe(dayOf(0).slice(0, cycle === 2 ? 6 : 8))
    for (const r of records) expect(r.salePrice).toBeLessThanOrEqual(r.totalSalePrice)
  })

  it('ranks goods by kind; other goods have no quantity or profit ranking; the stock warning lists the fewest days first', async () => {
    const ask = (tobacco: number, type: number, cycle = 0) =>
      get('/commodity-management/manage/sale/goods/analyze', { tobacco, type, cycle, custId: SHOP }).then(
        (r) => r.result as { itemName: string; imgUrl: string; data: number }[],
      )
    const stock = await ask(1, 4)
    expect(stock.map((r) => r.data)).toEqual([3, 7, 7.5, 14, 30, 31])
    const sales = await ask(1, 1)
    expect(sales[0].data).toBeGreaterThanOrEqual(sales[1].data)
    expect((await ask(1, 1, 1))[0].data).toBeGreaterThan(sales[0].data)
    expect(await ask(0, 0)).toEqual([])
    expect(await ask(0, 2)).toEqual([])
    expect((await ask(0, 3)).length).toBeGreaterThan(0)
    expect(
      await get('/commodity-management/manage/sale/goods/analyze', {
        tobacco: 1,
        type: 5,
        cycle: 0,
        custId: SHOP,
      }),
    ).toMatchObject({ status: 400 })
  })
})
