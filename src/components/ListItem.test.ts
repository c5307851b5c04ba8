import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import listitem from './ListItem.vue'

describe('listitem', () => {
  it.each([[0], ['0'], ['0.00'], [''], ['  ']])(
    'hides a second line and a right text that read as zero: %j',
    (value) => {
      const w = mount(listitem, { props: { title: '清除缓存', text: value, rightText: value } })
      expect(w.find('.listitem-text').exists()).toBe(false)
      expect(w.find('.listitem-right').exists()).toBe(false)
    },
  )

  it.each([
    ['0.5MB', '0.5MB'],
    [12, '12'],
    ['已绑定', '已绑定'],
  ])('shows any other second line and right text unchanged: %j', (value, shown) => {
    const w = mount(listitem, { props: { text: value, rightText: value } })
    expect(w.find('.listitem-text').text()).toBe(shown)
    expect(w.find('.listitem-right').text()).toBe(shown)
  })

  it('shows a title of 0 as "0", and by default a bottom line and the arrow but no icon', () => {
    const w = mount(listitem, { props: { title: 0 } })
    expect(w.find('.listitem-title').text()).toBe('0')
    expect(w.classes()).toContain('listitem--border')
    expect(w.find('.listitem-arrow').exists()).toBe(true)
    expect(w.find('.listitem-icon').exists()).toBe(false)
  })

  it('drops only the line or only the arrow when asked, and shows the icon it is given', () => {
    const w = mount(listitem, {
      props: { title: 't', isShowBorder: false, isHideArrow: true, icon: '/x.png' },
    })
    expect(w.classes()).not.toContain('listitem--border')
    expect(w.find('.listitem-arrow').exists()).toBe(false)
    expect(w.find('.listitem-icon').attributes('src')).toBe('/x.png')
    expect(w.find('.listitem-title').text()).toBe('t')
  })

  it('shows the pressed ground while pressed and sends click without payload on every tap', async () => {
    const w = mount(listitem, { props: { title: '绑定手机' } })
    await w.trigger('pointerdown')
    expect(w.classes()).toContain('item-hover')
    await w.trigger('pointerup')
    expect(w.classes()).not.toContain('item-hover')
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[], []])
  })
})
