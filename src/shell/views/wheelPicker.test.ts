/*
 * Checks a picker that wraps vant's Picker: the props it hands down, the rows that show as
 * selected, and how it turns the kit's change event into its own. No wheel is scrolled, as the
 * test emits the kit's event itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import wheelPicker from './wheelPicker.vue'

const columns = [
  [2023, 2024],
  ['01', '02', '03'],
]

describe('wheelPicker', () => {
  it('shows each column at its position, an out-of-range one at the nearest end', () => {
    const w = mount(wheelPicker, { props: { columns, value: [7, -2] } })
    // The first column has two entries, so 7 becomes 1; -2 becomes 0.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1, 0])
    expect(w.findAll('.van-picker-column__item--selected').map((i) => i.text())).toEqual(['2024', '01'])
  })

  it("reports every column's position when a wheel moves", () => {
    const w = mount(wheelPicker, { props: { columns, value: [0, 0] } })
    // The kit's event carries every column's index plus the column that moved; only the indexes
    // are passed on, as value.
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [1, 2], columnIndex: 1 })
    expect(w.emitted('change')).toEqual([[{ value: [1, 2] }]])
  })

  it('draws its band one row high, in the row height the kit is given, with the host’s class', () => {
    const w = mount(wheelPicker, { props: { columns, bandClass: 'host-band' } })
    const band = w.find('[data-test="wheel-band"]')
    expect(band.classes()).toContain('host-band')
    // Read from the kit's prop, so the check holds for whatever row height is passed.
    const rowPx = w.findComponent(Picker).props('optionHeight')
    expect((band.element as HTMLElement).style.height).toBe(`${rowPx}px`)
    expect((w.find('.van-picker-column__item').element as HTMLElement).style.height).toBe(`${rowPx}px`)
  })
})
