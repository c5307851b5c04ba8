/*
 * Runs requests through the real client against the test shell t, whose network, storage,
 * clock-dependent signing, toasts and navigation can be inspected. A test queues or registers
 * replies, sends a request, then compares the settled promise with what the shell recorded. The
 * groups follow a request's life: signing before it is sent, handling of the reply envelope or
 * HTTP status, the sign-in step after a 401, and the loading indicator around it all. Token, page
 * stack and digest service live in the shell, so a test sets them up before it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { createDigestService } from '../../shell/browser/digest/digest'
import { setupTestApp } from '@/testing/setup'
import {
  buildAuthorization,
  defaultQuery,
  findRedirectUrl,
  hashDigest,
  loadGet,
  makeAuthorization,
  noloadGet,
  noloadPost,
} from './index'
import { useUsersStore } from '../../store/modules/users'
import { noReply, ok, refusal, refused } from '@/testing/replies'
import { NoReply, type RequestFailure } from './failure'

/**
 * The restart function goes by the name setup here. Tests call it when they need another page
 * stack or platform, and go on using the same t afterwards.
 */
const { shell: t, restart: setup } = setupTestApp({ pages: ['pages/homePage/homePage'] })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Some tests switch to fake timers; restoring the real ones here keeps a failed test from leaving
// the clock frozen for the next.
afterEach(() => vi.useRealTimers())

/**
 * Turns either outcome into a plain value, so a test can await a request that is expected to fail
 * and then look at its side effects. It also attaches a rejection handler at once, which matters
 * when the failure arrives while timers are being advanced.
 */
const settle = (p: Promise<unknown>): Promise<{ ok: boolean; value?: unknown; reason?: unknown }> =>
  p.then(
    (value) => ({ ok: true, value }),
    (reason: unknown) => ({ ok: false, reason }),
  )

describe('signing', () => {
  const nonce = 'abcdefghij012345'
  // Computed with Node's own hash over nonce, token and time joined by dots, so the expected value
  // does not depend on the digest code under test.
  const known = createHash('sha256').update(`${nonce}.tok123.1700000000000`).digest('hex')

  it.each([
    ['the browser digest', () => createDigestService()],
    // A plain-http address other than localhost has no crypto.subtle: the script digest is loaded instead.
    ['the script fallback', () => createDigestService(null)],
  ])("gives the back end's value for a known token, time and nonce with %s", async (path, make) => {
    // The spy lets calls through and only counts them: one for the authorization and one for the
    // hashDigest call make 2 with the browser digest, and the script fallback must make 0.
    const subtle = vi.spyOn(crypto.subtle, 'digest')
    t.digest = make()
    await expect(buildAuthorization('tok123', '1700000000000', nonce)).resolves.toBe(
      `tok123:1700000000000:${nonce}:${known}`,
    )
    // Non-ASCII text shows that both digests hash the UTF-8 bytes, not the UTF-16 units of the
    // string.
    await expect(hashDigest('青禾')).resolves.toBe(createHash('sha256').update('青禾', 'utf8').digest('hex'))
    expect(subtle).toHaveBeenCalledTimes(path === 'the browser digest' ? 2 : 0)
  })

  // Signing comes before sending, so a digest that fails to load ends the request as one without a
  // reply: nothing goes out, the indicator is hidden again and the network toast appears. The
  // loader must not hold on to its failed promise; the second request calls it again, hence two
  // loads but a single request.
  it('sends nothing when the fallback digest cannot load, and tries to load it again on the next request', async () => {
    const load = vi
      .fn<() => Promise<typeof import('../../shell/browser/digest/sha256')>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('../../shell/browser/digest/sha256'))
    t.digest = createDigestService(null, load)
    t.net.on('', ok(1))
    await expect(loadGet('/x')).rejects.toStrictEqual(noReply('Failed to fetch dynamically imported module'))
    expect([t.net.requests.length, t.loading.visible, t.toasts]).toEqual([
      0,
      false,
      [{ title: '请检查网络', icon: 'none' }],
    ])
    await expect(noloadGet('/x')).resolves.toBe(1)
    expect(load).toHaveBeenCalledTimes(2)
    expect(t.net.requests).toHaveLength(1)
  })

  it('builds a fresh value from the stored token, the clock at the call and a 16-character nonce', async () => {
    // A frozen clock makes the time part predictable. The token and the clock are both changed
    // after the call but before the await, so the test would catch a value read only once the
    // digest is ready.
    vi.useFakeTimers({ now: 1700000000123 })
    t.storage.setStorageSync('TK', 'tk-1')
    const pending = makeAuthorization()
    // Token and time are those of the call, even when the digest comes later.
    t.storage.setStorageSync('TK', 'tk-2')
    vi.setSystemTime(1700000009999)
    const [token, time, nonce, digest] = (await pending).split(':')
    expect([token, time]).toEqual(['tk-1', '1700000000123'])
    expect(nonce).toMatch(/^[0-9a-z]{16}$/)
    expect(digest).toBe(await hashDigest(`${nonce}.tk-1.1700000000123`))
    // The clock and the stored token play no part in this check: the nonce alone has to differ
    // from one call to the next.
    expect((await makeAuthorization()).split(':')[2]).not.toBe(nonce)
  })

  // A missing token still leaves its place in the format. The value keeps its four parts, the
  // first one empty, and the digest input becomes nonce, two dots and time; dropping one dot would
  // give a different hash.
  it('starts with ":" and digests two "." side by side when no token is stored', async () => {
    const value = await makeAuthorization()
    const [, time, nonce, digest] = value.split(':')
    expect(value.startsWith(':')).toBe(true)
    expect(digest).toBe(await hashDigest(`${nonce}..${time}`))
  })

  // The relative address counts as the service and gets the signed header. The whole address of
  // another host goes out without an authorization, so the token is not handed to a third party.
  it('sends the platform and the authorization to the service, and no session to another address', async () => {
    setup({ platform: 'ios' })
    t.storage.setStorageSync('TK', 'tk-9')
    t.net.on('', ok(1))
    await noloadGet('/business/x', { a: 1 })
    await noloadGet('https://elsewhere.example/y')
    const [toService, toOther] = t.net.requests
    expect(toService.url).toBe('/business/x')
    expect(toService.header['x-userclient-header']).toBe('ios')
    expect(toService.header.authorization.startsWith('tk-9:')).toBe(true)
    expect(toService.timeout).toBe(60000)
    expect(toOther.url).toBe('https://elsewhere.example/y')
    expect(toOther.header.authorization).toBeUndefined()
  })
})

describe('replies', () => {
  it('resolves with the result, keeps a new token and toasts the message', async () => {
    t.storage.setStorageSync('TK', 'old')
    // The token in a successful envelope replaces the stored one, so later requests are signed
    // with it.
    t.net.queue({ data: { status: 200, msg: '保存成功', result: { a: 1 }, token: 'new' } })
    await expect(noloadGet('/x')).resolves.toEqual({ a: 1 })
    expect(t.storage.getStorageSync('TK')).toBe('new')
    expect(t.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 1000 }])
  })

  // Neither row brings a usable token, so the stored one must survive. Without a msg a success is
  // silent as well.
  it.each([
    { status: 200, result: 2 },
    { status: 200, result: 2, token: '' },
  ])('leaves the token for %j', async (env) => {
    t.storage.setStorageSync('TK', 'old')
    t.net.queue({ data: env })
    await noloadGet('/x')
    expect(t.storage.getStorageSync('TK')).toBe('old')
    expect(t.toasts).toEqual([])
  })

  // Each row holds a name, the reply, the expected toasts, whether sign-in follows, and the exact
  // rejection. Envelope rows arrive over HTTP 200 with the status in the body; HTTP rows fail by
  // status code. The two differ for the same number: an envelope 404 is silent, while an HTTP 404
  // shows a fixed text and still carries the body's msg in its rejection. HTTP 500 also shows a
  // fixed text, but 502 shows the body's msg when there is one. A text body has no envelope, so
  // even HTTP 200 becomes a refusal.
  const failures: Array<
    [string, { statusCode?: number; data?: unknown } | { fail: string }, unknown[], boolean, RequestFailure]
  > = [
    ['envelope 401', refused(401, 'x'), [], true, refusal(401, 'x')],
    [
      'envelope 403',
      refused(403),
      [{ title: 'token校验失败，请检查本机时间是否为北京时间', icon: 'none', duration: 1000 }],
      false,
      refusal(403),
    ],
    ['envelope 404', refused(404, 'hidden'), [], false, refusal(404, 'hidden')],
    [
      'envelope 500 with msg',
      refused(500, '库存不足'),
      [{ title: '库存不足', icon: 'none', duration: 1000 }],
      false,
      refusal(500, '库存不足'),
    ],
    [
      'envelope 300 without msg',
      refused(300),
      [{ title: '请求失败', icon: 'none', duration: 1000 }],
      false,
      refusal(300),
    ],
    ['HTTP 401', { statusCode: 401, data: { status: 401 } }, [], true, refusal(401)],
    [
      'HTTP 403',
      { statusCode: 403, data: {} },
      [{ title: 'token校验失败，请检查本机时间是否为北京时间', icon: 'none', duration: 1000 }],
      false,
      refusal(403),
    ],
    [
      'HTTP 404',
      { statusCode: 404, data: { msg: 'no' } },
      [{ title: '404 Not Found', icon: 'none' }],
      false,
      refusal(404, 'no'),
    ],
    [
      'HTTP 500',
      { statusCode: 500, data: { msg: 'body msg' } },
      [{ title: '服务器错误，请稍后重试', icon: 'none' }],
      false,
      refusal(500, 'body msg'),
    ],
    [
      'HTTP 502 with msg',
      { statusCode: 502, data: { msg: '网关' } },
      [{ title: '网关', icon: 'none', duration: 1000 }],
      false,
      refusal(502, '网关'),
    ],
    [
      'HTTP 502 text body',
      { statusCode: 502, data: '<html>' },
      [{ title: '请求失败', icon: 'none', duration: 1000 }],
      false,
      refusal(502),
    ],
    [
      'HTTP 200 text body',
      { data: '<html>oops</html>' },
      [{ title: '请求失败', icon: 'none', duration: 1000 }],
      false,
      refusal(200),
    ],
    [
      'no reply',
      { fail: 'timeout' },
      [{ title: '请检查网络', icon: 'none' }],
      false,
      noReply(),
    ],
  ]

  it.each(failures)(
    '%s: rejects after its toast, signing in again only on 401',
    async (_name, reply, toasts, signIn, failure) => {
      // Two pages are open because a 401 with a single page open has no return address. The page
      // on top carries a query, so the expected redirect decodes to "/pages/menu/menu?a=1".
      setup({ pages: ['pages/homePage/homePage', { route: 'pages/menu/menu', options: { a: '1' } }] })
      t.storage.setStorageSync('TK', 'tk')
      t.net.queue({ ...reply, ...('data' in reply ? { data: reply.data } : {}) } as never)
      const out = await settle(noloadGet('/x'))
      expect(out.ok).toBe(false)
      // The strict comparison also checks the class of the failure, which tells a refusal from a
      // missing reply.
      expect(out.reason).toStrictEqual(failure)
      expect(t.toasts).toEqual(toasts)
      expect(t.storage.getStorageSync('TK')).toBe(signIn ? '' : 'tk')
      expect(t.navigations.map((n) => n.url)).toEqual(
        signIn ? ['/pages/login/login?redirect=%2Fpages%2Fmenu%2Fmenu%3Fa%3D1'] : [],
      )
    },
  )

  // Only a successful envelope may replace the token; this one has status 500, so "new" is
  // ignored.
  it('keeps the token when a failed envelope carries one', async () => {
    t.storage.setStorageSync('TK', 'old')
    t.net.queue({ data: { status: 500, token: 'new' } })
    await settle(noloadGet('/x'))
    expect(t.storage.getStorageSync('TK')).toBe('old')
  })

  it('settles even when the storage refuses the new token or the error policy itself fails', async () => {
    t.storage.setStorageSync('TK', 'old')
    // The old token is stored before the method is replaced, since the setup itself needs a
    // working write. From here on each write throws, and the request must still resolve with its
    // result.
    t.storage.setStorageSync = () => {
      throw new Error('setStorageSync:fail quota')
    }
    t.net.queue({ data: { status: 200, result: { a: 1 }, token: 'new' } })
    await expect(noloadGet('/x')).resolves.toEqual({ a: 1 })
    expect(t.storage.getStorageSync('TK')).toBe('old')
    // Makes the 401 handling itself throw. The caller must get the refusal, not the storage error,
    // and the indicator must still be hidden.
    t.storage.removeStorageSync = () => {
      throw new Error('removeStorageSync:fail')
    }
    t.net.queue(refused(401))
    await expect(loadGet('/y')).rejects.toStrictEqual(refusal(401))
    expect(t.loading.visible).toBe(false)
  })

  it('shows nothing for a failure without "request:fail"', async () => {
    // Replaces the network call to reject with a message of its own. The rejection still becomes a
    // NoReply carrying that message, but the network toast stays away.
    t.network.request = () => Promise.reject({ errMsg: 'abort' })
    await expect(noloadGet('/x')).rejects.toStrictEqual(new NoReply('abort'))
    expect(t.toasts).toEqual([])
  })

  // A bare string and an array both reach the network unwrapped, so callers decide the body's
  // shape. The whole address is not prefixed or rewritten.
  it('posts bodies as they are given and uses whole addresses unchanged', async () => {
    t.net.on('', ok())
    await noloadPost('/login-server/login/retailer/phoneJudge', '13900000001')
    await defaultQuery('https://cdn.example/a', 'POST', [{ a: 1 }], false)
    expect(t.net.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', '/login-server/login/retailer/phoneJudge', '13900000001'],
      ['POST', 'https://cdn.example/a', [{ a: 1 }]],
    ])
  })
})

describe('the sign-in step of a 401', () => {
  // The search goes down from the top of the stack past sign-in pages, so the user does not return
  // to sign-in after signing in. When only sign-in pages are found, or just the one page is open,
  // there is no address to return to.
  it.each([
    ['one page open', ['pages/homePage/homePage'], ''],
    [
      'a sign-in page on top of another page',
      ['pages/homePage/homePage', 'pages/groupbuyList/groupbuyList', 'pages/login/login'],
      '/pages/groupbuyList/groupbuyList',
    ],
    ['sign-in pages down to the bottom', ['pages/login/login', 'pages/login/login'], ''],
  ])('with %s returns to %j', (_n, pages, back) => {
    setup({ pages })
    expect(findRedirectUrl()).toBe(back)
  })

  // Page options hold values as they stood in the address. Without the decoding step "%E9" would
  // be escaped again to "%25E9"; with it, name comes out as it went in. The bad value is left out
  // together with its key.
  it('decodes the query once and encodes it again; an undecodable value counts as absent', () => {
    setup({
      pages: [
        'pages/homePage/homePage',
        {
          route: 'pages/groupbuyDetail/groupbuyDetail',
          options: { id: '12', name: '%E9%9D%92%20a', bad: '%E0%A4%A' },
        },
      ],
    })
    expect(findRedirectUrl()).toBe('/pages/groupbuyDetail/groupbuyDetail?id=12&name=%E9%9D%92%20a')
  })

  // The page that met the 401 is replaced rather than covered, so going back from sign-in does not
  // land on it. The other stored values, custId here, must outlast the lost session.
  it('replaces the top page, removes only the token and gives a redirect encoded as one component', async () => {
    setup({
      pages: [
        'pages/homePage/homePage',
        { route: 'pages/groupbuyDetail/groupbuyDetail', options: { id: '12' } },
      ],
    })
    t.storage.setStorageSync('TK', 'tk')
    t.storage.setStorageSync('custId', '1001')
    t.net.queue(refused(401))
    await settle(noloadGet('/x'))
    expect(t.navigations[0]).toMatchObject({
      kind: 'redirectTo',
      url: '/pages/login/login?redirect=%2Fpages%2FgroupbuyDetail%2FgroupbuyDetail%3Fid%3D12',
    })
    expect(t.storage.getStorageSync('custId')).toBe('1001')
  })

  it('later 401s, while sign-in opens or is open, keep the first redirect naming the page of the 401', async () => {
    setup({
      pages: [
        'pages/menu/menu',
        { route: 'pages/payment/payment', options: { mark: 'M1', billNumber: 'B1' } },
      ],
    })
    t.storage.setStorageSync('TK', 'tk')
    // The shell opens pages later than the call: the second 401 arrives while the first redirect is on its way.
    const redirect = t.nav.redirectTo
    const pending: Array<() => void> = []
    // Holds each redirect back in a list instead of running it, which keeps the first one pending
    // while the request to /b gets its 401.
    t.nav.redirectTo = (o) => void pending.push(() => redirect(o))
    t.net.queue(refused(401), { statusCode: 401, data: {} }, refused(401))
    await settle(noloadGet('/a'))
    await settle(noloadGet('/b'))
    // splice empties the list before the held redirects run. A second redirect from /b would thus
    // show up as another navigation, and one from /c, sent with sign-in already open, would be
    // left in the list. The two checks below cover both cases.
    pending.splice(0).forEach((go) => go())
    await settle(noloadGet('/c'))
    expect(pending).toHaveLength(0)
    expect(t.navigations.map((n) => n.url)).toEqual([
      `/pages/login/login?redirect=${encodeURIComponent('/pages/payment/payment?mark=M1&billNumber=B1')}`,
    ])
  })

  // A 401 clears the stored token but does not sign the store out, so code that reads the login
  // flag or the phone still sees the user.
  it('leaves the store signed in with its user', async () => {
    const users = useUsersStore()
    users.login()
    users.setUserInfo({ phone: '13900000001' })
    t.net.queue({ statusCode: 401, data: {} })
    await settle(noloadGet('/x'))
    expect([users.getHasLogin, users.getUserPhone]).toEqual([true, '13900000001'])
  })
})

describe('the loading indicator', () => {
  it('shows one indicator for overlapping loading requests, hidden when the last ends, before its toast', async () => {
    vi.useFakeTimers()
    // The first reply comes after 100 ms and the second, a failure, after 300 ms. Both requests
    // start before anything is awaited, so they overlap and share one indicator.
    t.net.queue(ok(undefined, 100), { data: { status: 500, msg: '失败' }, delay: 300 })
    const a = loadGet('/a')
    const b = settle(loadGet('/b'))
    expect(t.loading).toMatchObject({ visible: true, shows: 1 })
    await vi.advanceTimersByTimeAsync(100)
    await a
    // One request is done but the other is still running, so hiding the indicator here would be
    // too early.
    expect(t.loading.visible).toBe(true)
    const shownAtToast: boolean[] = []
    const show = t.ui.showToast
    // Notes whether the indicator is visible each time a toast is asked for, then shows the toast
    // as usual. The single false recorded proves that hiding comes first.
    t.ui.showToast = (o) => {
      shownAtToast.push(t.loading.visible)
      show(o)
    }
    // Another 200 ms reaches the 300 ms mark, where the failed reply ends the last loading
    // request.
    await vi.advanceTimersByTimeAsync(200)
    await b
    expect(t.loading).toMatchObject({ visible: false, shows: 1, hides: 1 })
    expect(shownAtToast).toEqual([false])
  })

  // A request without loading must not even show and hide the indicator briefly, hence the count
  // of 0. The failed one must hide what it showed, or the page would stay blocked.
  it('is not touched by requests without loading, and hides after a failure without reply', async () => {
    t.net.queue(ok(), { fail: 'offline' })
    await noloadGet('/a')
    expect(t.loading.shows).toBe(0)
    await settle(loadGet('/b'))
    expect(t.loading).toMatchObject({ visible: false, shows: 1, hides: 1 })
  })
})
