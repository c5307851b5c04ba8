/** How the shop analysis shows a record's figures and date; every figure is the back end's, unconverted. */
import { toYYMMddstr, toYYMMstr } from '@/utils/date'

const TEN_THOUSAND_FROM = 1000000

/**
 * A figure as it reads: above 1000000 in 万 with two decimals, else as it is (12.50 shows 12.5).
 * What is not a number (the empty text before the first answer) shows nothing.
 */
export function fmtDataMoney(value: unknown): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  if (n > TEN_THOUSAND_FROM) return `${(Math.round((n / 10000) * 100) / 100).toFixed(2)}万`
  return String(n)
}

/** The summary's date: year and month for the 6-month period (cycle 2), else the full day; "-" when empty. */
export function getRenderDate(renderDate: unknown, cycle: number): string {
  if (renderDate === '' || renderDate === undefined || renderDate === null) return '-'
  return cycle === 2 ? toYYMMstr(renderDate) : toYYMMddstr(renderDate)
}

/** The first record whose category label is the one touched, or undefined. */
export function recordOf<T extends { date?: unknown }>(list: readonly T[], category: unknown): T | undefined {
  return list.find((r) => r !== null && typeof r === 'object' && r.date === category)
}
