import { hm, pad2, parseDateTimeText, readTime, ymd } from '../utils/time'

/** Compact digit texts ("20200313151039") are read by position; anything but a text of 8+ gives "-". */
const compact = (v: unknown): string | null => (typeof v === 'string' && v.length >= 8 ? v : null)

export function fmtDateStr(value?: unknown): string {
  const s = compact(value)
  return s ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}` : '-'
}

export function fmtTimeStr(value?: unknown): string {
  const s = compact(value)
  // A text without its hour and minute has no time to show.
  return s && s.length >= 12 ? `${s.slice(8, 10)}:${s.slice(10, 12)}` : '-'
}

export function fmtDateTimeStr(value?: unknown): string {
  const s = compact(value)
  if (!s) return '-'
  return s.length >= 12 ? `${fmtDateStr(s)} ${fmtTimeStr(s)}` : fmtDateStr(s)
}

export function fmtDateTime(value?: unknown): string {
  const d = readTime(value)
  return d ? `${ymd(d)} ${hm(d)}` : '-'
}

export function fmtDate(value?: unknown): string {
  const d = readTime(value)
  return d ? ymd(d) : '-'
}

export function fmtTime(value?: unknown): string {
  const d = readTime(value)
  return d ? hm(d) : '-'
}

/** The age of a date-time text ("2020-03-13 15:10:39") as a short label. */
export function updateTimeShow(value?: unknown, now: number = Date.now()): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value).replace(/-/g, '/')
  const t = parseDateTimeText(text)
  // Not a date-time: show it as it came rather than fail.
  if (!t) return String(value)
  const elapsed = now - t.getTime()
  if (elapsed <= 60000) return '刚刚'
  if (elapsed <= 3600000) return `${Math.floor(elapsed / 60000) + 1}分钟前`
  const clock = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`
  if (elapsed <= 86400000 && t.getDate() === new Date(now).getDate()) return `今天${clock}`
  return `${text.split(' ')[0]} ${clock}`
}
