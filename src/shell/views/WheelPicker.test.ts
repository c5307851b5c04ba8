/*
 * Drives the picker as a user would, by writing a column's scrollTop and dispatching scroll events
 * on elements attached to the document. Fake timers make the wait before a report pass only when a
 * test advances them. Results are read from each column's scrollTop, the row marked as on, and the
 * emitted change events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import wheelPicker from './WheelPicker.vue'

const columns = [
  [2023, 2024, 2025],
  ['01', '02', '03'],
]
const ROW = 45 // the row height before it can be measured

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function mountWheels(value: number[]) {
  const w = mount(wheelPicker, { props: { columns, value, bandClass: 'host-band' }, attachTo: document.body })
  await nextTick()
  await nextTick()
  return w
}
const cols = (w: Awaited<ReturnType<typeof mountWheels>>) =>
  w.findAll('[data-test="wheel-column"]').map((c) => c.element as HTMLElement)
const onRows = (w: Awaited<ReturnType<typeof mountWheels>>) =>
  w.findAll('.wheel-picker__row--on').map((r) => r.text())

describe('wheelPicker', () => {
  it('stands each column at its position, an out-of-range one at the nearest end', async () => {
    // With three entries per column, 7 becomes index 2 (scrollTop 90) and -2 becomes 0.
    const w = await mountWheels([7, -2])
    expect(onRows(w)).toEqual(['2025', '01'])
    expect(cols(w).map((c) => c.scrollTop)).toEqual([2 * ROW, 0])
    // Moving an out-of-range position to an end while mounting must not count as a change.
    expect(w.emitted('change')).toBeUndefined()
  })

  it("reports every column's position once a wheel has been still for 120 ms", async () => {
    const w = await mountWheels([0, 0])
    const [, month] = cols(w)
    month.scrollTop = 1.4 * ROW
    month.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(60)
    // 2.2 rows is 99 px, which settles on index 2. This second scroll, 60 ms after the first,
    // restarts the wait: 119 ms later, 179 ms after the first, there is still no report.
    month.scrollTop = 2.2 * ROW
    month.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(119)
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('change')).toEqual([[{ value: [0, 2] }]])
    expect(onRows(w)).toEqual(['2023', '03'])
    // Coming to rest on the same row again reports nothing new.
    month.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('a tapped row is chosen at once; leaving stops a pending report', async () => {
    const w = await mountWheels([0, 0])
    await w.findAll('[data-test="wheel-column"]')[0].findAll('.wheel-picker__row')[1].trigger('click')
    // Taken before the unmount, so the final check doesn't have to ask an unmounted wrapper for
    // its events.
    const reports = w.emitted('change')!
    expect(reports).toEqual([[{ value: [1, 0] }]])
    cols(w)[1].scrollTop = 2 * ROW
    cols(w)[1].dispatchEvent(new Event('scroll'))
    w.unmount()
    // Well past 120 ms: a timer that outlived the unmount would have had time to add a second
    // report.
    await vi.advanceTimersByTimeAsync(500)
    expect(reports).toHaveLength(1)
  })

  it('sizes the band and the rows in the same screen units, the band with the host’s class', async () => {
    const w = await mountWheels([0, 0])
    const band = w.find('[data-test="wheel-band"]')
    const row = w.find('.wheel-picker__row').element as HTMLElement
    expect(band.classes()).toContain('host-band')
    expect((band.element as HTMLElement).style.height).toBe('calc(90 * var(--rpx))')
    expect(row.style.height).toBe('calc(90 * var(--rpx))')
  })
})
