import type { ShopAddressItem } from '@/api/types'
import { onlyRecords } from '@/utils/records'

/**
 * The shop's addresses from a `getShopAddressList` reply: a list in the back end's order, entries that
 * are not records left out; an empty object (the back end's other answer for "none") or anything else
 * that is not a list gives no address.
 */
export function addressesOf(reply: unknown): ShopAddressItem[] {
  return onlyRecords<ShopAddressItem>(reply)
}
