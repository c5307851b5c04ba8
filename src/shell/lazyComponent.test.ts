/*
 * Mounts a small inner component through `lazyComponent` with loaders the tests control, to check
 * what is drawn before and after arrival and how often the loader runs. One test holds the fetch
 * open until told; the other makes the first fetch fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { lazyComponent } from './lazyComponent'

const Inner = defineComponent({
  props: { swipeList: { type: Array, default: () => [] } },
  emits: ['pick'],
  // The click emits the array's length, so the listener's argument shows whether the prop got
  // through.
  setup(props, { emit, slots }) {
    return () =>
      h('button', { class: 'inner', onClick: () => emit('pick', props.swipeList.length) }, slots.default?.())
  },
})

describe('lazyComponent', () => {
  it('draws nothing until its code has arrived, then the component with its props, listeners, classes and slots', async () => {
    // Filled in when the loader runs, which happens during mounting; calling it earlier would
    // fail.
    let arrive!: () => void
    const load = vi.fn(
      () => new Promise<{ default: typeof Inner }>((r) => (arrive = () => r({ default: Inner }))),
    )
    const Lazy = lazyComponent(load)
    const onPick = vi.fn()
    // The prop is passed in kebab case: the wrapper declares no props, so it travels on as an
    // attribute and becomes `swipeList` only at the inner component. Its two elements give the 2
    // expected below.
    const host = () =>
      h(Lazy, { 'swipe-list': [1, 2], class: 'outer', onPick }, { default: () => 'slot text' })
    const wrapper = mount({ render: host })
    expect(wrapper.find('button').exists()).toBe(false)
    arrive()
    await flushPromises()
    const button = wrapper.get('button.inner.outer')
    expect(button.text()).toBe('slot text')
    await button.trigger('click')
    expect(onPick).toHaveBeenCalledWith(2)

    // Placed again, it draws at once and fetches nothing more.
    const again = mount({ render: host })
    // The wrapper starts from the component already loaded, so no `flushPromises` is needed.
    await nextTick()
    expect(again.find('button.inner').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('reports a failed fetch to the app and fetches again at the next placing', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Inner }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Inner })
    const Lazy = lazyComponent(load)
    const errorHandler = vi.fn()
    const first = mount({ render: () => h(Lazy) }, { global: { config: { errorHandler } } })
    await flushPromises()
    // The second argument is null because no component instance is handed over with the error.
    expect(errorHandler).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'offline' }),
      null,
      'component load',
    )
    expect(first.find('button').exists()).toBe(false)

    // The rejected promise was forgotten, so this placing calls the loader again and gets the
    // second, successful reply: two calls in all.
    const second = mount({ render: () => h(Lazy) })
    await flushPromises()
    expect(second.find('button.inner').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
