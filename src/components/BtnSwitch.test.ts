/*
 * Mounts the segmented switch and checks its three outward effects: the `transferBtn` events with
 * the tapped index, the dots drawn from `dotList`, and the height in its inline style.
 * `console.log` is silenced or spied on in each test because the component logs the flags it was
 * given.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BtnSwitch from './BtnSwitch.vue'

const kinds = ['配送订单', '自取订单', '已取消订单']

describe('BtnSwitch', () => {
  it('starts on segment 0 silently and sends every tapped index, the selected one too', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(BtnSwitch, { props: { btnList: kinds } })
    const segments = w.findAll('.btn-switch-item')
    expect(segments[0].classes()).toContain('btn-switch-item--active')
    expect(w.emitted('transferBtn')).toBeUndefined()
    await segments[1].trigger('click')
    await segments[1].trigger('click')
    await segments[0].trigger('click')
    // Two taps on segment 1 give two events: the switch does not filter a repeat, so a listener
    // must bear the same index twice.
    expect((w.emitted('transferBtn') ?? []).map((a) => a[0])).toEqual([1, 1, 0])
    expect(segments[0].classes()).toContain('btn-switch-item--active')
  })

  it('puts a dot only where the flag is true, and logs the flags it was given', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(BtnSwitch, { props: { btnList: kinds, dotList: [false, true] } })
    // `dotList` is one shorter than `btnList`; the third segment has no flag and gets no dot.
    expect(w.findAll('.btn-switch-item').map((s) => s.find('.btn-switch-dot').exists())).toEqual([
      false,
      true,
      false,
    ])
    expect(log).toHaveBeenCalledWith(expect.any(String), [false, true])
    const bare = mount(BtnSwitch, { props: { btnList: kinds } })
    expect(bare.findAll('.btn-switch-dot')).toHaveLength(0)
  })

  it('is 50 units high unless told otherwise', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Left out, `height` is passed as undefined, which Vue treats as not given, so the prop's
    // default applies.
    const style = (height?: number) =>
      (mount(BtnSwitch, { props: { btnList: kinds, height } }).element as HTMLElement).getAttribute('style')
    expect(style()).toContain('calc(50 * var(--rpx))')
    expect(style(64)).toContain('calc(64 * var(--rpx))')
  })
})
