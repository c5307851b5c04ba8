import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myAddressCell from './MyAddressCell.vue'

const item = {
  id: 'A1',
  deliveryAddress: '中山路菜市场',
  deliveryDoorplate: '东门 "A&B" 仓',
  deliveryName: '王青',
  deliveryPhone: '13911110001',
  lat: 30.25,
  lng: 120.16,
}

const markOf = (props: Record<string, unknown>) => {
  const marks = mount(myAddressCell, { props: { item, ...props } }).findAll('[data-mark]')
  expect(marks.length).toBeLessThanOrEqual(1)
  return marks[0]?.attributes('data-mark') ?? 'none'
}

describe('myAddressCell', () => {
  it.each([
    [{}, 'edit'],
    [{ type: 1, isEdit: true, isSelected: true }, 'edit'],
    [{ isEdit: false }, 'radio'],
    [{ isEdit: false, isSelected: true }, 'radio-selected'],
    [{ type: 2 }, 'none'],
    [{ type: 2, isEdit: true, isSelected: true }, 'none'],
    [{ type: 0, isEdit: false, isSelected: true }, 'none'],
  ])('with %o shows the mark %s', (props, mark) => {
    expect(markOf(props)).toBe(mark)
  })

  it('shows the address with its doorplate and the contact, each joined by one blank, as text', () => {
    const w = mount(myAddressCell, { props: { item } })
    expect(w.find('[data-test="address"]').text()).toBe('中山路菜市场 东门 "A&B" 仓')
    expect(w.find('[data-test="contact"]').element.textContent).toBe('王青 13911110001')
  })

  it('shows a field that is no text or number as nothing, never "[object Object]"', () => {
    const odd = { deliveryAddress: { a: 1 }, deliveryDoorplate: 12, deliveryName: null, deliveryPhone: ['1'] }
    const w = mount(myAddressCell, { props: { item: odd as never } })
    expect(w.find('[data-test="address"]').element.textContent).toBe(' 12')
    expect(w.find('[data-test="contact"]').element.textContent).toBe(' ')
  })

  it('without an item shows two empty lines, its mark still following the props', () => {
    const w = mount(myAddressCell, { props: { isEdit: false, isSelected: true } })
    expect(w.find('[data-test="address"]').element.textContent).toBe('')
    expect(w.find('[data-test="contact"]').element.textContent).toBe('')
    expect(w.find('[data-mark]').attributes('data-mark')).toBe('radio-selected')
  })

  it('the edit control sends clickEdit once and no clickCell; a tap elsewhere sends clickCell, going no further', async () => {
    let outside = 0
    const host = document.createElement('div')
    host.addEventListener('click', () => outside++)
    document.body.appendChild(host)
    const w = mount(myAddressCell, { props: { item }, attachTo: host })
    await w.find('[data-mark="edit"]').trigger('click')
    expect(w.emitted('clickEdit')).toEqual([[item]])
    expect(w.emitted('clickCell')).toBeUndefined()
    await w.find('[data-test="address"]').trigger('click')
    expect(w.emitted('clickCell')).toEqual([[item]])
    expect(outside).toBe(0)
    w.unmount()
  })

  it('a radio mark has no tap of its own: tapping it chooses the cell', async () => {
    const w = mount(myAddressCell, { props: { item, isEdit: false } })
    await w.find('[data-mark="radio"]').trigger('click')
    expect(w.emitted('clickCell')).toEqual([[item]])
    expect(w.emitted('clickEdit')).toBeUndefined()
  })
})
