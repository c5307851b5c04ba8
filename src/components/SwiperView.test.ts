/*
 * Checks the slider's movement: dragging, looping through copies, autoplay and changes made by the
 * host. The swiper helper mounts it with a fixed width and gives back readers of the track's
 * inline style along with drag and wait. A drag or a new current starts an animation, and
 * animationfinish follows only when fake time has moved on, so tests wait before they look at the
 * resting place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import swiperView from './SwiperView.vue'

beforeEach(() => vi.useFakeTimers())
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const WIDTH = 300

function swiper(props: {
  count: number
  current?: number
  loop?: boolean
  autoplay?: number
  duration?: number
}) {
  const w = mount(swiperView, {
    props,
    slots: { default: ({ index }: { index: number }) => h('p', { class: 'item' }, `item ${index}`) },
  })
  // The test document does no layout and would report a width of 0, so the width is set by hand;
  // with 300 px the quarter that changes the item is 75 px.
  Object.defineProperty(w.element, 'clientWidth', { value: WIDTH })
  const track = () => (w.get('.swiper-track').element as HTMLElement).style
  return {
    w,
    /** The track's place, in item widths (the copy before the first item counts as -1), and its drag. */
    at: () => track().transform,
    animated: () => track().transition !== 'none',
    async drag(from: number, to: number) {
      await w.trigger('pointerdown', { clientX: from, clientY: 100, pointerId: 1 })
      // Moves in steps of 10 px and stops when x equals the target, so the distance must be a
      // multiple of 10; with any other the loop would never end.
      for (let x = from; x !== to; x += Math.sign(to - from) * 10)
        await w.trigger('pointermove', { clientX: x, clientY: 100, pointerId: 1 })
      await w.trigger('pointermove', { clientX: to, clientY: 100, pointerId: 1 })
      await w.trigger('pointerup', { clientX: to, clientY: 100, pointerId: 1 })
    },
    async wait(ms: number) {
      vi.advanceTimersByTime(ms)
      await nextTick()
    },
  }
}

/**
 * Builds the expected transform: place(1) is translateX(calc(-100% - 0px)), one item width to the
 * left.
 */
const place = (items: number, px = 0) => `translateX(calc(${-items * 100}% - ${px}px))`

describe('swiperView', () => {
  it('follows a sideways drag and changes item past a quarter of its width, not before', async () => {
    const s = swiper({ count: 3 })
    await s.drag(250, 200)
    // The distance is the start minus the present position: 250 - 200 = 50, positive for a drag to
    // the left.
    expect(s.w.emitted('transition')!.at(-1)).toEqual([50])
    await s.wait(200)
    expect(s.w.emitted('animationfinish')).toEqual([[0]])
    // 100 px is past the 75 px mark, where the 50 px before was not.
    await s.drag(250, 150)
    expect(s.w.emitted('change')!.at(-1)).toEqual([1])
    expect(s.at()).toBe(place(1))
    expect(s.animated()).toBe(true)
    await s.wait(200)
    expect(s.w.emitted('animationfinish')!.at(-1)).toEqual([1])
    expect(s.animated()).toBe(false)
  })

  it('without loop holds still at either end; a move mostly downwards is left to the page', async () => {
    const s = swiper({ count: 2 })
    await s.w.trigger('pointerdown', { clientX: 100, clientY: 100 })
    await s.w.trigger('pointermove', { clientX: 200, clientY: 100 })
    expect(s.at()).toBe(place(0, 0))
    await s.w.trigger('pointerup')
    await s.wait(200)
    await s.w.trigger('pointerdown', { clientX: 100, clientY: 100 })
    await s.w.trigger('pointermove', { clientX: 95, clientY: 160 })
    await s.w.trigger('pointermove', { clientX: 0, clientY: 300 })
    await s.w.trigger('pointerup')
    expect(s.at()).toBe(place(0))
    // The first drag reports 100 - 200 = -100 though the track held still, and the downward move
    // adds no report.
    expect(s.w.emitted('transition')).toEqual([[-100]])
  })

  it('with loop goes from the last item to the first through a copy, and back the other way', async () => {
    const s = swiper({ count: 3, loop: true, current: 2, duration: 500 })
    // The real items come first in the document; the copies of the last and the first after them.
    expect(s.w.findAll('.item').map((i) => i.text())).toEqual([
      'item 0',
      'item 1',
      'item 2',
      'item 2',
      'item 0',
    ])
    // With loop the copy of the last item takes place 0, so item n rests at n + 1 and item 2 at
    // place 3.
    expect(s.at()).toBe(place(3))
    await s.drag(250, 150)
    // Place 4 is the copy of the first item; change already names the real item, 0.
    expect(s.at()).toBe(place(4))
    expect(s.w.emitted('change')).toEqual([[0]])
    await s.wait(500)
    // Once the animation is over the track jumps to the real first item without a transition,
    // which cannot be seen because the copy looks the same.
    expect(s.at()).toBe(place(1))
    expect(s.animated()).toBe(false)
    expect(s.w.emitted('animationfinish')).toEqual([[0]])
    await s.drag(150, 250)
    expect(s.at()).toBe(place(0))
    await s.wait(500)
    expect(s.at()).toBe(place(3))
    expect(s.w.emitted('animationfinish')!.at(-1)).toEqual([2])
  })

  it('autoplay moves on every interval, waits while a finger is down, and stops when unmounted', async () => {
    const s = swiper({ count: 2, loop: true, autoplay: 3000, duration: 500 })
    await s.wait(2999)
    expect(s.w.emitted('change')).toBeUndefined()
    await s.wait(1)
    await s.wait(3000)
    // The changes fall at 3000 ms and 6000 ms.
    expect(s.w.emitted('change')).toEqual([[1], [0]])
    await s.w.trigger('pointerdown', { clientX: 100, clientY: 100 })
    await s.wait(10000)
    expect(s.w.emitted('change')).toHaveLength(2)
    await s.w.trigger('pointerup')
    await s.wait(3000)
    expect(s.w.emitted('change')).toHaveLength(3)
    s.w.unmount()
    // A timer left behind would go on firing for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a single item neither moves, nor loops, nor plays', async () => {
    const s = swiper({ count: 1, loop: true, autoplay: 1000 })
    expect(s.w.findAll('.item')).toHaveLength(1)
    await s.drag(250, 50)
    await s.wait(5000)
    expect(s.w.emitted('change')).toBeUndefined()
    // Place 0, not 1: a single item gets no copy in front of it even with loop on.
    expect(s.at()).toBe(place(0))
  })

  it('starts again from the first item when the list gets shorter than the item on show', async () => {
    const s = swiper({ count: 3, current: 2 })
    // The host's current is still 2, which a list of two items does not have.
    await s.w.setProps({ count: 2 })
    expect(s.at()).toBe(place(0))
  })

  it('moves when the host changes `current`', async () => {
    const s = swiper({ count: 3 })
    await s.w.setProps({ current: 2 })
    expect(s.at()).toBe(place(2))
    await s.wait(200)
    expect(s.w.emitted('animationfinish')).toEqual([[2]])
  })
})
