/*
 * Opens the detail page at a fixed time and checks what it shows before and after the activity
 * arrives, what it hands to the confirmation page, how it shares and when it reports a share
 * point. `open` signs the user in unless told otherwise, and that decides whether the share data
 * is requested. The fixed clock and the activity's `endTime` belong together: moving one changes
 * the countdown and may turn the activity into an ended one. Delayed replies and the report wait
 * until a test advances the timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import type { ShareOptions } from '@/shell'
import { setupTestApp } from '@/testing/setup'
import { useOuthStore } from '@/store'
import { useUsersStore } from '@/store/modules/users'
import groupbuyDetail from './groupbuyDetail.vue'
import { ok } from '@/testing/replies'

const DETAIL = '/commodity-management/outer/groupActivity/getActivity'
const SHARE = '/business/qcCode/activity/share/get'
const POINT = '/business/dataCollect/outer/clickCollect'

/**
 * Built from local date parts and set exactly one hour before the activity's `endTime`, which is
 * where the 01:00:00 below comes from.
 */
const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  fakeTimers: { now: new Date(2027, 0, 1, 12, 0, 0) },
})

/**
 * `details` mixes harmless markup with an event attribute and a script, to be removed while the
 * text stays. The market price is 0 and the least count per order is 2, apart from the 50 the
 * group needs.
 */
const activity = {
  id: 'G1',
  goodsName: '香米',
  images: ['/p/1.png'],
  groupPrice: 1250,
  marketPrice: 0,
  leastCount: 50,
  saleCount: 12,
  orderLeastCount: 2,
  endTime: '20270101130000',
  details: '<p>好米</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  userPhone: '13800000001',
}

async function open(query: Record<string, string> = { id: 'G1' }, signedIn = true) {
  if (signedIn) useUsersStore().login()
  const p = mountPage(groupbuyDetail, {
    route: 'pages/groupbuyDetail/groupbuyDetail',
    query,
    global: { plugins: [pinia] },
  })
  await p.open()
  await flushPromises()
  const text = () => p.wrapper.text().replace(/\s/g, '')
  // Compares the full button text; a missing button shows up as an error when it is used, because
  // of the `!`.
  const button = (name: string) => p.wrapper.findAll('button').find((b) => b.text() === name)!
  return { p, text, button }
}

describe('group-buy detail', () => {
  it('before the reply: zeros, "已结束", and 立即拼团 only tips', async () => {
    // The timers are not advanced in this test, so the reply stays out and the page has no end
    // time yet, which counts as ended.
    t.net.on(DETAIL, ok(activity, 1000))
    t.net.on(SHARE, ok({ shareId: 'S1', imageUrl: '/share.png' }))
    const { text, button } = await open()
    expect(text()).toContain('0件拼团价')
    expect(text()).toContain('¥0.00')
    expect(text()).toContain('已结束')
    await button('立即拼团').trigger('click')
    expect(t.toasts.at(-1)?.title).toBe('该活动已结束')
    expect(t.navigations).toHaveLength(0)
  })

  it('shows the activity, sanitized description, and hands it to the confirmation without its details', async () => {
    t.net.on(DETAIL, ok(activity))
    t.net.on(SHARE, ok({ shareId: 'S1', imageUrl: '/share.png' }))
    const { p, text, button } = await open()
    expect(text()).toContain('50件拼团价')
    expect(text()).toContain('已拼12件')
    expect(text()).toContain('距结束01:00:00')
    const html = p.wrapper.find('[data-test="description"]').html()
    expect(html).toContain('好米')
    expect(html).not.toMatch(/onerror|<script/)
    await button('立即拼团').trigger('click')
    const nav = t.navigations.at(-1)!
    expect(nav.kind).toBe('redirectTo')
    // Undoes the hand-over in reverse: takes what follows `item=`, decodes it, then parses the
    // JSON.
    const item = JSON.parse(decodeURIComponent(nav.url!.split('item=')[1]))
    expect(item).toMatchObject({ id: 'G1', orderLeastCount: 2, groupPrice: 1250 })
    expect(item).not.toHaveProperty('details')
  })

  it('shares a card whose path encodes id and share id; before the share data, the default picture', async () => {
    t.net.on(DETAIL, ok(activity))
    // The 500 ms delay puts the first tap before the share data and the second one after it.
    t.net.on(SHARE, ok({ shareId: 'S 1&x', imageUrl: '/share.png' }, 500))
    const { button } = await open({ id: 'G1' })
    await button('邀请参团').trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    await button('邀请参团').trigger('click')
    const [early, late] = t.shares as ShareOptions[]
    expect(early).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '香米' })
    expect(early.imageUrl).toMatch(/retailer_share_default\.jpg$/)
    // A card shared too early still leads to the activity, with the share id left empty.
    expect(early.miniProgram?.path).toBe('/pages/groupbuyList/groupbuyList?id=G1&shareId=')
    expect(late.imageUrl).toBe('/share.png')
    // The space becomes %20 and the ampersand %26; unencoded, the ampersand would cut the share id
    // short and start another parameter.
    expect(late.miniProgram?.path).toBe('/pages/groupbuyList/groupbuyList?id=G1&shareId=S%201%26x')
  })

  it('signed out: no share data asked, and 邀请参团 replaces the page with sign-in back to it', async () => {
    t.net.on(DETAIL, ok(activity))
    const { button } = await open({ id: 'G1' }, false)
    expect(t.net.requests.some((r) => r.url.endsWith(SHARE))).toBe(false)
    await button('邀请参团').trigger('click')
    // The whole address of the detail, its query included, is encoded into the single `redirect`
    // value, so `id=G1` belongs to the detail and not to the sign-in page.
    expect(t.navigations.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/pages/login/login?redirect=%2Fpages%2FgroupbuyDetail%2FgroupbuyDetail%3Fid%3DG1',
    })
  })

  it('reports a share point 300 ms after every load while the latest arrival came through a share card', async () => {
    t.net.on(DETAIL, ok(activity))
    t.net.on(SHARE, ok({}))
    t.net.on(POINT, ok(null))
    const points = () => t.net.requests.filter((r) => r.url.endsWith(POINT)).map((r) => r.data)
    // Runs one page from opening to closing and returns how many reports fall into the last
    // millisecond. One sent before 300 ms is already in `before` and would give 0.
    const load = async (query: Record<string, string>) => {
      const { p } = await open(query)
      vi.advanceTimersByTime(299)
      await flushPromises()
      const before = points().length
      vi.advanceTimersByTime(1)
      await flushPromises()
      // Closed before the next load, so that a page left open cannot add reports to a later count.
      await p.close()
      return points().length - before
    }
    const arrive = (scene: string, query: Record<string, string>) =>
      useOuthStore().setFirstScene({ scene, path: 'pages/groupbuyList/groupbuyList', query })

    arrive('1007', { id: 'G1', shareId: 'S9' })
    expect(await load({ id: 'G1' })).toBe(1)
    // The same arrival counts again: reporting once does not use up the scene.
    expect(await load({ id: 'G1' })).toBe(1)
    // Whatever the activity shown: the card's share id with the id of this detail.
    expect(await load({ id: 'G2' })).toBe(1)
    expect(points()).toEqual([
      { shareId: 'S9', activityId: 'G1', custId: '1001' },
      { shareId: 'S9', activityId: 'G1', custId: '1001' },
      { shareId: 'S9', activityId: 'G2', custId: '1001' },
    ])
    // Another scene: only a launch query that carries a share id (an empty one counts) reports.
    arrive('1001', { id: 'G1', shareId: '' })
    expect(await load({ id: 'G1' })).toBe(1)
    expect(points().at(-1)).toMatchObject({ shareId: '', activityId: 'G1' })
    // Here `shareId` is missing altogether, unlike the empty one before, and nothing is reported.
    arrive('1001', { id: 'G1' })
    expect(await load({ id: 'G1' })).toBe(0)
  })

  // The missing app hides the bar on iOS only; on Android the bar shows although the app counts as
  // not installed.
  it.each([
    ['android', false, true],
    ['ios', false, false],
    ['ios', true, true],
  ] as const)('%s with WeChat installed %s: the bar shows %s', async (platform, installed, bar) => {
    // Platform and app state have to be in place before the page opens.
    t.setPlatform(platform)
    t.appInstalled = installed
    t.net.on(DETAIL, ok(activity))
    t.net.on(SHARE, ok({}))
    const { p } = await open()
    expect(p.wrapper.find('.gb-detail__bar').exists()).toBe(bar)
  })
})
