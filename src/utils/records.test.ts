/*
 * Tables of mixed input check which entries of a reply's list survive narrowing, and which values
 * count as a price.
 */
import { describe, expect, it } from 'vitest'
import { onlyNames, onlyRecords, priceValue } from './records'

describe('onlyRecords', () => {
  it.each([
    [
      'a list with null, numbers, texts and nested lists',
      [null, { a: 1 }, 3, 'x', [1], undefined, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    ['a list of records only', [{ a: 1 }], [{ a: 1 }]],
    ['an empty list', [], []],
    ['null', null, []],
    ['an object in place of a list', { a: 1 }, []],
    ['a text', 'abc', []],
  ])('%s', (_name, input, expected) => {
    expect(onlyRecords(input)).toEqual(expected)
  })

  it('keeps the entries themselves, not copies', () => {
    const entry = { id: 1 }
    // `toBe` compares identity; `toEqual` would also pass for a copy.
    expect(onlyRecords([entry])[0]).toBe(entry)
  })
})

describe('onlyNames', () => {
  // NaN is a number by `typeof`, so only the finiteness check drops it, while 2024 comes out as
  // the text '2024'.
  it.each([
    [
      'texts and numbers, the rest dropped',
      ['槟榔', null, 2024, { a: 1 }, ['x'], NaN, true, '饮料'],
      ['槟榔', '2024', '饮料'],
    ],
    ['no list', { list: ['槟榔'] }, []],
  ])('%s', (_name, input, expected) => {
    expect(onlyNames(input)).toEqual(expected)
  })
})

describe('priceValue', () => {
  it.each([
    [4500, 4500],
    ['4500', 4500],
    [' 12.5 ', 12.5],
    [0, 0],
  ])('%j is the price %d', (input, expected) => {
    expect(priceValue(input)).toBe(expected)
  })

  // A bare `Number()` would turn '' and null into 0 and true into 1, so these rows guard against a
  // missing price being read as free.
  it.each([[NaN], [Infinity], [''], ['abc'], ['12abc'], [null], [undefined], [{}], [true]])(
    '%j is no price',
    (input) => {
      expect(priceValue(input)).toBeNaN()
    },
  )
})
