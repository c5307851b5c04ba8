/*
 * Opens the activity list at a fixed time with fake visibility observers and checks paging, the
 * texts of the cells, navigation and which countdowns are running. `page` builds replies with
 * numbered activities and `open` waits for the first load, so replies must be set beforehand.
 * Queued replies go first and one set with `on` answers after them, which the paging tests use to
 * change the outcome of a later request. End times are computed from the same fixed moment as the
 * clock, which makes the countdown texts exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import { useUsersStore } from '@/store/modules/users'
import { listenerCount } from '@/components/countdownClock'
import { installFakeObservers } from '@/testing/observers'
import groupbuyList from './groupbuyList.vue'
import { ok, refused } from '@/testing/replies'

const LIST = '/commodity-management/outer/groupActivity/getActivityList'
const NOW = new Date(2027, 0, 1, 12, 0, 0)

const { shell: t, pinia } = setupTestApp({ fakeTimers: { now: NOW } })
/**
 * Installed before any page is mounted; `observers.seen` then tells an element that it came into
 * view or left it.
 */
const observers = installFakeObservers()

/** A compact local time text `s` seconds from now. */
function endIn(s: number): string {
  // Uses local getters, in keeping with the local clock: with noon as the start, `endIn(3600)`
  // ends in 130000. A negative `s` gives a time already past.
  const d = new Date(NOW.getTime() + s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}
/**
 * 50 needed and 12 sold leave 38 missing, the number the cell shows. `extra` is spread last and
 * can replace any default.
 */
const activity = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `G${n}`,
  goodsName: `好货${n}`,
  images: [`/p/${n}.png`],
  groupPrice: 199,
  marketPrice: 299,
  leastCount: 50,
  saleCount: 12,
  endTime: endIn(3600),
  ...extra,
})
/**
 * `total` is the size of the whole list, not of this page; `from` lets a second page go on at 11.
 */
const page = (n: number, total: number, from = 1) =>
  ok({ records: Array.from({ length: n }, (_, i) => activity(from + i)), total })

async function advance(ms: number) {
  // Timers first, then promises: a delayed reply has to arrive before the code waiting for it can
  // go on.
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

async function open(query: Record<string, string> = {}) {
  const p = mountPage(groupbuyList, {
    route: 'pages/groupbuyList/groupbuyList',
    query,
    global: { plugins: [pinia] },
  })
  await p.open()
  await flushPromises()
  const cells = () => p.wrapper.findAll('[data-test="groupbuy-cell"]')
  const end = () => p.wrapper.text().includes('没有更多了~')
  return { p, cells, end }
}

describe('group-buy list', () => {
  // With pages of 10, a total of 10 is complete at once, while 11 needs a second request for the
  // one record left.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
  ])('a total of %i is complete after %i request(s), and asks no more', async (total, requests) => {
    // For 11 this queues 10 records and then 1. For 0 and 10 the second reply is empty and must
    // stay unused.
    t.net.queue(page(Math.min(total, 10), total), page(Math.max(0, total - 10), total, 11))
    const { p, end } = await open()
    // Reaches the bottom three times: the first may load page 2, the others must find the list
    // complete and ask nothing.
    for (let i = 0; i < 3; i++) {
      await p.fire('onReachBottom')
      await flushPromises()
    }
    expect(t.net.requests.filter((r) => r.url.endsWith(LIST))).toHaveLength(requests)
    expect(t.net.requests[0].data).toEqual({ page: 1, pageSize: 10 })
    expect(end()).toBe(true)
  })

  it('a pull-down on a complete list empties it at once and asks page 1 again', async () => {
    t.net.queue(page(3, 3))
    const { p, cells, end } = await open()
    expect(cells()).toHaveLength(3)
    // The added 50 ms leave a moment in which the old cells must be gone while the new page is
    // still on its way.
    t.net.on(LIST, { ...page(2, 2), delay: 50 })
    await p.fire('onPullDownRefresh')
    expect(cells()).toHaveLength(0)
    expect(end()).toBe(false)
    await advance(50)
    expect(cells()).toHaveLength(2)
    expect(t.refreshStops).toBeGreaterThan(0)
  })

  it('shows lack, prices, countdown and the ended look, and a tap on an ended activity only tips', async () => {
    // Five entries come back, one of them null, which must not become a cell.
    t.net.on(
      LIST,
      ok({
        total: 4,
        records: [
          activity(1),
          activity(2, {
            saleCount: 60,
            marketPrice: 0,
            groupPrice: undefined,
            goodsName: '一二三四五六七八九十一二三四五六七八九十一二三四五',
          }),
          activity(3, { endTime: endIn(-60) }),
          activity(4, { endTime: 'garbage', saleCount: null, goodsName: { zh: '好货' } }),
          null,
        ],
      }),
    )
    const { cells } = await open()
    const texts = cells().map((c) => c.text().replace(/\s/g, ''))
    expect(texts).toHaveLength(4)
    expect(texts[0]).toContain('还差38件成团')
    expect(texts[0]).toContain('¥1.99')
    expect(texts[0]).toContain('¥2.99')
    expect(texts[0]).toContain('01:00:00后结束')
    expect(texts[0]).toContain('已拼12件')
    // 60 sold is above the 50 needed, so the cell says the group is complete instead of giving a
    // negative number missing.
    expect(texts[1]).toContain('已成团')
    // The name has 25 characters; 24 are kept and two dots are added.
    expect(texts[1]).toContain('一二三四五六七八九十一二三四五六七八九十一二三四..')
    expect(texts[1]).toContain('¥0.00')
    expect(texts[1]).not.toContain('¥2.99')
    expect(texts[2]).toContain('已结束')
    // An end time that cannot be read counts as ended, like one in the past.
    expect(texts[3]).toContain('已结束')
    // A field the reply sent as no text or number shows as nothing.
    expect(texts[3]).toContain('已拼件')
    expect(texts[3]).not.toMatch(/null|undefined|object|\{/)
    expect(cells()[2].find('.bgc-gray').exists()).toBe(true)

    await cells()[2].trigger('click')
    expect(t.toasts.at(-1)).toMatchObject({ title: '该活动已结束', icon: 'none' })
    await cells()[0].trigger('click')
    expect(t.navigations.at(-1)).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/groupbuyDetail/groupbuyDetail?id=G1',
    })
  })

  it('opened with an id opens that detail 300 ms after loading, also signed out', async () => {
    t.net.on(LIST, page(1, 1))
    // The slash in the id is still a single %2F in the address that is opened, neither bare nor
    // encoded twice.
    await open({ id: 'G%2F7' })
    expect(t.navigations).toHaveLength(0)
    await advance(300)
    expect(t.navigations.at(-1)?.url).toBe('/pages/groupbuyDetail/groupbuyDetail?id=G%2F7')
  })

  it('"我的订单" goes through the sign-in gate', async () => {
    t.net.on(LIST, page(0, 0))
    const { p } = await open()
    await p.wrapper.find('.gb-list__orders').trigger('click')
    // Signed out, the orders page becomes the encoded `redirect` of the sign-in page; after
    // `login` the same tap leads straight to it.
    expect(t.navigations.at(-1)?.url).toBe(
      '/pages/login/login?redirect=%2Fpages%2FgroupbuyOrder%2FgroupbuyOrder',
    )
    useUsersStore().login()
    await p.wrapper.find('.gb-list__orders').trigger('click')
    expect(t.navigations.at(-1)?.url).toBe('/pages/groupbuyOrder/groupbuyOrder')
  })

  it('a failed page keeps the list and is asked again at the bottom', async () => {
    // The queue covers page 1 and one refusal, so the retry is answered by the reply set with
    // `on`.
    t.net.queue(page(10, 20), refused(500, '错'))
    t.net.on(LIST, page(10, 20, 11))
    const { p, cells } = await open()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await p.fire('onReachBottom')
    await flushPromises()
    expect(cells()).toHaveLength(10)
    expect(error).toHaveBeenCalled()
    await p.fire('onReachBottom')
    await flushPromises()
    expect(cells()).toHaveLength(20)
    // The page number moves on only after a success: the refused page 2 is asked again, and page 3
    // is not asked in its place.
    expect(t.net.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
  })

  it('counts pause while their page is hidden or they are scrolled off screen', async () => {
    t.net.on(LIST, page(3, 3))
    // Pages of the earlier tests stay mounted: count from what they left.
    const base = listenerCount()
    const { p, cells } = await open()
    expect(listenerCount()).toBe(base + 3)
    // Reports the countdown of the first cell as out of view, which stops that one and leaves the
    // other two running.
    observers.seen(cells()[0].find('[data-countdown] > *').element, false)
    expect(listenerCount()).toBe(base + 2)
    await p.fire('onHide')
    expect(listenerCount()).toBe(base)
    // Two come back, not three: showing the page again must not restart a count that is still
    // scrolled off screen.
    await p.fire('onShow')
    expect(listenerCount()).toBe(base + 2)
    await p.close()
    // Closing has to remove the remaining listeners, the paused one's included; one left behind
    // would raise this count.
    expect(listenerCount()).toBe(base)
  })
})
