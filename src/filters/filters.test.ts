/*
 * Pins what each display filter shows for good, borderline and unusable input. The filters are
 * called directly, as plain functions, and unusable values must give a fallback such as "-", a
 * zero amount or the empty text instead of throwing. Dates are built from local parts and the age
 * label gets its "now" as an argument, so results depend on neither the time zone nor the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  fmt2count,
  fmtDate,
  fmtDateStr,
  fmtDateTime,
  fmtDateTimeStr,
  fmtMoney,
  fmtPayType,
  fmtText,
  fmtTime,
  fmtTimeStr,
  globalFilters,
  shownText,
  updateTimeShow,
} from './index'

describe('fmtMoney', () => {
  // Amounts are in fen: 1000000 is split into 10000 yuan and 0 cents, then grouped to "10,000.00".
  // An undefined sign in a row means the argument is left out.
  it.each([
    [5, undefined, '¥ 0.05'],
    [100, undefined, '¥ 1.00'],
    [999, undefined, '¥ 9.99'],
    [99999, undefined, '¥ 999.99'],
    [1000000, undefined, '¥ 10,000.00'],
    [1000000, false, '10,000.00'],
    [99999999, undefined, '¥ 999,999.99'],
    [1, undefined, '¥ 0.01'],
    ['0', undefined, '¥ 0.00'],
    ['250', 0, '2.50'],
  ])('%j with sign %j shows %s', (amount, sign, shown) => {
    expect(sign === undefined ? fmtMoney(amount) : fmtMoney(amount, sign)).toBe(shown)
  })

  // Only the number 0 takes this early return; the text "0" in the table above goes the whole way
  // and keeps its sign.
  it('shows the number 0 and the empty text without the sign, even when asked for', () => {
    expect(fmtMoney(0)).toBe('0.00')
    expect(fmtMoney('', true)).toBe('0.00')
  })

  // "1.2.3" and "." consist of permitted characters, so they are caught later, by the count of
  // points and the need for at least one digit.
  it.each([null, undefined, -150, '12a', ' 1', '1.2.3', '.'])('shows %j as a zero amount', (bad) => {
    expect(fmtMoney(bad)).toBe('¥ 0.00')
    expect(fmtMoney(bad, false)).toBe('0.00')
  })
})

describe('shownText', () => {
  it.each([
    ['金叶烟酒店', '金叶烟酒店'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [{ name: '金叶' }, ''],
    [['金叶'], ''],
    [true, ''],
    [Number.NaN, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(shownText(value)).toBe(shown)
  })
})

describe('fmtText and fmt2count', () => {
  it('cuts only texts longer than the maximum', () => {
    expect(fmtText('a'.repeat(20))).toBe('a'.repeat(20))
    expect(fmtText('a'.repeat(21))).toBe(`${'a'.repeat(20)}..`)
    expect(fmtText('青禾店助商铺经营', 4)).toBe('青禾店助..')
    expect(fmtText(12345, 2)).toBe(12345)
    expect(fmtText(undefined)).toBe('')
    // What a reply may send in a name's place shows as nothing.
    for (const odd of [null, { a: 1 }, ['a', 'b'], true, Number.NaN]) expect(fmtText(odd, 4)).toBe('')
  })

  // Only values from 0 to below 10 become padded texts; others come back with their type
  // unchanged, so 10 stays a number and "999" a text.
  it.each([
    [9, '09'],
    [5, '05'],
    ['0', '00'],
    [10, 10],
    ['999', '999'],
    [-1, -1],
    ['abc', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('fmt2count(%j) is %j', (v, out) => {
    expect(fmt2count(v)).toBe(out)
  })
})

describe('compact date texts', () => {
  it('reads the fields by position', () => {
    expect(fmtDateStr('20200313151039')).toBe('2020-03-13')
    expect(fmtDateStr('20200313')).toBe('2020-03-13')
    expect(fmtTimeStr('20200313151039')).toBe('15:10')
    expect(fmtDateTimeStr('20200512113000')).toBe('2020-05-12 11:30')
  })

  // The last value has enough digits but is a number, and only texts are read by position;
  // "2020031" is one character short of a date.
  it.each(['2020031', '', undefined, null, 20200313151039])('gives "-" for %j', (v) => {
    expect(fmtDateStr(v)).toBe('-')
    expect(fmtTimeStr(v)).toBe('-')
    expect(fmtDateTimeStr(v)).toBe('-')
  })
})

describe('point-in-time filters', () => {
  // Months count from 0, so 4 is May.
  const ms = new Date(2020, 4, 12, 9, 5, 30).getTime()

  it('read dates, milliseconds, digit texts and date-time texts in local time', () => {
    for (const v of [ms, String(ms), new Date(ms), '2020-05-12 09:05:30', '2020/05/12 09:05']) {
      expect(fmtDateTime(v)).toBe('2020-05-12 09:05')
      expect(fmtDate(v)).toBe('2020-05-12')
      expect(fmtTime(v)).toBe('09:05')
    }
  })

  it.each([0, '', null, undefined, 'abc', new Date(NaN), {}])('give "-" for %j', (v) => {
    expect(fmtDateTime(v)).toBe('-')
    expect(fmtDate(v)).toBe('-')
    expect(fmtTime(v)).toBe('-')
  })
})

describe('fmtPayType', () => {
  // Codes are compared strictly: the number 1 finds its words, while the text "1" matches no entry
  // and is shown as it came.
  it.each([
    [0, '现金支付'],
    [1, '微信支付'],
    ['WXPAY', '微信支付'],
    ['CASH', '现金支付'],
    ['NOPAY', '现金支付'],
    ['ALIPAY', '支付宝支付'],
    ['BANK', '银行支付'],
    ['1', '1'],
    ['OTHER', 'OTHER'],
    [undefined, ''],
  ])('%j shows %j', (code, words) => {
    expect(fmtPayType(code)).toBe(words)
  })
})

describe('updateTimeShow', () => {
  const at = new Date(2020, 2, 13, 15, 10, 39)
  const text = '2020-03-13 15:10:39'
  const after = (ms: number) => at.getTime() + ms

  // Minutes are rounded down and then raised by one, so 60001 ms gives 1 + 1 = 2 and the label
  // never says one minute. Exactly 3600000 ms still counts in minutes, giving 61; one millisecond
  // more switches to the clock time. A negative age, from a time ahead of "now", falls under the
  // first limit.
  it.each([
    [0, '刚刚'],
    [-5000, '刚刚'],
    [60000, '刚刚'],
    [60001, '2分钟前'],
    [61000, '2分钟前'],
    [30 * 60000, '31分钟前'],
    [3600000, '61分钟前'],
    [3600001, '今天15:10'],
  ])('%i ms later shows %s', (elapsed, shown) => {
    expect(updateTimeShow(text, after(elapsed))).toBe(shown)
  })

  // "Today" needs both an age of at most 24 hours and the same day of the month. The first case is
  // only 8.5 hours old but crosses midnight; the second shares the day number 13 but is a month
  // old.
  it('shows the full date for the previous calendar day and the same day a month later', () => {
    const lateEvening = '2020-03-13 23:30:00'
    const nextMorning = new Date(2020, 2, 14, 8, 0).getTime()
    expect(updateTimeShow(lateEvening, nextMorning)).toBe('2020/03/13 23:30')
    expect(updateTimeShow(text, new Date(2020, 3, 13, 16, 0).getTime())).toBe('2020/03/13 15:10')
  })

  it('gives nothing for an empty value and never fails on a text that is no date', () => {
    expect(updateTimeShow('')).toBe('')
    expect(updateTimeShow(undefined)).toBe('')
    expect(updateTimeShow('not a date')).toBe('not a date')
  })
})

// Both lists are sorted because only the set of names matters. `shownText` is exported beside the
// filters but is not one of them, so adding it to `globalFilters` would fail here.
it('offers the eleven filters under their own names', () => {
  expect(Object.keys(globalFilters).sort()).toEqual(
    [
      'fmt2count',
      'fmtDate',
      'fmtDateStr',
      'fmtDateTime',
      'fmtDateTimeStr',
      'fmtMoney',
      'fmtPayType',
      'fmtText',
      'fmtTime',
      'fmtTimeStr',
      'updateTimeShow',
    ].sort(),
  )
})
