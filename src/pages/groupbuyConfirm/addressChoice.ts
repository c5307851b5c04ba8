import type { ShopAddressItem } from '@/api'
import { sameId } from '@/store'
import { onlyRecords } from '@/utils/records'

/** The shop's addresses from the reply: a list (its entries that are records), or none for the empty object. */
export function readAddressList(reply: unknown): ShopAddressItem[] {
  return onlyRecords<ShopAddressItem>(reply)
}

/**
 * The address chosen after the list was loaded again: the one chosen before where the list still holds
 * it, else the first address (the chosen one left the list, or none was chosen yet), else none.
 */
export function chooseAfterReload(
  list: ShopAddressItem[],
  chosenId: unknown,
): { id: ShopAddressItem['id']; index: number } | null {
  if (chosenId !== null && chosenId !== undefined && chosenId !== '') {
    const index = list.findIndex((a) => sameId(a.id, chosenId))
    if (index >= 0) return { id: list[index].id, index }
  }
  return list.length > 0 ? { id: list[0].id, index: 0 } : null
}
