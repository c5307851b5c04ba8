/**
 * Transaction records and the analyses: the completed counter and online orders of a shop by page with
 * their sums per day and in all (`findByParams`), the shop's sales figures per period and the goods
 * rankings. Both count the same sales: the counter's paid bills (bills.ts), so a sale made at the counter
 * is listed and counted at once, and the online shop's completed orders (shopOrders.ts), so an order the
 * shop completes joins them.
 */
import { EnvelopeError, ok } from '../envelope'
import type { ShopId } from '../fixtures/accounts'
import { defineRoutes } from '../routing'
import { goods } from '../fixtures/goods'
import type { GoodsFixture, UnitFixture } from '../fixtures/goods'
import { PAID, UNPAID, addBillLookup, billStore, compactTime, pad, type Bill } from '../bills'
import { COMPLETED, onlineOrderStore, type OnlineOrder } from '../shopOrders'
import { catalogues, findUnit, type ShopCatalogue } from '../shopGoods'
import type { ServerState } from '../state'
import { bodyOf, queryOf } from '../request'

/** One order as the lists carry it. */
export interface OrderRow {
  custId: ShopId
  billNumber: string
  mark: string
  billType: 'Offline' | 'Online'
  /** "1" completed; other codes as the bill has them. */
  state: string
  /** Fen. */
  price: number
  /** "CASH" or "WXPAY". */
  payType: string
  phone: string
  /** 14 digits, year to second; empty while not completed. */
  finishTime: string
  /** The units sold, with their counts and prices. */
  lines: { id: string | number; count: number; price: number }[]
}

const MAX_PAGE_SIZE = 100
const COMPACT_TIME = /^\d{14}$/

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A unit and its goods item: the shop's own catalogue first, the fixtures for goods it has dropped since. */
function unitOf(
  shop: ShopCatalogue,
  id: string | number,
): { unit: UnitFixture; item: GoodsFixture } | undefined {
  return findUnit(shop, id) ?? findUnit({ tree: [], goods, seq: 0 }, id)
}

function counterRow(bill: Bill): OrderRow {
  return {
    custId: bill.custId,
    billNumber: bill.billNumber,
    mark: bill.mark,
    billType: 'Offline',
    state: String(bill.state),
    price: bill.price,
    payType: bill.onlinePay === 0 ? 'CASH' : 'WXPAY',
    phone: bill.phone,
    finishTime: bill.state === PAID ? bill.finishTime : '',
    lines: bill.commodity,
  }
}

/** The mark under which the result page keeps an online order: the number's digits, after "OT". */
const onlineMark = (order: OnlineOrder) => `OT${order.billNumber.replace(/\D/g, '')}`

function onlineRow(order: OnlineOrder): OrderRow {
  return {
    custId: order.custId,
    billNumber: order.billNumber,
    mark: onlineMark(order),
    billType: 'Online',
    state: order.state,
    price: order.price,
    payType: order.onlinePay === 0 ? 'CASH' : 'WXPAY',
    phone: order.deliveryPhone,
    finishTime: order.state === COMPLETED ? order.finishTime : '',
    lines: order.commodity,
  }
}

/** Every order of the stand-in as the records list them: the counter's bills and the online shop's orders. */
export function orderRows(state: ServerState): OrderRow[] {
  return [...[...billStore(state)().values()].map(counterRow), ...onlineOrderStore(state)().map(onlineRow)]
}

interface ListQuery {
  billType: 'Offline' | 'Online'
  states: string[]
  page: number
  pageSize: number
  st: string
  et: string
  cigaId: string
  categoryId: string
}

function wholeAtLeast1(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

function readListQuery(body: Record<string, unknown>): ListQuery {
  const billType = body.billType
  if (billType !== 'Offline' && billType !== 'Online') throw new EnvelopeError(400, '订单类型不正确')
  const states = Array.isArray(body.queryStates) ? body.queryStates.map(text).filter((s) => s !== '') : []
  const bound = (key: 'st' | 'et') => {
    const v = text(body[key])
    if (v !== '' && !COMPACT_TIME.test(v)) throw new EnvelopeError(400, '时间格式不正确')
    return v
  }
  return {
    billType,
    states,
    page: wholeAtLeast1(body.page, 1),
    pageSize: Math.min(wholeAtLeast1(body.pageSize, 10), MAX_PAGE_SIZE),
    st: bound('st'),
    et: bound('et'),
    cigaId: text(body.cigaId),
    categoryId: text(body.categoryId),
  }
}

/** What an order sold, line by line: the goods item, the stock units (a carton is 10 packs) and the fen. */
function soldLines(shop: ShopCatalogue, row: OrderRow): { item: GoodsFixture; units: number; fen: number }[] {
  return row.lines.flatMap((line) => {
    const found = unitOf(shop, line.id)
    return found
      ? [{ item: found.item, units: line.count * found.unit.stockScale, fen: line.price * line.count }]
      : []
  })
}

/** The rows a list query selects, latest completion first. */
export function selectRows(shop: ShopCatalogue, rows: OrderRow[], custId: ShopId, q: ListQuery): OrderRow[] {
  return rows
    .filter((r) => String(r.custId) === String(custId) && r.billType === q.billType)
    .filter((r) => q.states.length === 0 || q.states.includes(r.state))
    .filter((r) => r.finishTime !== '')
    .filter((r) => (q.st === '' || r.finishTime >= q.st) && (q.et === '' || r.finishTime <= q.et))
    .filter((r) =>
      q.cigaId !== ''
        ? soldLines(shop, r).some((l) => l.item.itemId === q.cigaId)
        : q.categoryId === '' ||
          soldLines(shop, r).some((l) => l.item.categories.some((c) => c.id === q.categoryId)),
    )
    .sort((a, b) => (a.finishTime < b.finishTime ? 1 : a.finishTime > b.finishTime ? -1 : 0))
}

export function listReply(matches: OrderRow[], q: ListQuery) {
  const sumDataByDay: Record<string, { sumPrice: number; sumCount: number }> = {}
  let totalPrice = 0
  for (const r of matches) {
    const day = r.finishTime.slice(0, 8)
    const entry = (sumDataByDay[day] ??= { sumPrice: 0, sumCount: 0 })
    entry.sumPrice += r.price
    entry.sumCount += 1
    totalPrice += r.price
  }
  const start = (q.page - 1) * q.pageSize
  const orderList = matches.slice(start, start + q.pageSize).map(({ custId: _c, lines: _l, ...row }) => row)
  return { totalBills: matches.length, totalPrice, orderList, sumDataByDay }
}

/** The cigarettes' profit: the retail price's share above the wholesale price. */
export const TOBACCO_MARGIN = 0.12
/** Days of stock reported for goods that sold nothing in the last 7 days: plenty. */
export const NO_SALES_DAYS = 999

const yuan = (fen: number) => Math.round(fen) / 100
const round1 = (v: number) => Math.round(v * 10) / 10

/** A shop's sales as the analyses count them: the completed rows of the records. */
function salesOf(rows: OrderRow[], custId: ShopId): OrderRow[] {
  return rows.filter((r) => String(r.custId) === String(custId) && r.finishTime !== '')
}

/** The cigarettes of a sale: their sales in fen and the packs sold. */
function tobaccoOf(shop: ShopCatalogue, sale: OrderRow): { fen: number; packs: number } {
  const lines = soldLines(shop, sale).filter((l) => l.item.tobacco === 1)
  return {
    fen: lines.reduce((sum, l) => sum + l.fen, 0),
    packs: lines.reduce((sum, l) => sum + l.units, 0),
  }
}

/** The shop's sales per day (7 or 30 days up to today) or per month (6 months up to this one). */
export function saleAnalysis(cycle: 0 | 1 | 2, now: Date, shop: ShopCatalogue, sales: OrderRow[]) {
  const months = cycle === 2
  const n = cycle === 0 ? 7 : cycle === 1 ? 30 : 6
  const records = []
  for (let k = n - 1; k >= 0; k--) {
    const d = months
      ? new Date(now.getFullYear(), now.getMonth() - k, 1)
      : new Date(now.getFullYear(), now.getMonth(), now.getDate() - k)
    const ymd = compactTime(d).slice(0, 8)
    const key = months ? ymd.slice(0, 6) : ymd
    const inPeriod = sales.filter((s) => s.finishTime.startsWith(key))
    const tobacco = inPeriod.map((s) => tobaccoOf(shop, s))
    const tobaccoFen = tobacco.reduce((sum, t) => sum + t.fen, 0)
    records.push({
      date: months
        ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
        : `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      renderDate: ymd,
      totalSalePrice: yuan(inPeriod.reduce((sum, s) => sum + s.price, 0)),
      salePrice: yuan(tobaccoFen),
      saleCount: tobacco.reduce((sum, t) => sum + t.packs, 0),
      profit: yuan(tobaccoFen * TOBACCO_MARGIN),
    })
  }
  return records
}

/** Each goods item's sales in the last `days` days up to now: stock units and fen. */
function goodsSales(shop: ShopCatalogue, sales: OrderRow[], now: Date, days: number) {
  const from = compactTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1)))
  const sold = new Map<string, { units: number; fen: number }>()
  for (const sale of sales) {
    if (sale.finishTime < from) continue
    for (const { item, units, fen } of soldLines(shop, sale)) {
      const entry = sold.get(item.itemId) ?? { units: 0, fen: 0 }
      entry.units += units
      entry.fen += fen
      sold.set(item.itemId, entry)
    }
  }
  return sold
}

/**
 * A goods ranking of the shop's goods of one kind, from the same sales: quantity (stock units), sales and
 * profit (yuan), sell-through rate (%) over the period, and the days the stock lasts at the last 7 days'
 * pace. The stock warning lists every goods item, fewest days first; the others the goods that sold,
 * the largest figure first.
 */
export function goodsAnalysis(
  tobacco: 0 | 1,
  cycle: 0 | 1,
  type: number,
  now: Date,
  shop: ShopCatalogue,
  sales: OrderRow[],
) {
  // Other goods have no quantity or profit ranking.
  if (tobacco === 0 && (type === 0 || type === 2)) return []
  const sold = goodsSales(shop, sales, now, type === 4 || cycle === 0 ? 7 : 30)
  const rows = []
  for (const item of shop.goods) {
    if (item.tobacco !== tobacco || item.skus.length === 0) continue
    const { units, fen } = sold.get(item.itemId) ?? { units: 0, fen: 0 }
    if (type !== 4 && units === 0) continue
    const figure = [
      units,
      yuan(fen),
      yuan(fen * TOBACCO_MARGIN),
      round1((units / (item.stock + units)) * 100),
      units === 0 ? (item.stock > 0 ? NO_SALES_DAYS : 0) : round1((item.stock * 7) / units),
    ][type]
    rows.push({ itemName: item.goodsName, imgUrl: item.goodsImage, data: figure })
  }
  return rows.sort((a, b) => (type === 4 ? a.data - b.data : b.data - a.data))
}

function oneOf<T extends number>(value: unknown, allowed: readonly T[]): T {
  const n = Number(text(value))
  if (text(value) === '' || !allowed.includes(n as T)) throw new EnvelopeError(400, '参数错误')
  return n as T
}

export default defineRoutes((app, ctx) => {
  const orders = onlineOrderStore(ctx.state)
  const shops = catalogues(ctx.state)
  // The records open a completed online order on the result page like a counter bill.
  addBillLookup(ctx.state, (billNumber) => {
    const order = orders().find((o) => o.billNumber === billNumber)
    if (!order) return undefined
    const row = onlineRow(order)
    return {
      custId: order.custId,
      view: {
        mark: row.mark,
        billNumber: row.billNumber,
        billType: row.billType,
        state: row.state === COMPLETED ? PAID : UNPAID,
        price: row.price,
        otherPrice: 0,
        discountPrice: 0,
        commodity: order.commodity.map(({ id, name, unit, count, price }) => ({
          id,
          name,
          unit,
          count,
          price,
        })),
        onlinePay: order.onlinePay,
        phone: row.phone,
        buildTime: order.buildTime,
        finishTime: row.finishTime,
        refundStartTime: '',
      },
    }
  })

  app.post('/bill-management/billC/findByParams', async (req) => {
    const { custId } = ctx.shopOf(req)
    const q = readListQuery(bodyOf(req))
    return ok(listReply(selectRows(shops.of(custId), orderRows(ctx.state), custId, q), q))
  })

  app.get('/commodity-management/manage/sale/analyze', async (req) => {
    const { custId } = ctx.shopOf(req)
    const cycle = oneOf(queryOf(req).cycle, [0, 1, 2] as const)
    return ok(saleAnalysis(cycle, new Date(), shops.of(custId), salesOf(orderRows(ctx.state), custId)))
  })

  app.get('/commodity-management/manage/sale/goods/analyze', async (req) => {
    const { custId } = ctx.shopOf(req)
    const q = queryOf(req)
    const tobacco = oneOf(q.tobacco, [0, 1] as const)
    const cycle = oneOf(q.cycle, [0, 1] as const)
    const type = oneOf(q.type, [0, 1, 2, 3, 4] as const)
    const sales = salesOf(orderRows(ctx.state), custId)
    return ok(goodsAnalysis(tobacco, cycle, type, new Date(), shops.of(custId), sales))
  })
})
