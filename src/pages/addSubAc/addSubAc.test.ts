/*
 * Tests the page where a shop owner adds a clerk's phone: labels, the code request with its
 * 60-second countdown, the checks before sending, and the overlay after success. `open` mounts the
 * page and returns actions that type, tap and wait, so the tests speak of fields and not of
 * selectors. `beforeEach` registers a success for both calls; a test that needs a refusal
 * registers its own reply before acting. Time is faked throughout, so the countdown moves when a
 * test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import { useUsersStore } from '@/store/modules/users'
import addSubAc from './addSubAc.vue'
import { ok, refused } from '@/testing/replies'

const CODE = '/login-server/login/sendCode'
const ADD = '/commodity-management/shop/addSecondPhone'
const OWNER = '13900000001'
const CLERK = '13911112222'

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tok', custId: '1001' },
  pages: ['pages/subAccount/subAccount'],
  fakeTimers: true,
})

const sent = (path: string) => t.net.requests.filter((r) => r.url.split('?')[0]!.endsWith(path))
/**
 * Keeps the toasts shown for exactly 2000 ms; one with another duration is left out of the
 * comparison, so a message missing here may still have been shown.
 */
const tips = () => t.toasts.filter((x) => x.duration === 2000).map((x) => x.title)

/**
 * By default the page opens as if two clerks existed, which labels the new one as number 3.
 */
async function open(query: Record<string, string> = { no: '2' }) {
  const page = mountPage(addSubAc, { route: 'pages/addSubAc/addSubAc', query, global: { plugins: [pinia] } })
  await page.open()
  const w = page.wrapper
  const field = (cls: string) => w.find(`.${cls} input`)
  return {
    page,
    label: (cls: string) => w.find(`.${cls} .custinput-label`).text(),
    button: () => w.find('.addsubac-getcode'),
    // An omitted value leaves its field untouched, while an empty string is really typed in. The
    // page treats a code never typed differently from one typed and emptied, so the two must stay
    // apart here.
    async fill(values: { phone?: string; code?: string; sub?: string }) {
      if (values.phone !== undefined) await field('addsubac-phone').setValue(values.phone)
      if (values.code !== undefined) await field('addsubac-code').setValue(values.code)
      if (values.sub !== undefined) await field('addsubac-sub').setValue(values.sub)
    },
    async getCode() {
      await w.find('.addsubac-getcode').trigger('click')
      await flushPromises()
    },
    async confirm() {
      await w.find('.addsubac-confirm').trigger('click')
      await flushPromises()
    },
    overlay: () => w.find('.addsubac-mask'),
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  useUsersStore().setUserInfo({ phone: OWNER })
  t.net.on(CODE, ok(null))
  t.net.on(ADD, ok(null))
})

describe('add-clerk page', () => {
  // The label is `no` plus one: "2" gives 3, and a missing or empty `no` counts as 0 and gives 1.
  it.each([
    [{ no: '2' }, '子账号3'],
    [{}, '子账号1'],
    [{ no: '' }, '子账号1'],
  ])(
    'opened with %j labels the clerk field "%s"; the owner’s phone is in the placeholder',
    async (query, label) => {
      const p = await open(query)
      expect(p.label('addsubac-sub')).toBe(label)
      expect(p.page.wrapper.find('.addsubac-phone input').attributes('placeholder')).toBe(
        `请补全店主手机号${OWNER}`,
      )
    },
  )

  it.each([
    ['empty', ''],
    ['short', '1390000000'],
    ['not starting with 1', '23900000001'],
  ])('asks no code for an owner’s phone that is %s', async (_case, phone) => {
    const p = await open()
    await p.fill({ phone })
    await p.getCode()
    expect(tips()).toEqual(['手机号输入不正确'])
    expect(sent(CODE)).toHaveLength(0)
  })

  it('sends the code to the phone as typed and counts 60 s down, ignoring taps meanwhile', async () => {
    const p = await open()
    // The phone differs from `OWNER` on purpose: it shows that the request carries the typed
    // number and not the stored one.
    await p.fill({ phone: '13900000009' })
    await p.getCode()
    expect(sent(CODE).map((r) => r.data)).toEqual([{ phone: '13900000009', type: 'secphone' }])
    expect(tips()).toEqual(['验证码已发送'])
    expect(p.button().text()).toBe('60s后重试')
    expect(p.button().classes()).toContain('app-a-btn-normal')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.button().text()).toBe('59s后重试')
    // A tap at 59 s must neither send again nor restart the count at 60.
    await p.getCode()
    expect(sent(CODE)).toHaveLength(1)
    expect(p.button().text()).toBe('59s后重试')
    // With the first second this makes 60 s, the moment the button returns to its initial text.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(p.button().text()).toBe('获取验证码')
    expect(p.button().classes()).not.toContain('app-a-btn-normal')
    // No timer may be left running once the count has ended.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends one code request for a double tap, and starts no countdown when it fails', async () => {
    // The 100 ms delay keeps the first request open while the second tap arrives.
    t.net.on(CODE, { ...refused(300, '发送过于频繁'), delay: 100 })
    const p = await open()
    await p.fill({ phone: OWNER })
    // Not awaited, so that the next tap follows before the page has handled any reply.
    void p.button().trigger('click')
    await p.getCode()
    await vi.advanceTimersByTimeAsync(200)
    expect(sent(CODE)).toHaveLength(1)
    expect(p.button().text()).toBe('获取验证码')
  })

  it('stops the countdown when the page closes', async () => {
    const p = await open()
    await p.fill({ phone: OWNER })
    await p.getCode()
    // Closing comes right after the countdown starts, so the timer count of 0 shows that closing
    // stopped it.
    await p.page.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Each row breaks at least one rule and expects exactly one message. The row with both a wrong
  // clerk phone and a wrong code fixes the order: the phones are judged first. In the last row the
  // code was never typed, so no complaint about the code appears and the equal numbers are
  // reported.
  it.each([
    ['a clerk phone of 10 digits', { phone: OWNER, code: '1234', sub: '1391111222' }, '请输入正确的手机号'],
    ['no owner’s phone', { code: '1234', sub: CLERK }, '请输入正确的手机号'],
    ['a code of 3 digits', { phone: OWNER, code: '123', sub: CLERK }, '请输入正确的四位验证码'],
    ['a code typed and emptied', { phone: OWNER, code: '', sub: CLERK }, '请输入正确的四位验证码'],
    [
      'a wrong clerk phone before a wrong code',
      { phone: OWNER, code: '12', sub: '139' },
      '请输入正确的手机号',
    ],
    ['the same number twice', { phone: OWNER, code: '1234', sub: OWNER }, '子账号不能于主账号一致'],
    ['the same number twice, no code typed', { phone: OWNER, sub: OWNER }, '子账号不能于主账号一致'],
  ])('adds nothing with %s', async (_case, values, message) => {
    const p = await open()
    await p.fill(values)
    await p.confirm()
    expect(tips()).toEqual([message])
    expect(sent(ADD)).toHaveLength(0)
  })

  it('with both phones right and the code never typed, sends an empty code for the back end to judge', async () => {
    // The reason sits in `result`, and the page must show it instead of the general `msg`.
    t.net.on(ADD, refused(300, '请求失败', '验证码错误'))
    const p = await open()
    await p.fill({ phone: OWNER, sub: CLERK })
    await p.confirm()
    expect(sent(ADD).map((r) => r.data)).toEqual([
      { phone: OWNER, code: '', newPhone: CLERK, custId: '1001' },
    ])
    expect(tips()).toEqual(['验证码错误'])
  })

  it('adds the clerk once for a double tap, shows the overlay, and "知道了" goes back to the list', async () => {
    const p = await open()
    await p.fill({ phone: OWNER, code: '1234', sub: CLERK })
    void p.page.wrapper.find('.addsubac-confirm').trigger('click')
    await p.confirm()
    expect(sent(ADD).map((r) => r.data)).toEqual([
      { phone: OWNER, code: '1234', newPhone: CLERK, custId: '1001' },
    ])
    expect(p.overlay().text()).toContain('店员账号添加成功，请注意提醒店员及时登录查看')
    // A tap on the mask itself must not dismiss the overlay; the button inside it is what leads
    // back.
    await p.page.wrapper.find('.addsubac-mask').trigger('click')
    expect(p.overlay().exists()).toBe(true)
    await p.page.wrapper.find('.addsubac-done-btn').trigger('click')
    expect(t.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('shows a refusal’s reason and keeps every field and the countdown', async () => {
    t.net.on(ADD, refused(300, '请求失败', '验证码错误'))
    const p = await open()
    await p.fill({ phone: OWNER })
    // Starts the countdown before the refusal, so the test can show that a failed add does not
    // reset it. The clock never moves here, hence the full 60 s at the end.
    await p.getCode()
    await p.fill({ code: '9999', sub: CLERK })
    await p.confirm()
    expect(tips()).toEqual(['验证码已发送', '验证码错误'])
    expect(p.overlay().exists()).toBe(false)
    const values = p.page.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual([OWNER, '9999', CLERK])
    expect(p.button().text()).toBe('60s后重试')
    // The owner may try again.
    t.net.on(ADD, ok(null))
    await p.confirm()
    expect(p.overlay().exists()).toBe(true)
  })
})
