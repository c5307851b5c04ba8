/*
 * Mounts the slider component over a small banner list and checks both of its sides: the settings
 * it passes down to Vant's `Swipe`, and the slides, styles and `click` events it gives back to its
 * parent. Settings are read from the props of the inner `Swipe`, so no test has to wait for a
 * slide to change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import swiperitem from './swiperitem.vue'

/**
 * Mixes both accepted entry forms, objects with an `imgUrl` and a bare path, so tests over this
 * list cover both at once.
 */
const banners = [
  { imgUrl: '/b1.png', url: 'https://a.example/1' },
  '/b2.png',
  { imgUrl: '/b3.png', url: 'https://a.example/3' },
]

describe('swiperitem', () => {
  it('runs a circular slider that changes every 3000 ms in 500 ms, without dots, by default', () => {
    const slider = mount(swiperitem, { props: { swipeList: banners } }).findComponent(Swipe)
    expect(slider.props()).toMatchObject({ loop: true, autoplay: 3000, duration: 500, showIndicators: false })
  })

  it('takes the slider settings from its props, and autoplay off stops the changes', () => {
    const props = {
      swipeList: banners,
      autoplay: false,
      interval: '5000',
      duration: '300',
      indicatorDots: true,
    }
    const slider = mount(swiperitem, { props }).findComponent(Swipe)
    // Vant takes an autoplay of 0 as standing still, so `autoplay: false` wins over the interval
    // of 5000 given beside it. The duration comes in as the text '300' and must reach `Swipe` as a
    // number.
    expect(slider.props()).toMatchObject({ autoplay: 0, duration: 300, showIndicators: true })
    const on = mount(swiperitem, { props: { swipeList: banners, interval: '5000' } }).findComponent(Swipe)
    expect(on.props('autoplay')).toBe(5000)
  })

  it("shows one picture per entry, the entry's imgUrl or else the entry itself", () => {
    const w = mount(swiperitem, { props: { swipeList: banners } })
    expect(w.findAll('.swiperitem-img').map((i) => i.attributes('src'))).toEqual([
      '/b1.png',
      '/b2.png',
      '/b3.png',
    ])
  })

  it('shows the light ground only for an entry with an empty imgUrl, and nothing for an empty list', () => {
    const w = mount(swiperitem, { props: { swipeList: [{ imgUrl: '' }] } })
    expect(w.findAll('.swiperitem-slide')).toHaveLength(1)
    expect(w.find('.swiperitem-img').exists()).toBe(false)
    expect(mount(swiperitem, { props: { swipeList: [] } }).findAll('.swiperitem-slide')).toHaveLength(0)
  })

  it('sends the tapped entry exactly as the list holds it', async () => {
    const w = mount(swiperitem, { props: { swipeList: banners } })
    // The third slide is tapped before the second, so the expected events follow the order of the
    // taps and not that of the list.
    await w.findAll('.swiperitem-slide')[2].trigger('click')
    await w.findAll('.swiperitem-slide')[1].trigger('click')
    expect(w.emitted('click')).toEqual([[banners[2]], ['/b2.png']])
    // `toEqual` above would accept a copy; `toBe` requires the very object from the list.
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
    // A px margin passes through unchanged, while an rpx one is turned into a multiple of the
    // `--rpx` CSS variable: 40rpx becomes 40 times it.
    expect(style.paddingRight).toBe('calc(40 * var(--rpx))')
  })
})
