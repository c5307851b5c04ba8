import { onBeforeUnmount, ref } from 'vue'
import { onHide, onShow, onUnload } from '../shell'
import { isRecord } from '../utils/records'
import { toTimesStamp } from '../utils/date'
import { sameId } from '../store'
import type { FirstScene } from '../store'
import { isFromShare } from './common'
import type { GroupActivityRecord } from '../api/types'

/**
 * The group-buy rules that the list, the detail, the confirmation and the orders share: the time left in
 * an activity, what its group lacks, its progress, the share attribution and the quantity bounds.
 */

/** Whole seconds, cut not rounded, from `now` to the activity's end read as local time; 0 when ended or unreadable. */
export function remainingSeconds(endTime: unknown, now = Date.now()): number {
  const end = toTimesStamp(endTime)
  if (end === '-' || Number.isNaN(end.getTime())) return 0
  const left = Math.floor((end.getTime() - now) / 1000)
  return left > 0 ? left : 0
}

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/** `leastCount` minus `saleCount`, cut toward zero; NaN when either is missing. */
export function lackCount(item: { leastCount?: unknown; saleCount?: unknown }): number {
  return Math.trunc(num(item.leastCount) - num(item.saleCount))
}

/** The sold share of the group in percent, cut toward zero and not capped; 0 for a group that needs nothing. */
export function progressOf(item: { leastCount?: unknown; saleCount?: unknown }): number {
  const least = num(item.leastCount)
  if (!least) return 0
  const p = Math.trunc((num(item.saleCount) / least) * 100)
  return Number.isFinite(p) ? p : 0
}

function sceneQuery(scene: FirstScene | null | undefined): Record<string, string> {
  const q = scene?.query
  return q && typeof q === 'object' ? (q as Record<string, string>) : {}
}

/**
 * The share id of the share point a detail load reports, or null when none is due: while the latest
 * arrival in the foreground came through a share card (a share scene), or its query carries a `shareId`
 * (an empty one counts), every detail loaded reports it, whatever activity it shows.
 */
export function sharePointFor(scene: FirstScene | null | undefined): string | null {
  const q = sceneQuery(scene)
  const hasShareId = Object.prototype.hasOwnProperty.call(q, 'shareId')
  if (!isFromShare(scene?.scene) && !hasShareId) return null
  return typeof q.shareId === 'string' ? q.shareId : ''
}

/** The share id a new order carries: the card's when the app arrived through a share card of this activity. */
export function orderShareId(scene: FirstScene | null | undefined, activityId: unknown): string {
  if (!scene || !isFromShare(scene.scene)) return ''
  const q = sceneQuery(scene)
  return sameId(q.id, activityId) && typeof q.shareId === 'string' ? q.shareId : ''
}

/** The stepper's own upper bound: the activity's `maxCount` is the back end's to enforce. */
export const MAX_COUNT = 9999

/** The quantity bounds of one order: at least max(1, `orderLeastCount`), at most 9999. */
export function quantityBounds(item: { orderLeastCount?: unknown }): { min: number; max: number } {
  const least = Math.floor(num(item.orderLeastCount))
  const min = Math.min(Number.isFinite(least) && least > 1 ? least : 1, MAX_COUNT)
  return { min, max: MAX_COUNT }
}

/** A quantity as a whole number within the bounds. */
export function clampQuantity(value: unknown, bounds: { min: number; max: number }): number {
  const n = Math.floor(num(value))
  if (!Number.isFinite(n)) return bounds.min
  return Math.min(Math.max(n, bounds.min), bounds.max)
}

export function emptyActivity(): GroupActivityRecord {
  return {
    id: '',
    itemId: '',
    goodsName: '',
    images: [],
    groupPrice: 0,
    marketPrice: 0,
    leastCount: 0,
    saleCount: 0,
    orderLeastCount: 0,
    maxCount: 0,
    buyerCount: 0,
    beginTime: '',
    endTime: '',
    details: '',
    userPhone: '',
  }
}

const TEXT_FIELDS = ['id', 'itemId', 'goodsName', 'beginTime', 'endTime', 'details', 'userPhone'] as const
const NUMBER_FIELDS = [
  'groupPrice',
  'marketPrice',
  'leastCount',
  'saleCount',
  'orderLeastCount',
  'maxCount',
  'buyerCount',
] as const

/**
 * Copies the known fields of a reply or a hand-off over an activity record, each only when it has the
 * field's kind; anything else (unknown keys, an `images` that is not a list) leaves the record as it was.
 */
export function copyActivity(target: GroupActivityRecord, source: unknown): GroupActivityRecord {
  if (!isRecord(source)) return target
  const s = source
  const out = { ...target }
  for (const k of TEXT_FIELDS) if (typeof s[k] === 'string' || typeof s[k] === 'number') out[k] = String(s[k])
  for (const k of NUMBER_FIELDS) {
    const n = num(s[k])
    if (Number.isFinite(n)) out[k] = n
  }
  if (Array.isArray(s.images)) out.images = s.images.filter((u): u is string => typeof u === 'string')
  return out
}

/** The activity handed over in a query's `item` (decoded once already), or null when it cannot be read. */
export function readActivityItem(text: string | undefined): GroupActivityRecord | null {
  if (!text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    return copyActivity(emptyActivity(), parsed)
  } catch {
    return null
  }
}

/**
 * Whether the page is on screen, for the countdowns it places: hidden (another page on top, the app in
 * the background) they stop ticking, and they read the clock again when it shows.
 */
export function usePageVisible() {
  const visible = ref(true)
  onShow(() => (visible.value = true))
  onHide(() => (visible.value = false))
  onUnload(() => (visible.value = false))
  onBeforeUnmount(() => (visible.value = false))
  return visible
}
