import {
  computed,
  inject,
  provide,
  shallowRef,
  watch,
  type ComputedRef,
  type InjectionKey,
  type ShallowRef,
} from 'vue'
import { useGoodsStore } from '@/store/modules/goods'

/**
 * The cart count of every goods item (the store's `getShopNumsByItem`, worked out once per cart change),
 * shared with the rows, so that a picker of hundreds of rows reads the cart once instead of once per
 * row. Ids are keyed by their text: 12 and "12" are one goods item.
 *
 * Each item's count sits in a cell of its own, and a cart change writes only the cells whose count
 * moved: a row then wakes only when its own count changes, instead of every row re-reading the
 * whole table on each tap.
 */
type CellOf = (key: string) => ShallowRef<number>

const CART_COUNTS: InjectionKey<CellOf> = Symbol('cart-counts-by-item')

export function provideCartCounts(): ComputedRef<ReadonlyMap<string, number>> {
  const goods = useGoodsStore()
  const counts = computed(() => goods.getShopNumsByItem)
  const cells = new Map<string, ShallowRef<number>>()
  // The latest table, read plainly: a row that opens its cell must not come to depend on the whole table.
  let latest: ReadonlyMap<string, number> = new Map()
  // Synchronous, so a row never shows a count older than the cart in the same render.
  watch(
    counts,
    (byItem) => {
      const before = latest
      latest = byItem
      // Every cell holds its count in the table before, so only the items of that table or this one can
      // have moved: a tap costs the size of the cart, not of the hundreds of rows that opened a cell.
      const write = (key: string) => {
        const cell = cells.get(key)
        if (!cell) return
        const n = byItem.get(key) ?? 0
        if (cell.value !== n) cell.value = n
      }
      for (const key of byItem.keys()) write(key)
      for (const key of before.keys()) if (!byItem.has(key)) write(key)
    },
    { flush: 'sync', immediate: true },
  )
  const cellOf: CellOf = (key) => {
    let cell = cells.get(key)
    if (!cell) {
      cell = shallowRef(latest.get(key) ?? 0)
      cells.set(key, cell)
    }
    return cell
  }
  provide(CART_COUNTS, cellOf)
  return counts
}

/** One goods item's count; outside a picker it falls back to the store's own getter. */
export function useCartCount(itemId: () => unknown): ComputedRef<number> {
  const cellOf = inject(CART_COUNTS, null)
  if (cellOf) {
    return computed(() => {
      const id = itemId()
      return id === undefined || id === null ? 0 : cellOf(String(id)).value
    })
  }
  const goods = useGoodsStore()
  return computed(() => goods.getShopNumById(itemId()))
}
