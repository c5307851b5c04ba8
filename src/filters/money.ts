const YUAN = '¥ '

/**
 * Fen as yuan with two decimals and "," between thousands, headed by "¥ " unless the second argument is
 * given as a false value. Values that are not plain digits (absent, negative, letters) show as 0.00;
 * the empty text and the number 0 show 0.00 without the sign.
 */
export function fmtMoney(amount?: unknown, ...rest: unknown[]): string {
  const showSign = rest.length === 0 || rest[0] === undefined || Boolean(rest[0])
  const text = String(amount)
  const zero = (showSign ? YUAN : '') + '0.00'
  if (/[^0-9.]/.test(text)) return zero
  if (amount === '' || amount === 0) return '0.00'
  const points = text.split('.').length - 1
  if (points > 1 || !/[0-9]/.test(text)) return zero
  const fen = Math.round(Number(text))
  const whole = Math.floor(fen / 100)
  const cents = fen % 100
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${showSign ? YUAN : ''}${grouped}.${cents < 10 ? '0' : ''}${cents}`
}
