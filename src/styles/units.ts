/**
 * Screen units for lengths that code supplies (inline styles): the build turns `Nrpx` in a sheet
 * into the same expression, so a length from a prop scales exactly like one from a sheet.
 */
export function rpx(units: number | string): string {
  return `calc(${Number(units)} * var(--rpx))`
}

const RPX_LENGTH = /^\s*(-?\d*\.?\d+)\s*rpx\s*$/i

/**
 * A length text from a host ("0PX", "30px", "40rpx", "10%"): screen units become their CSS form,
 * a bare number counts as pixels, anything else passes as written (CSS units ignore case).
 */
export function cssLength(text: string | number): string {
  if (typeof text === 'number') return `${text}px`
  const units = RPX_LENGTH.exec(text)
  if (units) return rpx(units[1])
  if (/^\s*-?\d*\.?\d+\s*$/.test(text)) return `${text.trim()}px`
  return text.trim()
}
