/**
 * The online shop's orders, shared by the route files that move them, the home page's figures, the
 * transaction records and the analyses that count them, and the order messages that name them. They live
 * in one state slot; `onlineOrderStore(state)` registers it once per server state and dates the fixtures
 * from the moment of the reset.
 */
import { goods } from './fixtures/goods'
import { onlineOrderSeeds } from './fixtures/onlineOrders'
import type { Moment, OnlineOrderSeed } from './fixtures/onlineOrders'
import { compactTime, pad } from './bills'
import type { ServerState } from './state'

/** A line as the order detail shows it; `id` is the unit of the goods catalogue. */
export interface OnlineOrderLine {
  id: string
  img: string
  name: string
  unit: string
  /** Fen. */
  price: number
  count: number
}

/** An order as the store holds it: the fixture's fields, dated, numbered and priced. */
export interface OnlineOrder extends Omit<OnlineOrderSeed, 'taken' | 'closed' | 'billNumber' | 'lines'> {
  billNumber: string
  /** 14 digits, year to second. */
  buildTime: string
  /** When a cancelled order was cancelled; empty otherwise. */
  cancelTime: string
  /** When a completed order was finished; empty until then. */
  finishTime: string
  /** Fen: the lines' sum. */
  price: number
  commodity: OnlineOrderLine[]
  /** A cancelled order the shop has not listed since: it lights the cancelled orders' dot. */
  unseenCancel: boolean
}

/** Cancelled by the system, the shop or the consumer. */
export const CANCELLED_STATES = ['30', '31', '32']
export const COMPLETED = '1'

/** The moment a fixture names, seen from `now`. */
export function momentOf(now: Date, m: Moment): Date {
  if ('minutesAgo' in m) {
    // Never before today: an order "taken today" stays today whenever the reset happens.
    const startOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate())
    return new Date(Math.max(startOfDay.getTime(), now.getTime() - m.minutesAgo * 60_000))
  }
  const [h, min] = [Number(m.at.slice(0, 2)), Number(m.at.slice(2, 4))]
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - m.daysAgo, h, min)
}

function lineOf(seed: { sku: string; count: number }): OnlineOrderLine {
  const item = goods.find((g) => g.skus.some((u) => u.id === seed.sku))
  const unit = item?.skus.find((u) => u.id === seed.sku)
  if (!item || !unit) throw new Error(`online order fixture: no goods unit ${seed.sku}`)
  return {
    id: unit.id,
    img: unit.skuImage,
    name: item.goodsName,
    unit: unit.specValueName,
    price: unit.price,
    count: seed.count,
  }
}

/** The fixtures as orders of the day `now` falls on: dated, numbered and priced. */
export function datedOrders(now: Date, seeds: OnlineOrderSeed[] = onlineOrderSeeds): OnlineOrder[] {
  const numbered = new Map<string, number>()
  return seeds.map((seed) => {
    const { key, taken, closed, billNumber, lines, ...rest } = seed
    const buildTime = compactTime(momentOf(now, taken))
    const closedAt = closed ? compactTime(momentOf(now, closed)) : ''
    const prefix = `${seed.deliveryType === 'home' ? 'WD' : 'ZQ'}${buildTime.slice(0, 8)}`
    const n = (numbered.get(prefix) ?? 0) + (billNumber ? 0 : 1)
    numbered.set(prefix, n)
    const commodity = lines.map(lineOf)
    return {
      ...rest,
      key,
      billNumber: billNumber ?? `${prefix}${pad(n, 4)}`,
      buildTime,
      cancelTime: CANCELLED_STATES.includes(seed.state) ? closedAt : '',
      finishTime: seed.state === COMPLETED ? closedAt : '',
      price: commodity.reduce((sum, l) => sum + l.price * l.count, 0),
      commodity,
      unseenCancel: CANCELLED_STATES.includes(seed.state),
    }
  })
}

const stores = new WeakMap<ServerState, () => OnlineOrder[]>()

/** The online orders of this server state, dated from the moment of its last reset. */
export function onlineOrderStore(state: ServerState): () => OnlineOrder[] {
  let store = stores.get(state)
  if (!store) {
    store = state.slot<OnlineOrder[]>('onlineOrders.orders', () => datedOrders(new Date()))
    stores.set(state, store)
  }
  return store
}

/** The order a fixture names by its key, as the store holds it. */
export function orderByKey(orders: OnlineOrder[], key: string): OnlineOrder {
  const found = orders.find((o) => o.key === key)
  if (!found) throw new Error(`no online order "${key}"`)
  return found
}
