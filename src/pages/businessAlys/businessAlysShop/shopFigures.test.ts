/*
 * Checks how the shop analysis turns raw values into text and looks up a touched category.
 */
import { describe, expect, it } from 'vitest'
import { fmtDataMoney, getRenderDate, recordOf } from './shopFigures'

describe('shop analysis figures', () => {
  // The limit itself stays unconverted. 1000001 / 10000 is 100.0001, shown as 100.00, and 12345678
  // gives 1234.5678, rounded to 1234.57.
  it.each([
    ['', ''],
    [undefined, ''],
    ['abc', ''],
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [0, '0'],
    [1000000, '1000000'],
    [1000001, '100.00万'],
    [12345678, '1234.57万'],
  ])('%j shows as %j', (value, shown) => {
    expect(fmtDataMoney(value)).toBe(shown)
  })

  it('shows the date as year and month for 6 months, else the full day, and "-" when empty', () => {
    expect(getRenderDate('20240301', 2)).toBe('2024-03')
    expect(getRenderDate('20240301', 0)).toBe('2024-03-01')
    expect(getRenderDate('', 1)).toBe('-')
  })

  it('finds the first record of a category and none for an unknown one', () => {
    const list = [
      { date: 'a', n: 1 },
      { date: 'b', n: 2 },
      { date: 'a', n: 3 },
    ]
    // Of two records labelled 'a' the earlier one wins.
    expect(recordOf(list, 'a')?.n).toBe(1)
    expect(recordOf(list, 'x')).toBeUndefined()
  })
})
