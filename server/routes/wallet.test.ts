// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OWNER, routeHarness } from '../testing/harness'
import { bankCards, walletMonths } from '../fixtures/wallet'
import {
  balanceOf,
  movementsOf,
  WITHDRAW_ACCEPTED,
  WITHDRAW_BAD_AMOUNT,
  WITHDRAW_BAD_CARD,
  WITHDRAW_TOO_MUCH,
} from './wallet'

const CLERK = '13900000002'
const SHOP = '1001'
const card = bankCards[OWNER]
/**
 * Computed with the route's own functions, so the expected balance follows the fixture when its
 * movements change.
 */
const opening = balanceOf(movementsOf(walletMonths[SHOP]))

/**
 * The withdrawal test drains the shop to 0 while later tests expect the opening balance, so they
 * depend on the state being back at the fixtures before each test.
 */
const h = routeHarness()

const get = (path: string, query: Record<string, string | number>, as?: string) =>
  h.get(`/business/wallet/${path}`, query, as)
const withdraw = (body: Record<string, unknown>) => h.post('/business/wallet/withdraw', body)

describe('wallet of the stand-in', () => {
  it('answers the balance, a year of months newest first, an empty year and a month of movements', async () => {
    expect((await get('account', { custId: SHOP })).result).toEqual({ money: opening })
    const y2026 = (await get('eachMonty', { custId: SHOP, year: 2026 })).result
    expect(y2026).toHaveLength(12)
    // In a month's summary, amount totals the outgoing movements; income counts trade type 1
    // alone, here 123456 + 2990 = 126446 fen.
    expect(y2026[0]).toEqual({ timeYm: '2026-12', income: 123456 + 2990, amount: 50000 })
    // Summaries are built from movements found, so a year without them gives an empty list, not
    // twelve zero rows.
    expect((await get('eachMonty', { custId: SHOP, year: 2024 })).result).toEqual([])
    const nov = (await get('monthDetails', { custId: SHOP, timeYm: '2026-11' })).result
    expect(nov).toHaveLength(41)
    expect(nov[0]).toMatchObject({ tradeType: 22, amount: 20000 })
    // Each movement found the balance the one before left.
    const all = movementsOf(walletMonths[SHOP])
    expect(all[0].preAmount).toBe(0)
    // Holds because the first movement is income: 0 plus its amount is what the second one finds.
    expect(all[1].preAmount).toBe(all[0].amount)
  })

  it('refuses another account’s shop, and gives the card of the account without a shop id', async () => {
    expect((await get('account', { custId: '2001' })).status).toBe(300)
    // Sent without a shop id on purpose: this handler reads only the session, where a shop check
    // would refuse.
    expect((await get('getBandCard', {})).result).toEqual(card)
    expect((await get('getBandCard', {}, h.sessionOf(CLERK))).result).toEqual({
      card: '',
      cardAddress: '',
    })
  })

  it('takes a withdrawal up to the balance, lowers it and lists it in the current month', async () => {
    // One fen over the balance; the bound card is sent because the card is checked before the
    // balance.
    expect((await withdraw({ custId: SHOP, amount: opening + 1, ...card })).result).toBe(WITHDRAW_TOO_MUCH)
    expect((await withdraw({ custId: SHOP, amount: 29, ...card })).result).toBe(WITHDRAW_ACCEPTED)
    expect((await get('account', { custId: SHOP })).result.money).toBe(opening - 29)
    const now = new Date()
    const months = (await get('eachMonty', { custId: SHOP, year: now.getFullYear() })).result
    // The withdrawal is appended last and the handler walks the list backwards, so its month
    // leads.
    expect(months[0]).toMatchObject({ income: 0, amount: 29 })
    // Exactly the remainder passes, since only an amount greater than the balance is refused.
    expect((await withdraw({ custId: SHOP, amount: opening - 29, ...card })).result).toBe(WITHDRAW_ACCEPTED)
    expect((await get('account', { custId: SHOP })).result.money).toBe(0)
  })

  it.each([
    ['zero', 0],
    ['negative', -100],
    ['fractional', 12.5],
    ['text', '29'],
    ['absent', undefined],
  ])('refuses a %s amount and changes nothing', async (_name, amount) => {
    expect((await withdraw({ custId: SHOP, amount, ...card })).result).toBe(WITHDRAW_BAD_AMOUNT)
    expect((await get('account', { custId: SHOP })).result.money).toBe(opening)
  })

  it('refuses a card other than the bound one, the placeholders included', async () => {
    const res = await withdraw({ custId: SHOP, amount: 100, card: '----', cardAddress: '--' })
    expect(res.result).toBe(WITHDRAW_BAD_CARD)
    expect((await get('account', { custId: SHOP })).result.money).toBe(opening)
  })
})
