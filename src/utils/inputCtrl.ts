/**
 * Input correction for price and stock fields: given a text that the field's validator refused, the text
 * to keep in its place.
 *
 * A price keeps its digits, one point and at most two decimals. A point just typed stays ("12."), so an
 * amount can still be typed one key at a time; a leading point becomes "0.".
 */
export function InputPriceCtrl(text: unknown): string {
  const raw = text === undefined || text === null ? '' : String(text)
  const kept = raw.replace(/[^0-9.]/g, '')
  const dot = kept.indexOf('.')
  if (dot < 0) return kept
  const whole = kept.slice(0, dot)
  const decimals = kept
    .slice(dot + 1)
    .replace(/\./g, '')
    .slice(0, 2)
  return `${whole === '' ? '0' : whole}.${decimals}`
}

/** A stock keeps the digits before any point ("1.5" keeps "1"); other characters are dropped. */
export function InputStockCtrl(text: unknown): string {
  const raw = text === undefined || text === null ? '' : String(text)
  const beforePoint = raw.split('.')[0]
  return beforePoint.replace(/[^0-9]/g, '')
}
