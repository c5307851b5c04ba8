/*
 * Drives the count field through its buttons, its text field and its exposed `init`, and reads
 * back the value on show and the `change` events. The component works with two timers, 100 ms
 * before it takes its start value and 0 ms after the field is left, so every test runs on fake
 * timers and moves them by hand. The helpers below do that waiting and hide whether the value
 * stands in an input or in plain text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import countInput from './CountInput.vue'

type Props = InstanceType<typeof countInput>['$props']

/**
 * Mounts and waits out the 100 ms, so that a test begins with the start value in place; the flush
 * lets Vue render it.
 */
async function started(props: Props = {}) {
  const w = mount(countInput, { props })
  vi.advanceTimersByTime(100)
  await flushPromises()
  return w
}

/**
 * Gives a string in both modes, so expectations compare with '5', while `changes` gives the
 * numbers themselves.
 */
const shown = (w: ReturnType<typeof mount>) =>
  w.find('input').exists()
    ? (w.find('input').element as HTMLInputElement).value
    : w.find('.count-input-text').text()
/**
 * The buttons are told apart by order alone: the first image is minus, the second plus.
 */
const minus = (w: ReturnType<typeof mount>) => w.findAll('img')[0].trigger('click')
const plus = (w: ReturnType<typeof mount>) => w.findAll('img')[1].trigger('click')
const changes = (w: ReturnType<typeof mount>) => (w.emitted('change') ?? []).map((args) => args[0])

/**
 * Leaving the field only schedules the settling; without running the 0 ms timer no `change` would
 * have been sent yet.
 */
async function typeAndLeave(w: ReturnType<typeof mount>, text: string) {
  const input = w.find('input')
  await input.setValue(text)
  await input.trigger('blur')
  vi.advanceTimersByTime(0)
  await flushPromises()
}

describe('countInput', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 1 for its first 100 ms, then takes the start value as a number, and ignores later ones', async () => {
    const w = mount(countInput, { props: { count: '5', min: 5 } })
    await flushPromises()
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(shown(w)).toBe('1')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shown(w)).toBe('5')
    await minus(w)
    // The start value came as the text '5' and is also the minimum, so the tap meets the bound and
    // sends the number 5.
    expect(changes(w)).toEqual([5])

    await w.setProps({ count: 8 })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(shown(w)).toBe('5')
  })

  it('steps within the bounds and emits the bound again when a tap meets it', async () => {
    const w = await started({ count: 2, min: 1, max: 3 })
    await plus(w)
    await plus(w)
    await minus(w)
    await minus(w)
    await minus(w)
    // From 2: plus gives 3, plus is held at 3, minus gives 2, then 1, and the last minus is held
    // at 1.
    expect(changes(w)).toEqual([3, 3, 2, 1, 1])
  })

  it('corrects a start value outside the bounds only at the next tap', async () => {
    const high = await started({ count: 20, max: 10 })
    expect(shown(high)).toBe('20')
    await plus(high)
    // 20 + 1 is brought down to the maximum of 10; the correction is sent as an ordinary change.
    expect(changes(high)).toEqual([10])

    const low = await started({ count: 0, min: 3 })
    await minus(low)
    expect(changes(low)).toEqual([3])
  })

  // Without bounds given, the result lies from 1 to 9999; a fraction is cut, and an empty or
  // unreadable text becomes 1.
  it.each([
    ['12345', 9999],
    ['0', 1],
    ['', 1],
    ['-4', 1],
    ['12', 12],
    ['2.5', 2],
    ['abc', 1],
  ])('settles the typed text %j on %j once the field is left, as a whole number', async (text, settled) => {
    const w = await started()
    await typeAndLeave(w, text)
    expect(changes(w)).toEqual([settled])
    expect(typeof changes(w)[0]).toBe('number')
    expect(shown(w)).toBe(String(settled))
  })

  it('emits nothing while typing and settles only after a 0 ms timer', async () => {
    const w = await started()
    const input = w.find('input')
    await input.setValue('7')
    expect(w.emitted('change')).toBeUndefined()
    await input.trigger('blur')
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(0)
    expect(changes(w)).toEqual([7])
  })

  it('steps from a typed text by its value', async () => {
    const w = await started()
    await w.find('input').setValue('7')
    await plus(w)
    // The field was not left, so no settling took place: the plus tap itself reads the typed 7 as
    // a number.
    expect(changes(w)).toEqual([8])
  })

  it('init goes back to 1 without an event; a tap afterwards honours the lower bound', async () => {
    const w = await started({ count: 6, min: 4 })
    ;(w.vm as unknown as { init(): void }).init()
    await flushPromises()
    expect(shown(w)).toBe('1')
    expect(w.emitted('change')).toBeUndefined()
    await minus(w)
    // One less than 1 is 0, which the minimum of 4 lifts to 4.
    expect(changes(w)).toEqual([4])

    ;(w.vm as unknown as { init(): void }).init()
    await plus(w)
    expect(changes(w)).toEqual([4, 2])
  })

  it('shows the value as text without a field when typing is off', async () => {
    const w = await started({ count: 3, canInput: false })
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.count-input-text').text()).toBe('3')
  })

  // A start timer that outlived the component would still fire after its removal, so unmounting
  // has to clear it.
  it('leaves no timer behind when removed before its start value', () => {
    const w = mount(countInput)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
