/**
 * The time wheels of the custom query: wheel positions from a time, and a time from wheel positions.
 * Positions always stay inside the lists, so a wheel never points at an entry that is not there.
 */

export type Entry = string | number

export interface WheelLists {
  year: readonly Entry[]
  month: readonly Entry[]
  date: readonly Entry[]
  hour: readonly Entry[]
  min: readonly Entry[]
}

export interface WheelPositions {
  /** Year, month and day positions. */
  date: [number, number, number]
  /** Hour and minute positions. */
  time: [number, number]
}

const QUARTER = 15

const clampIndex = (i: number, len: number) => Math.min(Math.max(i, 0), Math.max(len - 1, 0))

/**
 * Where the wheels stand for a time: its year, month and day, and its minutes rounded up to the next
 * quarter hour (a full hour carries into the next hour). A carry past 23 stays on the day's last quarter
 * (23:45) rather than point past the hour list; a year the list lacks takes its nearest end.
 */
export function positionsOf(time: number, lists: WheelLists): WheelPositions {
  const d = new Date(time)
  const years = lists.year.map(Number)
  let y = years.indexOf(d.getFullYear())
  if (y < 0) y = d.getFullYear() < (years[0] ?? 0) ? 0 : years.length - 1

  let hour = d.getHours()
  let minutes = Math.ceil(d.getMinutes() / QUARTER) * QUARTER
  if (minutes === 60) {
    minutes = 0
    hour += 1
  }
  let m = lists.min.map(Number).indexOf(minutes)
  if (hour >= lists.hour.length) {
    hour = lists.hour.length - 1
    m = lists.min.length - 1
  }
  return {
    date: [
      clampIndex(y, lists.year.length),
      clampIndex(d.getMonth(), lists.month.length),
      clampIndex(d.getDate() - 1, lists.date.length),
    ],
    time: [clampIndex(hour, lists.hour.length), clampIndex(m, lists.min.length)],
  }
}

/**
 * The local time the wheels show, seconds 0. A day the month lacks (the day wheel offers 31 for every
 * month) becomes that month's last day. Positions outside the lists give null: there is no such time.
 */
export function timeOf(pos: WheelPositions, lists: WheelLists): number | null {
  const pick = (list: readonly Entry[], i: number) =>
    Number.isInteger(i) && i >= 0 && i < list.length ? Number(list[i]) : NaN
  const year = pick(lists.year, pos.date[0])
  const month = pick(lists.month, pos.date[1])
  const day = pick(lists.date, pos.date[2])
  const hour = pick(lists.hour, pos.time[0])
  const minute = pick(lists.min, pos.time[1])
  if (![year, month, day, hour, minute].every(Number.isFinite)) return null
  const lastDay = new Date(year, month, 0).getDate()
  const t = new Date(year, month - 1, Math.min(day, lastDay), hour, minute, 0, 0).getTime()
  return Number.isFinite(t) ? t : null
}

/** 00:00 of the first day of the month of `now`. */
export function startOfMonth(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), 1).getTime()
}

export const MAX_END_AHEAD_MS = 1800000

/** Why a pending range cannot be kept, or null when it can. */
export function rangeRefusal(start: unknown, end: unknown, now: number): string | null {
  if (
    typeof start !== 'number' ||
    typeof end !== 'number' ||
    !Number.isFinite(start) ||
    !Number.isFinite(end)
  )
    return '请选择正确的时间'
  if (start > end) return '开始时间不能大于截止时间'
  if (end > now + MAX_END_AHEAD_MS) return '截止时间不能大于当前时间'
  return null
}
