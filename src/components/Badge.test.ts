/*
 * Mounts the badge with one count or text at a time and checks whether it appears, what it shows
 * and which classes it carries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import badge from './Badge.vue'

describe('badge', () => {
  // `Number()` turns each of these into 0, the empty text and the single space included.
  it.each([[0], ['0'], [''], ['00'], ['0.0'], [' ']])('shows nothing for the zero-like count %j', (text) => {
    const w = mount(badge, { props: { text } })
    expect(w.find('.badge').exists()).toBe(false)
  })

  it('shows nothing with its defaults', () => {
    expect(mount(badge).find('.badge').exists()).toBe(false)
  })

  // The cap lies between 99 and 100, for numbers and numeric texts alike; a text that is no
  // number, and a negative count, pass unchanged.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['100', '99+'],
    [1000, '99+'],
    ['99+', '99+'],
    ['新', '新'],
    [-1, '-1'],
  ])('shows %j as %j', (text, shown) => {
    const w = mount(badge, { props: { text } })
    expect(w.find('.badge').text()).toBe(shown)
  })

  it('wears its placement class, righttop unless told otherwise, and none when given empty', () => {
    expect(
      mount(badge, { props: { text: 3 } })
        .find('.badge')
        .classes(),
    ).toContain('righttop')
    expect(
      mount(badge, { props: { text: 3, position: 'app-badge' } })
        .find('.badge')
        .classes(),
    ).toContain('app-badge')
    // The exact list matters here: an empty position must not fall back to `righttop`.
    expect(
      mount(badge, { props: { text: 3, position: '' } })
        .find('.badge')
        .classes(),
    ).toEqual(['badge'])
  })
})
