/*
 * Drives the sign-in page on a stubbed shell, from the consent box and field checks through the
 * code request and sign-in to the page opened afterwards. `setup()` restarts the shell and, unless
 * told otherwise, gives consent; a test then registers its replies, calls `open()` and works
 * through the returned helpers. Outcomes are read from what the shell recorded: requests, toasts,
 * dialogs, navigations and storage. Timers are faked throughout, so the resend countdown, delayed
 * replies and the push binding that follows a sign-in happen only when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type TestShellOptions } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import { ok, refused } from '@/testing/replies'
import { useUsersStore } from '@/store/modules/users'
import { useOuthStore } from '@/store/modules/outh'
import login from './login.vue'

/**
 * `sent()` looks for these paths anywhere in an address, so none of them may be contained in
 * another, or the counts would mix.
 */
const JUDGE = '/login-server/login/retailer/phoneJudge'
const SEND = '/login-server/login/sendCode'
const BY_CODE = '/login-server/login/retailer/code'
const VERSION = '/login-server/login/version'
const APP_LOGIN = '/login-server/login/retailer/iosApp/login'
const BIND = '/login-server/retailer/getui/bindClient'

const PHONE = '13900000001'

const { shell: t, pinia, restart } = setupTestApp({ pages: ['pages/homePage/homePage'], fakeTimers: true })

/**
 * Two shops, so that a test can store the id of the second one and notice if the page simply takes
 * the first.
 */
const twoShops = [
  { custId: '1001', custName: '中山路店', busiAddr: '中山路 18 号', role: 'master' },
  { custId: '1002', custName: '解放路店', busiAddr: '解放路 206 号', role: 'master' },
]
/**
 * A complete successful reply for an identified user. Tests pass another shop list, or spread the
 * result and override a field.
 */
const reply = (shopList: unknown[] = twoShops, token = 'new-token') => ({
  token,
  phone: PHONE,
  realPhone: PHONE,
  isBindWechat: false,
  isIdentify: true,
  shopList,
})

/**
 * `consent` is this helper's own option and is taken out before the rest goes to `restart`.
 * Consent is given by default because every sign-in path stops at the consent box without it. The
 * version check gets a default answer since opening the page on iOS sends it.
 */
function setup(opts: TestShellOptions & { consent?: boolean } = {}) {
  const { consent = true, ...shellOpts } = opts
  restart(shellOpts)
  if (consent) useOuthStore().setPrivacy()
  t.net.on(VERSION, ok(true))
}

/**
 * Returns with the first show done and its replies handled, provided they have no delay. Helpers
 * look elements up at each call, as the page redraws between steps.
 */
async function open(query: Record<string, string> = {}) {
  const page = mountPage(login, { route: 'pages/login/login', query, global: { plugins: [pinia] } })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  // By position: the first input is the phone, the second the code.
  const fields = () => w.findAll('input')
  return {
    page,
    w,
    async typePhone(text: string) {
      await fields()[0]!.setValue(text)
    },
    async typeCode(text: string) {
      await fields()[1]!.setValue(text)
    },
    // Finds a control by its exact text, so the countdown label must be given as it reads at that
    // moment. A missing control throws here, because otherwise a test that expects nothing to be
    // sent would pass without having tapped anything.
    async tap(text: string) {
      const el = w.findAll('button, span').find((b) => b.text() === text)
      if (!el) throw new Error(`no control "${text}"`)
      await el.trigger('click')
      await flushPromises()
    },
    // Found by class and not by text, because the text changes with the countdown.
    codeButton: () => w.find('.login-getcode'),
    privacyOpen: () => w.find('.login-privacy').exists(),
    wechatShown: () => w.find('.login-wechat').exists(),
  }
}

const toastTitles = () => t.toasts.map((x) => x.title)
const sent = (path: string) => t.net.requests.filter((r) => r.url.includes(path))

// Only `console.log` is muted here. Tests that count warnings or expect an error spy on those
// methods themselves.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('sign-in checks, in order: consent, phone, code', () => {
  it.each([
    ['', false],
    [' (a full storage: consent and token are kept for this run)', true],
  ])(
    'without consent opens the box and sends nothing; after "同意" the same tap signs in%s',
    async (_n, full) => {
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
      setup({ consent: false, storageFull: full, storage: { custId: '1001' } })
      const p = await open()
      expect(p.privacyOpen()).toBe(true)
      await p.typePhone(PHONE)
      await p.typeCode('2468')
      await p.tap('同意')
      expect(p.privacyOpen()).toBe(false)
      // Reads the value back even when the device took no write, so this line holds in both rows.
      // The check on `rawStorage` further down is what tells them apart.
      expect(t.storage.getStorageSync('hasOuthPrivacy')).toBe(1)
      expect(useOuthStore().hasOuthPrivacy).toBe(true)

      t.net.on(BY_CODE, ok(reply()))
      t.net.on(BIND, ok(null))
      await p.tap('登录')
      // Signing in by code still sends the `password` field, as null.
      expect(sent(BY_CODE).map((r) => r.data)).toEqual([{ phone: PHONE, code: '2468', password: null }])
      expect(t.storage.getStorageSync('TK')).toBe('new-token')
      // With a full storage nothing reached the device; the run goes on with what memory holds.
      expect(t.rawStorage.has('qhdz:TK')).toBe(!full)
      expect(warned).toHaveBeenCalledTimes(full ? 3 : 0)
      expect(t.navigations.map((n) => n.url)).toEqual(['/pages/homePage/homePage'])
    },
  )

  // Both fields are empty after the box is dismissed, yet no phone message appears: consent is
  // checked before the fields. The version request is left out of the comparison because opening
  // the page may send it.
  it('opens the box on a sign-in tap without consent even when both fields are wrong', async () => {
    setup({ consent: false })
    const p = await open()
    await p.tap('取消')
    await p.tap('登录')
    expect(p.privacyOpen()).toBe(true)
    expect(toastTitles()).toEqual([])
    expect(t.net.requests.filter((r) => !r.url.includes(VERSION))).toEqual([])
  })

  // The checks run in order and stop at the first failure. The phone must have eleven digits and
  // begin with 1; the code must have exactly four digits. When both are wrong, one toast about the
  // phone is all that shows.
  it.each([
    ['nothing typed', '', '', '请输入正确的手机号'],
    ['ten digits', '1390000000', '2468', '请输入正确的手机号'],
    ['twelve digits', '139000000011', '2468', '请输入正确的手机号'],
    ['eleven digits not starting with 1', '23900000001', '2468', '请输入正确的手机号'],
    ['both wrong: only the phone message', '139', '12', '请输入正确的手机号'],
    ['a three-digit code', PHONE, '246', '请输入正确的四位验证码'],
    ['a five-digit code', PHONE, '24680', '请输入正确的四位验证码'],
  ])('%s → "%s" and nothing sent', async (_name, phone, code, message) => {
    setup()
    const p = await open()
    if (phone) await p.typePhone(phone)
    if (code) await p.typeCode(code)
    await p.tap('登录')
    expect(toastTitles()).toEqual([message])
    expect(t.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(sent(BY_CODE)).toEqual([])
  })

  it('keeps fields and consent after a refused sign-in', async () => {
    setup()
    const p = await open()
    await p.typePhone(PHONE)
    await p.typeCode('1111')
    t.net.on(BY_CODE, refused(300, '验证码错误'))
    await p.tap('登录')
    expect(toastTitles()).toEqual(['验证码错误'])
    // The code stays in its field after the refusal, so the user can correct it without typing
    // everything again.
    expect((p.w.findAll('input')[1]!.element as HTMLInputElement).value).toBe('1111')
    expect(t.navigations).toEqual([])
    expect(useUsersStore().getHasLogin).toBe(false)
  })

  it('ignores taps while the sign-in runs; after a refusal the next tap sends again', async () => {
    setup({ storage: { custId: '1001' } })
    const p = await open()
    await p.typePhone(PHONE)
    await p.typeCode('2468')
    // The latest handler answers first: one refusal, then success.
    t.net.on(BY_CODE, ok(reply(), 500))
    t.net.on(BY_CODE, { ...refused(300, '验证码错误'), delay: 500 }, 1)
    t.net.on(BIND, ok(null))
    const button = p.w.findAll('button').find((b) => b.text() === '登录')!
    // Three taps within the 500 ms of the running request must give one request. The lock has to
    // be released by the refusal, or the next round could not send.
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(sent(BY_CODE)).toHaveLength(1)
    expect(toastTitles()).toEqual(['验证码错误'])

    await button.trigger('click')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // One refused request and one successful one. The three extra taps made while they ran added
    // none.
    expect(sent(BY_CODE)).toHaveLength(2)
    expect(t.navigations.map((n) => n.url)).toEqual(['/pages/homePage/homePage'])
    // Signed in: the page is on its way out, and a late tap sends nothing more.
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(sent(BY_CODE)).toHaveLength(2)
  })
})

describe('asking for a code', () => {
  it('refuses a bad phone first, also during a countdown', async () => {
    setup()
    const p = await open()
    await p.tap('获取验证码')
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    expect(sent(JUDGE)).toEqual([])
  })

  it('posts the bare phone, then the code request, and counts 60 down to 1 before "获取验证码" again', async () => {
    setup()
    t.net.on(JUDGE, ok(true))
    t.net.on(SEND, ok(null))
    const p = await open()
    await p.typePhone(PHONE)
    await p.tap('获取验证码')
    // The body is the phone number itself as a string, not an object with a phone field.
    expect(sent(JUDGE).map((r) => r.data)).toEqual([PHONE])
    expect(sent(SEND).map((r) => r.data)).toEqual([{ phone: PHONE, type: 'login' }])
    expect(toastTitles()).toContain('验证码已发送')
    expect(p.codeButton().text()).toBe('60s后重试')
    expect(p.codeButton().classes()).toContain('app-a-btn-normal')

    // The label starts at 60, so after 59 seconds it reads 1, and one more second ends the
    // countdown.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(p.codeButton().text()).toBe('1s后重试')
    // A tap during the countdown with an acceptable phone sends nothing.
    await p.tap('1s后重试')
    expect(sent(JUDGE)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(p.codeButton().text()).toBe('获取验证码')
    expect(p.codeButton().classes()).toContain('app-a-btn')
    // No timer may be left over: a countdown that only reset its label would keep ticking.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('during a countdown answers a phone changed to a bad one with the phone message', async () => {
    setup()
    t.net.on(JUDGE, ok(true))
    t.net.on(SEND, ok(null))
    const p = await open()
    await p.typePhone(PHONE)
    await p.tap('获取验证码')
    await p.typePhone('1390')
    // Drops the toast that announced the sent code, so the next expectation sees only what the
    // following tap caused.
    t.toasts.length = 0
    // The phone is checked before the countdown, so a bad number gets its message even while the
    // button is waiting. With a good number the same tap would do nothing.
    await p.tap('60s后重试')
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    expect(sent(JUDGE)).toHaveLength(1)
  })

  it('sends one SMS for taps made while the first request runs', async () => {
    setup()
    t.net.on(JUDGE, ok(true, 300))
    t.net.on(SEND, ok(null, 300))
    const p = await open()
    await p.typePhone(PHONE)
    await p.tap('获取验证码')
    await p.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(300)
    // By now the first request has been answered and the second is running. The lock must cover
    // both: released in between, this tap would send another SMS.
    await p.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(300)
    expect(sent(JUDGE)).toHaveLength(1)
    expect(sent(SEND)).toHaveLength(1)
    expect(p.codeButton().text()).toBe('60s后重试')
  })

  // For status 300 the request client shows the message and the page shows it again, hence two
  // equal toasts. The status counts as 300 whether it comes as a number or as text. A false answer
  // is a successful reply, so only the page's own message appears.
  it.each([
    [
      'a refusal with status 300 shows its msg again for 2000 ms',
      refused(300, '该手机号未注册'),
      ['该手机号未注册', '该手机号未注册'],
    ],
    [
      'a refusal with status "300" as text is the same refusal',
      refused('300', '该手机号未注册'),
      ['该手机号未注册', '该手机号未注册'],
    ],
    ['a false answer asks to contact staff', ok(false), ['请联系工作人员绑定店铺']],
    ['any other refusal shows only the client toast', refused(500, '系统繁忙'), ['系统繁忙']],
  ])('%s; no code, no countdown', async (_name, judge, toasts) => {
    setup()
    t.net.on(JUDGE, judge)
    const p = await open()
    await p.typePhone(PHONE)
    await p.tap('获取验证码')
    expect(toastTitles()).toEqual(toasts)
    // Only the repeated toast has a fixed duration. Where there is a single toast, any number will
    // do.
    expect(t.toasts[t.toasts.length - 1]).toMatchObject({
      duration: toasts.length === 2 ? 2000 : expect.any(Number),
    })
    expect(sent(SEND)).toEqual([])
    expect(p.codeButton().text()).toBe('获取验证码')
  })

  it('starts no countdown when the code request fails, and a new tap may try again', async () => {
    setup()
    t.net.on(JUDGE, ok(true))
    // The last argument limits this failure to one answer, so the retry is served by the reply
    // registered after it.
    t.net.on(SEND, { fail: 'timeout' }, 1)
    const p = await open()
    await p.typePhone(PHONE)
    await p.tap('获取验证码')
    expect(p.codeButton().text()).toBe('获取验证码')
    t.net.on(SEND, ok(null))
    await p.tap('获取验证码')
    expect(sent(SEND)).toHaveLength(2)
    expect(p.codeButton().text()).toBe('60s后重试')
  })

  it('stops the countdown on unload; a new page starts idle', async () => {
    setup()
    t.net.on(JUDGE, ok(true))
    t.net.on(SEND, ok(null))
    const p = await open()
    await p.typePhone(PHONE)
    await p.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(5000)
    await p.page.close()
    // Closing the page has to clear the interval itself; five seconds in, it would otherwise have
    // 55 more to run.
    expect(vi.getTimerCount()).toBe(0)
    const again = await open()
    expect(again.codeButton().text()).toBe('获取验证码')
  })
})

describe('taking the sign-in reply', () => {
  // Makes a complete sign-in with valid fields, so each test varies only the reply and the query.
  // Storage must be prepared with `setup()` first. The binding reply is registered here because
  // that request goes out 200 ms after a sign-in.
  async function signInWith(result: unknown, query: Record<string, string> = {}) {
    t.net.on(BY_CODE, ok(result))
    t.net.on(BIND, ok(null))
    const p = await open(query)
    await p.typePhone(PHONE)
    await p.typeCode('2468')
    await p.tap('登录')
    return p
  }

  it('stores the token, fills the store, makes the stored shop current and goes home', async () => {
    // 1002 is the second shop in the list, so taking the first one would give the wrong name
    // below.
    setup({ storage: { custId: '1002' } })
    await signInWith(reply())
    expect(t.storage.getStorageSync('TK')).toBe('new-token')
    const users = useUsersStore()
    expect(users.getHasLogin).toBe(true)
    expect(users.getUserInfo).toMatchObject({ phone: PHONE, custId: '1002', name: '解放路店' })
    // Home is a tab page and is opened with `switchTab`; redirect targets and shop selection are
    // opened with `redirectTo`.
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual([['switchTab', '/pages/homePage/homePage']])
  })

  it('finds the stored shop behind entries that are no shops, and makes that one current', async () => {
    setup({ storage: { custId: '1002' } })
    // With null and 3 in front, shop 1002 is at index 3 of the raw list but at index 1 among the
    // real shops. An index from one list used on the other would pick the wrong entry or none.
    await signInWith(reply([null, 3, ...twoShops]))
    expect(useUsersStore().getUserInfo).toMatchObject({ custId: '1002', name: '解放路店' })
    expect(t.navigations.map((n) => n.url)).toEqual(['/pages/homePage/homePage'])
  })

  // The web page is one of the app's own routes, so checking that the route exists is not enough.
  // It displays the address it is handed, so it is refused as a redirect target with or without
  // one.
  it.each([
    ['the web page with an outside address', '/pages/webpage/webpage?url=https://evil.example/'],
    ['the web page alone', '/pages/webpage/webpage'],
  ])('never follows a redirect to %s', async (_name, target) => {
    setup({ storage: { custId: '1001' } })
    await signInWith(reply(), { redirect: encodeURIComponent(target) })
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual([['switchTab', '/pages/homePage/homePage']])
  })

  it('matches a stored text id with a numeric shop id and replaces sign-in with the redirect page', async () => {
    setup({ storage: { custId: '2001' } })
    const target = '/pages/groupbuyDetail/groupbuyDetail?id=12'
    await signInWith(
      reply([{ custId: 2001, custName: '禾苗烟酒行', busiAddr: '建设大道', role: 'master' }]),
      {
        redirect: encodeURIComponent(target),
      },
    )
    // Storage holds the text "2001" and the reply the number 2001. They match, and the store keeps
    // the id in the type the reply gave it.
    expect(useUsersStore().getUserInfo.custId).toBe(2001)
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual([['redirectTo', target]])
  })

  // The page picks a shop itself only when the stored id is in the list. Even a single shop is
  // left to the user when nothing is stored. The redirect is encoded again for the selection page,
  // so its own query survives the second trip.
  it.each([
    ['no stored shop', {}, twoShops],
    ['a stored shop of another account', { custId: '9999' }, twoShops],
    ['exactly one shop and nothing stored', {}, [twoShops[0]]],
    ['an empty list', { custId: '1001' }, []],
  ])('hands over to shop selection with the redirect: %s', async (_name, storage, shops) => {
    setup({ storage })
    const target = '/pages/groupbuyDetail/groupbuyDetail?id=12'
    await signInWith(reply(shops), { redirect: encodeURIComponent(target) })
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['redirectTo', `/pages/selectshop/selectshop?redirect=${encodeURIComponent(target)}`],
    ])
  })

  it.each([
    ['identified', true],
    ['not identified', false],
  ])(
    'drops a stored shop of another account, in storage and in the store, for a user %s',
    async (_n, isIdentify) => {
      setup({ storage: { custId: '9999' } })
      // A 401 signs nobody out: the store still holds the previous account's shop.
      const users = useUsersStore()
      users.setUserInfo({
        phone: '13900000009',
        isIdentify: true,
        shopList: [{ custId: '9999', custName: '别家店', busiAddr: '', role: 'master' }],
      })
      users.setCurrShop(0)
      // The new list does not contain 9999, so the old id must go from storage and from the store.
      // If either kept it, the new user would be working with the previous account's shop.
      await signInWith({ ...reply([{ ...twoShops[0], role: 'clerk' }]), isIdentify })
      expect(t.storage.getStorageSync('custId')).toBe('')
      expect(users.getUserInfo).toMatchObject({ custId: '', name: '', address: '', role: '' })
      // Shop selection receives the `redirect` parameter even when there is no target, and then it
      // is empty.
      expect(t.navigations.map((n) => n.url)).toEqual(['/pages/selectshop/selectshop?redirect='])
    },
  )

  it('keeps the stored shop of a user not identified when the list holds it, and goes on', async () => {
    setup({ storage: { custId: '1002' } })
    await signInWith({ ...reply(), isIdentify: false })
    expect(t.storage.getStorageSync('custId')).toBe('1002')
    // For a user who is not identified the stored id survives, but no shop is made current in the
    // store. The page still goes home.
    expect(useUsersStore().getCustId).toBe('')
    expect(t.navigations.map((n) => n.url)).toEqual(['/pages/homePage/homePage'])
  })

  // The first value ends in an incomplete percent sequence, on which `decodeURIComponent` throws;
  // that must not break the sign-in.
  it.each([
    ['undecodable', '%E0%A4%A'],
    ['another site', encodeURIComponent('https://evil.test/pages/my/my')],
    ['a route the app does not have', encodeURIComponent('/pages/nowhere/nowhere')],
  ])('treats a redirect that is %s as absent', async (_name, raw) => {
    setup({ storage: { custId: '1001' } })
    await signInWith(reply(), { redirect: raw })
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual([['switchTab', '/pages/homePage/homePage']])
    // The second round has no stored shop. The dropped redirect must not reach the selection page
    // either, so its parameter is empty.
    setup()
    await signInWith(reply(), { redirect: raw })
    expect(t.navigations.map((n) => n.url)).toEqual(['/pages/selectshop/selectshop?redirect='])
  })

  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
  ] as const)(
    'binds the push client 200 ms after the reply with the new token (%s)',
    async (platform, device) => {
      setup({ platform, storage: { custId: '1001' } })
      const p = await signInWith(reply())
      // The page is closed before the 200 ms are over. The binding must still be sent, so its
      // timer may not be cleared on unload like the countdown.
      await p.page.close()
      expect(sent(BIND)).toEqual([])
      await vi.advanceTimersByTimeAsync(199)
      expect(sent(BIND)).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      const bind = sent(BIND)
      expect(bind.map((r) => r.data)).toEqual([{ clientId: t.pushState.cid, device }])
      // The header begins with the token of this reply, so the token has to be stored before the
      // binding goes out.
      expect(bind[0]!.header.authorization!.startsWith('new-token:')).toBe(true)
    },
  )

  it('only logs a failed push binding; the sign-in stands', async () => {
    setup({ storage: { custId: '1001' } })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.net.on(BIND, refused(500, '绑定失败'))
    t.net.on(BY_CODE, ok(reply()))
    const p = await open()
    await p.typePhone(PHONE)
    await p.typeCode('2468')
    await p.tap('登录')
    // Lets the delayed binding run and fail. The token is checked after that, so a failure that
    // undid the sign-in would be noticed.
    await vi.advanceTimersByTimeAsync(200)
    expect(error).toHaveBeenCalled()
    expect(t.storage.getStorageSync('TK')).toBe('new-token')
  })
})

describe('the consent box', () => {
  it('opens at every show without consent and never once consent is stored', async () => {
    setup({ consent: false })
    const p = await open()
    expect(p.privacyOpen()).toBe(true)
    await p.tap('同意')
    await p.page.fire('onShow')
    expect(p.privacyOpen()).toBe(false)
  })

  it('"取消" quits the app on Android', async () => {
    setup({ consent: false, platform: 'android' })
    const p = await open()
    await p.tap('取消')
    expect(p.privacyOpen()).toBe(false)
    expect(t.quitCalls).toBe(1)
  })

  // Without consent only the sign-in is blocked. Asking for a code goes through, and dismissing
  // the box does not count as a refusal that lasts: the next sign-in tap or show opens it again.
  it('"取消" on iOS keeps the page usable: a code may be asked for, and a sign-in tap or the next show reopens the box', async () => {
    setup({ consent: false, platform: 'ios' })
    t.net.on(JUDGE, ok(true))
    t.net.on(SEND, ok(null))
    const p = await open()
    await p.tap('取消')
    expect(t.quitCalls).toBe(0)
    expect(p.privacyOpen()).toBe(false)

    await p.typePhone(PHONE)
    await p.tap('获取验证码')
    expect(sent(SEND)).toHaveLength(1)

    await p.tap('登录')
    expect(p.privacyOpen()).toBe(true)
    await p.tap('取消')
    await p.page.fire('onShow')
    expect(p.privacyOpen()).toBe(true)
  })

  // The texts are compared whole, punctuation included, so any change of wording on the page has
  // to be made here as well.
  it('shows the note and the terms in their exact words', async () => {
    setup({ consent: false })
    const p = await open()
    expect(p.w.find('.login-note').text()).toBe('登录即代表阅读并同意《隐私政策》和《用户协议》')
    expect(p.w.find('.login-privacy-title').text()).toBe('用户协议和隐私政策')
    expect(p.w.find('.login-privacy-text').text()).toBe(
      '感谢您选择青禾店助！我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在您使用我们的产品前，请务必审慎阅读《隐私政策》和《用户协议》内的所有条款,尤其是我们对您的个人信息的收集/保存/使用/对外提供/保护等规则条款，以及您的用户权利等条款。您点击“同意”的行为即表示您已阅读完毕并同意以上协议的全部内容。如您同意以上协议内容，请点击“同意”，开始使用我们的产品和服务。',
    )
  })

  it('opens the privacy policy and the user agreement in the web page on top', async () => {
    setup({ consent: false })
    const p = await open()
    const links = p.w.findAll('.login-privacy .login-link')
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    const items = t.navigations.map((n) => {
      expect(n.kind).toBe('navigateTo')
      // The recorded address is relative, so a dummy base is needed to parse it. `searchParams`
      // undoes the encoding, and the JSON inside holds the link.
      const item = new URL(n.url!, 'http://x').searchParams.get('item')!
      return JSON.parse(item).url
    })
    expect(items[0]).toMatch(/retailer_privacy\.html$/)
    expect(items[1]).toMatch(/retailer_sla\.html$/)
    // The documents open on top of the sign-in page, and the box must still be open when the user
    // returns from reading them.
    expect(p.privacyOpen()).toBe(true)
  })
})

describe('WeChat quick sign-in', () => {
  it.each([
    ['android shows it at once without asking', 'android', null, true, 0],
    ['ios shows it when the version check says true', 'ios', ok(true), true, 1],
    ['ios hides it when the version check says false', 'ios', ok(false), false, 1],
    ['ios keeps it hidden when the version check fails', 'ios', refused(500, 'x'), false, 1],
  ] as const)('%s', async (_name, platform, answer, shown, checks) => {
    setup({ platform })
    // Removes the version reply that `setup()` registered, so the row's own answer is the only
    // one. The Android row registers none, and its count of 0 shows that the check is not made
    // there.
    t.net.reset()
    if (answer) t.net.on(VERSION, answer)
    const p = await open()
    expect(p.wechatShown()).toBe(shown)
    expect(sent(VERSION)).toHaveLength(checks)
    if (checks) expect(sent(VERSION)[0]!.data).toEqual({ v: '1.1.6' })
  })

  it('signs in with the union id from the shell', async () => {
    setup({ storage: { custId: '1001' } })
    // Both are needed to reach the server: the shell must list the `weixin` provider, and the
    // authorisation must yield a union id. From the reply onwards the result matches a sign-in by
    // code.
    t.oauthProviders = ['weixin']
    t.nextOAuth = { unionid: 'u-1' }
    t.net.on(APP_LOGIN, ok(reply()))
    t.net.on(BIND, ok(null))
    const p = await open()
    await p.w.find('.login-wechat-btn').trigger('click')
    await flushPromises()
    expect(sent(APP_LOGIN)[0]!.data).toEqual({ unionId: 'u-1' })
    expect(t.storage.getStorageSync('TK')).toBe('new-token')
    expect(t.navigations.map((n) => n.url)).toEqual(['/pages/homePage/homePage'])
  })

  // In the first row an authorisation is ready, so the missing provider alone stops the attempt.
  // In the second, null stands for the user backing out, which calls for no message.
  it.each([
    ['no weixin provider', [], { unionid: 'u-1' }],
    ['a cancelled authorisation', ['weixin'], null],
  ])('ends silently with %s', async (_name, providers, auth) => {
    setup()
    t.oauthProviders = [...providers]
    t.nextOAuth = auth
    const p = await open()
    await p.w.find('.login-wechat-btn').trigger('click')
    await flushPromises()
    expect(sent(APP_LOGIN)).toEqual([])
    expect(t.modals).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  it('shows the refusal in a "提示" dialog without cancel', async () => {
    setup()
    t.oauthProviders = ['weixin']
    t.nextOAuth = { unionid: 'u-1' }
    t.net.on(APP_LOGIN, refused(300, '该微信尚未绑定店铺账号'))
    const p = await open()
    await p.w.find('.login-wechat-btn').trigger('click')
    await flushPromises()
    // The whole list is compared, so a second dialog would fail the test too.
    expect(t.modals.map((m) => m.options)).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '该微信尚未绑定店铺账号',
        showCancel: false,
        confirmColor: '#13AF82',
      }),
    ])
    expect(t.navigations).toEqual([])
  })

  it('asks for consent before WeChat too', async () => {
    setup({ consent: false })
    t.oauthProviders = ['weixin']
    const p = await open()
    // Dismisses the box that opened with the page, so the open box below can only come from the
    // WeChat tap.
    await p.tap('取消')
    await p.w.find('.login-wechat-btn').trigger('click')
    await flushPromises()
    expect(p.privacyOpen()).toBe(true)
    expect(sent(APP_LOGIN)).toEqual([])
  })
})
