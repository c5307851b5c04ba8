/**
 * Transaction records and the analyses: the completed counter and online orders of a shop by page with
 * their sums per day and in all (`findByParams`), the shop's sales figures per period and the goods
 * rankings. The counter's orders are the bills the counter routes keep, so a sale made at the counter
 * is listed at once; the online orders are seeded, the online shop itself is not modelled here.
 */
import { EnvelopeError, ok } from '../envelope'
import type { ShopId } from '../fixtures/accounts'
import { defineRoutes } from '../routing'
import { goods, pictureOf } from '../fixtures/goods'
import {
  onlineBills,
  otherRanks,
  saleFigures,
  tobaccoRanks,
  type OnlineBillSeed,
  type RankSeed,
} from '../fixtures/records'
import {
  PAID,
  UNPAID,
  addBillLookup,
  billStore,
  compactTime,
  pad,
  type Bill,
  type CommodityLine,
} from '../bills'
import { bodyOf, queryOf } from '../request'

/** One order as the lists carry it. */
export interface OrderRow {
  custId: ShopId
  billNumber: string
  mark: string
  billType: 'Offline' | 'Online'
  /** "1" completed; other codes as the bill has them. */
  state: string
  price: number
  /** "CASH" or "WXPAY". */
  payType: string
  phone: string
  /** 14 digits, year to second; empty while not completed. */
  finishTime: string
  /** Item ids of the goods in the order. */
  items: string[]
  /** An online order's own lines and creation time, for its detail on the result page. */
  commodity?: CommodityLine[]
  buildTime?: string
}

const MAX_PAGE_SIZE = 100
const COMPACT_TIME = /^\d{14}$/

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function itemOfUnit(sku: string | number): (typeof goods)[number] | undefined {
  return goods.find((g) => g.skus.some((s) => String(s.id) === String(sku)))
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
    items: bill.commodity.map((c) => itemOfUnit(c.id)?.itemId ?? '').filter((id) => id !== ''),
  }
}

/** The seeded online orders, dated from the day of the reset. */
export function seedOnlineRows(now: Date, seeds: OnlineBillSeed[] = onlineBills): OrderRow[] {
  return seeds.map((s, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - s.daysAgo)
    const stamp = compactTime(day).slice(0, 8) + s.at + pad(i % 60)
    const price = s.lines.reduce((sum, l) => {
      const unit = itemOfUnit(l.sku)?.skus.find((u) => u.id === l.sku)
      return sum + (unit?.price ?? 0) * l.count
    }, 0)
    const n = pad(i + 1, 4)
    return {
      custId: s.custId,
      billNumber: `O${stamp}${n}`,
      mark: `OT${stamp}${n}`,
      billType: 'Online',
      state: s.state,
      price,
      payType: s.payType,
      phone: s.phone,
      finishTime: s.state === '1' ? stamp : '',
      items: s.lines.map((l) => itemOfUnit(l.sku)?.itemId ?? ''),
      commodity: s.lines.map((l) => {
        const item = itemOfUnit(l.sku)
        const unit = item?.skus.find((u) => u.id === l.sku)
        return {
          name: item?.goodsName ?? '',
          id: l.sku,
          unit: unit?.specValueName ?? '',
          count: l.count,
          price: unit?.price ?? 0,
        }
      }),
      buildTime: stamp,
    }
  })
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

function inCategory(itemId: string, categoryId: string): boolean {
  const item = goods.find((g) => g.itemId === itemId)
  return !!item && item.categories.some((c) => c.id === categoryId)
}

/** The rows a list query selects, latest completion first. */
export function selectRows(rows: OrderRow[], custId: ShopId, q: ListQuery): OrderRow[] {
  return rows
    .filter((r) => String(r.custId) === String(custId) && r.billType === q.billType)
    .filter((r) => q.states.length === 0 || q.states.includes(r.state))
    .filter((r) => r.finishTime !== '')
    .filter((r) => (q.st === '' || r.finishTime >= q.st) && (q.et === '' || r.finishTime <= q.et))
    .filter((r) =>
      q.cigaId !== ''
        ? r.items.includes(q.cigaId)
        : q.categoryId === '' || r.items.some((id) => inCategory(id, q.categoryId)),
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
  const orderList = matches
    .slice(start, start + q.pageSize)
    .map(({ custId: _c, items: _i, commodity: _l, buildTime: _b, ...row }) => row)
  return { totalBills: matches.length, totalPrice, orderList, sumDataByDay }
}

const DAY_MS = 86400000

/** The shop's sales per day (7 or 30 days up to today) or per month (6 months up to this one). */
export function saleAnalysis(cycle: 0 | 1 | 2, now: Date) {
  const months = cycle === 2
  const n = cycle === 0 ? 7 : cycle === 1 ? 30 : 6
  const records = []
  for (let k = n - 1; k >= 0; k--) {
    const d = months
      ? new Date(now.getFullYear(), now.getMonth() - k, 1)
      : new Date(now.getFullYear(), now.getMonth(), now.getDate() - k)
    const ymd = compactTime(d).slice(0, 8)
    const date = months
      ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
      : `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    // The day number keeps a day's figures the same in the 7- and 30-day periods.
    const seed = months ? d.getFullYear() * 12 + d.getMonth() : Math.floor(d.getTime() / DAY_MS)
    records.push({ date, renderDate: ymd, ...saleFigures(seed, months) })
  }
  return records
}

/** A goods ranking; the stock warning lists the fewest days first, the others the largest figure first. */
export function goodsAnalysis(tobacco: 0 | 1, cycle: 0 | 1, type: number) {
  // Other goods have no quantity or profit ranking.
  if (tobacco === 0 && (type === 0 || type === 2)) return []
  const seeds: RankSeed[] = tobacco === 1 ? tobaccoRanks : otherRanks
  const scale = cycle === 1 && type < 3 ? 4 : 1
  const rows = seeds.map((s) => ({
    itemName: s.itemName,
    imgUrl: pictureOf(s.itemName, s.picture),
    data: Math.round(s.figures[type] * scale * 100) / 100,
  }))
  return rows.sort((a, b) => (type === 4 ? a.data - b.data : b.data - a.data))
}

function oneOf<T extends number>(value: unknown, allowed: readonly T[]): T {
  const n = Number(text(value))
  if (text(value) === '' || !allowed.includes(n as T)) throw new EnvelopeError(400, '参数错误')
  return n as T
}

export default defineRoutes((app, ctx) => {
  const bills = billStore(ctx.state) // the counter's bills, shared with the files that create them
  const online = ctx.state.slot('records.online', () => seedOnlineRows(new Date()))
  addBillLookup(ctx.state, (billNumber) => {
    const row = online().find((r) => r.billNumber === billNumber)
    if (!row) return undefined
    return {
      custId: row.custId,
      view: {
        mark: row.mark,
        billNumber: row.billNumber,
        billType: row.billType,
        state: row.state === '1' ? PAID : UNPAID,
        price: row.price,
        otherPrice: 0,
        discountPrice: 0,
        commodity: row.commodity ?? [],
        onlinePay: row.payType === 'CASH' ? 0 : 1,
        phone: row.phone,
        buildTime: row.buildTime ?? '',
        finishTime: row.finishTime,
        refundStartTime: '',
      },
    }
  })

  app.post('/bill-management/billC/findByParams', async (req) => {
    const { custId } = ctx.shopOf(req)
    const q = readListQuery(bodyOf(req))
    const rows = [...[...bills().values()].map(counterRow), ...online()]
    return ok(listReply(selectRows(rows, custId, q), q))
  })

  app.get('/commodity-management/manage/sale/analyze', async (req) => {
    ctx.shopOf(req)
    const cycle = oneOf(queryOf(req).cycle, [0, 1, 2] as const)
    return ok(saleAnalysis(cycle, new Date()))
  })

  app.get('/commodity-management/manage/sale/goods/analyze', async (req) => {
    ctx.shopOf(req)
    const q = queryOf(req)
    const tobacco = oneOf(q.tobacco, [0, 1] as const)
    const cycle = oneOf(q.cycle, [0, 1] as const)
    const type = oneOf(q.type, [0, 1, 2, 3, 4] as const)
    return ok(goodsAnalysis(tobacco, cycle, type))
  })
})
