/*
 * Checks a bottom sheet with one vant Picker per column, opened by its show prop and closed by its
 * own buttons or by the host. Two kinds of report are told apart: change says whether the sheet is
 * open, confirm carries the chosen positions. The tests move a wheel by emitting the Picker's
 * change event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import selectOption from './SelectOption.vue'

const hours = ['00:00', '00:30', '01:00']

function sheet(props: Record<string, unknown> = {}) {
  return mount(selectOption, {
    props: { title: '选择营业时间', optionList: [hours, hours], splitValue: '至', ...props },
  })
}

/**
 * The payloads of change in order, so [true, false] means opened once and then closed once.
 */
const changes = (w: ReturnType<typeof sheet>) => (w.emitted('change') ?? []).map((a) => a[0])

describe('selectOption', () => {
  it('opens on the positions given with `show`, with one splitter between two columns', async () => {
    const w = sheet()
    await w.setProps({ initIndex: [1, 2], show: true })
    expect(changes(w)).toEqual([true])
    expect(w.findAll('.splitor').map((s) => s.text())).toEqual(['至'])
    expect(w.findAllComponents(Picker).map((p) => p.props('modelValue'))).toEqual([[1], [2]])
    await w.find('.custselect-footer-confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[[1, 2]]])
    expect(w.find('[data-test="select-option"]').exists()).toBe(false)
    expect(changes(w)).toEqual([true, false])
  })

  it('keeps a moved wheel on cancel without confirming, and shows it at the next opening', async () => {
    const w = sheet({ optionList: [hours] })
    await w.setProps({ show: true })
    expect(w.findAll('.splitor')).toHaveLength(0)
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [2] })
    await w.vm.$nextTick()
    // One select event without any payload: it tells that a wheel moved, not where to.
    expect(w.emitted('select')).toEqual([[]])
    await w.find('.custselect-footer-cancel').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    // Cancel hid the sheet, but the host's show is still true. It has to go to false first, or
    // setting true again would be no change and open nothing.
    await w.setProps({ show: false })
    // The host's false reaches a sheet already hidden: it closes once more and says so.
    expect(changes(w)).toEqual([true, false, false])
    await w.setProps({ show: true })
    // Position 2 was moved to and then cancelled, and it is still there.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([2])
  })

  it('opens nothing when placed shown, and passes a position given as text through', async () => {
    const w = sheet({ show: true, initIndex: [1, 1] })
    expect(w.find('[data-test="select-option"]').exists()).toBe(false)
    // Mounted with show true the sheet stayed closed, so false comes first to make the next true a
    // change that opens it.
    await w.setProps({ show: false })
    await w.setProps({ initIndex: ['0', 2], show: true })
    await w.find('.custselect-footer-confirm').trigger('click')
    // The text '0' comes back as text, not as the number 0.
    expect(w.emitted('confirm')).toEqual([[['0', 2]]])
  })

  it('stays open on a tap of the backdrop', async () => {
    const w = sheet()
    await w.setProps({ show: true })
    await w.find('.custselect-container').trigger('click')
    expect(w.find('[data-test="select-option"]').exists()).toBe(true)
    expect(changes(w)).toEqual([true])
  })
})
