import { hm, localDate, pad2, readTime } from './time'

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/**
 * A compact digit text (8 or 14 digits, local time) to a date. The empty value gives "-" (no date); digits
 * that name no real date give an invalid date, so callers test the millisecond value.
 */
export function toTimesStamp(text: unknown): Date | '-' {
  if (text === undefined || text === null || text === '') return '-'
  const s = String(text)
  const field = (from: number, to: number) => s.slice(from, to)
  const parts = [field(0, 4), field(4, 6), field(6, 8)]
  const time = s.length > 8 ? [field(8, 10), field(10, 12), field(12, 14)] : ['0', '0', '0']
  const all = [...parts, ...time.map((t) => (t === '' ? '0' : t))]
  if (!all.every((p) => /^\d+$/.test(p))) return new Date(NaN)
  const [y, mo, d, h, mi, sec] = all.map(Number)
  return localDate(y, mo, d, h, mi, sec) ?? new Date(NaN)
}

/** Milliseconds (number or digit text) to 14 local digits, e.g. 20200512113000; "-" when empty or unreadable. */
export function toDateString(value: unknown): string {
  if (isEmpty(value)) return '-'
  const lead = /^\s*(-?\d+)/.exec(String(value))
  if (!lead) return '-'
  const d = new Date(Number(lead[1]))
  if (Number.isNaN(d.getTime())) return '-'
  return (
    `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}` +
    `${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}`
  )
}

export function fmtYYMM(value: unknown): string {
  const d = readTime(value)
  return d ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}` : '-'
}

export function fmtYYMMdd(value: unknown): string {
  const d = readTime(value)
  return d ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : '-'
}

/** Characters 1-4, 5-6 and 7-8 of the value's text joined by "-"; the length is not checked. */
export function toYYMMddstr(value: unknown): string {
  if (isEmpty(value)) return '-'
  const s = String(value)
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`
}

export function toYYMMstr(value: unknown): string {
  if (isEmpty(value)) return '-'
  const s = String(value)
  return `${s.slice(0, 4)}-${s.slice(4, 6)}`
}

function clockOn2020(text: string): Date | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(String(text).trim())
  if (!m) return null
  return localDate(2020, 1, 1, +m[1], +m[2])
}

/**
 * Hour:minute texts every `step` minutes from `start`, while earlier than `end`, then `end` itself.
 * Both lie on one fixed day so no change of clock is met. A step that is not a positive number would
 * never end: it is refused with an empty list.
 */
export function getTimeList(step = 30, start = '00:00', end = '23:59'): string[] {
  const began = Date.now()
  if (!(typeof step === 'number' && Number.isFinite(step) && step > 0)) {
    console.error('getTimeList: the step must be a positive number of minutes', step)
    return []
  }
  const from = clockOn2020(start)
  const to = clockOn2020(end)
  if (!from || !to) {
    console.error('getTimeList: start and end must be hour:minute texts', start, end)
    return []
  }
  const out: string[] = []
  for (let t = from.getTime(); t < to.getTime(); t += step * 60000) out.push(hm(new Date(t)))
  out.push(hm(to))
  console.log(`getTimeList took ${Date.now() - began} ms`)
  return out
}
