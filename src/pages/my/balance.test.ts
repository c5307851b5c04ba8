/*
 * Runs balanceTitle over amounts in fen: numbers and digit strings come out as yuan, while empty,
 * null, negative or non-numeric values read ¥ 0.00.
 */
import { describe, expect, it } from 'vitest'
import { balanceTitle } from './balance'

describe('balance row title', () => {
  it.each([
    [5, '¥ 0.05'],
    [100, '¥ 1.00'],
    ['12345', '¥ 123.45'],
    [1_000_000, '¥ 10,000.00'],
    [0, '¥ 0.00'],
    ['', '¥ 0.00'],
    [undefined, '¥ 0.00'],
    [null, '¥ 0.00'],
    ['null', '¥ 0.00'],
    [-500, '¥ 0.00'],
    ['12a', '¥ 0.00'],
  ])('%j fen reads %s', (wallet, amount) => {
    expect(balanceTitle(wallet)).toBe(`我的余额：${amount}`)
  })
})
