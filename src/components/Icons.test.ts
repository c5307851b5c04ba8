import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import icons from './Icons.vue'

describe('icons', () => {
  it.each([
    ['arrowdown', 'arrow-down'],
    ['arrowup', 'arrow-up'],
    ['arrowright', 'arrow'],
    ['cross', 'cross'],
  ])('shows the app icon %s as the font glyph %s', (type, name) => {
    expect(mount(icons, { props: { type } }).findComponent(Icon).props('name')).toBe(name)
  })

  it('takes a bare size as pixels and passes the colour on', () => {
    const icon = mount(icons, { props: { type: 'arrowup', size: '20', color: '#00A47C' } }).findComponent(
      Icon,
    )
    expect(icon.props()).toMatchObject({ size: '20px', color: '#00A47C' })
    expect(
      mount(icons, { props: { size: '1em' } })
        .findComponent(Icon)
        .props('size'),
    ).toBe('1em')
  })
})
