/*
 * Pins the display rules of the goods analysis by calling the plain functions with literal values,
 * so no page or network is set up. It covers stock colours and figures, the cutting of names, and
 * the ranking kinds on offer.
 */
import { describe, expect, it } from 'vitest'
import { figureText, fmtGoodName20, getDockColor, kindsFor, specLabel } from './goodsRules'

describe('goods analysis rules', () => {
  // 7, 14 and 30 still belong to the lower band, so 7.5 and 14.1 already take the next colour. The
  // text '31' is converted before comparing; 'abc' becomes NaN, which gets no colour and is shown
  // as sent.
  it.each([
    [0, '#E65342', '0'],
    [7, '#E65342', '7'],
    [7.5, '#E69642', '7.5'],
    [14, '#E69642', '14'],
    [14.1, '#FFDD42', '14.1'],
    [30, '#FFDD42', '30'],
    [31, '#13AF82', '>30'],
    ['31', '#13AF82', '>30'],
    ['', '', ''],
    ['abc', '', 'abc'],
  ])('stock of %j days: colour %j, shown as %j', (days, colour, shown) => {
    expect(getDockColor(days)).toBe(colour)
    expect(figureText(days, 4)).toBe(shown)
  })

  it('shows the sell-through rate with "%" and other figures as sent', () => {
    expect(figureText(86.5, 3)).toBe('86.5%')
    expect(figureText(2790, 1)).toBe('2790')
    expect(figureText(undefined, 0)).toBe('')
  })

  it('cuts names past 19 characters and picker labels past 7', () => {
    expect(fmtGoodName20('一'.repeat(19))).toBe('一'.repeat(19))
    expect(fmtGoodName20('一'.repeat(20))).toBe(`${'一'.repeat(19)}...`)
    expect(fmtGoodName20('')).toBe('-')
    expect(specLabel(['一二三四五六七八'], 0)).toBe('一二三四五六七...')
    expect(specLabel(['一二三四五六七'], 0)).toBe('一二三四五六七')
    // A negative index and an index past the end both fall back to the prompt.
    expect(specLabel(['a'], -1)).toBe('选择规格')
    expect(specLabel([], 0)).toBe('选择规格')
  })

  it('offers other goods only the kinds they have, keeping their type numbers', () => {
    expect(kindsFor(1).map((k) => k.type)).toEqual([0, 1, 2, 3, 4])
    expect(kindsFor(0).map((k) => [k.type, k.text])).toEqual([
      [1, '销售额'],
      [3, '销售率'],
      [4, '库存预警'],
    ])
  })
})
