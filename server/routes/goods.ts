import type { FastifyRequest } from 'fastify'
import { defineRoutes } from '../routing'
import { bodyOf, queryOf } from '../request'
import { EnvelopeError, ok } from '../envelope'
import { PICTURE_FOLDER, pictureSvg, specs } from '../fixtures/goods'
import type { GoodsFixture, UnitFixture } from '../fixtures/goods'
import { catalogues, nextId, publicTree, specById, type ShopCatalogue } from '../shopGoods'

/**
 * The shop's goods catalogue: the category tree, goods pages of a category (or the hot-sale goods),
 * the barcode look-up, one goods item by id, the unit specs, and saving and deleting a goods item.
 * Everything is the catalogue of the shop named in `custId`, which must be one of the caller's.
 */

const PAGE_SIZE_LIMIT = 100
const NAME_LIMIT = 50
const STOCK_LIMIT = 99999
const PRICE_LIMIT = 99999 * 100
const REFUSED = 300

function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function inCategory(item: GoodsFixture, id: string, level: 1 | 2): boolean {
  return item.categories.some((c) => c.level === level && String(c.id) === id)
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

const refuse = (msg: string): never => {
  throw new EnvelopeError(REFUSED, msg)
}

/** A picture address the catalogue keeps: an http(s) address or a path of this server; else none. */
function pictureAddress(value: unknown): string | undefined {
  const v = text(value).trim()
  return /^https?:\/\//i.test(v) || /^\/(?!\/)/.test(v) ? v : undefined
}

/** Amount in whole fen, above 0 and within the form's cap; the form sends fen already. */
function priceOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0 || n > PRICE_LIMIT) refuse('请输入正确的价格')
  return n as number
}

function stockOf(value: unknown, tobacco: boolean): number {
  const raw = text(value).trim()
  const pattern = tobacco ? /^\d+(\.\d)?$/ : /^\d+$/
  if (!pattern.test(raw) || Number(raw) > STOCK_LIMIT) refuse('请输入正确的库存')
  return Number(raw)
}

function categoriesOf(shop: ShopCatalogue, preId: string, childId: string): GoodsFixture['categories'] {
  if (!preId) return []
  const big = shop.tree.find((c) => String(c.id) === preId)
  if (!big) refuse('所选分类不存在')
  const refs: GoodsFixture['categories'] = [{ id: big!.id, level: 1 }]
  if (childId) {
    const small = big!.childs.find((c) => String(c.id) === childId)
    if (!small) refuse('所选分类不存在')
    refs.push({ id: small!.id, level: 2 })
  }
  return refs
}

/** The units of a save, checked; a unit with an id of this goods item keeps its other fields. */
function unitsOf(shop: ShopCatalogue, item: GoodsFixture, sent: unknown, locked: boolean): UnitFixture[] {
  if (!Array.isArray(sent) || sent.length === 0) refuse('请输入选择规格单位')
  const list = sent as unknown[]
  if (locked && list.length !== item.skus.length) refuse('卷烟商品不能修改规格')
  return list.map((raw, i) => {
    const u = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
    const own = item.skus.find((s) => text(u.id) !== '' && String(s.id) === text(u.id))
    if (text(u.id) !== '' && !own) refuse('商品规格不存在')
    if (locked && own !== item.skus[i]) refuse('卷烟商品不能修改规格')
    const spec = locked ? undefined : specById(u.specValueId)
    if (!locked && !spec) refuse('请输入选择规格单位')
    const barCode = locked ? (own?.barCode ?? '') : text(u.barCode).trim()
    if (barCode) {
      const holder = shop.goods.find(
        (g) => String(g.itemId) !== String(item.itemId) && g.skus.some((s) => s.barCode === barCode),
      )
      if (holder) refuse(`条形码${barCode}已用于商品“${holder.goodsName}”`)
    }
    const price = priceOf(u.price)
    const base: UnitFixture = own ?? {
      id: nextId(shop, 'sku'),
      itemId: item.itemId,
      price,
      specValueId: -1,
      specValueName: '',
      barCode: '',
      skuName: '',
      skuImage: '',
      stockScale: 1,
    }
    return {
      ...base,
      itemId: item.itemId,
      price,
      barCode,
      specValueId: spec ? spec.id : base.specValueId,
      specValueName: spec ? spec.specValue : base.specValueName,
    }
  })
}

function finish(item: GoodsFixture): void {
  item.lowPrice = item.skus.length ? Math.min(...item.skus.map((s) => s.price)) : 0
  for (const s of item.skus) {
    s.skuName = `${item.goodsName}（${s.specValueName}）`
    s.skuImage = item.goodsImage
  }
}

/**
 * Saves a goods item: `itemId` null (or empty) adds one, an id of the shop's changes it. A cigarette
 * item keeps its name, categories, units and picture; only prices, stock and the hot-sale mark change.
 */
export function saveGoods(
  shop: ShopCatalogue,
  body: Record<string, unknown>,
  defaultPicture: string,
): GoodsFixture {
  const itemId = text(body.itemId)
  const existing = itemId ? shop.goods.find((g) => String(g.itemId) === itemId) : undefined
  if (itemId && !existing) refuse('商品不存在')
  const locked = existing?.tobacco === 1
  const draft: GoodsFixture = existing
    ? structuredClone(existing)
    : {
        id: '',
        itemId: '',
        goodsName: '',
        goodsImage: defaultPicture,
        lowPrice: 0,
        stock: 0,
        hotsale: 0,
        tobacco: 0,
        categories: [],
        skus: [],
      }
  if (!locked) {
    const name = text(body.goodsName).trim()
    if (!name || name.length > NAME_LIMIT) refuse('请输入正确商品名字')
    draft.goodsName = name
    const own = (level: number) => text(draft.categories.find((c) => c.level === level)?.id)
    const unchanged = existing && text(body.preId) === own(1) && text(body.childId) === own(2)
    // Categories sent back as they were stay, even when the tree no longer holds them.
    if (!unchanged) draft.categories = categoriesOf(shop, text(body.preId), text(body.childId))
    draft.goodsImage = pictureAddress(body.goodsImage) ?? draft.goodsImage
  }
  draft.stock = stockOf(body.stock, locked)
  draft.hotsale = text(body.hotsale) === '1' ? 1 : 0
  if (!existing) {
    draft.itemId = nextId(shop, 'item')
    draft.id = nextId(shop, 'spu')
  }
  draft.skus = unitsOf(shop, draft, body.skus, locked)
  finish(draft)
  if (existing) Object.assign(existing, draft)
  else shop.goods.push(draft)
  return existing ?? draft
}

export default defineRoutes((app, ctx) => {
  const shops = catalogues(ctx.state)
  const shopOf = (req: FastifyRequest) => shops.of(ctx.shopOf(req).custId)
  const defaultPicture = `${PICTURE_FOLDER}spu_default.jpg`

  app.get('/commodity-management/goods/category/list4Goods', async (req) => ok(publicTree(shopOf(req))))
  app.get('/commodity-management/goods/category/list', async (req) => ok(publicTree(shopOf(req))))

  app.get('/commodity-management/goods/spec/list', async (req) => {
    ctx.sessionOf(req)
    return ok([{ values: specs.map((s) => ({ ...s })) }])
  })

  app.get('/commodity-management/goods/spu/listForPage', async (req) => {
    const query = queryOf(req)
    return ok(pageOf(selectGoods(shopOf(req).goods, query), query))
  })

  app.get('/commodity-management/goods/spu/list', async (req) => {
    const itemId = text(queryOf(req).itemId)
    const shop = shopOf(req)
    return ok(shop.goods.filter((g) => itemId !== '' && String(g.itemId) === itemId))
  })

  app.get('/commodity-management/goods/spu/getByCode', async (req) => {
    const shop = shopOf(req)
    const code = text(queryOf(req).barCode)
    const item = code ? shop.goods.find((g) => g.skus.some((s) => s.barCode === code)) : undefined
    // A code the shop's goods do not know answers an empty record, which the app turns into a new goods form.
    return ok(item ?? { id: '', itemId: '', goodsName: '', goodsImage: '', lowPrice: 0, skus: [] })
  })

  app.post('/commodity-management/goods/spu/add', async (req) => {
    const item = saveGoods(shopOf(req), bodyOf(req), defaultPicture)
    ctx.log(`goods saved: ${item.itemId} ${item.goodsName}`)
    return ok(null)
  })

  app.post('/commodity-management/goods/spu/delete', async (req) => {
    const shop = shopOf(req)
    const itemId = text(bodyOf(req).itemId)
    const at = shop.goods.findIndex((g) => itemId !== '' && String(g.itemId) === itemId)
    if (at < 0) refuse('商品不存在')
    if (shop.goods[at].tobacco === 1) refuse('卷烟商品不能删除')
    shop.goods.splice(at, 1)
    return ok(null)
  })

  // The platform's goods pictures and the default picture, drawn on request. An upload never lands
  // here: the storage refuses keys outside its upload folders.
  app.get(`${PICTURE_FOLDER}:file`, async (req, reply) => {
    const file = text((req.params as Record<string, unknown>).file)
    const m = /^(\d+)-(.*)\.svg$/.exec(file)
    let label = '无'
    if (m) {
      try {
        label = decodeURIComponent(m[2]) || '无'
      } catch {
        label = '无'
      }
    }
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'max-age=3600')
      .send(pictureSvg(label, m ? Number(m[1]) : 0))
  })
})
