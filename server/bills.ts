/**
 * The counter's bills, shared by the route files that create, pay, list or sum them. They live in one
 * state slot; `billStore(state)` registers it once per server state, so every file sees the same bills.
 */
import type { ShopId } from './fixtures/accounts'
import type { ServerState } from './state'

export interface CommodityLine {
  name: string
  id: string | number
  unit: string
  count: number
  price: number
}

export interface Bill {
  custId: ShopId
  mark: string
  billNumber: string
  billType: 'Offline'
  /** `UNPAID`, `PAID` or `CANCELLED` (by the shop). */
  state: number
  price: number
  otherPrice: number
  discountPrice: number
  commodity: CommodityLine[]
  /** 0 cash, 1 WeChat Pay (the QR code). */
  onlinePay: number
  phone: string
  buildTime: string
  finishTime: string
  refundStartTime: string
  /** The payment code text of a QR order: what the customer's QR code pays. */
  code: string
}

export const UNPAID = 0
export const PAID = 1
export const CANCELLED = 31

/** The state slot that holds the bills, by bill number. */
export const BILLS_SLOT = 'counter.bills'

const stores = new WeakMap<ServerState, () => Map<string, Bill>>()

/** The bills of this server state (a slot may be registered only once, so the getter is kept here). */
export function billStore(state: ServerState): () => Map<string, Bill> {
  let store = stores.get(state)
  if (!store) {
    store = state.slot(BILLS_SLOT, () => new Map<string, Bill>())
    stores.set(state, store)
  }
  return store
}

export const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local time as the back end sends it: 14 digits, year to second. */
export function compactTime(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

/** A bill as `getOrderByBillNum` answers it, with the shop it belongs to. */
export interface BillDetail {
  custId: ShopId
  view: Omit<Bill, 'custId' | 'code' | 'billType'> & { billType: string }
}

const lookups = new WeakMap<ServerState, Array<(billNumber: string) => BillDetail | undefined>>()

/**
 * Lets another route file answer the bill detail for orders it keeps itself (the online shop's orders that
 * the transaction records list), so every listed order opens on the result page.
 */
export function addBillLookup(
  state: ServerState,
  find: (billNumber: string) => BillDetail | undefined,
): void {
  const list = lookups.get(state) ?? []
  list.push(find)
  lookups.set(state, list)
}

export function lookUpBill(state: ServerState, billNumber: string): BillDetail | undefined {
  for (const find of lookups.get(state) ?? []) {
    const found = find(billNumber)
    if (found) return found
  }
  return undefined
}
