/*
 * Checks the row that shows a chosen entry and opens a popup with a vant Picker to change it. The
 * tests open it by a tap, then emit the Picker's own events in place of turning the wheel, and
 * look at transferPicker and the popup's show prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import PickerSelector from './PickerSelector.vue'
import custpopup from './CustPopup.vue'

const times = ['一小时内', '两小时内']

function row(value = '一小时内') {
  return mount(PickerSelector, {
    props: { title: '配送时间', array: times, mode: 'selector', value },
  })
}

describe('PickerSelector', () => {
  it('opens on the entry it shows and reports a choice with its title, showing it only once passed back', async () => {
    const w = row('两小时内')
    await w.find('[data-test="picker-value"]').trigger('click')
    expect(w.findComponent(custpopup).props('show')).toBe(true)
    // The Picker works with positions, one per column: "两小时内" is entry 1 of times, so [1].
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1])
    w.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [0] })
    await w.vm.$nextTick()
    expect(w.emitted('transferPicker')).toEqual([[{ title: '配送时间', value: '一小时内' }]])
    // The row still shows its value prop after the choice; a host that ignores transferPicker sees
    // no change.
    expect(w.find('[data-test="picker-value"]').text()).toBe('两小时内')
    await w.setProps({ value: '一小时内' })
    expect(w.find('[data-test="picker-value"]').text()).toBe('一小时内')
  })

  it('reports nothing when the selector is dismissed', async () => {
    const w = row()
    await w.find('[data-test="picker-value"]').trigger('click')
    w.findComponent(Picker).vm.$emit('cancel')
    await w.vm.$nextTick()
    expect(w.emitted('transferPicker')).toBeUndefined()
    expect(w.findComponent(custpopup).props('show')).toBe(false)
  })
})
