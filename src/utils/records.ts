/**
 * Lists from the back end may carry entries that are no records (null, a number, a text). Every list
 * that a store or a page takes from a reply passes through here first, so one bad entry drops out
 * instead of blanking the page that reads a field of it.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record entries of a reply's list, in their order; anything that is no list gives []. */
export function onlyRecords<T extends object = Record<string, unknown>>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord) as T[]
}

/**
 * The names of a reply's list of names (the goods library's categories), in their order: a text as it
 * is, a finite number as its digits; any other entry drops out. Anything that is no list gives [].
 */
export function onlyNames(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (n): n is string | number => typeof n === 'string' || (typeof n === 'number' && Number.isFinite(n)),
    )
    .map(String)
}

/**
 * A price as the back end may send it: a finite number, or a text that holds one. Anything else (a
 * missing price, "", "abc", NaN, Infinity) gives NaN, so a caller can refuse it with Number.isFinite.
 */
export function priceValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return Number(value)
  return NaN
}
