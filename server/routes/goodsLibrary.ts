/*
 * Offers a fixed list of goods to choose from and copies the chosen ones into shops. The reading
 * routes narrow the choice step by step, from big category names to small ones to goods. The
 * import works in passes: `checkEntry` turns each raw entry into an `ImportEntry`, the caller's
 * right to each shop is checked, and only then does `addToShop` write. The shop catalogues come
 * from the shared state, so the other goods routes see imported goods at once.
 */
import { defineRoutes } from '../routing'
import { queryOf } from '../request'
import { EnvelopeError, ok } from '../envelope'
import { library, libraryCategories, specs } from '../fixtures/goods'
import type { CategoryFixture, GoodsFixture } from '../fixtures/goods'
import { catalogues, nextId, type ShopCatalogue } from '../shopGoods'

/**
 * The platform's goods library: its big and small categories and their goods, and the import of chosen
 * goods into a shop's catalogue. An import is checked whole before anything is added: one bad entry
 * adds nothing.
 */

const REFUSED = 300
/**
 * Also sets the price cap: 99999 yuan, or 9999900 fen.
 */
const STOCK_LIMIT = 99999
const IMPORT_LIMIT = 500

/**
 * Values that are neither string nor number become '', so null and objects count as missing.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * An entry after checking: `goodsPrice` is in whole fen and `stock` is a number. The goods name,
 * categories and unit are the library's, whatever the request sent.
 */
interface ImportEntry {
  barCode: string
  categoryName: string
  custId: string
  goodsName: string
  goodsPrice: number
  preCategoryName: string
  specValue: string
  stock: number
}

function checkEntry(raw: unknown): ImportEntry {
  const refuse = (msg: string): never => {
    throw new EnvelopeError(REFUSED, msg)
  }
  // Null, an array or a plain value becomes an empty object, so it meets the checks below instead
  // of causing a TypeError.
  const e = (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {}) as Record<
    string,
    unknown
  >
  const barCode = text(e.barCode)
  const known = library.find((g) => g.barCode === barCode)
  if (!known) refuse(`商品库中没有条形码为${barCode}的商品`)
  // The `!` is needed because TypeScript does not narrow `known` after a call to `refuse`, whose
  // variable has no declared type.
  const name = `${known!.categoryName}-${known!.goodsName}`
  const price = e.goodsPrice
  // The price must be a JSON number: 2500 passes, while '2500', 25.5 and 0 are refused.
  if (typeof price !== 'number' || !Number.isInteger(price) || price <= 0 || price > STOCK_LIMIT * 100)
    refuse(`请输入${name}的价格`)
  const stock = text(e.stock)
  // Digits only, as string or number: '5' and 5 both give 5 and 0 is allowed, but '', -1 and 2.5
  // are refused.
  if (!/^\d+$/.test(stock) || Number(stock) > STOCK_LIMIT) refuse(`请输入${name}的库存`)
  return {
    barCode,
    categoryName: known!.categoryName,
    custId: text(e.custId),
    goodsName: known!.goodsName,
    goodsPrice: price as number,
    preCategoryName: known!.preCategoryName,
    specValue: known!.specValue,
    stock: Number(stock),
  }
}

/**
 * Finds the categories by name and creates the missing ones in the shop's tree. The first goods of
 * 槟榔/青果 add both levels; later ones of 槟榔/烟果 reuse the big category and add only the small one.
 * This changes the shop, so it must run only after the checks.
 */
function categoryFor(shop: ShopCatalogue, pre: string, small: string): GoodsFixture['categories'] {
  let big: CategoryFixture | undefined = shop.tree.find((c) => c.categoryName === pre)
  if (!big) {
    big = { id: nextId(shop, 'cat'), categoryName: pre, childs: [], own: true }
    shop.tree.push(big)
  }
  const refs: GoodsFixture['categories'] = [{ id: big.id, level: 1 }]
  if (small) {
    let child = big.childs.find((c) => c.categoryName === small)
    if (!child) {
      child = { id: nextId(shop, 'cat'), categoryName: small }
      big.childs.push(child)
    }
    refs.push({ id: child.id, level: 2 })
  }
  return refs
}

function addToShop(shop: ShopCatalogue, entry: ImportEntry): void {
  const picture = library.find((g) => g.barCode === entry.barCode)?.goodsImage ?? ''
  // The barcode decides whether the shop has the goods already; a second item with the same code
  // would make look-ups by code ambiguous.
  const held = shop.goods.find((g) => g.skus.some((s) => s.barCode === entry.barCode))
  if (held) {
    // Imported again: the shop's goods item takes the new price and stock.
    const unit = held.skus.find((s) => s.barCode === entry.barCode)!
    unit.price = entry.goodsPrice
    held.stock = entry.stock
    // Taken over all units, as another unit may be cheaper: with units at 300 and 2800, repricing
    // the second to 2500 leaves 300.
    held.lowPrice = Math.min(...held.skus.map((s) => s.price))
    return
  }
  // A unit name that the specs lack is kept as text, with the id -1.
  const spec = specs.find((s) => s.specValue === entry.specValue)
  // Drawn before the push because the item and its unit must carry the same id.
  const itemId = nextId(shop, 'item')
  shop.goods.push({
    id: nextId(shop, 'spu'),
    itemId,
    goodsName: entry.goodsName,
    goodsImage: picture,
    lowPrice: entry.goodsPrice,
    stock: entry.stock,
    hotsale: 0,
    tobacco: 0,
    categories: categoryFor(shop, entry.preCategoryName, entry.categoryName),
    skus: [
      {
        id: nextId(shop, 'sku'),
        itemId,
        price: entry.goodsPrice,
        specValueId: spec?.id ?? -1,
        specValueName: spec?.specValue ?? entry.specValue,
        barCode: entry.barCode,
        skuName: `${entry.goodsName}（${entry.specValue}）`,
        skuImage: picture,
        stockScale: 1,
      },
    ],
  })
}

export default defineRoutes((app, ctx) => {
  const shops = catalogues(ctx.state)

  app.get('/commodity-management/goodsExcelImport/listPreCategory', async (req) => {
    ctx.sessionOf(req)
    return ok(libraryCategories.map((c) => c.name))
  })

  app.get('/commodity-management/goodsExcelImport/listCategory', async (req) => {
    ctx.sessionOf(req)
    const pre = text(queryOf(req).preCategoryName)
    // An unknown big category gives an empty list, not an error.
    return ok([...(libraryCategories.find((c) => c.name === pre)?.childs ?? [])])
  })

  app.get('/commodity-management/goodsExcelImport/listGoods', async (req) => {
    ctx.sessionOf(req)
    const q = queryOf(req)
    const pre = text(q.preCategoryName)
    const small = text(q.categoryName)
    return ok(
      library
        .filter((g) => g.preCategoryName === pre && g.categoryName === small)
        .map((g) => structuredClone(g)),
    )
  })

  app.post('/commodity-management/goodsExcelImport/addGoods', async (req) => {
    const { account } = ctx.sessionOf(req)
    const body = req.body
    if (!Array.isArray(body) || body.length === 0) throw new EnvelopeError(REFUSED, '请选择要添加的商品')
    if (body.length > IMPORT_LIMIT) throw new EnvelopeError(REFUSED, `一次最多添加${IMPORT_LIMIT}个商品`)
    // Throws at the first bad entry, before anything is written.
    const entries = body.map(checkEntry)
    // A loop of its own, as entries may name different shops: the last one must be cleared before
    // the first is added.
    for (const e of entries) {
      if (!e.custId) throw new EnvelopeError(REFUSED, '请先选择店铺')
      if (!ctx.state.ownsShop(account, e.custId)) throw new EnvelopeError(REFUSED, '无权访问该店铺')
    }
    // Entries are added in order, so a barcode sent twice for one shop ends as one item with the
    // later price and stock: stock 5, then 3, leaves 3.
    for (const e of entries) addToShop(shops.of(e.custId), e)
    ctx.log(`library import: ${entries.length} goods`)
    return ok(null)
  })
})
