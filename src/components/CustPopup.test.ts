import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import custpopup, { POPUP_DURATION_MS } from './CustPopup.vue'

let mounts = 0
const Content = defineComponent({
  setup() {
    const n = ++mounts
    return () => h('div', { class: 'content' }, `选择规格 ${n}`)
  },
})

function host(show = false, props: Record<string, unknown> = {}) {
  return mount(custpopup, {
    props: { show, type: 'bottom', custom: true, ...props },
    slots: { default: () => h(Content) },
    attachTo: document.body,
  })
}

type Host = ReturnType<typeof host>
const changes = (w: Host) => (w.emitted('change') ?? []).map((a) => a[0])
const layer = () => document.querySelector<HTMLElement>('.custpopup')!
const content = () => document.querySelector('.content')
const isOpen = () => layer().classList.contains('custpopup--open')

// An open popup left mounted would hold the window's scroll lock for the next test.
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  mounts = 0
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
})

describe('custpopup', () => {
  it('holds its content from each opening until the closing has played out, reporting both', async () => {
    const w = host()
    expect(content()).toBeNull()
    expect(layer().classList).toContain('custpopup--idle')

    await w.setProps({ show: true })
    await flushPromises()
    expect(content()).not.toBeNull()
    expect(isOpen()).toBe(true)
    expect(layer().classList).not.toContain('custpopup--idle')

    await w.setProps({ show: false })
    // The way out plays with the content still there, then it goes.
    expect(isOpen()).toBe(false)
    vi.advanceTimersByTime(POPUP_DURATION_MS - 1)
    await flushPromises()
    expect(content()).not.toBeNull()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(content()).toBeNull()
    expect(layer().classList).toContain('custpopup--idle')
    expect(changes(w)).toEqual([{ show: true }, { show: false }])
  })

  it('opens at once when placed open, in the given edge and without a box of its own', async () => {
    const w = host(true)
    await flushPromises()
    expect(changes(w)).toEqual([{ show: true }])
    expect(isOpen()).toBe(true)
    expect(layer().classList).toContain('custpopup--bottom')
    expect(layer().classList).toContain('custpopup--custom')
    const centred = host(true, { type: undefined, custom: false })
    await flushPromises()
    expect(centred.element.querySelector('.custpopup')!.classList).toContain('custpopup--center')
    expect(centred.element.querySelector('.custpopup')!.classList).not.toContain('custpopup--custom')
  })

  it.each([
    [true, [{ show: true }, { show: false }]],
    [false, [{ show: true }]],
  ])('a mask tap with maskClick %s reports %j', async (maskClick, expected) => {
    const w = host(true, { maskClick })
    await flushPromises()
    await w.find('[data-test="popup-mask"]').trigger('click')
    expect(changes(w)).toEqual(expected)
    expect(isOpen()).toBe(!maskClick)
  })

  it('a tap on the content does not close it', async () => {
    const w = host(true)
    await flushPromises()
    ;(content() as HTMLElement).click()
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect(changes(w)).toEqual([{ show: true }])
  })

  it('close() closes it, and a reopening, even while the last closing plays, builds the content afresh', async () => {
    const w = host(true)
    await flushPromises()
    ;(w.vm as unknown as { close(): void }).close()
    await flushPromises()
    expect(isOpen()).toBe(false)
    // The host hears the closing and follows; it then opens again before the way out has ended.
    await w.setProps({ show: false })
    vi.advanceTimersByTime(POPUP_DURATION_MS / 2)
    await w.setProps({ show: true })
    await flushPromises()
    expect(content()?.textContent).toBe('选择规格 2')
    expect(document.querySelectorAll('.content')).toHaveLength(1)
    // The old closing's timer does not take the new content away.
    vi.advanceTimersByTime(POPUP_DURATION_MS)
    await flushPromises()
    expect(content()?.textContent).toBe('选择规格 2')
    expect(isOpen()).toBe(true)
    expect(changes(w)).toEqual([{ show: true }, { show: false }, { show: true }])
  })

  it('locks the scrollers beneath it and the window while open, held until the last popup over them closes', async () => {
    const Page = defineComponent({
      setup() {
        const a = ref(false)
        const b = ref(false)
        return { a, b }
      },
      render() {
        return h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h(custpopup, { show: this.a }, () => 'a'),
          h(custpopup, { show: this.b }, () => 'b'),
        ])
      },
    })
    const w = mount(Page, { attachTo: document.body })
    const scroller = w.find('.scroller').element
    const vm = w.vm as unknown as { a: boolean; b: boolean }
    vm.a = true
    vm.b = true
    await flushPromises()
    expect(scroller.classList).toContain('custpopup-scroll-locked')
    expect(document.body.classList).toContain('custpopup-scroll-locked')
    vm.a = false
    await flushPromises()
    expect(scroller.classList).toContain('custpopup-scroll-locked')
    vm.b = false
    await flushPromises()
    expect(scroller.classList).not.toContain('custpopup-scroll-locked')
    expect(document.body.classList).not.toContain('custpopup-scroll-locked')
    vm.a = true
    await flushPromises()
    w.unmount()
    expect(scroller.classList).not.toContain('custpopup-scroll-locked')
  })

  it('with screen, lies at the end of the document over everything, and goes with its host', async () => {
    const Page = defineComponent({
      render: () =>
        h('div', { class: 'page' }, [h(custpopup, { show: true, screen: true }, () => h(Content))]),
    })
    const w = mount(Page, { attachTo: document.body })
    await flushPromises()
    expect(layer().parentElement).toBe(document.body)
    expect(w.find('.page').element.contains(layer())).toBe(false)
    expect(content()).not.toBeNull()
    w.unmount()
    expect(document.querySelector('.custpopup')).toBeNull()
  })
})
