/** How a wallet movement reads in the month cell. */

/** "+" for order income (type 1, also as "1" or "01"), "-" for every other movement. */
export function movementSign(tradeType: unknown): '+' | '-' {
  // Loose on purpose: the back end sends the code as a number or as its text.
  return typeof tradeType === 'number' || typeof tradeType === 'string'
    ? Number(tradeType) === 1 && String(tradeType).trim() !== ''
      ? '+'
      : '-'
    : '-'
}

const TYPE_TEXTS: Record<string, string> = {
  '1': '订单收入',
  '2': '提现',
  '21': '已提现至微信零钱',
  '22': '已提现至银行卡',
}

/** The type text: a number matches the text of its value, a text only the identical text ("01" does not). */
export function fmtType(tradeType: unknown): string {
  const key =
    typeof tradeType === 'number' ? String(tradeType) : typeof tradeType === 'string' ? tradeType : ''
  return Object.hasOwn(TYPE_TEXTS, key) ? TYPE_TEXTS[key] : '--'
}
