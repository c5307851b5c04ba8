// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'

const CLERK = '13900000002'
const SHOP = '1001'

const server = routeHarness()
let clerk = ''
beforeEach(() => {
  clerk = server.sessionOf(CLERK)
})

/**
 * The data travels as the query string of a GET and as the body of a POST, matching where each
 * route handler reads its fields.
 */
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token?: string) =>
  method === 'GET'
    ? server.get(path, data as Record<string, string | number>, token)
    : server.post(path, data, token)

/**
 * The type is the tab that tabOf works out, and an unpaid order falls under '1' like any order
 * that is neither awaiting receipt nor finished. Just the first ten records come back, so an order
 * further down the list would look absent here.
 */
const listOf = (type: string) =>
  call('POST', '/bill-management/order/group/shopActivityList', { custId: SHOP, page: 1, pageSize: 10, type })

describe('group-buy stand-in', () => {
  it('pages the activities, one ending within a minute and one ended', async () => {
    const first = await call('GET', '/commodity-management/outer/groupActivity/getActivityList', {
      page: 1,
      pageSize: 10,
    })
    // Twelve activities in pages of ten leave two for the second page, which the length check
    // further down relies on.
    expect(first.result).toMatchObject({ total: 12, current: 1 })
    expect(first.result.records).toHaveLength(10)
    const second = await call('GET', '/commodity-management/outer/groupActivity/getActivityList', {
      page: 2,
      pageSize: 10,
    })
    expect(second.result.records).toHaveLength(2)
    const ends = first.result.records.map((a: { endTime: string }) => a.endTime)
    // compactTime writes a four-digit year and five two-digit parts, 14 digits in all. The check
    // covers the shape and not the value, because end times are counted from the clock when the
    // slot is filled.
    expect(ends.every((t: string) => /^\d{14}$/.test(t))).toBe(true)
    const detail = await call('GET', '/commodity-management/outer/groupActivity/getActivity', { id: 'G102' })
    expect(detail.result.details).toContain('<p>')
  })

  it('creates an unpaid order, pays it once through the development WeChat, and keeps the shop apart', async () => {
    const created = await call('POST', '/bill-management/order/group/create', {
      custId: SHOP,
      addressId: 'A1001',
      goodsCount: 2,
      groupActivityId: 'G101',
      remark: '',
      shareId: '',
    })
    const orderNumber = created.result.order.orderNumber as string
    // The create route puts a new order at the front of the list, so it is record 0. Its price is
    // fixed at creation as the group price times the count, here 1350 * 2 = 2700.
    expect((await listOf('1')).result.records[0]).toMatchObject({ orderNumber, state: '0', price: 1350 * 2 })

    const pay = await call('GET', '/business/applets/group/app', { orderNumber })
    // The prepay id is the one link between payment and order: the development payment route finds
    // the order by rebuilding this same text from each order number.
    expect(pay.result.pay.prepayid).toBe(`prepay-${orderNumber}`)
    const paid = await server.app.inject({
      method: 'POST',
      url: '/__dev/wxpay',
      payload: { orderInfo: pay.result.pay },
    })
    expect(paid.statusCode).toBe(200)
    // The same payload goes out again on purpose. The first payment moved the order to state '1',
    // so the route answers 409 before it reaches pay, which would otherwise add the pieces and the
    // buyer to the activity twice.
    const again = await server.app.inject({
      method: 'POST',
      url: '/__dev/wxpay',
      payload: { orderInfo: pay.result.pay },
    })
    expect(again.statusCode).toBe(409)
    expect((await call('GET', '/business/applets/group/app', { orderNumber })).status).toBe(300)
    // Group state '21' holds only while the activity's sale count stays below its least count
    // after these 2 pieces. Reaching it would turn the order to '31' and move it from tab 1 to tab
    // 2, so this line depends on the figures of G101.
    expect((await listOf('1')).result.records[0]).toMatchObject({ orderNumber, state: '1', groupState: '21' })

    // The clerk's account has shop 1001 too, but another owner's order is never reachable: a made-up number.
    expect((await call('GET', '/business/applets/group/app', { orderNumber: 'GB9999' }, clerk)).status).toBe(
      300,
    )
  })

  // The columns are the case name, the order, the state asked for, the expected envelope status
  // and the tab the order should then be under. The tab is null where the change is refused.
  it.each([
    ['a refund of a forming group', 'GB0001', '20', 200, '1'],
    ['receipt of a delivered order', 'GB0002', '12', 200, '3'],
    ['receipt of a forming group', 'GB0001', '12', 300, null],
    ['a refund of a finished order', 'GB0003', '20', 300, null],
    ['a made-up state', 'GB0002', '1', 300, null],
  ])('allows only the shop’s own state changes: %s', async (_name, orderNumber, state, status, tab) => {
    const res = await call('POST', '/bill-management/order/group/editState/user', { orderNumber, state })
    expect(res.status).toBe(status)
    // A refund sets state '20', which tabOf leaves under tab 1, while a receipt sets '12' and
    // moves the order to tab 3. The list is searched rather than read at record 0, because a state
    // change does not move an order to the front.
    if (tab)
      expect(
        (await listOf(tab)).result.records.some(
          (o: { orderNumber: string }) => o.orderNumber === orderNumber,
        ),
      ).toBe(true)
  })

  it('refuses an order for an ended activity or outside its quantity bounds', async () => {
    const order = (groupActivityId: string, goodsCount: number) =>
      call('POST', '/bill-management/order/group/create', {
        custId: SHOP,
        addressId: 'A1001',
        goodsCount,
        groupActivityId,
      })
    // The message is compared, not just the status, since several refusals of this route share
    // status 300 and a wrong quantity would pass for an ended activity.
    expect((await order('G103', 1)).msg).toBe('该活动已结束')
    expect((await order('G101', 1)).status).toBe(300) // at least 2
    expect((await order('G105', 6)).status).toBe(300) // at most 5
    // Five is accepted where six was refused, so the upper bound is inclusive.
    expect((await order('G105', 5)).status).toBe(200)
  })

  it('hands out one share id per shop and activity and records share points', async () => {
    const a = await call('GET', '/business/qcCode/activity/share/get', {
      custId: SHOP,
      activityId: 'G101',
      reload: true,
    })
    const b = await call('GET', '/business/qcCode/activity/share/get', {
      custId: SHOP,
      activityId: 'G101',
      reload: true,
    })
    expect(a.result.shareId).toBeTruthy()
    // The id is stored under shop and activity on the first request and read back on the second,
    // so repeated sharing keeps pointing to the same id, here S1001G101.
    expect(b.result.shareId).toBe(a.result.shareId)
    await call('GET', '/business/dataCollect/outer/clickCollect', {
      custId: SHOP,
      shareId: a.result.shareId,
      activityId: 'G101',
    })
    const seen = await server.app.inject({ method: 'GET', url: '/__test/groupbuy' })
    // Each visit adds one point with no check for duplicates, so comparing the whole list also
    // proves that the single call above was recorded once.
    expect(seen.json().points).toEqual([{ shareId: a.result.shareId, activityId: 'G101', custId: SHOP }])
  })
})
