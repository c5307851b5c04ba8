import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ModalBox, { type ModalOpenOptions } from './ModalBox.vue'

type Box = VueWrapper<InstanceType<typeof ModalBox>>
const api = (w: Box) => w.vm as unknown as { open(o?: ModalOpenOptions): void }

async function after(ms: number) {
  await flushPromises()
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

async function opened(w: Box, options?: ModalOpenOptions) {
  api(w).open(options)
  await after(30)
}

const clicks = (w: Box) => (w.emitted('click') ?? []).map((a) => a[0])
const isShown = (w: Box) => w.find('.modal-box').exists()

describe('ModalBox', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('enters the view hidden on open and takes the shown look 30 ms after the view update', async () => {
    const w: Box = mount(ModalBox)
    expect(isShown(w)).toBe(false)
    api(w).open({ title: '提示', content: '确定清除缓存的数据和图片？' })
    await flushPromises()
    expect(isShown(w)).toBe(true)
    expect(w.find('.modal-box').classes()).not.toContain('modal-box--shown')
    vi.advanceTimersByTime(29)
    await flushPromises()
    expect(w.find('.modal-box').classes()).not.toContain('modal-box--shown')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('.modal-box').classes()).toContain('modal-box--shown')
    expect(w.find('.modal-box-title').text()).toBe('提示')
    expect(w.find('.modal-box-content').text()).toBe('确定清除缓存的数据和图片？')
  })

  it.each([
    [{ content: '提现金额需大于0!' }, false, true],
    [{ title: '提示' }, true, false],
    [{}, false, false],
  ])('open(%j) shows the header %s and the body %s', async (options, hasTitle, hasBody) => {
    const w: Box = mount(ModalBox)
    await opened(w, options)
    expect(w.find('.modal-box-title').exists()).toBe(hasTitle)
    expect(w.find('.modal-box-content').exists()).toBe(hasBody)
    expect(w.findAll('.modal-box-btn').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it.each([
    [0, '取消'],
    [1, '确定'],
  ])(
    'a tap on button %i (%s) sends its index once, then the box leaves 300 ms later, emptied',
    async (index) => {
      const w: Box = mount(ModalBox)
      await opened(w, { title: '提示', content: '确定提现？' })
      await w.findAll('.modal-box-btn')[index].trigger('click')
      expect(clicks(w)).toEqual([index])
      expect(w.find('.modal-box').classes()).not.toContain('modal-box--shown')

      // Still in the view while it fades: a second tap must not reach the host again.
      await w.findAll('.modal-box-btn')[index].trigger('click')
      await after(299)
      expect(isShown(w)).toBe(true)
      await w.findAll('.modal-box-btn')[index].trigger('click')
      await after(1)
      expect(isShown(w)).toBe(false)
      expect(clicks(w)).toEqual([index])

      await opened(w)
      expect(w.find('.modal-box-title').exists()).toBe(false)
      expect(w.find('.modal-box-content').exists()).toBe(false)
      expect(w.findAll('.modal-box-btn')).toHaveLength(2)
    },
  )

  it('a tap on the mask closes it without an event; a tap inside the box does nothing', async () => {
    const w: Box = mount(ModalBox)
    await opened(w, { title: '提示', content: '内容' })
    await w.find('.modal-box-title').trigger('click')
    await w.find('.modal-box-content').trigger('click')
    await after(300)
    expect(isShown(w)).toBe(true)

    await w.find('.modal-box').trigger('click')
    await after(300)
    expect(isShown(w)).toBe(false)
    expect(w.emitted('click')).toBeUndefined()
  })

  it('an open during a pending close cancels the close and keeps the new text', async () => {
    const w: Box = mount(ModalBox)
    await opened(w, { content: '第一条' })
    await w.findAll('.modal-box-btn')[1].trigger('click')
    await after(100)
    await opened(w, { content: '第二条' })
    await after(1000)
    expect(isShown(w)).toBe(true)
    expect(w.find('.modal-box').classes()).toContain('modal-box--shown')
    expect(w.find('.modal-box-content').text()).toBe('第二条')
    await w.findAll('.modal-box-btn')[1].trigger('click')
    expect(clicks(w)).toEqual([1, 1])
  })

  it('an open and a close right after it, before the view update, end closed', async () => {
    const w: Box = mount(ModalBox)
    await opened(w, { content: 'x' })
    await w.find('.modal-box').trigger('click')
    api(w).open({ content: 'y' })
    await w.find('.modal-box').trigger('click')
    await after(400)
    expect(isShown(w)).toBe(false)
  })

  it('with maskClick off a button still reports but only the host closes the box', async () => {
    const w: Box = mount(ModalBox, { props: { maskClick: false } })
    await opened(w, { content: 'x' })
    await w.findAll('.modal-box-btn')[0].trigger('click')
    await w.find('.modal-box').trigger('click')
    await after(400)
    expect(isShown(w)).toBe(true)
    expect(clicks(w)).toEqual([0])
    // Through the reference a host keeps, which reaches only what the box exposes.
    const exposed = (w.vm.$ as unknown as { exposed: { close?: () => void } }).exposed
    exposed.close?.()
    await after(299)
    expect(isShown(w)).toBe(true)
    await after(1)
    expect(isShown(w)).toBe(false)
  })

  it('takes its buttons, their colours and the body alignment from its props', async () => {
    const w: Box = mount(ModalBox, {
      props: { btnList: [{ text: '知道了', type: 'primary' }], textAlign: 'left' },
    })
    await opened(w, { content: '余额说明' })
    const buttons = w.findAll('.modal-box-btn')
    expect(buttons.map((b) => b.text())).toEqual(['知道了'])
    expect(buttons[0].classes()).toContain('modal-box-btn--primary')
    expect((w.find('.modal-box-content').element as HTMLElement).style.textAlign).toBe('left')
    await buttons[0].trigger('click')
    expect(clicks(w)).toEqual([0])
  })

  it('shows texts as plain text', async () => {
    const w: Box = mount(ModalBox)
    await opened(w, { content: '<img src=x onerror=alert(1)>' })
    expect(w.find('.modal-box-content img').exists()).toBe(false)
    expect(w.find('.modal-box-content').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('leaves no timer behind when removed mid-close', async () => {
    const w: Box = mount(ModalBox)
    await opened(w, { content: 'x' })
    await w.find('.modal-box').trigger('click')
    await flushPromises()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
