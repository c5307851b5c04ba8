/*
 * Checks that the bar's fill is held between 0% and 100% while the label keeps the number it was
 * given: 150 fills 100% but reads 150%, and -10 fills 0% but reads -10%. A number given as text
 * works the same way.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import progress from './Progress.vue'

describe('progress', () => {
  it.each([
    [35, '35%', '35%'],
    [150, '100%', '150%'],
    [100, '100%', '100%'],
    [0, '0%', '0%'],
    ['60', '60%', '60%'],
    [-10, '0%', '-10%'],
  ])('progress %j fills %s and reads %s', (value, fill, label) => {
    const w = mount(progress, { props: { progress: value } })
    expect((w.find('.progress-fill').element as HTMLElement).style.width).toBe(fill)
    expect(w.find('.progress-label').text()).toBe(label)
  })

  it('shows 20% when placed without a value', () => {
    const w = mount(progress)
    expect((w.find('.progress-fill').element as HTMLElement).style.width).toBe('20%')
    expect(w.find('.progress-label').text()).toBe('20%')
  })
})
