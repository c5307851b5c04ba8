/*
 * Mounts the balance page against a fake network, clock and event bus, and checks what it shows
 * and which requests it sends. Tests go through openBalance, which sets the standing replies,
 * opens the page and lets the replies land; the one that needs a late balance does these steps by
 * hand. Replies set with `on` stand for a path, while those put in with `queue` are used up first,
 * one per request. The second group follows the paging by year, the third unfolds one month
 * through openMonth, which builds on openBalance.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import type { RecordedRequest } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import myBalance from './myBalance.vue'
import { ok, refused } from '@/testing/replies'

/**
 * The month is zero-based, so the clock stands at 15 June 2022 and 2022 is the first year the page
 * asks for. Only the three named functions are faked: a delayed reply waits until a test advances
 * the clock.
 */
const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  fakeTimers: { now: new Date(2022, 5, 15, 10, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] },
})

const WALLET = '/business/wallet/account'
const YEAR = '/business/wallet/eachMonty'
const MONTH = '/business/wallet/monthDetails'

/**
 * Compares the end of the url only, so whatever address stands before the path does not matter.
 */
const asked = (path: string) => t.net.requests.filter((r) => r.url.endsWith(path))
/**
 * Repeats stay in the list, which is how a year asked twice after a failure can be told from one
 * asked once.
 */
const yearsAsked = () => asked(YEAR).map((r) => (r.data as { year: number }).year)
const month = (timeYm: string) => ({ timeYm, income: 100, amount: 0 })

/** Year replies by year; a year not named answers an empty list. */
function answerYears(byYear: Record<number, unknown>) {
  // The reply is a function, so it is worked out per request from the year in that request's data.
  // The `??` covers years a test left out.
  t.net.on(YEAR, (req: RecordedRequest) => ok(byYear[(req.data as { year: number }).year] ?? []))
}

/**
 * `money` and the year lists are unknown on purpose, so that tests can send values of the wrong
 * kind, such as the text "abc".
 */
async function openBalance({ money = 123456 as unknown, years = {} as Record<number, unknown> } = {}) {
  // Both replies have to stand before open(), because opening the page sends the wallet and year
  // requests.
  t.net.on(WALLET, ok({ money }))
  answerYears(years)
  const page = mountPage(myBalance, { route: 'pages/myBalance/myBalance', global: { plugins: [pinia] } })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  // A function rather than a value: the list is read again at each call, after paging or a reload
  // has changed it.
  const months = () => w.findAll('[data-test="record-month"]').map((m) => m.text())
  return { page, w, months }
}

describe('balance page: the balance', () => {
  // Amounts come in fen, so 123456 reads 1,234.56. A plain 0 shows without the currency sign,
  // while a negative amount or a text that is no number shows as zero with it.
  it.each([
    [123456, '¥ 1,234.56'],
    [0, '0.00'],
    [-5, '¥ 0.00'],
    ['abc', '¥ 0.00'],
  ])('a balance of %j shows %s', async (money, shown) => {
    const { w } = await openBalance({ money })
    expect(w.find('[data-test="balance-money"]').text()).toBe(shown)
    expect(asked(WALLET)[0].data).toEqual({ custId: '1001' })
  })

  it('opens the withdrawal with the balance as last received, 0 before the reply', async () => {
    // The balance is held back for 1000 ms of fake time, so the page can be read and tapped before
    // it arrives.
    t.net.on(WALLET, ok({ money: 2990 }, 1000))
    answerYears({})
    const page = mountPage(myBalance, { route: 'pages/myBalance/myBalance', global: { plugins: [pinia] } })
    await page.open()
    expect(page.wrapper.find('[data-test="balance-money"]').text()).toBe('0.00')
    await page.wrapper.find('[data-test="balance-withdraw"]').trigger('click')
    expect(t.navigations.at(-1)).toMatchObject({ url: '/pages/myBalance/myWithdraw?wallet=0' })
    await vi.advanceTimersByTimeAsync(1000)
    await page.wrapper.find('[data-test="balance-withdraw"]').trigger('click')
    // The query carries the raw fen, 2990, not the shown 29.90; the withdrawal page does its own
    // conversion.
    expect(t.navigations.at(-1)).toMatchObject({ url: '/pages/myBalance/myWithdraw?wallet=2990' })
  })

  it('explains the balance from the icon only, in a dialog with "知道了"', async () => {
    const { w } = await openBalance()
    // A tap on the label's text must do nothing; only the icon beside it opens the dialog.
    await w.find('.balance-card-label span').trigger('click')
    expect(w.find('.modal-box').exists()).toBe(false)
    await w.find('[data-test="balance-info"]').trigger('click')
    expect(w.find('.modal-box-content').text()).toContain('网店订单的在线收入将计入您的青禾店助账户余额')
    expect(w.find('.modal-box-btns').text()).toBe('知道了')
  })

  it('keeps the last balance when a reload’s balance fails or carries none', async () => {
    const { page, w } = await openBalance({ money: 500 })
    // Setting a reply for a path again replaces the earlier one, so the next reload meets the
    // failure.
    t.net.on(WALLET, refused(500, '出错了'))
    await page.fire('onPullDownRefresh')
    await flushPromises()
    // This request succeeds but has no result. The final "¥ 5.00" shows that neither this nor the
    // failure before it overwrote the 500 fen.
    t.net.on(WALLET, ok(null))
    await page.fire('onPullDownRefresh')
    await flushPromises()
    expect(w.find('[data-test="balance-money"]').text()).toBe('¥ 5.00')
  })
})

describe('balance page: month summaries by year', () => {
  it('asks this year, then one year lower at each bottom down to 2020, and nothing after', async () => {
    const { page, months } = await openBalance({
      years: { 2022: [month('2022-05'), month('2022-03')], 2020: [month('2020-12')] },
    })
    expect(yearsAsked()).toEqual([2022])
    expect(asked(YEAR)[0].data).toEqual({ year: 2022, custId: '1001' })
    expect(months()).toEqual(['2022-05', '2022-03'])
    // Four bottoms although only 2021 and 2020 are left: the last two must send nothing.
    for (let i = 0; i < 4; i++) {
      await page.fire('onReachBottom')
      await flushPromises()
    }
    // 2021 is empty: it adds nothing and the next bottom asks 2020.
    expect(yearsAsked()).toEqual([2022, 2021, 2020])
    expect(months()).toEqual(['2022-05', '2022-03', '2020-12'])
    // One stop for each of the three years asked; the bottoms after 2020 ask nothing and add none.
    expect(t.refreshStops).toBe(3)
  })

  it('asks a failed year again, passes over a reply that is no list, and stops the pull-down indicator each time', async () => {
    const { page, months } = await openBalance({ years: { 2022: [month('2022-05')] } })
    // Used in order: 2021 fails, 2021 again gives no result, 2020 gives a mixed list. From that
    // list only the month object is kept; null, 7 and "x" are dropped.
    t.net.queue(refused(500, '出错了'), ok(null), ok([null, 7, 'x', month('2020-01')]))
    for (let i = 0; i < 4; i++) {
      await page.fire('onReachBottom')
      await flushPromises()
    }
    // 2021 failed and is asked again; its answer of no result passes it over, so 2020 comes next, and
    // after it every year has been asked.
    expect(yearsAsked()).toEqual([2022, 2021, 2021, 2020])
    expect(months()).toEqual(['2022-05', '2020-01'])
    expect(t.refreshStops).toBe(4)
  })

  it('asks nothing while a year is in flight, and drops a year reply that a pull-down overtook', async () => {
    const { page, months } = await openBalance({ years: { 2022: [month('2022-05')] } })
    // Only the 2021 reply is queued, with 500 ms of delay. The 2022 request after the pull-down
    // gets the standing reply.
    t.net.queue(ok([month('2021-stale')], 500))
    await page.fire('onReachBottom')
    await page.fire('onReachBottom')
    expect(yearsAsked()).toEqual([2022, 2021])
    await page.fire('onPullDownRefresh')
    // The pull-down empties the list at once. When the 2021 reply lands later, its month must not
    // show up among the reloaded ones, nor may it move the paging on.
    expect(months()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(months()).toEqual(['2022-05'])
    expect(yearsAsked()).toEqual([2022, 2021, 2022])
  })

  it('reloads from this year on "withdraw", and stops hearing it once unloaded', async () => {
    const { page, months } = await openBalance({
      years: { 2022: [month('2022-05')], 2021: [month('2021-02')] },
    })
    await page.fire('onReachBottom')
    await flushPromises()
    expect(months()).toEqual(['2022-05', '2021-02'])
    // A second listener on the same event. It must still be called after the page closes, which
    // proves that the page takes off its own handler and not everyone's.
    const other = vi.fn()
    t.events.$on('withdraw', other)
    t.events.$emit('withdraw', {})
    await flushPromises()
    expect(months()).toEqual(['2022-05'])
    // One wallet request from opening and one from the event; the count must stay at 2 after the
    // close.
    expect(asked(WALLET)).toHaveLength(2)
    await page.close()
    t.events.$emit('withdraw', {})
    await flushPromises()
    expect(asked(WALLET)).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('goes on to the next year at once while the end of the list is in view, until it is not', async () => {
    // The end of the list: in view after this year and 2021, below the window after 2020's months.
    const tops = [100, 300, 2000]
    // Each measurement takes the next top. Once the three are used up, 2000 is given again, so the
    // end of the list stays out of view and the page stops asking.
    vi.spyOn(t.ui, 'measure').mockImplementation(async () => [
      { top: tops.shift() ?? 2000, left: 0, width: 1, height: 1 },
    ])
    const { months } = await openBalance({ years: { 2022: [month('2022-01')], 2020: [month('2020-12')] } })
    expect(yearsAsked()).toEqual([2022, 2021, 2020])
    expect(months()).toEqual(['2022-01', '2020-12'])
  })

  it('asks no month when the clock shows a year before 2020', async () => {
    // Moves the clock to 31 December 2019 before the page opens; the first year would then already
    // lie below the lower limit of 2020.
    vi.setSystemTime(new Date(2019, 11, 31))
    await openBalance()
    expect(yearsAsked()).toEqual([])
  })
})

describe('month record cell', () => {
  // A movement of 3 May 2022, 09:05 local time, with 100 fen as `preAmount`, shown as 1.00.
  // `extra` is spread last, so it can override any of these fields.
  const move = (tradeType: unknown, amount: unknown, extra = {}) => ({
    tradeTime: new Date(2022, 4, 3, 9, 5).getTime(),
    amount,
    tradeType,
    preAmount: 100,
    ...extra,
  })

  async function openMonth(summary: unknown, replies: unknown[]) {
    const { w } = await openBalance({ years: { 2022: [summary] } })
    // Queued only after the page has opened. Put in earlier, these replies would be used up by the
    // wallet and year requests instead of the month's.
    t.net.queue(...(replies as Parameters<typeof t.net.queue>))
    const head = w.find('[data-test="record-head"]')
    // Joins the texts of a row with single spaces, so that one string covers date, time, signed
    // amount, type text and the earlier amount.
    const rows = () =>
      w.findAll('[data-test="record-row"]').map((r) =>
        r
          .findAll('.record-cell-when div, .record-cell-what div, .record-cell-pre')
          .map((part) => part.text())
          .join(' '),
      )
    const tap = async () => {
      await head.trigger('click')
      await flushPromises()
    }
    return { w, head, rows, tap }
  }

  // A missing amount counts as zero but shows with the currency sign, unlike a plain 0, which
  // shows bare.
  it.each([
    [{ timeYm: '2022-05', income: 0, amount: 1 }, '收入：0.00', '提现：¥ 0.01'],
    [{ timeYm: '2022-05', income: 123456 }, '收入：¥ 1,234.56', '提现：¥ 0.00'],
  ])('shows the month %j with its totals', async (summary, income, withdrawn) => {
    const { w } = await openMonth(summary, [])
    expect(w.find('[data-test="record-income"]').text()).toBe(income)
    expect(w.find('[data-test="record-withdrawn"]').text()).toBe(withdrawn)
  })

  it('asks once on the first unfolding, with the month unchanged, and never again once it holds movements', async () => {
    const { w, rows, tap } = await openMonth({ timeYm: '2022年05月' }, [
      ok([move(1, 123456), move(22, 50000), move('01', 1), move(21, 2), move(3, 9, { tradeTime: 0 }), null]),
    ])
    await tap()
    expect(asked(MONTH).map((r) => r.data)).toEqual([{ timeYm: '2022年05月', custId: '1001' }])
    // Six entries give five rows, as null is dropped. The text "01" is income by its number, hence
    // "+", but matches no type text, hence "--". Type 3 is unknown and gets "-" and "--", and a
    // time of 0 shows as two dashes.
    expect(rows()).toEqual([
      '2022-05-03 09:05 +1,234.56 订单收入 1.00',
      '2022-05-03 09:05 -500.00 已提现至银行卡 1.00',
      '2022-05-03 09:05 +0.01 -- 1.00',
      '2022-05-03 09:05 -0.02 已提现至微信零钱 1.00',
      '- - -0.09 -- 1.00',
    ])
    expect(w.find('[data-test="record-cell"]').classes()).toContain('open-max')
    await tap()
    expect(w.find('[data-test="record-cell"]').classes()).toContain('close-max')
    await tap()
    // The taps unfold, fold and unfold; the last one shows the rows already held instead of asking
    // again.
    expect(asked(MONTH)).toHaveLength(1)
    expect(rows()).toHaveLength(5)
  })

  it('asks again on the next unfolding after an empty reply or a failure', async () => {
    const { rows, tap } = await openMonth(month('2022-05'), [
      ok([]),
      refused(500, '出错了'),
      ok([move('1', 5)]),
    ])
    // Taps 1, 3 and 5 unfold and use one reply each; taps 2 and 4 fold and ask nothing. That makes
    // three requests.
    for (let i = 0; i < 5; i++) await tap()
    expect(asked(MONTH)).toHaveLength(3)
    expect(rows()).toEqual(['2022-05-03 09:05 +0.05 订单收入 1.00'])
  })

  it('lists a month once when it is unfolded again while its request runs', async () => {
    // The reply takes 300 ms, so all three taps, unfold, fold and unfold, fall within the one
    // request.
    const { rows, tap } = await openMonth(month('2022-05'), [ok([move(1, 5)], 300)])
    await tap()
    await tap()
    await tap()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(asked(MONTH)).toHaveLength(1)
    expect(rows()).toHaveLength(1)
  })
})
