/** Each validator tests the whole text of its value; absent and null never pass. */
const test =
  (re: RegExp) =>
  (value: unknown): boolean =>
    value !== undefined && value !== null && re.test(String(value))

/**
 * No pattern here has the g flag, so a reused RegExp carries no position from one call to the
 * next.
 */
export const isPhone = test(/^1[0-9]{10}$/)
export const is4Code = test(/^[0-9]{4}$/)
export const is6Code = test(/^[0-9]{6}$/)
/**
 * Checks form only: 15 digits, or 17 followed by a digit or X; no check digit is computed.
 */
export const isCardID = test(/^(?:[0-9]{17}[0-9xX]|[0-9]{15})$/)
export const isNum = test(/^[0-9]+(?:\.[0-9]{1,2})?$/)
export const isNumFixedtwo = test(/^[0-9]+(?:\.[0-9]{1,2})?$/)
/**
 * Allows zero decimals after the point, so '12.' passes but '.5' does not.
 */
export const isDotEndNum = test(/^[0-9]+(?:\.[0-9]{0,2})?$/)
export const isStockNum = test(/^[0-9]+(?:\.[0-9])?$/)
export const isInt = test(/^[0-9]+$/)

export const validators = {
  isPhone,
  is4Code,
  is6Code,
  isCardID,
  isNum,
  isNumFixedtwo,
  isDotEndNum,
  isStockNum,
  isInt,
}
