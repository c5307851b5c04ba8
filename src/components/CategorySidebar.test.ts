/*
 * Mounts the sidebar with two categories and checks its rows, its highlight and the two events a
 * tap can lead to.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CategorySidebar from './CategorySidebar.vue'

describe('CategorySidebar', () => {
  it('marks the chosen big category and tells which row was tapped, the door "分类设置" apart', async () => {
    const categories = [
      { id: '', categoryName: '热销' },
      { id: 'c1', categoryName: '卷烟' },
    ]
    const w = mount(CategorySidebar, { props: { categories, chosenIndex: 1 } })
    const rows = w.findAll('.sidebar__row')
    expect(rows.map((r) => r.text())).toEqual(['热销', '卷烟', '分类设置'])
    expect(w.find('.sidebar__row--on').text()).toBe('卷烟')
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    // Row 0 sends its index; row 2, one past the categories, sends `setting` without an argument
    // and no `choose`.
    expect(w.emitted('choose')).toEqual([[0]])
    expect(w.emitted('setting')).toEqual([[]])
  })
})
