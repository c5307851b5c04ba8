/*
 * Drives the whole message center page, with its tabs, badges, swiper and lists working together
 * on scripted replies and scripted element positions. script() must run before open(), because the
 * page asks for its counts and first list while opening and places the indicator from the measured
 * tabs. The helpers open() returns look elements up again at each call, so they reflect the
 * current rendering. Timers are fake, which lets a test stop in the middle of a slide.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import msgCenter from './msgCenter.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tk', custId: '1001' }, fakeTimers: true })

const UNCHECK = '/business/msg/center/msgUncheck'
const LIST = '/business/msg/center/msgList'
const ONE = '/business/msg/center/checkOne'
const ALL = '/business/msg/center/checkAll'

const rect = (left: number, width = 125) => ({ top: 0, left, width, height: 40 })

function script(counts: unknown, byCode: Record<string, unknown[]> = {}) {
  t.net.on(UNCHECK, ok(counts))
  // Answers by the category asked for; one with no scripted messages gets an empty list and so no
  // cells.
  t.net.on(LIST, (req) => {
    const { code } = req.data as { code: string }
    return ok({ records: byCode[code] ?? [], current: 1 })
  })
  t.net.on(ONE, ok(null))
  t.net.on(ALL, ok(null))
  // A tab bar standing 20 px into the screen: the indicator counts from its edge.
  t.measured['.tabBar'] = [rect(20, 375)]
  // Three tabs of 125 px fill the bar's 375 px; counted from the bar's edge at 20 they start at 0,
  // 125 and 250.
  t.measured['.tabBar-item'] = [rect(20), rect(145), rect(270)]
  t.measured['.swiper-view'] = [{ top: 40, left: 20, width: 375, height: 700 }]
}

async function open() {
  const page = mountPage(msgCenter, { route: 'pages/msgCenter/msgCenter', global: { plugins: [pinia] } })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  return {
    page,
    badges: () =>
      w
        .findAll('.tabBar-item')
        .map((item) => (item.find('.badge').exists() ? item.find('.badge').text() : '')),
    indicator: () => (w.get('[data-test="indicator"]').element as HTMLElement).style,
    cells: () => w.findAll('[data-test="msg-cell"]'),
    tab: (i: number) => w.findAll('.tabBar-item')[i].trigger('click'),
    swiper: () => w.findComponent({ name: 'SwiperView' }),
  }
}

const msg = (id: string, state: string, orderNumber = '') => ({
  id,
  state,
  msgContent: id,
  createTime: '2027-01-01 09:00:00',
  orderNumber,
})
const listAsked = () =>
  t.net.requests.filter((r) => r.url.includes(LIST)).map((r) => (r.data as { code: string }).code)

describe('message center: counts and badges', () => {
  it('opens on the order tab, loads only its list, and badges the categories with unread messages', async () => {
    script({ orderUncheckCount: 100, groupOrderUncheckCount: 99, sysUncheckCount: 0 })
    const p = await open()
    // A count above 99 is capped as 99+, 99 itself is still shown as it is, and 0 gives no badge.
    expect(p.badges()).toEqual(['99+', '99', ''])
    expect(listAsked()).toEqual(['order'])
    expect(p.page.wrapper.find('.tabBar-item-title-active').text()).toBe('订单消息')
    // 50 px centred under the first tab, counted from the tab bar's edge.
    expect(p.indicator().left).toBe('37.5px')
    expect(p.indicator().width).toBe('50px')
  })

  it('a failed count request leaves no badge and the lists still work', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    script({})
    // Registered after script() so that this failure takes the place of its counts reply.
    t.net.on(UNCHECK, { statusCode: 500, data: '' })
    const p = await open()
    expect(p.badges()).toEqual(['', '', ''])
    expect(listAsked()).toEqual(['order'])
    expect(error).toHaveBeenCalled()
  })
})

describe('message center: a tapped message', () => {
  it('an unread order message opens its online order and lowers the count once', async () => {
    script({ orderUncheckCount: 2 }, { order: [msg('a', '0', 'WD/1&2 3'), msg('b', '1')] })
    const p = await open()
    await p.cells()[0].trigger('click')
    // The second tap on message a still navigates but finds it read, so the count drops from 2 to
    // 1 and stays there; message b was read from the start.
    await p.cells()[0].trigger('click')
    await p.cells()[1].trigger('click')
    await flushPromises()
    // The order number is percent-encoded so that its slash, ampersand and space stay inside
    // billNumber; an empty number leaves the parameter out.
    expect(t.navigations.map((n) => n.url)).toEqual([
      '/pages/onlineOrder/onlineOrderList?billNumber=WD%2F1%262%203',
      '/pages/onlineOrder/onlineOrderList?billNumber=WD%2F1%262%203',
      '/pages/onlineOrder/onlineOrderList',
    ])
    expect(p.badges()[0]).toBe('1')
  })

  it('a group message opens the orders awaiting receipt; a system notice the app market of the phone', async () => {
    script(
      { groupOrderUncheckCount: 1, sysUncheckCount: 1 },
      { group: [msg('g', '0')], sys: [msg('s', '0')] },
    )
    const p = await open()
    await p.tab(1)
    await flushPromises()
    await p.cells()[0].trigger('click')
    await p.tab(2)
    await flushPromises()
    t.setPlatform('ios')
    // The group list stays rendered after the move to tab 2 and the order list is empty, so cell 0
    // is the group message and cell 1 the system notice.
    await p.cells()[1].trigger('click')
    expect(t.navigations.map((n) => n.url)).toEqual(['/pages/groupbuyOrder/groupbuyOrder?type=1'])
    expect(t.marketOpened).toEqual([
      expect.stringMatching(/^itms-apps:\/\/.+\/cn\/app\/青禾店助\/id\d+\?mt=8$/),
    ])
    expect(p.badges()).toEqual(['', '', ''])
  })

  it('"全部已读" clears the count at once and puts it back when the back end refuses', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    script({ orderUncheckCount: 7 }, { order: [msg('a', '0')] })
    t.net.on(ALL, refused(500, '失败'))
    const p = await open()
    await p.page.wrapper.get('[data-test="check-all"]').trigger('click')
    // Read before the refusal is let in: the badge goes at the tap, and 7 returns only with the
    // flush.
    expect(p.badges()[0]).toBe('')
    await flushPromises()
    expect(p.badges()[0]).toBe('7')
    expect(error).toHaveBeenCalled()
  })
})

describe('message center: tabs and the swiper', () => {
  it('a tap slides to the tab, loads its list once, and the indicator ignores the slide until it rests', async () => {
    script({})
    const p = await open()
    await p.tab(0)
    expect(listAsked()).toEqual(['order'])
    await p.tab(1)
    expect(p.page.wrapper.get('[data-test="indicator"]').classes()).toContain('tabBar-indicator-animation')
    // The second tab starts 125 px from the bar's edge, and centring 50 in 125 adds 37.5.
    expect(p.indicator().left).toBe('162.5px')
    // An offset reported while the tap's own slide runs must not move the indicator, which already
    // stands at its target.
    p.swiper().vm.$emit('transition', 200)
    expect(p.indicator().left).toBe('162.5px')
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(p.page.wrapper.get('[data-test="indicator"]').classes()).not.toContain(
      'tabBar-indicator-animation',
    )
    expect(listAsked()).toEqual(['order', 'group'])
  })

  it('a finger halfway from the first tab to the second puts the indicator halfway; the ends hold it', async () => {
    script({})
    const p = await open()
    // 187.5 is half the 375 px view, so the indicator stands midway between 37.5 and 162.5.
    p.swiper().vm.$emit('transition', 187.5)
    await flushPromises()
    expect(p.indicator().left).toBe('100px')
    // Neither offset has a neighbour tab: -100 points before the first, and 1 px is too small to
    // give a direction. The indicator keeps its last place rather than jumping back.
    p.swiper().vm.$emit('transition', -100)
    p.swiper().vm.$emit('transition', 1)
    await flushPromises()
    expect(p.indicator().left).toBe('100px')
  })
})
