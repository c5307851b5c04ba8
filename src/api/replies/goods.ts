import type { GoodsLibraryItem, RankRecord, SaleRecord, ShopCategory } from '../types'
import { fields, figure, listOf, listReply, num, text, texts, type Reader } from './read'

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
