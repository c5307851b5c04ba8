import { fmtMoney } from '@/filters/money'

/**
 * The balance row's title. Unlike the money filter, an empty or zero balance keeps the "¥ " too, so the
 * row reads the same whether the shop has nothing or the reply had nothing.
 */
export function balanceTitle(wallet: unknown): string {
  const text = String(wallet)
  const nothing =
    wallet === undefined || wallet === null || wallet === '' || wallet === 0 || /[^0-9.]/.test(text)
  return `我的余额：${nothing ? '¥ 0.00' : fmtMoney(wallet)}`
}
