/**
 * The online shop: each shop's online orders moving through their states (a move is refused unless the
 * order is still in the state the app names as `oldState`, and only active orders can be cancelled), the
 * state prompt worked out from those orders (so the home page's red dot follows them), the search of
 * self-pickup orders by the buyer's last phone digits, and the online shop's settings, saved and read back.
 */
import type { FastifyRequest } from 'fastify'
import { EnvelopeError, ok } from '../envelope'
import type { ShopId } from '../fixtures/accounts'
import { shopOnlineSettings } from '../fixtures/onlineOrders'
import { CANCELLED_STATES as CANCELLED, COMPLETED, onlineOrderStore, type OnlineOrder } from '../shopOrders'
import type { ShopOnlineSettingsFixture } from '../fixtures/onlineOrders'
import { defineRoutes } from '../routing'

const REFUSED = 300
const PAGE_SIZE_LIMIT = 100

/** Each kind's path; a move must follow it one step. */
const NEXT: Record<string, Record<string, string>> = {
  home: { '01': '02', '02': '03', '03': '1' },
  shop: { '01': '04', '04': '1' },
}
const ACTIVE = ['01', '02', '03', '04']
/** The query code for every cancelled order. */
const ALL_CANCELLED = '3'

const RANGES = [300, 500, 1000, 3000, 5000, 99999999]
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/

const pad = (n: number) => String(n).padStart(2, '0')
function compactNow(d = new Date()): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>
const bodyOf = (req: FastifyRequest) =>
  (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {}) as Record<
    string,
    unknown
  >

const sameShop = (a: ShopId, b: ShopId) => String(a) === String(b)

/** What the pages read of an order: the stand-in's own marks stay behind. */
function view(order: OnlineOrder) {
  const { unseenCancel: _unseen, key: _key, ...shown } = order
  return structuredClone(shown)
}

/** The state prompt of one shop, counted from its orders as they stand. */
export function promptOf(orders: OnlineOrder[]) {
  const count = (kind: string, state: string) =>
    orders.filter((o) => o.deliveryType === kind && o.state === state).length
  const home1 = count('home', '01')
  const shop1 = count('shop', '01')
  return {
    homePageRedDot: home1 + shop1 > 0,
    homeOrderRedDot: home1 > 0,
    shopOrderRedDot: shop1 > 0,
    canceledOrderRedDot: orders.some((o) => o.unseenCancel),
    homeOrderCount1: home1,
    homeOrderCount2: count('home', '02'),
    homeOrderCount3: count('home', '03'),
    shopOrderCount1: shop1,
    shopOrderCount2: count('shop', '04'),
    canceledOrderCount: orders.filter((o) => CANCELLED.includes(o.state)).length,
  }
}

const newestFirst = (a: OnlineOrder, b: OnlineOrder) => b.buildTime.localeCompare(a.buildTime)

/** The settings as the page reads and saves them: the stored ones with the shop's address. */
type ShopSettings = ShopOnlineSettingsFixture & { busiAddr: string }

/** A settings record as the app sends it, checked field by field; anything malformed is refused. */
function readSettings(body: Record<string, unknown>): ShopSettings {
  const bad = (what: string): never => {
    throw new EnvelopeError(REFUSED, `${what}有误`)
  }
  const status = text(body.businessStatus)
  if (status !== '1' && status !== '0') bad('营业状态')
  const start = text(body.startBusinessTime)
  const end = text(body.endBusinessTime)
  // Any two clock times: equal ones, or an end before the start (past midnight), are kept as sent.
  if (!CLOCK.test(start) || !CLOCK.test(end)) bad('营业时间')
  const pay = text(body.supportedPayType)
  if (pay !== 'OnlinePay' && pay !== 'All') bad('付款方式')
  const delivery = text(body.deliveryType)
  if (delivery !== 'home' && delivery !== 'shop') bad('商家服务')
  const range = body.deliveryRange
  if (range !== null && !RANGES.includes(range as number)) bad('配送范围')
  const timeType = text(body.deliveryTimeType)
  if (delivery === 'home' ? timeType !== '1' && timeType !== '2' : timeType !== '') bad('配送时间')
  const lat = Number(body.lat)
  const lng = Number(body.lng)
  if (text(body.lat) === '' || text(body.lng) === '' || !Number.isFinite(lat) || !Number.isFinite(lng))
    bad('店铺定位')
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) bad('店铺定位')
  const photo = body.shopPhoto === undefined ? '' : body.shopPhoto
  if (typeof photo !== 'string') bad('店面照片')
  const addr = body.busiAddr === undefined ? '' : body.busiAddr
  if (typeof addr !== 'string' || addr.length > 200) bad('店铺地址')
  const times = Array.isArray(body.deliveryTime) ? body.deliveryTime : []
  return {
    shopPhoto: photo as string,
    businessStatus: status,
    startBusinessTime: start,
    endBusinessTime: end,
    supportedPayType: pay,
    deliveryType: delivery,
    deliveryRange: range as number | null,
    deliveryTimeType: timeType,
    deliveryTime: times.slice(0, 3).map((t) => ({
      startTime: text((t as Record<string, unknown>)?.startTime),
      endTime: text((t as Record<string, unknown>)?.endTime),
    })),
    busiAddr: addr as string,
    lng,
    lat,
  }
}

export default defineRoutes((app, ctx) => {
  const orders = onlineOrderStore(ctx.state)
  const settings = ctx.state.slot<Record<string, ShopOnlineSettingsFixture>>('onlineOrders.settings', () =>
    structuredClone(shopOnlineSettings),
  )

  const ofShop = (custId: ShopId) => orders().filter((o) => sameShop(o.custId, custId))

  /** An order of one of the caller's shops, for the requests that carry no shop id. */
  function ownOrder(req: FastifyRequest, billNumber: string): OnlineOrder {
    const { account } = ctx.sessionOf(req)
    const found = orders().find(
      (o) => o.billNumber === billNumber && account.shops.some((s) => sameShop(s.custId, o.custId)),
    )
    if (!found) throw new EnvelopeError(REFUSED, '订单不存在')
    return found
  }

  app.get('/bill-management/orderMessage/onlineOrderStatePrompt', async (req) => {
    const { custId } = ctx.shopOf(req)
    return ok(promptOf(ofShop(custId)))
  })

  app.get('/bill-management/billC/deliveryBillList', async (req) => {
    const { custId } = ctx.shopOf(req)
    const q = queryOf(req)
    const state = text(q.state)
    const kind = text(q.deliveryType)
    const pageSize = whole(q.pageSize, 10, PAGE_SIZE_LIMIT)
    const page = whole(q.page, 1)
    const mine = ofShop(custId)
    const selected =
      state === ALL_CANCELLED
        ? mine.filter((o) => CANCELLED.includes(o.state))
        : mine.filter((o) => o.state === state && o.deliveryType === kind)
    // Listing the cancelled orders is the shop seeing them: their dot goes out.
    if (state === ALL_CANCELLED) for (const o of selected) o.unseenCancel = false
    const sorted = [...selected].sort(newestFirst)
    const start = (page - 1) * pageSize
    return ok({
      total: sorted.length,
      page,
      pageSize,
      billList: sorted.slice(start, start + pageSize).map(view),
    })
  })

  app.get('/bill-management/billC/selfGetListSearch', async (req) => {
    const { custId } = ctx.shopOf(req)
    const q = queryOf(req)
    const state = text(q.state)
    const digits = text(q.phone).trim()
    if (!/^\d{0,11}$/.test(digits)) throw new EnvelopeError(REFUSED, '请输入手机号码数字')
    const found = ofShop(custId)
      .filter((o) => o.deliveryType === 'shop' && o.state === state && o.deliveryPhone.endsWith(digits))
      .sort(newestFirst)
    return ok({ billList: found.map(view) })
  })

  app.get('/bill-management/billC/getOnlineOrderDetails', async (req) => {
    return ok(view(ownOrder(req, text(queryOf(req).billNumber))))
  })

  app.post('/bill-management/order/state/change', async (req) => {
    const { custId } = ctx.shopOf(req)
    const b = bodyOf(req)
    const billNumber = text(b.billNumber)
    const order = ofShop(custId).find((o) => o.billNumber === billNumber)
    if (!order) throw new EnvelopeError(REFUSED, '订单不存在')
    // A stale screen or a second tap names a state the order has already left: nothing moves twice.
    if (text(b.oldState) !== order.state) throw new EnvelopeError(REFUSED, '订单状态已变更，请刷新')
    if (NEXT[order.deliveryType]?.[order.state] !== text(b.newState)) {
      throw new EnvelopeError(REFUSED, '订单状态不可变更')
    }
    order.state = text(b.newState)
    // A completed order is a sale: the records list it and the analyses count it from now on.
    if (order.state === COMPLETED) order.finishTime = compactNow()
    ctx.log(`online order ${billNumber}: ${text(b.oldState)} -> ${order.state}`)
    return ok(null)
  })

  app.get('/bill-management/billC/cancelOnlineOrder', async (req) => {
    const q = queryOf(req)
    if (text(q.role) !== 'retailer') throw new EnvelopeError(REFUSED, '无权取消该订单')
    const order = ownOrder(req, text(q.billNumber))
    if (!ACTIVE.includes(order.state)) throw new EnvelopeError(REFUSED, '订单已完成或已取消，无法取消')
    order.state = '31'
    order.cancelTime = compactNow()
    order.unseenCancel = true
    ctx.log(`online order ${order.billNumber}: cancelled by the shop`)
    return ok(null)
  })

  // The shop's address is one fact: the user record's shop list and these settings read the same field.
  const shopRecord = (custId: ShopId) => ctx.state.shops.find((s) => sameShop(s.custId, custId))

  app.get('/commodity-management/shop/getShopOnlineAttr', async (req) => {
    const { custId } = ctx.shopOf(req)
    const record = settings()[String(custId)]
    return ok(record ? { ...structuredClone(record), busiAddr: shopRecord(custId)?.busiAddr ?? '' } : {})
  })

  app.post('/commodity-management/shop/shopOnlineAttr', async (req) => {
    const { custId } = ctx.shopOf(req)
    const { busiAddr, ...record } = readSettings(bodyOf(req))
    settings()[String(custId)] = record
    const shop = shopRecord(custId)
    if (shop) shop.busiAddr = busiAddr
    return ok(null)
  })
})
