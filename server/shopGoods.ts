import type { ShopId } from './fixtures/accounts'
import { categories, goods, specs } from './fixtures/goods'
import type { CategoryFixture, GoodsFixture, Id, UnitFixture } from './fixtures/goods'
import type { ServerState } from './state'

/**
 * Each shop's own goods catalogue: its category tree (the platform's categories and the shop's own)
 * and its goods with their units. Every shop starts from the fixtures and changes only its own copy;
 * the goods picker, the counter's orders and the catalogue management all read this one copy, so a
 * goods item saved by the management is sold at the counter.
 */

/** The big category that the goods of a deleted category move to; shown only while it holds goods. */
export const UNSORTED: CategoryFixture = { id: 'c0', categoryName: '待分类', childs: [] }

export interface ShopCatalogue {
  tree: CategoryFixture[]
  goods: GoodsFixture[]
  /** Source of new ids of this shop: categories, goods items and units. */
  seq: number
}

export interface Catalogues {
  /** The shop's catalogue, seeded from the fixtures on first use. */
  of(custId: ShopId): ShopCatalogue
}

const registered = new WeakMap<ServerState, () => Map<string, ShopCatalogue>>()

/** The per-shop catalogues of a server state; any route file may ask, they all share one store. */
export function catalogues(state: ServerState): Catalogues {
  let slot = registered.get(state)
  if (!slot) {
    slot = state.slot('goods.shops', () => new Map<string, ShopCatalogue>())
    registered.set(state, slot)
  }
  const get = slot
  return {
    of(custId) {
      const key = String(custId)
      const map = get()
      let shop = map.get(key)
      if (!shop) {
        shop = { tree: structuredClone(categories), goods: structuredClone(goods), seq: 1 }
        map.set(key, shop)
      }
      return shop
    },
  }
}

export function nextId(shop: ShopCatalogue, prefix: string): string {
  return `${prefix}-n${shop.seq++}`
}

/** The tree as the category endpoints answer it: the own flag stays inside, "待分类" shows while used. */
export function publicTree(shop: ShopCatalogue): CategoryFixture[] {
  const used = shop.goods.some((g) => g.categories.some((c) => c.level === 1 && c.id === UNSORTED.id))
  const list = used ? [...shop.tree, UNSORTED] : shop.tree
  return list.map((c) => ({
    id: c.id,
    categoryName: c.categoryName,
    childs: c.childs.map((x) => ({ ...x })),
  }))
}

/** A unit of the shop's goods by its id (ids compare as text), with its goods item. */
export function findUnit(
  shop: ShopCatalogue,
  id: Id | number,
): { unit: UnitFixture; item: GoodsFixture } | undefined {
  for (const item of shop.goods) {
    const unit = item.skus.find((s) => String(s.id) === String(id))
    if (unit) return { unit, item }
  }
  return undefined
}

export const specById = (id: unknown) => specs.find((s) => String(s.id) === String(id))

/**
 * A paid counter sale takes its goods out of the shop's stock, each unit as many stock units as it holds
 * (a carton 10 packs); a stock never goes below nothing.
 */
export function takeFromStock(shop: ShopCatalogue, lines: { id: Id | number; count: number }[]): void {
  for (const line of lines) {
    const found = findUnit(shop, line.id)
    if (!found) continue
    const left = found.item.stock - line.count * found.unit.stockScale
    found.item.stock = Math.max(0, Math.round(left * 10) / 10)
  }
}
