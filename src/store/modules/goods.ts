import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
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

  const shopCartList = computed(() => lines.value)
  const getShopCartTotalPrice = computed(() =>
    lines.value.reduce((sum, l) => sum + Number(l.price) * Number(l.count), 0),
  )
  const getShopCartNum = computed(() => lines.value.reduce((sum, l) => sum + Number(l.count), 0))
  const getShopNumBySkuId = computed(() => (id: unknown) => {
    const line = lines.value.find((l) => sameId(l.id, id))
    return line ? Number(line.count) : 0
  })
  const getShopNumById = computed(
    () => (itemId: unknown) =>
      lines.value.filter((l) => sameId(l.itemId, itemId)).reduce((sum, l) => sum + Number(l.count), 0),
  )

  const indexOf = (id: unknown) => lines.value.findIndex((l) => sameId(l.id, id))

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
    return true
  }

  function shopCartAddOne(id: Id): void {
    console.log('shopCartAddOne', id)
    const i = indexOf(id)
    if (i < 0) return
    const kept = lines.value[i]
    kept.count = Number(kept.count) + 1
  }

  function shopCartDelItem(id: Id): void {
    const i = indexOf(id)
    if (i < 0) return
    lines.value.splice(i, 1)
  }

  /** A line at 1 (or less) leaves the cart. */
  function shopCartDelOne(id: Id): void {
    console.log('shopCartDelOne', id)
    const i = indexOf(id)
    if (i < 0) return
    if (Number(lines.value[i].count) <= 1) {
      shopCartDelItem(id)
      return
    }
    const kept = lines.value[i]
    kept.count = Number(kept.count) - 1
  }

  function shopCartEmpty(): void {
    lines.value = []
  }

  /** Settles a finished order: the cart empties; the payload is not read. */
  function orderFinish(_payload?: unknown): void {
    lines.value = []
  }

  return {
    lines,
    shopCartList,
    getShopCartTotalPrice,
    getShopCartNum,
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
