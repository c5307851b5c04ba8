import type { BigCategory, Id, SpuRecord } from '@/api/types'
import { sameId } from '@/store'

/** Rules of the goods list apart from its view. */

const skusOf = (record: SpuRecord) => (Array.isArray(record.skus) ? record.skus : [])

/** The stock (0 for a negative one) followed by the first unit's name; the number alone without units. */
export function getDisplayStock(record: SpuRecord): string {
  const n = Number(record.stock)
  const stock = Number.isFinite(n) ? Math.max(0, n) : 0
  const first = skusOf(record)[0]
  return `${stock}${first && typeof first.specValueName === 'string' ? first.specValueName : ''}`
}

export const isLowStock = (record: SpuRecord) => !(Number(record.stock) >= 2)

const blank = (id: Id) => id === '' || id === 0 || id === '0'

/**
 * Where an announcement returns to: the big category with that id (the first when the id is empty, 0
 * or unknown) and, among its small categories, the one with that id (the first when empty, 0 or no
 * longer there, so the list always shows a chosen category).
 */
export function restoreIndexes(
  tree: BigCategory[],
  preId: Id,
  childId: Id,
): { preIdIndex: number; categoryIndex: number } {
  const found = blank(preId) ? -1 : tree.findIndex((c) => sameId(c.id, preId))
  const preIdIndex = Math.max(0, found)
  if (blank(childId)) return { preIdIndex, categoryIndex: 0 }
  const childs = Array.isArray(tree[preIdIndex]?.childs) ? tree[preIdIndex].childs! : []
  return {
    preIdIndex,
    categoryIndex: Math.max(
      0,
      childs.findIndex((c) => sameId(c.id, childId)),
    ),
  }
}
