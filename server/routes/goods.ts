import { defineRoutes } from '../routing'
import { ok } from '../envelope'
import { categories, goods } from '../fixtures/goods'
import type { CategoryFixture, GoodsFixture } from '../fixtures/goods'

/**
 * The goods catalogue as the goods picker and the scan bar read it: the category tree,
 * goods pages of a category (or the hot-sale goods), and the barcode look-up. Every shop
 * sees the same catalogue; the shop named in `custId` must be one of the caller's.
 */

const PAGE_SIZE_LIMIT = 100

function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function inCategory(item: GoodsFixture, id: string, level: 1 | 2): boolean {
  return item.categories.some((c) => c.level === level && c.id === id)
}

/** The goods a query selects: `type` 2 the hot-sale goods, else those of the chosen category. */
export function selectGoods(list: GoodsFixture[], query: Record<string, unknown>): GoodsFixture[] {
  if (text(query.type) === '2') return list.filter((g) => g.hotsale === 1)
  const preId = text(query.preId)
  const childId = text(query.childId)
  if (childId) return list.filter((g) => inCategory(g, childId, 2))
  if (preId) return list.filter((g) => inCategory(g, preId, 1))
  return []
}

export function pageOf<T>(list: T[], query: Record<string, unknown>) {
  const size = whole(query.size, 10, PAGE_SIZE_LIMIT)
  const current = whole(query.page, 1)
  const start = (current - 1) * size
  return { records: list.slice(start, start + size), total: list.length, size, current }
}

export default defineRoutes((app, ctx) => {
  const tree = ctx.state.slot<CategoryFixture[]>('goods.categories', () => structuredClone(categories))
  const catalogue = ctx.state.slot<GoodsFixture[]>('goods.records', () => structuredClone(goods))

  app.get('/commodity-management/goods/category/list4Goods', async (req) => {
    ctx.shopOf(req)
    return ok(tree())
  })

  app.get('/commodity-management/goods/spu/listForPage', async (req) => {
    ctx.shopOf(req)
    const query = (req.query ?? {}) as Record<string, unknown>
    return ok(pageOf(selectGoods(catalogue(), query), query))
  })

  app.get('/commodity-management/goods/spu/getByCode', async (req) => {
    ctx.shopOf(req)
    const code = text((req.query as Record<string, unknown>).barCode)
    const item = code ? catalogue().find((g) => g.skus.some((s) => s.barCode === code)) : undefined
    // A code the shop's goods do not know answers an empty record, which the app turns into a new goods form.
    return ok(item ?? { id: '', itemId: '', goodsName: '', goodsImage: '', lowPrice: 0, skus: [] })
  })
})
