/*
 * Checks the conversions between digit texts, milliseconds and screen dates, and the list of clock
 * times. Expected values are built with the local `Date` constructor, so the tests hold in any
 * time zone. Two kinds of bad input are kept apart: "-" stands for no date, while `toTimesStamp`
 * gives an invalid `Date` for digits that name none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fmtYYMM, fmtYYMMdd, getTimeList, toDateString, toTimesStamp, toYYMMddstr, toYYMMstr } from './date'

// Puts back the console functions that single tests replace.
afterEach(() => vi.restoreAllMocks())

describe('toTimesStamp', () => {
  it('reads 14 and 8 digits in local time', () => {
    // Months count from 0 in the constructor, so 2 is March, the "03" of the text.
    expect((toTimesStamp('20200313151039') as Date).getTime()).toBe(
      new Date(2020, 2, 13, 15, 10, 39).getTime(),
    )
    expect((toTimesStamp('20200313') as Date).getTime()).toBe(new Date(2020, 2, 13).getTime())
  })

  it('gives "-" for an empty value and an invalid date for digits that name none', () => {
    expect(toTimesStamp('')).toBe('-')
    expect(toTimesStamp(undefined)).toBe('-')
    // Month 13, 30 February and a text without digits. The first two must not roll over into a
    // later date, as the plain `Date` constructor would do.
    for (const bad of ['20201332', '20200230', 'abcdefgh']) {
      expect(Number.isNaN((toTimesStamp(bad) as Date).getTime())).toBe(true)
    }
  })
})

describe('toDateString', () => {
  it('writes 14 local digits from milliseconds, a digit text counting the same', () => {
    const ms = new Date(2020, 4, 12, 11, 30, 0).getTime()
    expect(toDateString(ms)).toBe('20200512113000')
    expect(toDateString(String(ms))).toBe('20200512113000')
  })

  // The number 0 counts as empty here, not as the first moment of 1970.
  it.each([0, '', null, undefined, 'abc'])('gives "-" for %j', (v) => {
    expect(toDateString(v)).toBe('-')
  })
})

describe('digit texts to screen dates', () => {
  // The texts are cut by position without a length check, so '2020' leaves the later parts empty
  // and gives "2020--". The text '0' is cut too, while the number 0 is empty.
  it.each([
    [20200313, '2020-03-13', '2020-03'],
    ['20200313151039', '2020-03-13', '2020-03'],
    ['2020', '2020--', '2020-'],
    ['0', '0--', '0-'],
    [0, '-', '-'],
    ['', '-', '-'],
  ])('%j gives %j and %j', (v, day, month) => {
    expect(toYYMMddstr(v)).toBe(day)
    expect(toYYMMstr(v)).toBe(month)
  })

  it('fmtYYMM and fmtYYMMdd read values as the date filters do', () => {
    const ms = new Date(2021, 0, 9).getTime()
    expect(fmtYYMMdd(ms)).toBe('2021-01-09')
    expect(fmtYYMM('2021-01-09 10:00')).toBe('2021-01')
    expect(fmtYYMM('nope')).toBe('-')
  })
})

describe('getTimeList', () => {
  it('lists every half hour and ends with 23:59', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const list = getTimeList()
    // 48 half hours from 00:00 to 23:30, and the end 23:59 as the 49th.
    expect(list).toHaveLength(49)
    expect(list.slice(0, 3)).toEqual(['00:00', '00:30', '01:00'])
    expect(list.slice(-2)).toEqual(['23:30', '23:59'])
  })

  // The end is added once after the loop, which stops before it, so 10:00 does not appear twice.
  // With a start later than the end the loop adds nothing and the end stands alone.
  it.each([
    [60, '08:00', '10:00', ['08:00', '09:00', '10:00']],
    [30, '22:30', '23:30', ['22:30', '23:00', '23:30']],
    [30, '12:00', '09:00', ['09:00']],
  ])('getTimeList(%j, %j, %j) is %j', (step, from, to, list) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(getTimeList(step, from, to)).toEqual(list)
  })

  // A step of 0 would stay at the start for ever and -30 would move away from the end.
  it.each([0, -30, NaN])('refuses the step %j instead of looping', (step) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getTimeList(step)).toEqual([])
    expect(error).toHaveBeenCalled()
  })
})
