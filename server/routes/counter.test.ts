/*
 * Checks the counter and home page routes by sending requests through one shared harness and
 * reading the answers back through other routes. A sale is created by a post, then followed
 * through its bill, the day's overview and the stock, so one test covers the whole path of an
 * order. Routes that a browser or phone opens directly are called with app.inject, because the raw
 * bytes, headers and status codes matter there. The expected totals are absolute numbers, so each
 * test needs to start from fresh state with the first shop's account signed in.
 */
import { describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'
import { compactTime } from '../bills'
import { onlineOrderStore, orderByKey } from '../shopOrders'

const SHOP = '1001'
// 中华（硬）: a pack at 4500 fen and a carton at 45000 fen.
const PACK = 'sku1a'
const CARTON = 'sku1b'

const server = routeHarness()
const { get, post, signIn } = server

/**
 * A valid order body with a total of 45000 + 2 × 4500 + 150 − 500 = 53650 fen. The overrides are
 * spread last and replace whole fields, so a test that passes shopList gives the entire cart, not
 * an addition to it.
 */
const order = (over: Record<string, unknown> = {}) => ({
  otherPrice: 150,
  discountPrice: 500,
  oriPrice: 0,
  offPrice: 0,
  offId: null,
  remark: null,
  shopList: [
    { id: CARTON, count: 1 },
    { id: PACK, count: 2 },
  ],
  custId: SHOP,
  ...over,
})

/**
 * Asks the route again at each call, so a test can compare the figures before and after a step.
 * Only the current local day counts.
 */
const overview = async () =>
  (await get('/bill-management/orderMessage/todayOverview', { custId: SHOP })).result

/** 中华（硬）'s stock, in packs, as the goods pages read it. */
const stock = async () =>
  (await get('/commodity-management/goods/spu/list', { itemId: 'item1', custId: SHOP })).result[0].stock

describe('counter orders of the stand-in', () => {
  it('settles a cash order at once: its bill, priced from the catalogue, counts in today’s cash takings and leaves the stock', async () => {
    // Has to be read before the post, because a cash order takes its goods from stock while it is
    // being created.
    const before = await stock()
    const created = await post('/business/applets/order/create/cash', order())
    expect(created.status).toBe(200)
    const bill = (await get('/bill-management/billC/findOrder', { billNumber: created.result.billNumber }))
      .result
    // The request carries only ids and counts, so the names, units and prices here must come from
    // the catalogue. The lines keep the order of the cart.
    expect(bill).toMatchObject({
      billNumber: created.result.billNumber,
      mark: expect.any(String),
      billType: 'Offline',
      state: 1,
      onlinePay: 0,
      otherPrice: 150,
      discountPrice: 500,
      price: 45000 + 2 * 4500 + 150 - 500,
      commodity: [
        { name: '中华（硬）', id: CARTON, unit: '条', count: 1, price: 45000 },
        { name: '中华（硬）', id: PACK, unit: '包', count: 2, price: 4500 },
      ],
    })
    // A cash order is finished the moment it is built. The overview picks bills by the first 8 of
    // these digits, so an empty finish time would drop the sale from the takings.
    expect(bill.finishTime).toMatch(/^\d{14}$/)
    // Needs its own check, since toMatchObject ignores extra fields. The code is what pays a QR
    // order, and billView strips it along with custId.
    expect(bill).not.toHaveProperty('code')
    expect(await overview()).toMatchObject({
      offlineShopOrderAmount: 1,
      offlineShopCashTotalPrice: bill.price,
      offlineShopQrCodeTotalPrice: 0,
    })
    // A carton is 10 packs.
    expect(await stock()).toBe(before - 12)
  })

  // Each row breaks one rule and leaves the rest of the order valid, so the message shows which
  // check refused it. In the last row 45000 + 9000 + 0 − 54000 leaves 0, and a total must be above
  // zero.
  it.each([
    ['an empty cart', { shopList: [] }, '购物车为空'],
    ['an unknown unit', { shopList: [{ id: 'nope', count: 1 }] }, '商品不存在或已下架'],
    ['a count of 0', { shopList: [{ id: PACK, count: 0 }] }, '商品数量不正确'],
    ['an amount in yuan', { otherPrice: 1.5 }, '请输入正确金额'],
    [
      'a discount of the whole total',
      { otherPrice: 0, discountPrice: 45000 + 9000 },
      '优惠减免金额必须小于订单金额',
    ],
  ])('refuses an order with %s', async (_what, over, msg) => {
    // The checks run before the bill is stored, so a refused order leaves nothing for the overview
    // to count.
    const res = await post('/business/applets/order/create/cash', order(over))
    expect(res).toMatchObject({ status: 400, msg })
    expect(await overview()).toMatchObject({ offlineShopOrderAmount: 0 })
  })

  it('a QR order waits unpaid until its QR address is opened, then counts as QR takings and cannot be cancelled', async () => {
    const created = (await post('/business/applets/order', order())).result
    // The 24 hex digits are 12 random bytes; the mark and bill number are separate keys for
    // looking the order up.
    expect(created).toMatchObject({
      codeUrl: expect.stringMatching(/^QH[0-9a-f]{24}$/),
      mark: expect.any(String),
      billNumber: expect.any(String),
    })
    expect((await get('/bill-management/order/findOrder', { mark: created.mark })).result.state).toBe(0)
    expect(await overview()).toMatchObject({ offlineShopOrderAmount: 0 })
    // Read after the order exists, so the later drop of 12 can only come from the payment.
    const before = await stock()

    const picture = await server.app.inject({
      method: 'GET',
      url: `/business/qcCode/getCode?data=${encodeURIComponent(created.codeUrl)}`,
      headers: { host: '192.168.1.20:4173' },
    })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')

    // A code that matches no bill answers 404 and must leave the waiting order unpaid.
    const wrong = await server.app.inject({ method: 'GET', url: '/business/qcCode/pay?code=QH000' })
    expect(wrong.statusCode).toBe(404)
    // This plain GET is what changes the order: it moves from 0 to 1 and gets its finish time.
    const paid = await server.app.inject({
      method: 'GET',
      url: `/business/qcCode/pay?code=${created.codeUrl}`,
    })
    expect(paid.statusCode).toBe(200)
    expect(paid.body).toContain('支付成功')
    // The empty data address keeps the browser from requesting a favicon from the server.
    expect(paid.body).toContain('<link rel="icon" href="data:,">')

    expect((await get('/bill-management/order/findOrder', { mark: created.mark })).result.state).toBe(1)
    const bill = (await get('/bill-management/billC/findOrder', { billNumber: created.billNumber })).result
    expect(bill).toMatchObject({ state: 1, onlinePay: 1, finishTime: expect.stringMatching(/^\d{14}$/) })
    // Paid, the goods have left the shop; an unpaid order took none.
    expect(await stock()).toBe(before - 12)
    expect(await overview()).toMatchObject({
      offlineShopOrderAmount: 1,
      offlineShopQrCodeTotalPrice: bill.price,
      offlineShopCashTotalPrice: 0,
    })

    // Payment is final for this route: the refusal must also leave the state at 1, which the next
    // lookup confirms.
    const cancel = await get('/bill-management/order/cancel', { billNumber: created.billNumber })
    expect(cancel).toMatchObject({ status: 400, msg: '订单已支付，无法取消' })
    expect((await get('/bill-management/order/findOrder', { mark: created.mark })).result.state).toBe(1)
  })

  it('a cancelled QR order can no longer be paid', async () => {
    const created = (await post('/business/applets/order', order())).result
    expect((await get('/bill-management/order/cancel', { billNumber: created.billNumber })).status).toBe(200)
    const page = await server.app.inject({
      method: 'GET',
      url: `/business/qcCode/pay?code=${created.codeUrl}`,
    })
    // The bill is still found, so the page explains the cancellation instead of saying that the
    // order does not exist. Only a waiting order can turn paid.
    expect(page.body).toContain('订单已取消，无法支付')
    expect((await get('/bill-management/order/findOrder', { mark: created.mark })).result.state).not.toBe(1)
  })

  it('the QR picture holds the pay address on the request’s host, and an odd Host header does not get in', async () => {
    const QRCode = (await import('qrcode')).default
    // The pictures are compared byte for byte, so these options must equal the route's own;
    // another margin or width would fail the test even with the right address. QHabc belongs to no
    // order, as drawing the picture needs none.
    const expected = await QRCode.toBuffer('http://192.168.1.20:4173/business/qcCode/pay?code=QHabc', {
      type: 'png',
      margin: 2,
      width: 360,
      errorCorrectionLevel: 'M',
    })
    const res = await server.app.inject({
      method: 'GET',
      url: '/business/qcCode/getCode?data=QHabc',
      headers: { host: '192.168.1.20:4173' },
    })
    expect(Buffer.compare(res.rawPayload, expected)).toBe(0)

    const fallback = await QRCode.toBuffer('http://127.0.0.1/business/qcCode/pay?code=QHabc', {
      type: 'png',
      margin: 2,
      width: 360,
      errorCorrectionLevel: 'M',
    })
    const odd = await server.app.inject({
      method: 'GET',
      url: '/business/qcCode/getCode?data=QHabc',
      headers: { host: 'evil.example/"><script>' },
    })
    expect(Buffer.compare(odd.rawPayload, fallback)).toBe(0)
  })

  it('keeps bills to their shop: another account cannot read or cancel them', async () => {
    const created = (await post('/business/applets/order', order())).result
    // The order must be created before this switch, so that it belongs to the first account's
    // shop. The second account then gets the same 400 as for a bill number that does not exist.
    signIn('13900000003')
    expect((await get('/bill-management/billC/findOrder', { billNumber: created.billNumber })).status).toBe(
      400,
    )
    expect((await get('/bill-management/order/cancel', { billNumber: created.billNumber })).status).toBe(400)
  })
})

describe('home page data of the stand-in', () => {
  it('answers the unread count, the red dot and the banner list with absolute picture addresses', async () => {
    expect((await get('/business/msg/center/countUncheck', { custId: SHOP })).result).toBe(3)
    expect(
      (await get('/bill-management/orderMessage/onlineOrderStatePrompt', { custId: SHOP })).result
        .homePageRedDot,
    ).toBe(true)
    const banners = (await get('/login-server/login/retailer/pictures', { type: 'APP' })).result
    expect(banners[0]).toMatchObject({
      imgUrl: expect.stringMatching(/^http:\/\/.+\/banner\/spring$/),
      url: expect.stringMatching(/^https:/),
    })
    // A banner without a link is sent as a bare address string, one with a link as an object, so
    // clients have to handle both shapes.
    expect(banners.some((b: unknown) => typeof b === 'string')).toBe(true)
    const picture = await server.app.inject({ method: 'GET', url: new URL(banners[0].imgUrl).pathname })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })

  it('counts today’s online-shop figures from the orders the online order list holds', async () => {
    // Reads the same state the routes use, so the expected sums follow the fixture orders instead
    // of repeating their prices.
    const orders = onlineOrderStore(server.state)()
    const today = compactTime(new Date()).slice(0, 8)
    const ofToday = orders.filter((o) => o.custId === SHOP && o.buildTime.startsWith(today))
    const fen = (list: typeof orders) => list.reduce((sum, o) => sum + o.price, 0)
    // Today: a delivery order paid on delivery, one paid online and two self-pickup orders paid online.
    expect(ofToday.map((o) => o.key).sort()).toEqual([
      'new-delivery',
      'odd-number',
      'pickup-4321',
      'pickup-5678',
    ])
    const onDelivery = orderByKey(orders, 'new-delivery')
    // The delivery order is the only one of the four not paid online, so its price is the whole
    // cash figure and the other three make up the QR figure.
    expect(await overview()).toMatchObject({
      onlineShopOrderAmount: 4,
      onlineShopCashTotalPrice: onDelivery.price,
      onlineShopQrCodeTotalPrice: fen(ofToday) - onDelivery.price,
    })
    await get('/bill-management/billC/cancelOnlineOrder', {
      billNumber: onDelivery.billNumber,
      role: 'retailer',
    })
    // A cancelled order leaves both the count and the sums, which brings cash down to 0.
    expect(await overview()).toMatchObject({ onlineShopOrderAmount: 3, onlineShopCashTotalPrice: 0 })
  })

  it('draws a new shop poster address only when asked to redraw', async () => {
    const first = (await get('/business/qcCode/poster/get', { custId: SHOP, reload: false })).result
    const again = (await get('/business/qcCode/poster/get', { custId: SHOP, reload: false })).result
    // A redraw raises the version in the address, for example from v=1 to v=2, while plain reads
    // keep it. The order of these three calls therefore matters.
    const redrawn = (await get('/business/qcCode/poster/get', { custId: SHOP, reload: true })).result
    expect(typeof first).toBe('string')
    expect(again).toBe(first)
    expect(redrawn).not.toBe(first)
    // The query has to be kept, because the image route reads the kind, id and version from it.
    const picture = await server.app.inject({
      method: 'GET',
      url: new URL(redrawn).pathname + new URL(redrawn).search,
    })
    expect(picture.body).toContain('青禾便利店（中山路店）')

    const goodsPoster = (
      await get('/business/qcCode/goods/get', { custId: SHOP, spuId: 'spu1', reload: false })
    ).result
    expect(goodsPoster.imageUrl).toMatch(/kind=goods&id=spu1/)
  })
})
