/*
 * Checks the pure functions behind the time wheels, with no page or fake clock. One group turns
 * times into positions, the next turns positions back into times, and the last decides whether a
 * range may be kept. The year list is fixed to 2020 to 2024, so year position 4 means 2024
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig } from '@/config'
import { positionsOf, rangeRefusal, startOfMonth, timeOf, type WheelPositions } from './wheels'

const lists = buildConfig(new Date(2024, 5, 1)) // years 2020 to 2024
/**
 * Takes the month as 1 to 12, unlike Date, so the tables read like calendar dates.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

describe('wheel positions from a time', () => {
  it.each([
    // minutes round up to the next quarter; a full hour carries
    [at(2024, 3, 9, 10, 0), [4, 2, 8], [10, 0]],
    [at(2024, 3, 9, 10, 1), [4, 2, 8], [10, 1]],
    [at(2024, 3, 9, 10, 15), [4, 2, 8], [10, 1]],
    [at(2024, 3, 9, 10, 16), [4, 2, 8], [10, 2]],
    [at(2024, 3, 9, 10, 45), [4, 2, 8], [10, 3]],
    [at(2024, 3, 9, 10, 46), [4, 2, 8], [11, 0]],
    // a carry past 23 stays on the day's last quarter
    [at(2024, 12, 31, 23, 50), [4, 11, 30], [23, 3]],
    // a year the list lacks takes its nearest end
    [at(2025, 1, 2, 8, 0), [4, 0, 1], [8, 0]],
    [at(2019, 1, 2, 8, 0), [0, 0, 1], [8, 0]],
  ])('%s stands at %j %j', (time, date, clock) => {
    expect(positionsOf(time, lists)).toEqual({ date, time: clock })
  })

  it('puts the first of the month at 00:00 on hour 0, minute "00"', () => {
    expect(positionsOf(startOfMonth(new Date(2024, 1, 20, 15, 7)), lists)).toEqual({
      date: [4, 1, 0],
      time: [0, 0],
    })
  })
})

describe('a time from the wheels', () => {
  // The cast lets the tables pass plain number arrays, including positions no wheel should
  // produce.
  const pos = (date: number[], time: number[]) => ({ date, time }) as WheelPositions
  it.each([
    ['a plain day', pos([4, 2, 8], [10, 2]), at(2024, 3, 9, 10, 30)],
    ['31 February of a leap year', pos([4, 1, 30], [0, 0]), at(2024, 2, 29)],
    ['31 April', pos([3, 3, 30], [23, 3]), at(2023, 4, 30, 23, 45)],
  ])('%s', (_what, p, expected) => {
    expect(timeOf(p, lists)).toBe(expected)
  })

  it.each([
    ['hour position 24', pos([4, 0, 0], [24, 0])],
    ['a missing year', pos([9, 0, 0], [0, 0])],
    ['a negative month', pos([4, -1, 0], [0, 0])],
    ['a fractional day', pos([4, 0, 0.5], [0, 0])],
  ])('gives no time for %s', (_what, p) => {
    expect(timeOf(p, lists)).toBeNull()
  })
})

describe('keeping a range', () => {
  // Passed in as the current time, so the limit is 12:30 of that day. The row with the start 45
  // minutes ahead gets the start message because the order of the two ends is tested before the
  // limit.
  const now = at(2024, 3, 9, 12, 0)
  it.each([
    [now, now, null],
    [now + 15 * 60000, now, '开始时间不能大于截止时间'],
    [now, now + 30 * 60000, null],
    [now, now + 45 * 60000, '截止时间不能大于当前时间'],
    [now + 45 * 60000, now, '开始时间不能大于截止时间'],
    [NaN, now, '请选择正确的时间'],
    [now, '12', '请选择正确的时间'],
  ])('start %s, end %s: %s', (start, end, refusal) => {
    expect(rangeRefusal(start, end, now)).toBe(refusal)
  })
})
