import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mpSelect from './MpSelect.vue'

const list = [{ categoryName: '卷烟' }, { categoryName: '饮料' }, { specValue: '瓶' }]

function place(props: Record<string, unknown> = {}) {
  return mount(mpSelect, { props: { selectList: list, ...props } })
}
const isOpen = (w: ReturnType<typeof place>) => w.find('.option').classes().includes('option-active')
const marked = (w: ReturnType<typeof place>) =>
  w.findAll('.option-item').flatMap((e, i) => (e.classes().includes('option-item-active') ? [i] : []))

describe('mp-select', () => {
  it.each([
    ['the default "0"', undefined, [0]],
    ['-1', -1, []],
    ['the number 2', 2, [2]],
    ['the text "2"', '2', [2]],
  ])('with currIndex %s marks %j', (_n, currIndex, expected) => {
    const w = place(currIndex === undefined ? {} : { currIndex })
    expect(marked(w)).toEqual(expected)
  })

  it('shows category names, else spec values, and the host’s head text', () => {
    const w = place({ displayText: '饮料' })
    expect(w.findAll('.option-item').map((e) => e.text())).toEqual(['卷烟', '饮料', '瓶'])
    expect(w.find('.display-text').text()).toBe('饮料')
  })

  it('opens on the head, reports the tapped position with its tag, and closes; the head stays the host’s', async () => {
    const w = place({ currId: 3, currIndex: 1, displayText: '饮料' })
    await w.find('.display').trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(w.find('.display-icon').classes()).toContain('rotate180')
    await w.findAll('.option-item')[1].trigger('click')
    expect(w.emitted('onSelect')).toEqual([[{ id: 3, data: 1 }]])
    expect(isOpen(w)).toBe(false)
    expect(w.find('.display-text').text()).toBe('饮料')
  })

  it('closes on a tap outside without an event', async () => {
    const w = place()
    await w.find('.display').trigger('click')
    await w.find('.mpmask').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('onSelect')).toBeUndefined()
  })

  it('disabled: no arrow, and the head does not open', async () => {
    const w = place({ disableSelect: true })
    expect(w.find('.display-icon').exists()).toBe(false)
    await w.find('.display').trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  it('an empty list still opens, with nothing to choose', async () => {
    const w = place({ selectList: [] })
    await w.find('.display').trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(w.findAll('.option-item')).toHaveLength(0)
  })
})
