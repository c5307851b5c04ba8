import { createPinia, getActivePinia } from 'pinia'
import type { ShopCartLine } from './modules/goods'

/** The one store of the app, with the modules users, outh and goods. */
export function createStore() {
  return createPinia()
}

/**
 * The cart's lines without creating the cart store: the pages that fill the cart load it, and until one
 * has, this run's cart (which lives in memory only) is empty. Kept here so the entry page need not carry
 * the cart store to find that out.
 */
export function cartLinesSoFar(): readonly ShopCartLine[] {
  const goods = getActivePinia()?.state.value.goods as { lines?: ShopCartLine[] } | undefined
  return goods?.lines ?? []
}
