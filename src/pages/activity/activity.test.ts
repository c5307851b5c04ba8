/*
 * Tests the ranking page against three canned board replies, then the pure helpers `isFirst` and
 * `rulesAddress` on their own. `openActivity` registers the replies with a delay per board, mounts
 * the page and returns readers for its text and rows. Time is faked for the whole file, so a
 * delayed reply arrives when a test advances the clock. That lets the tests look at a board
 * between its request and its reply, and put replies in a different order from the choices.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import { useUsersStore } from '@/store/modules/users'
import { isFirst, rulesAddress } from './boards'
import activity from './activity.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tk', custId: '1001' }, fakeTimers: true })

const RANK = '/commodity-management/retailer/ranking/'
const B0 = `${RANK}todayQrCodeSalesVolumeRanking`
const B1 = `${RANK}todayTotalSalesVolumeRanking`
const B2 = `${RANK}thisWeekScanQrCodeRateRanking`
const asked = (path: string) => t.net.requests.filter((r) => r.url.endsWith(path))

/**
 * The five rows carry the figures 99 down to 95, so a shown row such as `2|店2|98` proves place,
 * name and figure together.
 */
const board0 = {
  qrCodeSalesVolume: 2890,
  rank: 2,
  prevRankSalesVolume: 3260,
  activityRuleUrl: 'https://rules.example/0.html',
  topNShopList: [1, 2, 3, 4, 5].map((i) => ({ custName: `店${i}`, qrCodeSalesVolume: 100 - i })),
}
/**
 * The rank is the text "1" to cover first place given as a string, and the null in the list stands
 * for a row that must not be shown. The parts add up to the total: 2890 + 2230 = 5120. There is no
 * `activityRuleUrl`, so this board uses the default rules page.
 */
const board1 = {
  platformSalesVolume: 5120,
  qrCodeSalesVolume: 2890,
  cashSalesVolume: 2230,
  rank: '1',
  topNShopList: [{ custName: '总店', platformSalesVolume: 5120 }, null],
}
/**
 * The rate matches its parts, 1998 / 3000 = 66.6 %. The rules address has a scheme other than http
 * or https, so it must give way to the default.
 */
const board2 = {
  scanQrCodeRate: 66.6,
  qrCodeSalesVolume: 1998,
  purchaseAmount: 3000,
  rank: 5,
  prevRankScanQrCodeRate: 70.2,
  activityRuleUrl: 'javascript:alert(1)',
  topNShopList: [{ custName: '周冠', scanQrCodeRate: 92.5 }],
}

/**
 * Signing in has to come before the page opens, because opening is what asks for board 0. `delays`
 * holds milliseconds by board index.
 */
async function openActivity({ signedIn = true, delays = [0, 0, 0] } = {}) {
  if (signedIn) useUsersStore().login()
  t.net.on(B0, ok(board0, delays[0]))
  t.net.on(B1, ok(board1, delays[1]))
  t.net.on(B2, ok(board2, delays[2]))
  const page = mountPage(activity, { route: 'pages/activity/activity', global: { plugins: [pinia] } })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  const text = (sel: string) => w.find(`[data-test="${sel}"]`).text()
  // Joins the cells of a row with "|". A cell without text is read from its image's `data-medal`,
  // so medal places and numbered places compare alike.
  const rows = () =>
    w.findAll('[data-test="activity-row"]').map((r) =>
      r
        .findAll('span')
        .map((s) => s.text() || s.find('img').attributes('data-medal'))
        .join('|'),
    )
  const choose = async (i: number) => {
    await w.findAll('.btn-switch-item')[i].trigger('click')
  }
  return { page, w, text, rows, choose }
}

describe('ranking activity page', () => {
  it('asks nothing and shows the placeholders while signed out or without a token', async () => {
    // Board 2 gets 500 ms so that its placeholders can be seen after the switch and before its
    // reply.
    const { page, text, rows, choose } = await openActivity({ signedIn: false, delays: [0, 0, 500] })
    expect(t.net.requests).toHaveLength(0)
    expect(text('activity-main')).toBe('--')
    expect(text('activity-rank')).toBe('您的当前排名：第--名')
    expect(text('activity-before')).toBe('前一名卷烟总交易量为：--')
    expect(rows()).toEqual([])
    // The switch itself asks without a test; before the reply board 2 shows its placeholders.
    await choose(2)
    expect(text('activity-main')).toBe('--%')
    expect(text('activity-before')).toBe('前一名扫码率为：--%')
    await vi.advanceTimersByTimeAsync(500)
    useUsersStore().login()
    // Now the user counts as signed in but has no token, the other condition that keeps the page
    // from asking.
    t.storage.removeStorageSync('TK')
    t.net.requests.length = 0
    await page.fire('onShow')
    expect(t.net.requests).toHaveLength(0)
  })

  it('shows board 0 with the shop ahead, medals on the first three rows and numbers below', async () => {
    const { text, rows } = await openActivity()
    expect(asked(B0).map((r) => r.data)).toEqual([{ custId: '1001' }])
    expect(text('activity-main')).toBe('2890')
    expect(text('activity-rank')).toBe('您的当前排名：第2名')
    expect(text('activity-before')).toBe('前一名卷烟总交易量为：3260')
    expect(text('activity-rank-text')).toBe('卷烟扫码交易量')
    expect(rows()).toEqual(['1|店1|99', '2|店2|98', '3|店3|97', '4|店4|96', '5|店5|95'])
  })

  it('shows each board’s own list when the choices come faster than the replies', async () => {
    // The later a board's index, the sooner it answers. All choices fall at time 0, so replies
    // arrive for board 2 at 100 ms, board 1 at 200 ms and board 0 at 300 ms. The last one belongs
    // to a board no longer chosen and must not replace the list of board 1.
    const { w, text, rows, choose } = await openActivity({ delays: [300, 200, 100] })
    await choose(1)
    await choose(2)
    await choose(0)
    await choose(1)
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(rows()).toEqual(['1|总店|5120'])
    expect(text('activity-main')).toBe('5120')
    expect(text('activity-parts').replace(/\s+/g, '')).toBe('=2890扫码交易量+2230现金交易量')
    // First place: no line for the shop ahead.
    expect(w.find('[data-test="activity-before"]').exists()).toBe(false)
    // The late replies still filled their own boards' figures.
    await choose(2)
    // The figure is there at once from the earlier reply, whereas the list stays empty until the
    // new reply comes 100 ms later.
    expect(text('activity-main')).toBe('66.6%')
    expect(rows()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(rows()).toEqual(['1|周冠|92.5%'])
    expect(text('activity-parts').replace(/\s+/g, '')).toBe('=1998周扫码交易量3000周卷烟购进量')
  })

  it('keeps the figures a reply does not carry, and an empty list for a reply without one', async () => {
    const { text, rows, choose } = await openActivity()
    // Replaces the first reply for board 0 with one that has a rank alone: 2890 must survive the
    // merge, the rank moves from 2 to 3, and the missing list empties the rows.
    t.net.on(B0, ok({ rank: 3 }))
    await choose(0)
    await flushPromises()
    expect(text('activity-main')).toBe('2890')
    expect(text('activity-rank')).toBe('您的当前排名：第3名')
    expect(rows()).toEqual([])
    // A refusal changes no figure, so the rank stays at 3.
    t.net.on(B0, refused(500, '出错了'))
    await choose(0)
    await flushPromises()
    expect(text('activity-rank')).toBe('您的当前排名：第3名')
  })

  it('opens the chosen board’s rules when it is a web address, else the default', async () => {
    const { w, choose } = await openActivity()
    // The rules address travels as encoded JSON in the `item` query parameter of the latest
    // navigation, so it is decoded and parsed before comparing.
    const opened = () => JSON.parse(decodeURIComponent(t.navigations.at(-1)!.url!.split('?item=')[1])).url
    await w.find('[data-test="activity-rules"]').trigger('click')
    expect(opened()).toBe('https://rules.example/0.html')
    await choose(1)
    await flushPromises()
    await w.find('[data-test="activity-rules"]').trigger('click')
    expect(opened()).toMatch(/\/qinghe\/groupurl\.html$/)
    await choose(2)
    await flushPromises()
    await w.find('[data-test="activity-rules"]').trigger('click')
    expect(opened()).toMatch(/\/qinghe\/groupurl\.html$/)
  })

  it('fetches the chosen board again, list emptied first, when shown again', async () => {
    const { page, rows } = await openActivity({ delays: [100, 0, 0] })
    await vi.advanceTimersByTimeAsync(100)
    expect(rows()).toHaveLength(5)
    await page.fire('onShow')
    // Checked before the clock moves: the old rows must be gone while the second request still
    // runs.
    expect(rows()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(rows()).toHaveLength(5)
    expect(asked(B0)).toHaveLength(2)
  })
})

// The comparison is strict, so "01" is not first place although it equals 1 as a number.
describe('board rules', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['--', false],
    ['01', false],
  ])('rank %j is first: %s', (rank, first) => {
    expect(isFirst(rank)).toBe(first)
  })

  // "D" stands for the default address. The scheme check ignores case, and an in-app path such as
  // `/pages/my/my` does not pass it.
  it.each([
    ['https://a.example/r.html', 'https://a.example/r.html'],
    ['HTTP://a.example/r', 'HTTP://a.example/r'],
    ['', 'D'],
    ['javascript:alert(1)', 'D'],
    ['/pages/my/my', 'D'],
    [undefined, 'D'],
  ])('rules address %j opens %s', (own, url) => {
    expect(rulesAddress(own, 'D')).toBe(url)
  })
})
