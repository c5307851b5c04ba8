// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'
import { datedOrders, orderByKey } from '../shopOrders'

/**
 * Signed in below as an account with no claim to the `other-shop` order, so that lookups limited
 * to the caller's shops can fail.
 */
const CLERK = '13900000002'
const SHOP = '1001'
const PROMPT = '/bill-management/orderMessage/onlineOrderStatePrompt'
const LIST = '/bill-management/billC/deliveryBillList'
const CHANGE = '/bill-management/order/state/change'
const CANCEL = '/bill-management/billC/cancelOnlineOrder'
const DETAIL = '/bill-management/billC/getOnlineOrderDetails'
const SETTINGS = '/commodity-management/shop/getShopOnlineAttr'
const SAVE = '/commodity-management/shop/shopOnlineAttr'

/** An order of the fixtures as the stand-in dates it today. */
const order = (key: string) => orderByKey(datedOrders(new Date()), key)
/**
 * This comes from a separate dated copy of the orders, not from the store the routes use. The
 * tests need the bill number to come out the same in both, so take nothing from this copy that a
 * route could have changed.
 */
const WAITING = order('new-delivery').billNumber

/**
 * The cases rely on the harness giving every test fresh state: several expect `WAITING` to be back
 * at 01 after an earlier test has moved or cancelled it.
 */
const { get, post, signIn } = routeHarness()

/**
 * The route answers with the outcome in the envelope's `status`, so a refused move resolves
 * normally and callers must check it.
 */
const move = (billNumber: string, oldState: string, newState: string) =>
  post(CHANGE, { billNumber, oldState, newState, custId: SHOP })

describe('online orders moving through their states', () => {
  it('moves a delivery order 01 → 02 → 03 → 1, the prompt counting along', async () => {
    // The seeded orders of this shop give these counts: one delivery order at 01, one at 02 and
    // two pickup orders at 04, which `promptOf` reports as `shopOrderCount2`.
    expect((await get(PROMPT, { custId: SHOP })).result).toMatchObject({
      homePageRedDot: true,
      homeOrderRedDot: true,
      homeOrderCount1: 1,
      homeOrderCount2: 1,
      shopOrderCount2: 2,
    })
    // The moves must run in this order, because the route compares `oldState` with the state the
    // previous move left behind.
    for (const [from, to] of [
      ['01', '02'],
      ['02', '03'],
      ['03', '1'],
    ]) {
      expect((await move(WAITING, from, to)).status).toBe(200)
    }
    const prompt = (await get(PROMPT, { custId: SHOP })).result
    // The home page dot is lit by orders at 01 of either kind. It goes out here because the shop
    // has no pickup order at 01; adding one to the fixtures would break this line.
    expect(prompt).toMatchObject({ homePageRedDot: false, homeOrderRedDot: false, homeOrderCount1: 0 })
    expect((await get(DETAIL, { billNumber: WAITING })).result.state).toBe('1')
  })

  // The route checks for a stale `oldState` before it checks the path, and that decides the
  // message. In the first case the order stands at 02, so 01 is stale. In the other two `oldState`
  // matches, but a delivery order may go from 01 to 02 alone, not to 04, and from 02 to 03 alone,
  // not back to 01.
  it.each([
    ['a second tap with the state it has left', true, '01', '02', '订单状态已变更，请刷新'],
    ['a step off its path', false, '01', '04', '订单状态不可变更'],
    ['a step backwards', true, '02', '01', '订单状态不可变更'],
  ])('refuses %s', async (_what, movedFirst, oldState, newState, msg) => {
    if (movedFirst) await move(WAITING, '01', '02')
    const res = await move(WAITING, oldState, newState)
    expect(res).toMatchObject({ status: 300, msg })
  })

  it('cancels only active orders, with the shop as the cause', async () => {
    // No shop id is sent: the order is looked up among all shops of the signed-in account. Any
    // role other than `retailer` is refused before that lookup.
    const res = await get(CANCEL, { role: 'retailer', billNumber: WAITING })
    expect(res.status).toBe(200)
    const detail = (await get(DETAIL, { billNumber: WAITING })).result
    expect(detail.state).toBe('31')
    expect(detail.cancelTime).toMatch(/^\d{14}$/)
    // The order is now at 31, which is not an active state, so a second cancel is refused and
    // cannot overwrite `cancelTime`.
    expect(await get(CANCEL, { role: 'retailer', billNumber: WAITING })).toMatchObject({
      status: 300,
      msg: '订单已完成或已取消，无法取消',
    })
    expect((await get(PROMPT, { custId: SHOP })).result.canceledOrderRedDot).toBe(true)
  })

  it('keeps shops apart: another shop’s order is neither shown nor moved', async () => {
    const other = order('other-shop')
    signIn(CLERK)
    // Detail and cancel find the order through the account's shops, while the state change
    // searches the shop named by `custId`. Both ways need their own assertion.
    expect((await get(DETAIL, { billNumber: other.billNumber })).status).toBe(300)
    expect((await get(CANCEL, { role: 'retailer', billNumber: other.billNumber })).status).toBe(300)
    expect(
      (await post(CHANGE, { billNumber: other.billNumber, oldState: '01', newState: '02', custId: '1002' }))
        .status,
    ).toBe(300)
  })
})

describe('listing and searching', () => {
  it('pages the completed delivery orders and clamps the page size', async () => {
    const first = (await get(LIST, { custId: SHOP, state: '1', deliveryType: 'home', page: 1, pageSize: 10 }))
      .result
    // `total` counts every match before the page is cut: page 1 takes entries 0 to 9 of the 11,
    // and page 2 is left with one.
    expect(first).toMatchObject({ total: 11, page: 1, pageSize: 10 })
    expect(first.billList).toHaveLength(10)
    const second = (
      await get(LIST, { custId: SHOP, state: '1', deliveryType: 'home', page: 2, pageSize: 10 })
    ).result
    expect(second.billList).toHaveLength(1)
    expect(
      (await get(LIST, { custId: SHOP, state: '1', deliveryType: 'home', pageSize: 5000 })).result.pageSize,
    ).toBe(100)
  })

  it('lists every cancelled order for "3", and listing them puts their dot out', async () => {
    expect((await get(PROMPT, { custId: SHOP })).result.canceledOrderRedDot).toBe(true)
    const list = (await get(LIST, { custId: SHOP, state: '3', deliveryType: '', page: 1, pageSize: 10 }))
      .result
    // No order is stored with state 3; the route reads it as a query for all cancelled states and
    // then ignores `deliveryType`. Sorting here keeps the check independent of the newest-first
    // order.
    expect(list.billList.map((o: { state: string }) => o.state).sort()).toEqual(['30', '31', '32'])
    expect((await get(PROMPT, { custId: SHOP })).result.canceledOrderRedDot).toBe(false)
  })

  it('finds self-pickup orders by the last digits of the phone', async () => {
    const found = async (phone: string) =>
      (
        await get('/bill-management/billC/selfGetListSearch', { custId: SHOP, state: '04', phone })
      ).result.billList.map((o: { billNumber: string }) => o.billNumber)
    // The phone is matched by its ending. An empty string ends every phone, so it returns both
    // pickup orders waiting at 04.
    expect(await found('5678')).toEqual([order('pickup-5678').billNumber])
    expect(await found('')).toHaveLength(2)
    expect(await found('0000')).toEqual([])
  })
})

describe('online shop settings', () => {
  // A valid record that the cases below vary. Pickup goes with an empty `deliveryTimeType`, and a
  // null range is accepted. Shop 1002 starts without settings, which lets a test tell a refused
  // save from a stored one.
  const record = {
    shopPhoto: '',
    businessStatus: '0',
    startBusinessTime: '09:00',
    endBusinessTime: '21:30',
    deliveryType: 'shop',
    deliveryRange: null,
    supportedPayType: 'All',
    deliveryTimeType: '',
    deliveryTime: [{ startTime: '', endTime: '' }],
    busiAddr: '新地址',
    lng: 120.1,
    lat: 30.2,
    custId: '1002',
  }

  it('starts a shop without settings empty and reads a save back', async () => {
    expect((await get(SETTINGS, { custId: '1002' })).result).toEqual({})
    expect((await post(SAVE, record)).status).toBe(200)
    // `custId` picks the shop and is not part of the saved settings, so it must not come back.
    const { custId: _c, ...saved } = record
    expect((await get(SETTINGS, { custId: '1002' })).result).toEqual({
      ...saved,
      deliveryTime: [{ startTime: '', endTime: '' }],
    })
  })

  it('shows the address the user record gives the shop, and a saved address is the shop’s from then on', async () => {
    const shopAddress = async () =>
      (await get('/login-server/user/retailer/get')).result.shopList.find(
        (s: { custId: string }) => s.custId === SHOP,
      ).busiAddr
    // The address is not kept with the settings: both replies read it from the shop's record, and
    // a save writes it there.
    expect((await get(SETTINGS, { custId: SHOP })).result.busiAddr).toBe(await shopAddress())
    expect((await post(SAVE, { ...record, custId: SHOP, busiAddr: '青禾路88号' })).status).toBe(200)
    expect(await shopAddress()).toBe('青禾路88号')
    expect((await get(SETTINGS, { custId: SHOP })).result.busiAddr).toBe('青禾路88号')
  })

  it('keeps equal business start and end times as sent', async () => {
    // Business times are checked for their HH:mm form and not compared with each other.
    expect((await post(SAVE, { ...record, endBusinessTime: '09:00' })).status).toBe(200)
    expect((await get(SETTINGS, { custId: '1002' })).result).toMatchObject({
      startBusinessTime: '09:00',
      endBusinessTime: '09:00',
    })
  })

  // The hour needs two digits. An empty latitude is caught as text, since `Number('')` would give
  // a valid 0. The range must be one of a fixed list, and home delivery needs time type 1 or 2.
  it.each([
    [{ startBusinessTime: '9:00' }, '营业时间有误'],
    [{ lat: '' }, '店铺定位有误'],
    [{ deliveryRange: 1234 }, '配送范围有误'],
    [{ deliveryType: 'home', deliveryTimeType: '' }, '配送时间有误'],
  ])('refuses %j', async (over, msg) => {
    expect(await post(SAVE, { ...record, ...over })).toMatchObject({ status: 300, msg })
    // Validation throws before anything is stored, so the shop still reads as having no settings.
    expect((await get(SETTINGS, { custId: '1002' })).result).toEqual({})
  })
})
