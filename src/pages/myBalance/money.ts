/**
 * Money rules of the wallet: the withdrawal field holds yuan, the back end takes whole fen. Every amount
 * that is checked or sent comes from `yuanToFen`, so the amount sent is always the amount checked.
 */

export const MSG_AMOUNT_ZERO = '提现金额需大于0!'
export const MSG_AMOUNT_OVER = '提现金额需小于余额!'
export const MSG_AMOUNT_BAD = '请输入正确金额'
export const MSG_NO_CARD = '未获取到银行卡信息，请稍后重试'

/** What the card line shows, and the card counts as absent, until the bank card reply has come. */
export const CARD_PLACEHOLDER = '----'

/**
 * A yuan amount as whole fen, 100 times its value rounded to the nearest fen (half up), worked out on
 * the decimal digits so that float error never moves a fen: 0.29 gives 29, 20000.005 gives 2000001.
 * An empty text is 0; what is no finite number gives NaN.
 */
export function yuanToFen(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value !== 'string' && typeof value !== 'number') return NaN
  const text = String(value).trim()
  if (text === '') return 0
  const digits = /^([0-9]*)(?:\.([0-9]*))?$/.exec(text)
  if (digits && (digits[1] !== '' || (digits[2] ?? '') !== '')) {
    const whole = Number(digits[1] || '0')
    const decimals = (digits[2] ?? '').padEnd(3, '0')
    const fen = whole * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
    return Number.isSafeInteger(fen) ? fen : NaN
  }
  // Other spellings of a number (a sign, an exponent): the nearest fen of the value itself.
  const n = Number(text)
  if (!Number.isFinite(n)) return NaN
  return Math.round(Number((n * 100).toPrecision(15)))
}

/** The balance as a number of fen; anything that is not a finite number counts as 0. */
export function readBalance(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** "全部提现": the balance in yuan with two decimals, no separators and no sign. */
export function wholeBalanceText(balance: unknown): string {
  const fen = readBalance(balance)
  return (Math.max(0, Math.floor(fen)) / 100).toFixed(2)
}

export type WithdrawCheck = { ok: true; amount: number } | { ok: false; message: string }

/**
 * The checks of a withdrawal, in order: a readable amount, above 0, not above the balance. An amount
 * equal to the balance passes.
 */
export function checkWithdraw(field: unknown, balance: unknown): WithdrawCheck {
  const amount = yuanToFen(field)
  if (!Number.isSafeInteger(amount)) return { ok: false, message: MSG_AMOUNT_BAD }
  if (amount <= 0) return { ok: false, message: MSG_AMOUNT_ZERO }
  if (amount > readBalance(balance)) return { ok: false, message: MSG_AMOUNT_OVER }
  return { ok: true, amount }
}

/** The last four characters of a card number; the placeholder "----" stays as it is. */
export function cardTail(card: unknown): string {
  const text = typeof card === 'string' || typeof card === 'number' ? String(card) : ''
  return text === '' ? CARD_PLACEHOLDER : text.slice(-4)
}
