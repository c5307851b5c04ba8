/*
 * Checks the grade card rules at two levels: first the pure functions with plain values, then the
 * mounted page with touch events and a scripted reply. The page tests follow the same index rules
 * through what is rendered: a touch changes the grade on the card, and with it the tiles and the
 * dot. `openPowers` registers the reply before opening the page and waits for it to settle before
 * a test reads anything.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import { groupsOf, nextIndex, segments, stripColours } from './grades'
import memberPower from './memberPower.vue'
import { refused } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tk', custId: '1001' } })

const LIST = '/commodity-management/member/privilege/privilegeList'
const tile = (name: string) => ({ imageUrl: `https://pics.example/${name}.png`, name })

describe('grade card rules', () => {
  // The rows cover both wraps: from card 3, ending at 20 after 100 goes left and gives 0; from
  // card 0, ending at 101 goes right and gives 3. A single pixel is enough, while equal positions
  // or a null start keep the card.
  it.each([
    // shown, start, end, next
    [0, 100, 99, 1],
    [3, 100, 20, 0],
    [0, 100, 101, 3],
    [2, 100, 300, 1],
    [1, 100, 100, 1],
    [1, null, 50, 1],
  ])('the card at %i with a touch from %j to %j becomes %i', (shown, start, end, next) => {
    expect(nextIndex(shown, start, end)).toBe(next)
  })

  it('colours the strips after the neighbours and marks the progress', () => {
    // `map` also passes an index and the array, which `stripColours` ignores because it takes one
    // parameter; an optional second one would pick up the index.
    expect([0, 1, 2, 3].map(stripColours)).toEqual([
      { left: '#FFE2B3', right: '#815a2f' },
      { left: '#1bb08b', right: '#2e2e2e' },
      { left: '#815a2f', right: '#FFE2B3' },
      { left: '#2e2e2e', right: '#1bb08b' },
    ])
    expect(segments(0)).toEqual([
      { lit: true, dot: true },
      { lit: false, dot: false },
      { lit: false, dot: false },
    ])
    // At the last card the dot would belong to segment 4, which does not exist, so all three are
    // lit and none carries it.
    expect(segments(3).every((s) => s.lit && !s.dot)).toBe(true)
  })

  it('lists every entry of the grade in reply order and leaves out empty groups and bad entries', () => {
    // The grade must match exactly, so the entry with a trailing space is left out. "空" has an
    // empty list and "x" has none, so both groups drop out, and the 7 is removed from B without
    // losing its neighbours.
    const reply = [
      null,
      {
        grade: '黄金会员',
        powers: [{ title: 'A', list: [tile('a')] }, { title: '空', list: [] }, { title: 'x' }],
      },
      { grade: '黄金会员 ', powers: [{ title: 'trimmed', list: [tile('t')] }] },
      { grade: '黄金会员' },
      { grade: '黄金会员', powers: [null, { title: 'B', list: [tile('b'), 7, tile('c')] }] },
    ]
    expect(groupsOf(reply, '黄金会员')).toEqual([
      { title: 'A', list: [tile('a')] },
      { title: 'B', list: [tile('b'), tile('c')] },
    ])
    expect(groupsOf(reply, '钻石会员')).toEqual([])
    expect(groupsOf({ not: 'a list' }, '黄金会员')).toEqual([])
  })
})

describe('member privileges page', () => {
  async function openPowers(reply: unknown) {
    t.net.on(LIST, reply as Parameters<typeof t.net.on>[1])
    const page = mountPage(memberPower, {
      route: 'pages/memberPower/memberPower',
      global: { plugins: [pinia] },
    })
    await page.open()
    await flushPromises()
    const w = page.wrapper
    // Looked up once and reused for every swipe, so the page must keep this same element when the
    // grade changes.
    const card = w.find('[data-test="power-card"]')
    // Awaiting each event lets the page re-render, so a read after `swipe` sees the new card.
    const swipe = async (from: number, to: number) => {
      await card.trigger('touchstart', { changedTouches: [{ pageX: from }] })
      await card.trigger('touchend', { changedTouches: [{ pageX: to }] })
    }
    const grade = () => card.attributes('data-grade')
    const tiles = () => w.findAll('[data-test="power-tile"]').map((x) => x.text())
    return { w, swipe, grade, tiles }
  }

  it('opens on "普通会员" and swipes through the grades without asking again', async () => {
    const seven = ['1', '2', '3', '4', '5', '6', '7'].map(tile)
    const { w, swipe, grade, tiles } = await openPowers({
      data: {
        status: 200,
        result: [
          { grade: '普通会员', powers: [{ title: '基础', list: [tile('收银')] }] },
          { grade: '黄金会员', powers: [{ title: '经营', list: seven }] },
        ],
      },
    })
    expect(t.net.requests.map((r) => r.data)).toEqual([{ custId: '1001' }])
    expect(grade()).toBe('普通会员')
    expect(tiles()).toEqual(['收银'])
    // One pixel to the left is enough to move from card 0 to card 1.
    await swipe(200, 199)
    expect(grade()).toBe('黄金会员')
    expect(tiles()).toHaveLength(7)
    expect(w.findAll('[data-test="power-dot"]')).toHaveLength(1)
    await swipe(200, 200)
    expect(grade()).toBe('黄金会员')
    // Two swipes to the right go from card 1 to 0 and then wrap to 3, a grade the reply does not
    // contain, hence no tiles.
    await swipe(100, 300)
    await swipe(100, 300)
    expect(grade()).toBe('钻石会员')
    expect(tiles()).toEqual([])
    expect(w.findAll('[data-test="power-dot"]')).toHaveLength(0)
    // A touch that ends on the side strip, with no start before it, must leave the card where it
    // is.
    await w.find('[data-test="strip-left"]').trigger('touchend', { changedTouches: [{ pageX: 0 }] })
    expect(grade()).toBe('钻石会员')
    expect(t.net.requests).toHaveLength(1)
  })

  // The grade name still changes to the second card's, so the cards do not depend on the reply;
  // only the privileges do.
  it('still swipes after a failed request, with no privileges on any card', async () => {
    const { swipe, grade, tiles } = await openPowers(refused(500, '出错了'))
    await swipe(300, 100)
    expect(grade()).toBe('黄金会员')
    expect(tiles()).toEqual([])
  })
})
