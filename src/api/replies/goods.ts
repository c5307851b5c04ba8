import type {
  BigCategory,
  GoodsLibraryItem,
  GoodsPage,
  GoodsPosterReply,
  RankRecord,
  SaleRecord,
  ShopCategory,
  SkuRecord,
  SmallCategory,
  SpecListEntry,
  SpecValue,
  SpuRecord,
} from '../types'
import {
  fields,
  figure,
  listOf,
  listReply,
  num,
  orEmpty,
  pageEntries,
  recordOrNull,
  text,
  texts,
  type Reader,
} from './read'

/** A category without a name or an id cannot be shown or chosen, so it drops out. */
export const readShopCategories: Reader<ShopCategory[]> = (raw) =>
  (listOf((r) => r)(raw) ?? []).flatMap((r) => {
    const id = figure(r.id)
    const categoryName = text(r.categoryName)
    return id === undefined || categoryName === undefined ? [] : [{ ...r, id, categoryName }]
  })

const libraryGoods = fields<GoodsLibraryItem>({
  barCode: text,
  goodsName: text,
  goodsImage: text,
  goodsPrice: num,
  categoryName: text,
  preCategoryName: text,
  specValue: text,
  stock: figure,
})

/** A goods without a bar code cannot be imported, so it drops out. */
export const readLibraryGoods: Reader<GoodsLibraryItem[]> = (raw) =>
  listReply(libraryGoods)(raw).filter((g) => typeof g.barCode === 'string')

/** The goods library's category names, texts and finite numbers as their digits. */
export const readNames: Reader<string[]> = (raw) => texts(raw) ?? []

export const readSales: Reader<SaleRecord[]> = listReply(
  fields<SaleRecord>({
    date: text,
    renderDate: text,
    totalSalePrice: figure,
    salePrice: figure,
    saleCount: figure,
    profit: figure,
  }),
)

export const readRanks: Reader<RankRecord[]> = listReply(
  fields<RankRecord>({ itemName: text, imgUrl: text, data: figure }),
)

/* Units keep their fields as they came: the cart reads a price text with `priceValue` itself. */
const sku = fields<SkuRecord>({})

const spu = fields<SpuRecord>({
  itemId: figure,
  goodsName: text,
  goodsImage: text,
  lowPrice: num,
  stock: figure,
  hotsale: figure,
  tobacco: num,
  skus: listOf(sku),
})

/** A bar code the back end does not know answers with no record: null, which opens nothing. */
export const readSpu: Reader<SpuRecord | null> = recordOrNull(spu)

export const readSpus: Reader<SpuRecord[]> = listReply(spu)

/** The paged list counts the goods the back end sent, so `records` comes as it is and the list cleans it. */
export const readGoodsPage: Reader<GoodsPage> = orEmpty(
  fields<GoodsPage>({ total: num, size: num, current: num, records: pageEntries(spu) }),
)

const small = fields<SmallCategory>({ id: figure, categoryName: text })

export const readBigCategories: Reader<BigCategory[]> = listReply(
  fields<BigCategory>({ id: figure, categoryName: text, childs: listOf(small) }),
)

export const readSpecList: Reader<SpecListEntry[]> = listReply(
  fields<SpecListEntry>({ values: listOf(fields<SpecValue>({ id: figure, specValue: text })) }),
)

export const readGoodsPoster: Reader<GoodsPosterReply | null> = recordOrNull(
  fields<GoodsPosterReply>({ imageUrl: text }),
)
