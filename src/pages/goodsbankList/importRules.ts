import type { GoodsImportEntry, GoodsLibraryItem } from '@/api/types'
import { isInt, isNumFixedtwo } from '@/utils/validators'
import { InputPriceCtrl, InputStockCtrl } from '@/utils/inputCtrl'

/** Rules of the library import apart from its view: typed prices and stock, and the import's checks. */

/** The price shown for a record: yuan with two decimals, empty for 0, none or what is not a number. */
export function shownPrice(fen: unknown): string {
  const n = Number(fen)
  return fen === '' || fen === null || fen === undefined || !Number.isFinite(n) || n === 0
    ? ''
    : (n / 100).toFixed(2)
}

/** A left price field: the fen to store (undefined: keep what is stored) and whether the text was refused. */
export function readPrice(text: string): { fen?: number; refused: boolean } {
  if (text === '') return { refused: false }
  const refused = !isNumFixedtwo(text)
  const kept = refused ? InputPriceCtrl(text) : text
  const fen = Math.round(Number(kept === '' ? 0 : kept) * 100)
  return { fen, refused }
}

/** A left stock field: the text to store (undefined: keep what is stored) and whether it was refused. */
export function readStock(text: string): { stock?: string; refused: boolean } {
  if (text === '') return { refused: false }
  const refused = !isInt(text)
  return { stock: refused ? InputStockCtrl(text) : text, refused }
}

/**
 * The import's body, in selection order, or the message of the first record that cannot go: a price
 * that is not a whole number of fen written in digits (0 passes: the back end judges it), or a stock
 * that is not digits.
 */
export function buildImport(
  selection: GoodsLibraryItem[],
  custIdOf: () => unknown,
): { entries: GoodsImportEntry[] } | { message: string } {
  const entries: GoodsImportEntry[] = []
  for (const r of selection) {
    const name = `${r.categoryName}-${r.goodsName}`
    if (!isInt(r.goodsPrice)) return { message: `请输入${name}的价格` }
    if (!isInt(r.stock)) return { message: `请输入${name}的库存` }
    entries.push({
      barCode: r.barCode,
      categoryName: r.categoryName,
      custId: custIdOf(),
      goodsName: r.goodsName,
      goodsPrice: Number(r.goodsPrice),
      preCategoryName: r.preCategoryName,
      specValue: r.specValue,
      stock: r.stock,
    })
  }
  return { entries }
}
