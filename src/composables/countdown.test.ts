/*
 * Runs the countdown on Vitest's fake timers, so seconds pass only when a case advances the clock
 * and the timers still pending can be counted. Each countdown is made in a bare effect scope, with
 * no component around it, so the end of that scope takes the place of a page unload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts the full seconds down to 0, then stays idle; a new start begins from the full count', () => {
    const c = effectScope().run(() => useCountdown(3))!
    expect(c.left.value).toBe(0)
    c.start()
    expect(c.left.value).toBe(3)
    vi.advanceTimersByTime(2000)
    expect(c.left.value).toBe(1)
    // Restarting at 1 has to clear the running interval; two at once would bring 3 to 0 in under 3
    // seconds.
    c.start()
    expect(c.left.value).toBe(3)
    vi.advanceTimersByTime(3000)
    expect(c.left.value).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(c.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer once stopped or once its scope ends', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(60))!
    c.start()
    c.stop()
    expect(c.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
