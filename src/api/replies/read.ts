import { isRecord, onlyRecords } from '../../utils/records'

/** Turns a reply's `result`, unknown as it came, into the type its endpoint names. Never throws. */
export type Reader<T> = (raw: unknown) => T

/** A field's check: the value when it has the field's type, else undefined (the field then drops out). */
export type Check<V> = (value: unknown) => V | undefined

export const text: Check<string> = (v) => (typeof v === 'string' ? v : undefined)
export const num: Check<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
export const bool: Check<boolean> = (v) => (typeof v === 'boolean' ? v : undefined)
/** A figure or an id as the back end sends it: a finite number or a text. */
export const figure: Check<number | string> = (v) => (typeof v === 'string' ? v : num(v))
/** A value handed on untouched (a payment's parameters). */
export const anyValue: Check<unknown> = (v) => v
export const orNull =
  <V>(check: Check<V>): Check<V | null> =>
  (v) =>
    v === null ? null : check(v)

/** A list of records, each read by `item`; entries that are no records drop out. */
export const listOf =
  <V>(item: (r: Record<string, unknown>) => V): Check<V[]> =>
  (v) =>
    Array.isArray(v) ? onlyRecords(v).map(item) : undefined

/**
 * The entries of a page for the paged list: each record read by `item`, and every other entry left where
 * it stands, because the paged list counts what the back end sent (a dropped entry must not end a list
 * early) and drops the entries that are no records itself.
 */
export const pageEntries =
  <V>(item: (r: Record<string, unknown>) => V): Check<V[]> =>
  (v) =>
    Array.isArray(v) ? (v.map((e: unknown) => (isRecord(e) ? item(e) : e)) as V[]) : undefined

/** A list of texts (and finite numbers, as their digits). */
export const texts: Check<string[]> = (v) =>
  Array.isArray(v)
    ? v.filter((n): n is string | number => typeof n === 'string' || num(n) !== undefined).map(String)
    : undefined

export const recordOf =
  <V>(item: (r: Record<string, unknown>) => V): Check<V> =>
  (v) =>
    isRecord(v) ? item(v) : undefined

type Spec<T> = { [K in keyof T]?: Check<T[K]> }

/**
 * The record with each field of `spec` checked: a field whose value fails its check drops out, one that
 * is absent stays absent, and fields the app does not read are kept as they came.
 */
export function fields<T extends object>(spec: Spec<Partial<T>>) {
  return (r: Record<string, unknown>): T => {
    const out: Record<string, unknown> = { ...r }
    for (const key of Object.keys(spec)) {
      if (!(key in out)) continue
      const value = (spec as Record<string, Check<unknown>>)[key](out[key])
      if (value === undefined) delete out[key]
      else out[key] = value
    }
    // A field that T requires is the back end's promise for a well-formed reply; a reader that must
    // guarantee one fills it in after.
    return out as T
  }
}

/** A record reply read by `item`; anything else (null, a text, a list) gives null. */
export const recordOrNull =
  <T>(item: (r: Record<string, unknown>) => T): Reader<T | null> =>
  (raw) =>
    isRecord(raw) ? item(raw) : null

/** A record reply read by `item`; anything else reads as a record without fields. */
export const orEmpty =
  <T>(item: (r: Record<string, unknown>) => T): Reader<T> =>
  (raw) =>
    item(isRecord(raw) ? raw : {})

/** A list reply: its record entries, each read by `item`; anything that is no list gives []. */
export const listReply =
  <T>(item: (r: Record<string, unknown>) => T): Reader<T[]> =>
  (raw) =>
    listOf(item)(raw) ?? []

/** A reply that no caller reads. */
export const unread: Reader<unknown> = (raw) => raw
