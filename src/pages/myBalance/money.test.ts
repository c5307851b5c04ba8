/*
 * Pins down the wallet's money rules with tables of inputs and results: converting yuan to whole
 * fen, the withdrawal checks, reading a balance and shortening a card number. The functions are
 * called directly and share no state, so rows can be added in any order.
 */
import { describe, expect, it } from 'vitest'
import { cardTail, checkWithdraw, readBalance, wholeBalanceText, yuanToFen } from './money'

describe('yuan to fen', () => {
  // 0.1 + 0.2 prints as 0.30000000000000004; its first two decimals give 30 and the third, 0, adds
  // nothing. For 20000.005 the third decimal is 5, so 2000000 becomes 2000001.
  it.each([
    [0.1 + 0.2, 30],
    ['0.29', 29],
    [0.29, 29],
    ['19.99', 1999],
    ['123.45', 12345],
    [1e-7, 0],
    ['1e-7', 0],
    ['12.', 1200],
    ['.5', 50],
    ['20000.005', 2000001],
    [20000.005, 2000001],
    ['0.004', 0],
    ['', 0],
    [undefined, 0],
    ['-1', -100],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  // 1e400 overflows to Infinity, and the row of nines is all digits but exceeds the safe integers.
  it.each(['abc', '.', '1.2.3', 'Infinity', 'NaN', '1e400', '99999999999999999999'])(
    '%s is no amount',
    (text) => {
      expect(yuanToFen(text)).toBeNaN()
    },
  )
})

describe('the withdrawal checks, in their order', () => {
  // 0.001 yuan is readable but rounds to 0 fen, so it fails as not above zero.
  it.each([
    ['', 29, '提现金额需大于0!'],
    ['0', 29, '提现金额需大于0!'],
    ['0.0', 29, '提现金额需大于0!'],
    ['0.00', 29, '提现金额需大于0!'],
    ['0.001', 29, '提现金额需大于0!'],
    ['-1', 29, '提现金额需大于0!'],
    // An unreadable amount is refused before it can be compared with anything.
    ['abc', 29, '请输入正确金额'],
    ['Infinity', Infinity, '请输入正确金额'],
    ['0.30', 29, '提现金额需小于余额!'],
    ['0.01', 0, '提现金额需小于余额!'],
    // A balance that is not a number counts as 0.
    ['0.01', 'abc', '提现金额需小于余额!'],
    ['0.01', NaN, '提现金额需小于余额!'],
    ['0.01', undefined, '提现金额需小于余额!'],
  ])('%j against a balance of %j: %s', (field, balance, message) => {
    expect(checkWithdraw(field, balance)).toEqual({ ok: false, message })
  })

  it.each([
    ['0.29', 29, 29],
    ['0.29', '29', 29],
    ['19.99', 100000, 1999],
    [0.1 + 0.2, 30, 30],
  ])('%j against %j passes and sends %i fen', (field, balance, amount) => {
    expect(checkWithdraw(field, balance)).toEqual({ ok: true, amount })
  })
})

describe('balance and card', () => {
  it('reads the balance, and fills the whole of it in yuan', () => {
    expect(readBalance('12345')).toBe(12345)
    expect(readBalance('x')).toBe(0)
    expect(wholeBalanceText('12345')).toBe('123.45')
    expect(wholeBalanceText(29)).toBe('0.29')
    expect(wholeBalanceText(0)).toBe('0.00')
    expect(wholeBalanceText('junk')).toBe('0.00')
  })

  it('shows only the last four characters of a card', () => {
    expect(cardTail('6222020200112345678')).toBe('5678')
    // The placeholder is itself four characters long, so taking the last four leaves it whole.
    expect(cardTail('----')).toBe('----')
    expect(cardTail(undefined)).toBe('----')
    expect(cardTail('')).toBe('----')
  })
})
