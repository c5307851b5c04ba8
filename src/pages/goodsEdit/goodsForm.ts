import type { BigCategory, GoodsSaveParams, Id } from '@/api'
import { isNumFixedtwo } from '@/utils/validators'
import { isRecord } from '@/utils/records'
import { sameId } from '@/store'

/** The rules of the goods form, apart from its view: typed corrections, the record it edits, its checks. */

export const NAME_LIMIT = 50
export const AMOUNT_CAP = 99999

/** One unit of the goods item as the form holds it: the price as yuan text while it is edited. */
export interface FormUnit {
  id: Id
  price: string | number
  specValueId: Id
  specValueName: string
  barCode: string
  stockScale: number
  [key: string]: unknown
}

export interface FormGoods {
  itemId: Id | null
  goodsName: string
  goodsImage: string
  stock: string | number
  hotsale: number
  tobacco: number
  lowPrice: number
  categories: Array<{ id: Id; level: number }>
  skus: FormUnit[]
  [key: string]: unknown
}

export interface Spec {
  id: Id
  specValue: string
}

const fenToYuan = (fen: unknown) => {
  const n = Number(fen)
  return Number.isFinite(n) && n > 0 ? (n / 100).toFixed(2) : ''
}

export function newUnit(price = '', barCode = ''): FormUnit {
  return { id: '', price, specValueId: -1, specValueName: '', barCode, stockScale: 1 }
}

export function newGoods(defaultPicture: string): FormGoods {
  return {
    itemId: null,
    goodsName: '',
    goodsImage: defaultPicture,
    stock: '',
    hotsale: 0,
    tobacco: 0,
    lowPrice: 0,
    categories: [],
    skus: [newUnit()],
  }
}

/**
 * A goods record laid over the form: a record without units gets one new unit (its price the record's
 * `lowPrice`, its barcode the scanned code); units' prices become yuan text. Entries of `skus` and
 * `categories` that are not records are dropped.
 */
export function assignItemData(form: FormGoods, record: unknown, code = ''): FormGoods {
  if (!isRecord(record)) return form
  const units = Array.isArray(record.skus) ? record.skus.filter(isRecord) : []
  const skus: FormUnit[] = units.length
    ? units.map((u) => ({ ...(u as FormUnit), price: fenToYuan(u.price) }))
    : [newUnit(fenToYuan(record.lowPrice), code)]
  const categories = Array.isArray(record.categories) ? record.categories.filter(isRecord) : []
  const itemId = record.itemId === '' || record.itemId === undefined ? null : (record.itemId as Id | null)
  return {
    ...form,
    ...record,
    itemId,
    goodsName: typeof record.goodsName === 'string' ? record.goodsName : form.goodsName,
    goodsImage:
      typeof record.goodsImage === 'string' && record.goodsImage !== '' ? record.goodsImage : form.goodsImage,
    stock: record.stock === undefined || record.stock === null ? form.stock : (record.stock as number),
    hotsale: Number(record.hotsale) === 1 ? 1 : 0,
    tobacco: Number(record.tobacco) === 1 ? 1 : 0,
    categories: categories as FormGoods['categories'],
    skus,
  }
}

/** Each unit takes its own spec when the list has it, else (a new unit) the first of the list. */
export function matchSpecs(skus: FormUnit[], specList: Spec[]): FormUnit[] {
  if (!specList.length) return skus
  return skus.map((u) => {
    const own = specList.find((s) => sameId(s.id, u.specValueId))
    if (own) return { ...u, specValueId: own.id, specValueName: own.specValue }
    // A unit whose spec the list lacks keeps its own: only a unit without one takes the first spec.
    if (String(u.specValueId) !== '-1' && u.specValueId !== '') return u
    return { ...u, specValueId: specList[0].id, specValueName: specList[0].specValue }
  })
}

const capped = (kept: string) =>
  kept !== '' && kept !== '.' && Number(kept) >= AMOUNT_CAP ? String(AMOUNT_CAP) : kept

/**
 * A typed price: whether to warn, and the text to keep (the leading digits with a point and at most two
 * decimals, a lone point while typing; 99999 and more become 99999).
 */
export function correctPrice(typed: string): { text: string; refused: boolean } {
  const refused = typed !== '' && !isNumFixedtwo(typed)
  const kept = /^\d+(\.\d{0,2})?/.exec(typed)?.[0] ?? ''
  return { text: capped(kept), refused }
}

/**
 * A typed stock: whole numbers, or one decimal for cigarette goods; 99999 and more become 99999. It warns
 * on the price's test (an amount with at most two decimals), so 2.5 of ordinary goods is cut to 2 quietly.
 */
export function correctStock(typed: string, tobacco: boolean): { text: string; refused: boolean } {
  const refused = typed !== '' && !isNumFixedtwo(typed)
  const kept = (tobacco ? /^\d+(\.\d?)?/ : /^\d+/).exec(typed)?.[0] ?? ''
  return { text: capped(kept), refused }
}

/** Yuan (text or number) to whole fen, rounded to the nearest. */
export const yuanToFen = (yuan: unknown) => Math.round(Number(yuan) * 100)

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The first check that fails, as its message; "" when the form may be saved. */
export function validateForm(form: FormGoods): string {
  if (String(form.goodsName ?? '').trim() === '') return '请输入正确商品名字'
  const stock = String(form.stock ?? '')
  if (!AMOUNT.test(stock) || !(Number(stock) > 0)) return '请输入正确的库存'
  if (form.skus.some((u) => String(u.specValueId) === '-1')) return '请输入选择规格单位'
  if (form.skus.some((u) => !AMOUNT.test(String(u.price ?? '')) || !(Number(u.price) > 0)))
    return '请输入正确的价格'
  return ''
}

export interface Restore {
  preIdIndex: number | null
  categoryIndex: number | null
  ownPreId: Id | null
  ownChildId: Id | null
  /** The goods' own big or small category is not in the tree. */
  missing: boolean
}

/**
 * Where a goods item's categories stand in the tree: the first level 1 and level 2 entry count. A level
 * the goods lacks leaves its position (null). A small category is looked for among the children of the
 * big one found.
 */
export function restoreCategories(tree: BigCategory[], categories: FormGoods['categories']): Restore {
  const big = categories.find((c) => Number(c.level) === 1)
  const small = categories.find((c) => Number(c.level) === 2)
  const out: Restore = {
    preIdIndex: null,
    categoryIndex: null,
    ownPreId: big ? big.id : null,
    ownChildId: small ? small.id : null,
    missing: false,
  }
  let bigAt = -1
  if (big) {
    bigAt = tree.findIndex((c) => sameId(c.id, big.id))
    out.preIdIndex = bigAt
    if (bigAt < 0) out.missing = true
  }
  if (small) {
    const childs = bigAt >= 0 && Array.isArray(tree[bigAt].childs) ? tree[bigAt].childs! : []
    const at = childs.findIndex((c) => sameId(c.id, small.id))
    out.categoryIndex = at
    if (at < 0) out.missing = true
  }
  return out
}

/** The save body: every unit copied with its price as whole fen; `tobacco`, `lowPrice`, `categories` stay out. */
export function saveBody(form: FormGoods, preId: Id, childId: Id | undefined): GoodsSaveParams {
  const body: GoodsSaveParams = {
    goodsName: form.goodsName,
    goodsImage: form.goodsImage,
    preId,
    stock: form.stock,
    itemId: form.itemId,
    hotsale: form.hotsale,
    skus: form.skus.map((u) => ({ ...u, price: yuanToFen(u.price) })),
  }
  if (childId !== undefined) body.childId = childId
  return body
}
