import { defineRoutes } from '../routing'
import { EnvelopeError, ok } from '../envelope'
import { bankCards, walletMonths, type MonthSeed, type TradeType } from '../fixtures/wallet'

/**
 * The shop wallet: the balance, the month summaries of one calendar year, the movements of one month,
 * the account's bound bank card and withdrawal applications. A withdrawal is taken only in a whole
 * number of fen above 0 and not above the balance, to the card on record; it lowers the balance at once
 * and shows as a movement of the current month.
 */

export interface Movement {
  /** Milliseconds since the epoch. */
  tradeTime: number
  amount: number
  tradeType: TradeType
  /** The balance before this movement. */
  preAmount: number
}

export const WITHDRAW_ACCEPTED = '申请成功'
export const WITHDRAW_TOO_MUCH = '提现金额超过可提现余额'
export const WITHDRAW_BAD_AMOUNT = '提现金额不正确'
export const WITHDRAW_BAD_CARD = '银行卡信息有误，请联系客服'

const isIncome = (type: TradeType) => type === 1

/** The movements of a shop's seed in time order, each with the balance it found. */
export function movementsOf(months: MonthSeed[]): Movement[] {
  const flat = months.flatMap(({ timeYm, moves }) => {
    const [year, month] = timeYm.split('-').map(Number)
    return moves.map(([day, time, tradeType, amount]) => {
      const [h, m] = time.split(':').map(Number)
      return { tradeTime: new Date(year, month - 1, day, h, m).getTime(), tradeType, amount }
    })
  })
  flat.sort((a, b) => a.tradeTime - b.tradeTime)
  let balance = 0
  return flat.map((move) => {
    const entry = { ...move, preAmount: balance }
    balance += isIncome(move.tradeType) ? move.amount : -move.amount
    return entry
  })
}

export function balanceOf(moves: Movement[]): number {
  return moves.reduce((sum, m) => sum + (isIncome(m.tradeType) ? m.amount : -m.amount), 0)
}

function monthOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

export default defineRoutes((app, ctx) => {
  const wallets = ctx.state.slot(
    'wallet.movements',
    () => new Map(Object.entries(walletMonths).map(([custId, months]) => [custId, movementsOf(months)])),
  )

  function movesOf(custId: string | number): Movement[] {
    const key = String(custId)
    const all = wallets()
    if (!all.has(key)) all.set(key, [])
    return all.get(key)!
  }

  app.get('/business/wallet/account', async (req) => {
    const { custId } = ctx.shopOf(req)
    return ok({ money: balanceOf(movesOf(custId)) })
  })

  app.get('/business/wallet/eachMonty', async (req) => {
    const { custId } = ctx.shopOf(req)
    const year = Number((req.query as { year?: unknown }).year)
    if (!Number.isInteger(year)) throw new EnvelopeError(300, '年份不正确')
    const months = new Map<string, { timeYm: string; income: number; amount: number }>()
    // Newest month first, as the wallet lists them.
    for (const move of [...movesOf(custId)].reverse()) {
      if (new Date(move.tradeTime).getFullYear() !== year) continue
      const timeYm = monthOf(move.tradeTime)
      const sum = months.get(timeYm) ?? { timeYm, income: 0, amount: 0 }
      if (isIncome(move.tradeType)) sum.income += move.amount
      else sum.amount += move.amount
      months.set(timeYm, sum)
    }
    return ok([...months.values()])
  })

  app.get('/business/wallet/monthDetails', async (req) => {
    const { custId } = ctx.shopOf(req)
    const timeYm = String((req.query as { timeYm?: unknown }).timeYm ?? '')
    return ok([...movesOf(custId)].reverse().filter((m) => monthOf(m.tradeTime) === timeYm))
  })

  // The card belongs to the account, not to a shop: the app asks without a shop id.
  app.get('/business/wallet/getBandCard', async (req) => {
    const { account } = ctx.sessionOf(req)
    return ok(bankCards[account.phone] ?? { card: '', cardAddress: '' })
  })

  app.post('/business/wallet/withdraw', async (req) => {
    const { custId, account } = ctx.shopOf(req)
    const body = req.body as { amount?: unknown; card?: unknown; cardAddress?: unknown }
    const { amount } = body
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return ok(WITHDRAW_BAD_AMOUNT)
    }
    const bound = bankCards[account.phone]
    if (!bound || body.card !== bound.card || body.cardAddress !== bound.cardAddress)
      return ok(WITHDRAW_BAD_CARD)
    const moves = movesOf(custId)
    const balance = balanceOf(moves)
    if (amount > balance) return ok(WITHDRAW_TOO_MUCH)
    moves.push({ tradeTime: Date.now(), amount, tradeType: 22, preAmount: balance })
    // The card number stays out of the log.
    ctx.log(`withdrawal of ${amount} fen from shop ${custId}`)
    return ok(WITHDRAW_ACCEPTED)
  })
})
