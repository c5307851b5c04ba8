import { isDotEndNum } from '@/utils/validators'

/** Typed amounts of the order confirmation: yuan with at most two decimals, sent as whole fen. */

export type AmountField = string | number

/** Largest extra amount, in yuan. */
export const OTHER_PRICE_CAP = 20000

/**
 * The start of a typed text that is an amount: digits, then a point with one or two
 * decimals, or a point alone while still typing. Anything not starting with a digit is empty.
 */
export function cleanAmount(text: string): string {
  const m = /^[0-9]+(?:\.[0-9]{1,2}|\.)?/.exec(text)
  return m ? m[0] : ''
}

/**
 * Yuan text to fen, digit by digit so that no floating point rounding can creep in
 * ("0.29" gives 29, "1.15" gives 115). The caller passes only texts that are amounts.
 */
export function yuanToFen(value: AmountField): number {
  const [int, dec = ''] = String(value).split('.')
  return Number(int) * 100 + Number((dec + '00').slice(0, 2))
}

/** A field's share of the total: its fen when it holds an amount (a trailing point counts), else 0. */
export function fieldFen(value: AmountField): number {
  const text = String(value)
  return text !== '' && isDotEndNum(text) ? yuanToFen(text) : 0
}

/** The extra amount as it is kept after cleaning: above the cap it becomes the number 20000. */
export function capOtherPrice(cleaned: string): AmountField {
  return cleaned !== '' && Number(cleaned) > OTHER_PRICE_CAP ? OTHER_PRICE_CAP : cleaned
}
