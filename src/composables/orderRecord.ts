/**
 * The order hand-off: a page that has a finished bill stores it under its
 * `mark` and opens the result page with that key; the result page takes the
 * entry once and removes it.
 */
import { shell } from '@/shell'
import type { ShellFailure } from '@/shell'
import { storageKeys } from '@/config/storageKeys'
import type { OrderDetail } from '@/api/types'

// The hand-off stores the bill exactly as `getOrderByBillNum` returns it.
export type { CommodityLine, OrderDetail } from '@/api/types'

/** Keys the app keeps its own data under; an order record never lives there. */
export const APP_OWN_KEYS: readonly string[] = [
  storageKeys.token,
  storageKeys.shopId,
  storageKeys.privacyConsent,
  storageKeys.cart,
]

export function isOrderKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '' && !APP_OWN_KEYS.includes(key)
}

export function isOrderRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A bill that can be handed over: an object with a usable `mark`. */
export function isHandOffBill(value: unknown): value is OrderDetail {
  return isOrderRecord(value) && isOrderKey(value.mark)
}

/**
 * Reads and removes the order record under `key`. Anything that is not an order
 * record under an order key is treated as absent and left where it is.
 */
export function takeOrderRecord(key: unknown): Record<string, unknown> | null {
  if (!isOrderKey(key)) return null
  const entry = shell.storage.getStorageSync(key)
  if (!isOrderRecord(entry) || Object.keys(entry).length === 0) return null
  shell.storage.removeStorageSync(key)
  return entry
}

/** Writes the bill under its `mark` with the asynchronous write; `done` runs only when the write succeeded. */
export function storeOrderRecord(
  bill: OrderDetail,
  done: () => void,
  failed?: (err: ShellFailure) => void,
): void {
  if (!isHandOffBill(bill)) {
    console.error('[orderRecord] refused to store a bill without a usable mark', JSON.stringify(bill))
    failed?.({ errMsg: 'setStorage:fail not an order record' })
    return
  }
  shell.storage.setStorage({
    key: bill.mark,
    data: bill,
    success: () => done(),
    fail: (err) => {
      console.error('[orderRecord] storing the bill failed', JSON.stringify(err))
      failed?.(err)
    },
  })
}
