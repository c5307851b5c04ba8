/*
 * Mounts the popup component with a slot whose mounts are counted, then drives it through its
 * `show` prop, its exposed `close()` and events emitted from the Vant `Popup` inside it. What
 * comes back is read in three places: whether the slot content is in the DOM, the props handed to
 * `Popup`, and the payloads of the emitted `change` events in order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import custpopup from './custpopup.vue'

/**
 * Shared by the whole module and raised by any test that opens the popup, so a test that reads it
 * must set it to 0 first.
 */
let mounts = 0
const Content = defineComponent({
  setup() {
    onMounted(() => mounts++)
    return () => h('div', { class: 'content' }, '选择规格')
  },
})

function host(show = false, props: Record<string, unknown> = {}) {
  return mount(custpopup, {
    props: { show, type: 'bottom', custom: true, ...props },
    slots: { default: () => h(Content) },
  })
}

const changes = (w: ReturnType<typeof host>) => (w.emitted('change') ?? []).map((a) => a[0])

describe('custpopup', () => {
  it('holds its content only while open and reports each opening and closing', async () => {
    const w = host()
    expect(w.find('.content').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.content').exists()).toBe(true)
    await w.setProps({ show: false })
    // Vant emits `closed` when its leave animation has ended. It is emitted by hand here so that
    // the removal of the content does not hang on an animation running in the test DOM.
    w.findComponent(Popup).vm.$emit('closed')
    await w.vm.$nextTick()
    expect(w.find('.content').exists()).toBe(false)
    expect(changes(w)).toEqual([{ show: true }, { show: false }])
  })

  it('opens at once when placed open, rising from the bottom without a box of its own', () => {
    const w = host(true)
    expect(changes(w)).toEqual([{ show: true }])
    const popup = w.findComponent(Popup)
    expect(popup.props()).toMatchObject({ show: true, position: 'bottom', closeOnClickOverlay: true })
    expect(w.find('.van-popup').classes()).toContain('custpopup--custom')
  })

  it('closes on a mask tap only while maskClick is on', async () => {
    const w = host(true)
    w.findComponent(Popup).vm.$emit('update:show', false)
    await w.vm.$nextTick()
    expect(changes(w)).toEqual([{ show: true }, { show: false }])
    expect(host(true, { maskClick: false }).findComponent(Popup).props('closeOnClickOverlay')).toBe(false)
  })

  it('close() closes it, and a reopening builds the content afresh', async () => {
    mounts = 0
    const w = host(true)
    ;(w.vm as unknown as { close(): void }).close()
    await w.vm.$nextTick()
    expect(w.findComponent(Popup).props('show')).toBe(false)
    // `close()` leaves the parent's `show` prop at true, so it must go to false before true counts
    // as a change again. That step adds no second `{ show: false }` to the events below.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(mounts).toBe(2)
    expect(changes(w)).toEqual([{ show: true }, { show: false }, { show: true }])
  })

  it('a tap on the content does not close it', async () => {
    const w = host(true)
    await w.find('.content').trigger('click')
    expect(w.findComponent(Popup).props('show')).toBe(true)
  })
})
