import type { SkuRecord, SpuRecord } from '@/api'

/** What the picker reads of a goods record and its units; every other field travels along untouched. */
export type UnitRecord = SkuRecord
export type GoodsRecord = SpuRecord

/** The unit names "包" and "条" read as "单包" and "整条" on the unit buttons. */
export function fmtUnit(name: unknown): unknown {
  if (name === '包') return '单包'
  if (name === '条') return '整条'
  return name
}
