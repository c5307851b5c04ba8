import { defineStore } from 'pinia'
import { computed, ref, shallowRef, toRaw } from 'vue'
import type { Id } from '../../api/types'
import { sameId } from '../ids'
import { priceValue } from '../../utils/records'

/** One unit of a goods item in the cart: a copy of its unit record with `count` added. */
export interface ShopCartLine {
  id: Id
  itemId: Id
  price: number
  count: number
  skuImage?: string
  skuName?: string
  specValueName?: string
  [key: string]: unknown
}

export const useGoodsStore = defineStore('goods', () => {
  // The lines, newest unit first. Counts change in place, so a tap repaints only what reads that line.
  const lines = ref<ShopCartLine[]>([])
  // Moves with every change below, the only writers of the lines. The sums follow it and read the plain
  // lines once per change, instead of tracking the price and count of every line through its proxy.
  const revision = shallowRef(0)
  const changed = () => {
    revision.value++
  }

  const sums = computed(() => {
    void revision.value
    let price = 0
    let num = 0
    // Per goods item, keyed by the id's text: 12 and "12" are one item.
    const byItem = new Map<string, number>()
    for (const l of toRaw(lines.value)) {
      price += Number(l.price) * Number(l.count)
      num += Number(l.count)
      if (l.itemId === undefined || l.itemId === null) continue
      const key = String(l.itemId)
      byItem.set(key, (byItem.get(key) ?? 0) + Number(l.count))
    }
    return { price, num, byItem }
  })

  const shopCartList = computed(() => lines.value)
  const getShopCartTotalPrice = computed(() => sums.value.price)
  const getShopCartNum = computed(() => sums.value.num)
  /** The cart count of every goods item at once, a new table after each change. */
  const getShopNumsByItem = computed((): ReadonlyMap<string, number> => sums.value.byItem)
  const getShopNumBySkuId = computed(() => (id: unknown) => {
    const line = lines.value.find((l) => sameId(l.id, id))
    return line ? Number(line.count) : 0
  })
  const getShopNumById = computed(
    () => (itemId: unknown) =>
      itemId === undefined || itemId === null ? 0 : (sums.value.byItem.get(String(itemId)) ?? 0),
  )

  // Looked up among the plain lines: a tap then reads no line through its proxy to find its own.
  const indexOf = (id: unknown) => toRaw(lines.value).findIndex((l) => sameId(l.id, id))

  /**
   * Puts a unit into the cart; false, with the cart unchanged, for a unit whose price is no finite
   * number: its total could not be shown, yet the order would be created and charged.
   */
  function shopCartAddItem(line: ShopCartLine): boolean {
    if (!Number.isFinite(priceValue(line?.price))) return false
    const i = indexOf(line.id)
    if (i >= 0) {
      const kept = lines.value[i]
      kept.count = Number(kept.count) + Number(line.count)
    } else {
      lines.value.unshift({ ...line })
    }
    changed()
    return true
  }

  function shopCartAddOne(id: Id): void {
    const i = indexOf(id)
    if (i < 0) return
    const kept = lines.value[i]
    kept.count = Number(kept.count) + 1
    changed()
  }

  function shopCartDelItem(id: Id): void {
    const i = indexOf(id)
    if (i < 0) return
    lines.value.splice(i, 1)
    changed()
  }

  /** A line at 1 (or less) leaves the cart. */
  function shopCartDelOne(id: Id): void {
    const i = indexOf(id)
    if (i < 0) return
    if (Number(lines.value[i].count) <= 1) {
      shopCartDelItem(id)
      return
    }
    const kept = lines.value[i]
    kept.count = Number(kept.count) - 1
    changed()
  }

  function shopCartEmpty(): void {
    lines.value = []
    changed()
  }

  /** Settles a finished order: the cart empties; the payload is not read. */
  function orderFinish(_payload?: unknown): void {
    lines.value = []
    changed()
  }

  return {
    lines,
    shopCartList,
    getShopCartTotalPrice,
    getShopCartNum,
    getShopNumsByItem,
    getShopNumBySkuId,
    getShopNumById,
    shopCartAddItem,
    shopCartAddOne,
    shopCartDelOne,
    shopCartDelItem,
    shopCartEmpty,
    orderFinish,
  }
})
