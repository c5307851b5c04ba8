/*
 * Drives the search bar as a user would and checks what it shows and what it reports. The bar
 * helper mounts it and returns small actions and readers around one wrapper, so a test reads as a
 * sequence of typing, tapping and looking. The actions return promises that must be awaited,
 * because the cancel text and the clear slot change with the next render.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PSearchBar from './PSearchBar.vue'

function bar(props: Record<string, unknown> = {}) {
  const w = mount(PSearchBar, { props: { placeholder: '请输入地址', ...props } })
  const input = w.find('input')
  return {
    w,
    input,
    // setValue writes the field and fires its native input event, so one call stands for one edit,
    // and an empty text counts as an edit too.
    type: (text: string) => input.setValue(text),
    activate: () => w.find('[data-test="search-box"]').trigger('click'),
    cancelShown: () => w.findAll('span').some((s) => s.text() === '取消'),
    clearShown: () => w.find('[data-test="clear"]').exists(),
    // emitted() holds no entry for an event that never fired, hence the fallback to an empty list.
    values: () => (w.emitted('input') ?? []).map(([e]) => (e as { value: string }).value),
  }
}

describe('p-search-bar', () => {
  it('reports the whole text after every change, the emptying one included', async () => {
    const b = bar()
    await b.type('中')
    await b.type('中山')
    await b.type('')
    expect(b.values()).toEqual(['中', '中山', ''])
    expect(b.input.attributes('placeholder')).toBe('请输入地址')
  })

  it('shows neither "取消" nor the clear slot until the box is tapped, whatever the text', async () => {
    const b = bar({ clearButton: 'always' })
    await b.type('中山')
    expect([b.cancelShown(), b.clearShown()]).toEqual([false, false])
    await b.activate()
    expect([b.cancelShown(), b.clearShown()]).toEqual([true, true])
  })

  it.each([
    ['auto', [false, true, false]],
    ['always', [true, true, true]],
    ['never', [false, false, false]],
  ])(
    'with clearButton "%s" the clear slot shows for empty, typed, emptied: %j',
    async (clearButton, shown) => {
      const b = bar({ clearButton })
      await b.activate()
      // Read at three moments, in the order of the expected triple: with "auto" that is false,
      // true once "中" is there, false again.
      const seen = [b.clearShown()]
      await b.type('中')
      seen.push(b.clearShown())
      await b.type('')
      seen.push(b.clearShown())
      expect(seen).toEqual(shown)
    },
  )

  it('a tap on the clear slot only activates the box; it does not change the text', async () => {
    const b = bar()
    await b.activate()
    await b.type('中山')
    // No clearButton was passed, yet the slot is there to tap once the box is active and holds
    // text.
    await b.w.find('[data-test="clear"]').trigger('click')
    expect((b.input.element as HTMLInputElement).value).toBe('中山')
    expect(b.values()).toEqual(['中山'])
  })

  it('"取消" empties the text, reports the empty text, and makes the bar inactive', async () => {
    const b = bar()
    await b.activate()
    await b.type('中山')
    await b.w
      .findAll('span')
      .find((s) => s.text() === '取消')!
      .trigger('click')
    // The closing empty text comes from the tap on cancel, as nothing was typed after "中山".
    expect(b.values()).toEqual(['中山', ''])
    expect((b.input.element as HTMLInputElement).value).toBe('')
    expect(b.cancelShown()).toBe(false)
  })

  it('the keyboard’s search key sends confirm and no input', async () => {
    const b = bar()
    await b.type('中山')
    await b.input.trigger('keydown', { key: 'Enter' })
    expect(b.w.emitted('confirm')).toEqual([[{ value: '中山' }]])
    expect(b.values()).toEqual(['中山'])
  })
})
