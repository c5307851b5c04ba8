import { computed, inject, provide, type ComputedRef, type InjectionKey } from 'vue'
import { useGoodsStore } from '@/store/modules/goods'

/**
 * The cart count of every goods item (the store's `getShopNumById` for each row at once), worked out
 * once per cart change and shared with the rows, so that a picker of hundreds of rows reads the cart
 * once instead of once per row. Ids are keyed by their text: 12 and "12" are one goods item.
 */
type CartCounts = ComputedRef<Map<string, number>>

const CART_COUNTS: InjectionKey<CartCounts> = Symbol('cart-counts-by-item')

export function provideCartCounts(): CartCounts {
  const goods = useGoodsStore()
  const counts = computed(() => {
    const byItem = new Map<string, number>()
    for (const line of goods.shopCartList) {
      if (line.itemId === undefined || line.itemId === null) continue
      const key = String(line.itemId)
      byItem.set(key, (byItem.get(key) ?? 0) + Number(line.count))
    }
    return byItem
  })
  provide(CART_COUNTS, counts)
  return counts
}

/** One goods item's count; outside a picker it falls back to the store's own getter. */
export function useCartCount(itemId: () => unknown): ComputedRef<number> {
  const shared = inject(CART_COUNTS, null)
  if (shared) {
    return computed(() => {
      const id = itemId()
      return id === undefined || id === null ? 0 : (shared.value.get(String(id)) ?? 0)
    })
  }
  const goods = useGoodsStore()
  return computed(() => goods.getShopNumById(itemId()))
}
