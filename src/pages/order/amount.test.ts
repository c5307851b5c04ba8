/*
 * Checks how typed yuan text is cut to an amount, capped, and turned into whole fen.
 */
import { describe, expect, it } from 'vitest'
import { capOtherPrice, cleanAmount, fieldFen, yuanToFen } from './amount'

describe('typed amounts', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.a', '12.'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['-5', ''],
    [' 5', ''],
    ['007.5', '007.5'],
    ['', ''],
  ])('cleans %j to %j', (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept)
  })

  // In floating point 0.29 * 100 falls just short of 29. Split at the point it is 0 * 100 + 29,
  // and "12." pads its missing decimals to "00".
  it.each([
    ['0.29', 29],
    ['1.15', 115],
    ['20000', 2000000],
    ['12.', 1200],
    [0, 0],
  ])('turns %j yuan into %i fen without rounding error', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it('counts a field only while it holds an amount', () => {
    expect(fieldFen('12.')).toBe(1200)
    expect(fieldFen('')).toBe(0)
    expect(fieldFen('1a')).toBe(0)
  })

  it('caps the extra amount above 20000 yuan only', () => {
    expect(capOtherPrice('25000')).toBe(20000)
    expect(capOtherPrice('20000.01')).toBe(20000)
    // Not above the cap, so the text comes back unchanged and the trailing point survives typing.
    expect(capOtherPrice('20000.')).toBe('20000.')
    expect(capOtherPrice('20000')).toBe('20000')
    expect(capOtherPrice('')).toBe('')
  })
})
