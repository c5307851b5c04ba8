import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import countdown from './Countdown.vue'
import { installFakeObservers } from '@/testing/observers'
import { listenerCount } from './countdownClock'
import { rowAt, setRolling } from './countdownReels'

const DAY = 86400
/**
 * White space from the template is dropped, so that only figures and separators are compared.
 */
const shown = (w: ReturnType<typeof mount>) => w.text().replace(/\s/g, '')
const faceOf = (w: ReturnType<typeof mount>) => w.find('.countdown__face').element as HTMLElement
const observers = installFakeObservers()

beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0) }))
// Listeners are counted across all mounted counts, so one left over from an earlier test would
// spoil the exact numbers expected below.
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

/**
 * Advancing the timers changes the state at once, but the text follows only after Vue's next
 * render.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('countdown', () => {
  // The day part appears only above one full day: exactly `DAY` shows 00:00:00 without it, one
  // second more shows 01天. Days are capped at 999 while hours, minutes and seconds keep their own
  // value.
  it.each([
    [undefined, '00:10:00'],
    [600, '00:10:00'],
    ['120', '00:02:00'],
    [3599, '00:59:59'],
    [DAY - 1, '23:59:59'],
    [DAY, '00:00:00'],
    [DAY + 1, '01天00:00:01'],
    [DAY + 3661, '01天01:01:01'],
    [1000 * DAY, '999天00:00:00'],
    [0, '00:00:00'],
  ])('time %j shows %s at mount', (time, text) => {
    const w = mount(countdown, { props: time === undefined ? {} : { time } })
    expect(shown(w)).toBe(text)
    w.unmount()
  })

  it('counts one a second, keeps the day part once shown, and ends one tick after zero', async () => {
    const w = mount(countdown, { props: { time: DAY + 1 } })
    await tick(2000)
    // 86401 s less 2 s leaves 86399 s, under a day; the day part stays as 00天 because it was there
    // at mount.
    expect(shown(w)).toBe('00天23:59:59')
    w.unmount()

    const short = mount(countdown, { props: { time: 2 } })
    await tick(1000)
    expect(shown(short)).toBe('00:00:01')
    await tick(1000)
    expect(shown(short)).toBe('00:00:00')
    // Zero is shown for a whole second first; the event belongs to the tick after it, and that
    // tick also takes the count off the clock.
    expect(short.emitted('countEnd')).toBeUndefined()
    await tick(1000)
    expect(short.emitted('countEnd')).toHaveLength(1)
    await tick(5000)
    expect(short.emitted('countEnd')).toHaveLength(1)
    expect(listenerCount()).toBe(0)
  })

  it('reads the clock at each tick: a throttled timer never shows time past the end', async () => {
    const w = mount(countdown, { props: { time: 10 } })
    // The timer is held back for 7 s (a background tab), then fires once.
    vi.setSystemTime(Date.now() + 7000)
    // 7 s of jump and 1 s of timer make 8 s gone, so 2 are left after a single tick. Subtracting
    // one per tick would show 9.
    await tick(1000)
    expect(shown(w)).toBe('00:00:02')
    vi.setSystemTime(Date.now() + 60_000)
    await tick(1000)
    // The clock is now far past the end; the remainder stops at zero and does not turn negative.
    expect(shown(w)).toBe('00:00:00')
  })

  it('more than 999 days: the day part stays 999 while the rest counts', async () => {
    const w = mount(countdown, { props: { time: 1000 * DAY + 5 } })
    await tick(1000)
    expect(shown(w)).toBe('999天00:00:04')
  })

  it('time 0 ends 1000 ms after mount; autoStart false never moves nor ends', async () => {
    const zero = mount(countdown, { props: { time: 0 } })
    const still = mount(countdown, { props: { time: 30, autoStart: false } })
    await tick(999)
    expect(zero.emitted('countEnd')).toBeUndefined()
    await tick(1)
    expect(zero.emitted('countEnd')).toHaveLength(1)
    await tick(5000)
    expect(shown(still)).toBe('00:00:30')
    expect(still.emitted('countEnd')).toBeUndefined()
  })

  it('paused (a hidden page) stops ticking without ending, and catches up when shown again', async () => {
    const w = mount(countdown, { props: { time: 100 } })
    await w.setProps({ paused: true })
    expect(listenerCount()).toBe(0)
    await tick(30_000)
    // Nothing is redrawn while paused, yet the 30 s count: 100 - 30 gives the 00:01:10 shown on
    // resuming, without waiting for a tick.
    expect(shown(w)).toBe('00:01:40')
    await w.setProps({ paused: false })
    expect(shown(w)).toBe('00:01:10')
    await tick(1000)
    expect(shown(w)).toBe('00:01:09')
    expect(w.emitted('countEnd')).toBeUndefined()
  })

  it('removed while ticking: no further tick and no countEnd', async () => {
    const w = mount(countdown, { props: { time: 1 } })
    const ends = () => w.emitted('countEnd')
    w.unmount()
    await tick(5000)
    expect(ends()).toBeUndefined()
    expect(listenerCount()).toBe(0)
  })

  it('reset stands at the full time, stopped, after ending with countEnd; start goes on from there', async () => {
    const w = mount(countdown, { props: { time: 5 } })
    await tick(2000)
    ;(w.vm as unknown as { reset(): void }).reset()
    await nextTick()
    expect(shown(w)).toBe('00:00:05')
    // The event comes from `reset` itself, with 3 s still to go, so a listener cannot take
    // `countEnd` to mean that the time ran out.
    expect(w.emitted('countEnd')).toHaveLength(1)
    await tick(3000)
    expect(shown(w)).toBe('00:00:05')
    ;(w.vm as unknown as { start(): void }).start()
    await tick(1000)
    expect(shown(w)).toBe('00:00:04')
  })

  it('one timer for every count on screen', () => {
    const spy = vi.spyOn(globalThis, 'setInterval')
    const many = Array.from({ length: 20 }, () => mount(countdown, { props: { time: 50 } }))
    // The first count starts the shared interval and the other 19 join it.
    expect(spy).toHaveBeenCalledTimes(1)
    expect(listenerCount()).toBe(20)
    many.forEach((w) => w.unmount())
    expect(listenerCount()).toBe(0)
  })

  it('out of the viewport it stops ticking without ending, and catches up once seen again', async () => {
    const w = mount(countdown, { props: { time: 100 } })
    const face = faceOf(w)
    observers.seen(face, true)
    // Being reported as visible again must not add a second listener for the same count.
    expect(listenerCount()).toBe(1)
    observers.seen(face, false)
    expect(listenerCount()).toBe(0)
    await tick(30_000)
    expect(shown(w)).toBe('00:01:40')
    observers.seen(face, true)
    expect(shown(w)).toBe('00:01:10')
    await tick(1000)
    expect(shown(w)).toBe('00:01:09')
    // Seen but on a hidden page: still still.
    await w.setProps({ paused: true })
    observers.seen(face, false)
    // Visibility alone does not restart it: a count ticks only when it is both in the viewport and
    // not paused.
    observers.seen(face, true)
    expect(listenerCount()).toBe(0)
    expect(w.emitted('countEnd')).toBeUndefined()
    w.unmount()
    // Unmounting must also release the observers, or they would go on holding the removed element.
    expect(observers.watched()).toEqual({ onScreen: 0, size: 0 })
  })

  it('an ended count scrolled away ends once seen again, one tick later', async () => {
    const w = mount(countdown, { props: { time: 3 } })
    observers.seen(faceOf(w), false)
    await tick(10_000)
    observers.seen(faceOf(w), true)
    expect(shown(w)).toBe('00:00:00')
    // The end passed 7 s ago, but returning to view only shows zero; the event waits for the next
    // tick of the clock.
    expect(w.emitted('countEnd')).toBeUndefined()
    await tick(1000)
    expect(w.emitted('countEnd')).toHaveLength(1)
  })

  // Fixing width and height lets `contain` cut the face off from the layout around it, which holds
  // only while the text keeps its size. The count therefore drops the fixed box and watches the
  // size again whenever the text's length or the font changes.
  it('keeps the size it was laid out at as a layout of its own; a text of another length or size is measured again', async () => {
    const w = mount(countdown, { props: { time: 100 * DAY + 1 } })
    const face = faceOf(w)
    const box = () => [face.style.width, face.style.height, face.style.contain]
    expect(shown(w)).toBe('100天00:00:01')
    // Not laid out yet (a cell skipped off screen): nothing to keep.
    observers.resized(face, 0, 0)
    expect(box()).toEqual(['', '', ''])
    observers.resized(face, 80.5, 20)
    expect(box()).toEqual(['80.5px', '20px', 'size layout'])
    // Kept: its size is no longer watched, until the text changes length.
    expect(observers.watched().size).toBe(0)
    await tick(1000)
    expect(shown(w)).toBe('100天00:00:00')
    expect(box()).toEqual(['80.5px', '20px', 'size layout'])
    await tick(1000)
    // From 100天 to 99天 the text loses one character, so the kept 80.5px no longer fits and is
    // cleared.
    expect(shown(w)).toBe('99天23:59:59')
    expect(box()).toEqual(['', '', ''])
    expect(observers.watched().size).toBe(1)
    observers.resized(face, 74, 20)
    expect(box()).toEqual(['74px', '20px', 'size layout'])
    await w.setProps({ fontSize: 40 })
    expect(box()).toEqual(['', '', ''])
  })
})

describe('countdown as reels', () => {
  /** Stands for the browser's animations: moved by the (fake) clock from a start time, or held. */
  class Motion {
    /**
     * Exactly one of the two governs the time: with `hold` set the animation stands at that time,
     * with `hold` null it runs from `start`. A new one is held at 0.
     */
    private start: number | null = null
    private hold: number | null = 0
    iterations: number
    cancelled = false
    ended = false
    onfinish: (() => void) | null = null
    readonly effect = { updateTiming: (t: { iterations?: number }) => (this.iterations = t.iterations ?? 1) }
    constructor(
      readonly el: Element,
      readonly timing: KeyframeAnimationOptions,
    ) {
      this.iterations = Number(timing.iterations ?? 1)
    }
    /**
     * Worked out at each reading, because `updateTiming` may change the iterations after creation.
     */
    get end() {
      return Number(this.timing.duration) * this.iterations
    }
    get moving() {
      return this.hold === null
    }
    get currentTime(): number {
      return this.hold ?? performance.now() - this.start!
    }
    set currentTime(t: number) {
      // A moving animation is shifted by its start: at clock 5000, setting 2000 puts the start at
      // 3000. A held one just takes the new time.
      if (this.moving) this.start = performance.now() - t
      else this.hold = t
    }
    /**
     * Releases the hold and clears `ended`, so that an animation started anew can finish again.
     */
    set startTime(t: number) {
      this.start = t
      this.hold = null
      this.ended = false
    }
    pause() {
      // Reads the time before `hold` is set; pausing one already held leaves it where it was.
      this.hold = this.currentTime
    }
    cancel() {
      this.cancelled = true
    }
  }
  let motions: Motion[] = []

  beforeEach(() => {
    setRolling(true)
    motions = []
    // A plain `function`, since `this` is the element being animated; the keyframes are ignored
    // and the reels are read from timing and text.
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, _k, timing) {
      const m = new Motion(this, timing as KeyframeAnimationOptions)
      motions.push(m)
      return m as unknown as Animation
    })
  })
  // The switch is module state, so it is turned off again for tests that expect the ticking text.
  afterEach(() => setRolling(false))

  /** Moves the clock on; a moving animation that reaches its end tells so, as the browser's does. */
  async function roll(ms: number) {
    vi.advanceTimersByTime(ms)
    for (const m of motions)
      if (m.moving && !m.cancelled && !m.ended && m.currentTime >= m.end) {
        // Set before the callback, so each run reports its finish once however often the clock is
        // moved.
        m.ended = true
        m.onfinish?.()
      }
    await nextTick()
  }

  /** What the reels show now: each column's row at its animation's time. */
  const rolled = (w: ReturnType<typeof mount>) =>
    [...faceOf(w).childNodes]
      .map((node) => {
        // Text nodes between the columns are fixed separators and count as they stand.
        if (node.nodeType === Node.TEXT_NODE) return node.textContent
        const column = (node as Element).firstElementChild!
        const m = motions.find((x) => x.el === column)!
        const rows = column.textContent!.split('\n')
        // Rows are one more than the steps between them: 11 rows over 10000 ms make 1000 ms a
        // step, handed to `rowAt` in seconds.
        const step = Number(m.timing.duration) / (rows.length - 1)
        const reel = { rows, step: step / 1000, repeats: true, after: '' }
        return rows[rowAt(reel, m.currentTime, m.iterations)]
      })
      .join('')

  it('rolls by itself on no timer of the page, from the time it starts at', async () => {
    const spy = vi.spyOn(globalThis, 'setInterval')
    const w = mount(countdown, { props: { time: DAY + 62 } })
    expect(rolled(w)).toBe('01天00:01:02')
    await roll(999)
    expect(rolled(w)).toBe('01天00:01:02')
    await roll(1)
    expect(rolled(w)).toBe('01天00:01:01')
    await roll(62_000)
    // 63 s have gone by in all: 86462 - 63 = 86399, the last second of the day below.
    expect(rolled(w)).toBe('00天23:59:59')
    expect(spy).not.toHaveBeenCalled()
    expect(listenerCount()).toBe(0)
    expect(motions.every((m) => m.moving)).toBe(true)
  })

  it('held off screen and on a hidden page; set by the clock again once seen', async () => {
    const w = mount(countdown, { props: { time: 100 } })
    const face = faceOf(w)
    observers.seen(face, false)
    expect(motions.some((m) => m.moving)).toBe(false)
    await roll(30_000)
    expect(rolled(w)).toBe('00:01:40')
    observers.seen(face, true)
    expect(rolled(w)).toBe('00:01:10')
    await roll(1000)
    expect(rolled(w)).toBe('00:01:09')
    await w.setProps({ paused: true })
    await roll(9000)
    observers.seen(face, false)
    observers.seen(face, true)
    // Still the time at which the pause began: returning to view does not set the reels while the
    // page is hidden.
    expect(rolled(w)).toBe('00:01:09')
    await w.setProps({ paused: false })
    // 30 s off screen, 1 s rolling and 9 s paused make 40 of the 100, and the label for screen
    // readers is brought up to date with the reels.
    expect(rolled(w)).toBe('00:01:00')
    expect(face.getAttribute('aria-label')).toBe('00:01:00')
    expect(w.emitted('countEnd')).toBeUndefined()
    w.unmount()
    expect(motions.every((m) => m.cancelled)).toBe(true)
    expect(observers.watched().onScreen).toBe(0)
  })

  it('rests at zero and ends one second after it; one ended off screen ends once seen', async () => {
    const w = mount(countdown, { props: { time: 2 } })
    await roll(2000)
    expect(rolled(w)).toBe('00:00:00')
    expect(w.emitted('countEnd')).toBeUndefined()
    await roll(1000)
    expect(w.emitted('countEnd')).toHaveLength(1)
    await roll(60_000)
    // The reels stay on zero after finishing and do not wrap round to another row.
    expect(rolled(w)).toBe('00:00:00')
    expect(w.emitted('countEnd')).toHaveLength(1)

    const away = mount(countdown, { props: { time: 3 } })
    observers.seen(faceOf(away), false)
    await roll(10_000)
    expect(away.emitted('countEnd')).toBeUndefined()
    observers.seen(faceOf(away), true)
    // Moves no time, only lets a passed end be reported. Unlike the ticking text, the reels need
    // no further second: 10 s already exceed the 3 s and the second at zero.
    await roll(0)
    expect(rolled(away)).toBe('00:00:00')
    expect(away.emitted('countEnd')).toHaveLength(1)
  })

  it('autoStart false stands still; reset stands at the full time, stopped; start goes on from there', async () => {
    const still = mount(countdown, { props: { time: 30, autoStart: false } })
    await roll(5000)
    expect(rolled(still)).toBe('00:00:30')
    const w = mount(countdown, { props: { time: 5 } })
    await roll(2000)
    ;(w.vm as unknown as { reset(): void }).reset()
    await roll(3000)
    expect(rolled(w)).toBe('00:00:05')
    expect(w.emitted('countEnd')).toHaveLength(1)
    ;(w.vm as unknown as { start(): void }).start()
    // Starts from the full 5 s again; the 3 s spent standing after `reset` are not taken off.
    await roll(1000)
    expect(rolled(w)).toBe('00:00:04')
  })
})
