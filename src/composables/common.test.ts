/*
 * Checks the helpers shared by pages, first as plain functions and then as they reach components.
 * Toasts, calls and requests are read from the records of the test shell, so no real dialler or
 * server is involved. The last group covers the two ways in, the plugin that adds the helpers to
 * components and `useCommon` for script-setup pages, and changes the users store to see the
 * sign-in state follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setupTestApp } from '../testing/setup'
import {
  installCommonFunctions,
  compareTime,
  handleCallPhone,
  isFromShare,
  logInServer,
  ssTip,
  tip,
  useCommon,
} from './common'
import { useUsersStore } from '../store/modules/users'
import { ok } from '@/testing/replies'

const { shell: t } = setupTestApp()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('toasts', () => {
  it('tip shows 2000 ms without icon; ssTip the success icon with the default duration', () => {
    tip('请输入')
    ssTip('成功')
    expect(t.toasts).toEqual([
      { title: '请输入', icon: 'none', duration: 2000 },
      { title: '成功', icon: 'success' },
    ])
  })
})

describe('handleCallPhone', () => {
  // A number is accepted as well as text and dialled as text. The ten-digit value, one digit
  // short, gets the toast instead of a call.
  it.each([
    ['13812345678', ['13812345678'], []],
    [13812345678, ['13812345678'], []],
    ['1381234567', [], ['暂无手机号']],
    ['', [], ['暂无手机号']],
    [undefined, [], ['暂无手机号']],
  ])('%j calls %j and shows %j', (phone, calls, toasts) => {
    handleCallPhone(phone)
    expect(t.phoneCalls).toEqual(calls)
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
  })
})

describe('logInServer', () => {
  it('sends the JSON of the whole object as err, without loading or shop id', async () => {
    t.storage.setStorageSync('custId', '1001')
    t.net.on('/login/log', ok())
    const failure = { errMsg: 'setScreenBrightness:fail denied' }
    logInServer({ err: failure })
    // The report is sent without handing the caller anything to await here, so the test polls
    // until the request has been recorded.
    await vi.waitFor(() => expect(t.net.requests).toHaveLength(1))
    const req = t.net.requests[0]
    expect([req.method, req.url]).toEqual(['POST', '/login-server/login/log'])
    // The whole argument is turned into JSON, so its own `err` key appears again inside the text.
    // The exact comparison also shows that the stored `custId` is left out.
    expect(req.data).toEqual({ err: JSON.stringify({ err: failure }) })
    expect(t.loading.shows).toBe(0)
  })

  it('never reports its own failure and survives a record that is no JSON', async () => {
    const cyclic: Record<string, unknown> = { a: 1 }
    // An object that contains itself makes `JSON.stringify` throw. The report must still go out,
    // with some text as `err`.
    cyclic.self = cyclic
    t.net.on('/login/log', { fail: 'offline' })
    expect(() => logInServer(cyclic)).not.toThrow()
    await vi.waitFor(() => expect(t.net.requests).toHaveLength(1))
    expect(typeof (t.net.requests[0].data as { err: unknown }).err).toBe('string')
  })
})

describe('isFromShare and compareTime', () => {
  it.each([
    ['1036', true],
    [1036, true],
    ['1007', true],
    [1008, true],
    ['1001', false],
    ['', false],
    [undefined, false],
  ])('isFromShare(%j) is %j', (scene, out) => {
    expect(isFromShare(scene)).toBe(out)
  })

  // True means that the first time is strictly earlier, so equal times give false and 23:00 does
  // not count as before 08:00 of a next day. The row '8:5' needs a comparison by number, since as
  // text '8' sorts after '0'. Values without a readable hour and minute give false.
  it.each([
    ['08:00', '08:00', false],
    ['08:00', '08:01', true],
    ['23:00', '08:00', false],
    ['8:5', '08:06', true],
    ['08:00', 'xx:10', false],
    ['08', '09:00', false],
    ['', '09:00', false],
  ])('compareTime(%j, %j) is %j', (a, b, out) => {
    expect(compareTime(a, b)).toBe(out)
  })
})

describe('on every component', () => {
  it('every component gets the sign-in state and the functions; a component of its own name wins', async () => {
    const own = vi.fn()
    const Page = defineComponent({
      setup: () => ({ handleCallPhone: own }),
      render() {
        // `setup` returns no `getHasLogin`, so the value found on `this` has to come from the
        // installed functions.
        return h('i', String((this as unknown as { getHasLogin: boolean }).getHasLogin))
      },
    })
    const w = mount(Page, { global: { plugins: [{ install: installCommonFunctions }] } })
    expect(w.text()).toBe('false')
    // Signing in after the mount shows that the state is reactive: the text must change without
    // mounting again.
    useUsersStore().login()
    await w.vm.$nextTick()
    expect(w.text()).toBe('true')
    // The component's own function may take more than the common one does.
    const vm = w.vm as unknown as { handleCallPhone(...args: string[]): void; tip(text: string): void }
    vm.handleCallPhone('13812345678', 'extra')
    expect(own).toHaveBeenCalledWith('13812345678', 'extra')
    // The number is one the common function would dial, so an empty record proves that the
    // component's own function replaced it and did not run beside it.
    expect(t.phoneCalls).toEqual([])
    vm.tip('x')
    expect(t.toasts).toHaveLength(1)
  })

  it('useCommon gives the same for script-setup pages', () => {
    const c = useCommon()
    expect(c.getHasLogin.value).toBe(false)
    useUsersStore().login()
    expect(c.getHasLogin.value).toBe(true)
    expect(c.tip).toBe(tip)
  })
})
