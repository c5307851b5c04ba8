import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import custinput from './CustInput.vue'

const line = (w: ReturnType<typeof mount>) =>
  ['active', 'wrong', 'idle'].find((s) => w.find('.custinput-row').classes(`custinput-row--${s}`))

describe('custinput', () => {
  it.each([
    [true, false, 'idle'],
    [false, false, 'wrong'],
    [true, true, 'active'],
    [false, true, 'active'],
  ])('with isRight %s and focus %s shows the %s underline', async (isRight, focused, state) => {
    const w = mount(custinput, { props: { isRight } })
    if (focused) await w.find('input').trigger('focus')
    expect(line(w)).toBe(state)
  })

  it('goes back to the wrong line when a wrong field loses the focus; the error text stays throughout', async () => {
    const w = mount(custinput, { props: { isRight: false, errMsg: '手机号格式不正确' } })
    await w.find('input').trigger('focus')
    expect(w.find('.custinput-err').text()).toBe('手机号格式不正确')
    await w.find('input').trigger('blur')
    expect(line(w)).toBe('wrong')
    expect(w.find('.custinput-err').exists()).toBe(true)
  })

  it('shows no error line for a wrong value without a message, nor for a right one with a message', () => {
    expect(
      mount(custinput, { props: { isRight: false } })
        .find('.custinput-err')
        .exists(),
    ).toBe(false)
    expect(
      mount(custinput, { props: { errMsg: 'x' } })
        .find('.custinput-err')
        .exists(),
    ).toBe(false)
  })

  it('sends the whole text after every edit, an empty one too, and nothing on focus or blur', async () => {
    const w = mount(custinput)
    const input = w.find('input')
    await input.trigger('focus')
    await input.setValue('138')
    await input.setValue('')
    await input.trigger('blur')
    expect(w.emitted('change')).toEqual([['138'], ['']])
  })

  it('never changes its value itself: the field keeps what was typed, the host decides the rest', async () => {
    const w = mount(custinput, { props: { value: '1' } })
    await w.find('input').setValue('12')
    expect(w.props('value')).toBe('1')
    expect((w.find('input').element as HTMLInputElement).value).toBe('12')
    await w.setProps({ value: '139' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('139')
  })

  it('keeps what was typed across focus changes when the host binds no value', async () => {
    const w = mount(custinput)
    const input = w.find('input')
    await input.trigger('focus')
    await input.setValue('微信 abc')
    await input.trigger('blur')
    await input.trigger('focus')
    expect((input.element as HTMLInputElement).value).toBe('微信 abc')
    expect(w.emitted('change')).toEqual([['微信 abc']])
  })

  it('asks for the digit keyboard for "number" and shows label, placeholder and both slots', () => {
    const w = mount(custinput, {
      props: { type: 'number', label: '手机号', placeholder: '请输入手机号' },
      slots: { right: '<button class="code">获取验证码</button>', validate: '<p class="hint">提示</p>' },
    })
    const input = w.find('input')
    expect(input.attributes('inputmode')).toBe('numeric')
    expect(input.attributes('placeholder')).toBe('请输入手机号')
    expect(w.find('.custinput-label').text()).toBe('手机号')
    expect(w.find('.custinput-row .code').exists()).toBe(true)
    expect(w.find('.custinput-msg .hint').exists()).toBe(true)
  })
})
