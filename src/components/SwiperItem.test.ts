/*
 * Checks the banner slider, which hands its settings to swiperView and adds pictures, dots,
 * margins and a click event. The tests look both at the props that reach the inner slider and at
 * the changes it emits as fake time passes. Time moves through wait, which advances the timers and
 * then lets Vue render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import swiperitem from './SwiperItem.vue'
import swiperView from './SwiperView.vue'

/**
 * Both forms of entry are mixed on purpose of coverage: an object with imgUrl, and a bare text
 * that is itself the picture's address.
 */
const banners = [
  { imgUrl: '/b1.png', url: 'https://a.example/1' },
  '/b2.png',
  { imgUrl: '/b3.png', url: 'https://a.example/3' },
]

// The fake clock has to be in place before a test mounts anything, or autoplay would start on the
// real one and wait could not move it.
beforeEach(() => vi.useFakeTimers())
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

const slider = (w: ReturnType<typeof mount>) => w.findComponent(swiperView)
/**
 * Gives the position of the active dot, or -1 when no dot is active.
 */
const activeDot = (w: ReturnType<typeof mount>) =>
  w.findAll('.swiperitem-dot').findIndex((d) => d.classes('swiperitem-dot--active'))

describe('swiperitem', () => {
  it('runs a circular slider that changes every 3000 ms in 500 ms, without dots, by default', async () => {
    const w = mount(swiperitem, { props: { swipeList: banners } })
    expect(slider(w).props()).toMatchObject({ loop: true, autoplay: 3000, duration: 500, count: 3 })
    expect(w.find('.swiperitem-dots').exists()).toBe(false)
    await wait(3000 * 3)
    // Nine seconds hold three changes, and the third wraps from the last slide to slide 0.
    expect(slider(w).emitted('change')).toEqual([[1], [2], [0]])
  })

  it('takes the slider settings from its props; autoplay off stops the changes; the dot follows the slide', async () => {
    const props = {
      swipeList: banners,
      autoplay: false,
      interval: '5000',
      duration: '300',
      indicatorDots: true,
    }
    const off = mount(swiperitem, { props })
    // Autoplay off reaches the slider as an interval of 0, and the duration given as text arrives
    // as a number.
    expect(slider(off).props()).toMatchObject({ autoplay: 0, duration: 300 })
    await wait(20000)
    expect(slider(off).emitted('change')).toBeUndefined()
    off.unmount()

    const on = mount(swiperitem, { props: { ...props, autoplay: true } })
    expect(on.findAll('.swiperitem-dot')).toHaveLength(3)
    expect(activeDot(on)).toBe(0)
    await wait(5000)
    expect(activeDot(on)).toBe(1)
  })

  it("shows one picture per entry, the entry's imgUrl or else the entry itself", () => {
    const w = mount(swiperitem, { props: { swipeList: banners } })
    // The first three are the slides; the two after them the copies that join the ends.
    expect(w.findAll('.swiperitem-img').map((i) => i.attributes('src'))).toEqual([
      '/b1.png',
      '/b2.png',
      '/b3.png',
      '/b3.png',
      '/b1.png',
    ])
  })

  it('shows the light ground only for an entry with an empty imgUrl, and nothing for an empty list', () => {
    const w = mount(swiperitem, { props: { swipeList: [{ imgUrl: '' }], indicatorDots: true } })
    expect(w.findAll('.swiperitem-slide')).toHaveLength(1)
    expect(w.find('.swiperitem-img').exists()).toBe(false)
    // A single entry gets no dots although indicatorDots is on, and no copies either: one slide in
    // all.
    expect(w.find('.swiperitem-dots').exists()).toBe(false)
    expect(mount(swiperitem, { props: { swipeList: [] } }).findAll('.swiperitem-slide')).toHaveLength(0)
  })

  it('sends the tapped entry exactly as the list holds it, from a slide or from its copy', async () => {
    const w = mount(swiperitem, { props: { swipeList: banners } })
    const slides = w.findAll('.swiperitem-slide')
    await slides[2].trigger('click')
    await slides[1].trigger('click')
    // With three banners the slides run 0, 1, 2, copy of 2, copy of 0, so index 4 is the copy of
    // the first.
    await slides[4].trigger('click')
    expect(w.emitted('click')).toEqual([[banners[2]], ['/b2.png'], [banners[0]]])
    // toBe asks for the same object, where toEqual would accept an equal copy.
    expect(w.emitted('click')![0][0]).toBe(banners[2])
  })

  it('lets neighbouring slides peek in only when a margin is given', () => {
    expect(mount(swiperitem, { props: { swipeList: banners } }).classes()).not.toContain('swiperitem--peek')
    const w = mount(swiperitem, {
      props: { swipeList: banners, previousMargin: '30px', nextMargin: '40rpx' },
    })
    expect(w.classes()).toContain('swiperitem--peek')
    const style = (w.element as HTMLElement).style
    expect(style.paddingLeft).toBe('30px')
    // A px margin is kept as given, while 40rpx becomes a calc on the --rpx variable.
    expect(style.paddingRight).toBe('calc(40 * var(--rpx))')
  })
})
