import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import custheader from './CustHeader.vue'

describe('custheader', () => {
  it("titles a section with the app's name unless given a title", () => {
    expect(mount(custheader).find('.custheader-text').text()).toBe('青禾店助')
    expect(
      mount(custheader, { props: { text: '余额明细' } })
        .find('.custheader-text')
        .text(),
    ).toBe('余额明细')
    const empty = mount(custheader, { props: { text: '' } })
    expect(empty.find('.custheader-bar').exists()).toBe(true)
    expect(empty.find('.custheader-text').text()).toBe('')
  })
})
