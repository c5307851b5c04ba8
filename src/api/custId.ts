import { shell } from '../shell'
import { storageKeys } from '../config/storageKeys'

export type Params = Record<string, unknown>

/** The current shop id as stored under "custId", read at the moment of the call; "" when none. */
export function storedCustId(): string {
  const v = shell.storage.getStorageSync(storageKeys.shopId)
  return v === undefined || v === null ? '' : String(v)
}

/** A copy of the parameters with `custId` set last to the stored shop id; the caller's object stays untouched. */
export function addCustId(params?: object | null): Params {
  const rest: Params = { ...params }
  delete rest.custId
  return { ...rest, custId: storedCustId() }
}

/** For the endpoints that send the shop id alone, whatever they are given. */
export function onlyCustId(): Params {
  return { custId: storedCustId() }
}
