/*
 * Runs each validator over values it must pass and refuse, then checks the input correction
 * against those same validators, so that a corrected text is one the field can hold.
 */
import { describe, expect, it } from 'vitest'
import { InputPriceCtrl, InputStockCtrl } from './inputCtrl'
import {
  is4Code,
  is6Code,
  isCardID,
  isDotEndNum,
  isInt,
  isNum,
  isNumFixedtwo,
  isPhone,
  isStockNum,
} from './validators'

/**
 * Each row holds a name, the validator, the values that pass and the values refused. Numbers
 * appear beside texts because a validator converts its value with `String` first; the full-width
 * '１' is refused because `[0-9]` matches ASCII digits only.
 */
const cases: Array<[string, (v: unknown) => boolean, unknown[], unknown[]]> = [
  [
    'isPhone',
    isPhone,
    ['13812345678', 13812345678],
    ['23812345678', '1381234567', '138 1234 5678', null, undefined, '１3812345678'],
  ],
  ['is4Code', is4Code, ['0123'], ['123', '12345', '12a4']],
  ['is6Code', is6Code, ['012345'], ['01234']],
  [
    'isCardID',
    isCardID,
    ['123456789012345', '12345678901234567X', '12345678901234567x'],
    ['1234567890123456'],
  ],
  ['isNum', isNum, ['12', '0.5', '12.50', '007', 12], ['12.', '.5', '1.234', '-1', '', '1,5']],
  ['isNumFixedtwo', isNumFixedtwo, ['12', '12.50'], ['12.', '1.234']],
  ['isDotEndNum', isDotEndNum, ['12.', '0.', '12.5'], ['.5', '12.345', '1,5']],
  ['isStockNum', isStockNum, ['3', '3.5'], ['3.', '3.25']],
  ['isInt', isInt, ['0', '120'], ['1.0', '-1', '', null]],
]

describe.each(cases)('%s', (_name, fn, pass, fail) => {
  it.each(pass)('passes %j', (v) => expect(fn(v)).toBe(true))
  it.each(fail)('refuses %j', (v) => expect(fn(v)).toBe(false))
})

describe('input correction', () => {
  it.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['12.', '12.'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['-3', '3'],
    ['abc', ''],
  ])('a refused price %j keeps %j', (typed, kept) => {
    const out = InputPriceCtrl(typed)
    expect(out).toBe(kept)
    // The looser `isDotEndNum` is used because '12.' is kept while typing and `isNum` would refuse
    // it. Extra decimals are cut, not rounded, and '1.2.3' joins what follows its first point into
    // '1.23'.
    expect(out === '' || isDotEndNum(out)).toBe(true)
  })

  it.each([
    ['1.5', '1'],
    ['12a', '12'],
    ['-3', '3'],
    ['x', ''],
  ])('a refused stock %j keeps %j', (typed, kept) => {
    const out = InputStockCtrl(typed)
    expect(out).toBe(kept)
    // A corrected stock is empty or whole digits, though `isStockNum` itself would pass '1.5'.
    expect(out === '' || isInt(out)).toBe(true)
  })
})
