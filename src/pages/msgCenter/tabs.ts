/**
 * The message center's tabs and the rules it applies without a view: where the indicator stands, which
 * neighbour a swipe leads to, which count a category keeps, and the app's address in the app market.
 */
import type { MsgCategory, MsgPage, MsgUncheck } from '@/api'

export interface MsgTab {
  id: string
  name: string
  type: MsgCategory
  count: keyof MsgUncheck
}

export const tabList: readonly MsgTab[] = [
  { id: 'tab01', name: '订单消息', type: 'order', count: 'orderUncheckCount' },
  { id: 'tab02', name: '团购消息', type: 'group', count: 'groupOrderUncheckCount' },
  { id: 'tab03', name: '系统通知', type: 'sys', count: 'sysUncheckCount' },
]

export const countOf = (type: unknown): keyof MsgUncheck | undefined =>
  tabList.find((t) => t.type === type)?.count

export interface Span {
  left: number
  width: number
}

/** The bar is always 50 px wide, centred under the span. */
export const INDICATOR_WIDTH = 50
export function indicatorFor(span: Span): Span {
  return { left: span.left + (span.width - INDICATOR_WIDTH) / 2, width: INDICATOR_WIDTH }
}

/** The tab a swipe moves towards; offsets from -1 to 1 px, and swipes past either end, lead nowhere. */
export function swipeNeighbour(last: number, dx: number, count: number): number | null {
  const next = dx > 1 ? last + 1 : dx < -1 ? last - 1 : null
  if (next === null || next < 0 || next >= count) return null
  return next
}

/** The span between two tabs' spans, a fraction `f` of the way from `a` to `b`. */
export function spanBetween(a: Span, b: Span, f: number): Span {
  return { left: a.left + (b.left - a.left) * f, width: a.width + (b.width - a.width) * f }
}

/**
 * The page a message page answered: the back end's `current` when it is a page number, else the page
 * asked for (a `current` of 0 or less would ask for the same messages again and again).
 */
export function answeredPage(reply: MsgPage, asked: number): number {
  const current = reply.current
  return current !== undefined && Number.isInteger(current) && current >= 1 ? current : asked
}

export interface MarketSettings {
  androidPackageId: string
  appStoreHost: string
  appStoreId: string
}

/** The app's own page in the phone's app market, or null on a system that has none. */
export function marketAddress(osName: string, s: MarketSettings): string | null {
  if (osName === 'Android') return `market://details?id=${s.androidPackageId}`
  if (osName === 'iOS') return `itms-apps://${s.appStoreHost}/cn/app/青禾店助/id${s.appStoreId}?mt=8`
  return null
}
