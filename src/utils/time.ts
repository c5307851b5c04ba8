/** Two digits, leading "0" below 10. */
export const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

const LOCAL_DATE_TIME =
  /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/

/** A local date from its parts, or null when the parts name no real date (no rolling over of 31 February). */
export function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s)
  if (
    Number.isNaN(date.getTime()) ||
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h ||
    date.getMinutes() !== mi ||
    date.getSeconds() !== s
  )
    return null
  return date
}

/** Reads "2020/03/13", "2020-03-13 15:10[:39]" (local time) or an ISO date-time with its zone. */
export function parseDateTimeText(text: string): Date | null {
  const t = text.trim()
  const m = LOCAL_DATE_TIME.exec(t)
  if (m) {
    const [, y, mo, d, h, mi, s] = m
    return localDate(+y, +mo, +d, h ? +h : 0, mi ? +mi : 0, s ? +s : 0)
  }
  if (ISO_WITH_ZONE.test(t)) {
    const ms = Date.parse(t)
    return Number.isNaN(ms) ? null : new Date(ms)
  }
  return null
}

/**
 * A point in time from what a template holds: a date, milliseconds, a date-time text, or failing that the
 * whole number a text starts with taken as milliseconds. Empty values (absent, null, "", 0) and anything
 * unreadable give null.
 */
export function readTime(value: unknown): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') {
    const d = new Date(value)
    return Number.isNaN(d.getTime()) ? null : d
  }
  if (typeof value !== 'string') return null
  const parsed = parseDateTimeText(value)
  if (parsed) return parsed
  const lead = /^\s*(-?\d+)/.exec(value)
  if (!lead) return null
  const d = new Date(Number(lead[1]))
  return Number.isNaN(d.getTime()) ? null : d
}

export const ymd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
export const hm = (d: Date): string => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
