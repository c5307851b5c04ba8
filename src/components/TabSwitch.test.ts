/*
 * Checks the row of tabs: which one is selected, which indexes transferTab sends, and how badges
 * show. Selection changes by a tap or through the two methods a host calls on the component
 * instance. Events can be read right after such a call, but the selected class needs a render
 * first, hence the nextTick before selected.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabSwitch from './TabSwitch.vue'

/**
 * The methods a host calls through a ref; the mounted wrapper's type does not know them, so api
 * casts to this.
 */
interface TabSwitchApi {
  initTabSwitch(): void
  switchNextTab(): void
}

const tabs = ['待确认', '待配送', '配送中']
const api = (w: ReturnType<typeof mount>) => w.vm as unknown as TabSwitchApi
/**
 * Gives -1 when no tab carries the active class, which one test below relies on.
 */
const selected = (w: ReturnType<typeof mount>) =>
  w.findAll('.tab-switch-item').findIndex((t) => t.classes('tab-switch-item--active'))
const sent = (w: ReturnType<typeof mount>) => (w.emitted('transferTab') ?? []).map((a) => a[0])

describe('TabSwitch', () => {
  it('starts on tab 0 without an event and sends the index of every tapped tab, the selected one too', async () => {
    const w = mount(TabSwitch, { props: { tabList: tabs } })
    expect(selected(w)).toBe(0)
    expect(w.emitted('transferTab')).toBeUndefined()
    await w.findAll('.tab-switch-item')[2].trigger('click')
    await w.findAll('.tab-switch-item')[2].trigger('click')
    expect(sent(w)).toEqual([2, 2])
    expect(selected(w)).toBe(2)
  })

  it('switchNextTab follows the list and stops on the last tab', async () => {
    const w = mount(TabSwitch, { props: { tabList: tabs } })
    api(w).switchNextTab()
    api(w).switchNextTab()
    api(w).switchNextTab()
    await w.vm.$nextTick()
    // Three calls, two events: from tab 0 to 1 to 2, and on the last tab the third call sends
    // nothing.
    expect(sent(w)).toEqual([1, 2])
    expect(selected(w)).toBe(2)
  })

  it('initTabSwitch selects tab 0 and announces it, also when tab 0 is selected already', async () => {
    const w = mount(TabSwitch, { props: { tabList: tabs } })
    api(w).initTabSwitch()
    await w.findAll('.tab-switch-item')[1].trigger('click')
    api(w).initTabSwitch()
    await w.vm.$nextTick()
    // The first 0 was sent while tab 0 was already selected, so a host can use the call to reload.
    expect(sent(w)).toEqual([0, 1, 0])
    expect(selected(w)).toBe(0)
  })

  it('keeps its index across a new list; with no tab there nothing is selected and nothing follows', async () => {
    const w = mount(TabSwitch, { props: { tabList: tabs } })
    await w.findAll('.tab-switch-item')[2].trigger('click')
    await w.setProps({ tabList: ['全部', '已完成'] })
    // Index 2 is kept, but the new list ends at index 1.
    expect(selected(w)).toBe(-1)
    api(w).switchNextTab()
    expect(sent(w)).toEqual([2])
    api(w).initTabSwitch()
    await w.vm.$nextTick()
    expect(selected(w)).toBe(0)
  })

  it('shows each count uncapped and leaves tabs bare for 0, an empty text or a missing entry', () => {
    const w = mount(TabSwitch, {
      props: { tabList: ['a', 'b', 'c', 'd', 'e'], badgeList: [150, 0, '', '0'] },
    })
    const badges = w
      .findAll('.tab-switch-item')
      .map((t) => (t.find('.tab-switch-badge').exists() ? t.find('.tab-switch-badge').text() : null))
    // The number 0 hides the badge while the text '0' shows one; tab 'e' has no entry in badgeList
    // at all.
    expect(badges).toEqual(['150', null, null, '0', null])
  })

  it('a single tab is selected and a tap on it sends 0', async () => {
    const w = mount(TabSwitch, { props: { tabList: ['升级'] } })
    expect(selected(w)).toBe(0)
    await w.find('.tab-switch-item').trigger('click')
    expect(sent(w)).toEqual([0])
  })
})
