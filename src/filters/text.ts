/**
 * A field as the screen shows it: a text as it is, a finite number as its digits. Anything else a reply
 * may put in its place (nothing, null, an object, a list, true, NaN) shows as the empty text, never as
 * "[object Object]", "null" or "undefined".
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A text longer than `max` (20 by default) is cut to it and followed by ".."; a number stays as it is. */
export function fmtText(text?: unknown, max = 20): unknown {
  if (typeof text === 'number' && Number.isFinite(text)) return text
  if (typeof text !== 'string') return shownText(text)
  return text.length > max ? `${text.slice(0, max)}..` : text
}

/** A count from 0 to below 10 gets a leading "0"; "-" for what does not start with a whole number. */
export function fmt2count(value?: unknown): unknown {
  if (value === undefined || value === null || Number.isNaN(parseInt(String(value), 10))) return '-'
  const n = Number(value)
  return n >= 0 && n < 10 ? `0${String(value)}` : value
}

const PAY_TYPES: Array<[unknown, string]> = [
  [0, '现金支付'],
  [1, '微信支付'],
  ['WXPAY', '微信支付'],
  ['CASH', '现金支付'],
  ['ALIPAY', '支付宝支付'],
  ['BANK', '银行支付'],
  ['NOPAY', '现金支付'],
]

/** Pay-type code to words; numbers and texts are told apart, so the text "1" stays "1". */
export function fmtPayType(code?: unknown): unknown {
  const hit = PAY_TYPES.find(([k]) => k === code)
  if (hit) return hit[1]
  return code === undefined || code === null ? '' : code
}
