// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { loadSettings } from './settings'
import { ServerState } from './state'
import { ok } from './envelope'
import { checkAuthorization, digestOf, makeAuthorization } from './signature'

const OWNER = '13900000001'
/**
 * Sixteen lower-case characters, a form the check accepts; the table below has fifteen characters
 * or upper case refused as malformed.
 */
const NONCE = 'a1b2c3d4e5f6g7h8'
/**
 * Fixed clock in milliseconds, given to the server and used for signing, so the five-minute window
 * never depends on the real time.
 */
const NOW = 1_767_225_600_000

let app: FastifyInstance
let state: ServerState
let token = ''

// One server serves most tests here. The state is created outside and passed in, so a test can add
// faults or read records directly, without a request.
beforeAll(async () => {
  state = new ServerState()
  app = await buildServer({ settings: loadSettings({}), state, now: () => NOW, print: () => {} })
})
afterAll(() => app.close())
// The order matters: a reset drops the sessions, so the token has to be issued after it. The reset
// also removes faults added without a count, which would otherwise hit the next test.
beforeEach(() => {
  state.reset()
  token = state.issueSession(OWNER)
})

/**
 * Leaving out `authorization` sends neither header, which is how the missing-header case is made;
 * an empty string would still send both.
 */
async function call(url: string, authorization?: string, method: 'GET' | 'POST' = 'GET') {
  const res = await app.inject({
    method,
    url,
    headers: authorization === undefined ? {} : { authorization, 'x-userclient-header': 'android' },
  })
  return res
}

describe('the authorization value', () => {
  it('is the SHA-256 of nonce.token.time in lower-case hex', () => {
    // A literal digest pins the algorithm itself: comparing the signing and checking functions
    // only with each other would miss a change made to both.
    const known = '78a57462bcc2c29acb19fdc4036f5b492061d99f207efdf2e9d6bfce9bfc4024'
    expect(digestOf(NONCE, 'tk', String(NOW))).toBe(known)
    expect(makeAuthorization('tk', NOW, NONCE)).toBe(`tk:${NOW}:${NONCE}:${known}`)
    expect(makeAuthorization('', NOW, NONCE).startsWith(':')).toBe(true)
  })

  // These values are built while the tests are being collected, before any hook runs, so they rest
  // on constants alone. The clock limit is inclusive: 300,000 ms off passes, 300,001 ms does not.
  // The changed digest swaps its last character for 0, or for 1 if it was 0, so it always differs.
  it.each([
    ['a good value', makeAuthorization('tk', NOW, NONCE), true, undefined],
    ['an empty token', makeAuthorization('', NOW, NONCE), true, undefined],
    [
      'a changed digest',
      makeAuthorization('tk', NOW, NONCE).replace(/.$/, (c) => (c === '0' ? '1' : '0')),
      false,
      'digest',
    ],
    [
      'a digest of another token',
      `other:${NOW}:${NONCE}:${digestOf(NONCE, 'tk', String(NOW))}`,
      false,
      'digest',
    ],
    ['a clock 5 min + 1 ms behind', makeAuthorization('tk', NOW - 300_001, NONCE), false, 'clock'],
    ['a clock 5 min ahead', makeAuthorization('tk', NOW + 300_000, NONCE), true, undefined],
    ['a nonce of 15 characters', makeAuthorization('tk', NOW, NONCE.slice(1)), false, 'malformed'],
    ['an upper-case nonce', makeAuthorization('tk', NOW, NONCE.toUpperCase()), false, 'malformed'],
    ['an upper-case digest', makeAuthorization('tk', NOW, NONCE).toUpperCase(), false, 'malformed'],
    ['three parts', `tk:${NOW}:${NONCE}`, false, 'malformed'],
    ['nothing', undefined, false, 'missing'],
  ])('%s', (_name, value, accepted, reason) => {
    const check = checkAuthorization(value, NOW, 300_000)
    expect(check.ok).toBe(accepted)
    // The condition narrows the type so `reason` can be read; a value wrongly accepted has already
    // failed on the line before.
    if (!check.ok) expect(check.reason).toBe(reason)
  })
})

describe('signature and session on the API', () => {
  const USER = '/login-server/user/retailer/get'

  it('answers a signed request with a session', async () => {
    const res = await call(USER, makeAuthorization(token, NOW, NONCE))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 200, result: { phone: OWNER } })
    // The reset before each test leaves the list empty, so its first entry is this call. The
    // account is found from the token, as the request names no phone.
    const [recorded] = state.requests
    expect(recorded).toMatchObject({ path: USER, userClient: 'android', account: OWNER, httpStatus: 200 })
  })

  // The values are functions because `token` is only set in beforeEach, after this table has been
  // built. A bad or missing signature gives 403; a correct signature without a known session gives
  // 401.
  it.each([
    ['a bad digest', () => makeAuthorization(token, NOW, NONCE).slice(0, -1) + 'x', 403],
    ['a clock more than 5 minutes off', () => makeAuthorization(token, NOW - 6 * 60_000, NONCE), 403],
    ['no authorization header', () => undefined, 403],
    ['no token', () => makeAuthorization('', NOW, NONCE), 401],
    ['a token it did not issue', () => makeAuthorization('f'.repeat(48), NOW, NONCE), 401],
  ])('refuses %s in the envelope (HTTP 200)', async (_name, value, status) => {
    const res = await call(USER, value())
    expect(res.statusCode).toBe(200)
    expect(res.json().status).toBe(status)
    expect(res.json().result).toBeUndefined()
  })

  it('lets sign-in endpoints through without a session, but still checks the signature', async () => {
    expect(
      (await call('/login-server/login/version?v=1.1.6', makeAuthorization('', NOW, NONCE))).json(),
    ).toEqual({
      status: 200,
      result: true,
    })
    // It has four parts, but its nonce and digest lack the accepted form, so it gets 403 even
    // where no session is needed.
    expect((await call('/login-server/login/version?v=1.1.6', 'x:1:2:3')).json().status).toBe(403)
  })

  it('answers a revoked session with 401', async () => {
    // Revoking touches the session and not the signature, which still verifies, hence 401 and not
    // 403.
    state.revokeSessions(OWNER)
    expect((await call(USER, makeAuthorization(token, NOW, NONCE))).json().status).toBe(401)
  })
})

describe('the fallback for endpoints no route file models', () => {
  it('gives a catalogue endpoint its empty success, checked like any other', async () => {
    const auth = makeAuthorization(token, NOW, NONCE)
    // The first of two calls to this path, this one with a query and the next with an empty token.
    // Both are counted below, since the recorded path leaves the query out.
    const res = await call('/commodity-management/retailer/ranking/group?custId=1001', auth)
    expect(res.json()).toEqual({ status: 200, result: {} })
    expect(
      (await call('/commodity-management/retailer/ranking/group', makeAuthorization('', NOW, NONCE))).json()
        .status,
    ).toBe(401)
    // Recorded once, although the request went to the fallback.
    expect(
      state.requests.filter((r) => r.path === '/commodity-management/retailer/ranking/group'),
    ).toHaveLength(2)
  })

  it('answers HTTP 404 for a path or verb the catalogue lacks', async () => {
    const auth = makeAuthorization(token, NOW, NONCE)
    expect((await call('/business/no/such/path', auth)).statusCode).toBe(404)
    // The authorization is valid, so the 404 comes from the verb: the lookup goes by method as
    // well as path.
    expect(
      (await call('/commodity-management/member/privilege/privilegeList', auth, 'POST')).statusCode,
    ).toBe(404)
    // Sent unsigned, yet it gets a plain 404 and not the 403 envelope under HTTP 200 that an
    // unsigned API call receives.
    expect((await call('/nowhere')).statusCode).toBe(404)
  })
})

describe('fault injection', () => {
  const VERSION = '/login-server/login/version?v=1'
  // An empty token is enough, because the version endpoint needs a signature but no session.
  const signed = () => makeAuthorization('', NOW, NONCE)

  // The http kinds set the HTTP status and the envelope status alike, while `envelope` and
  // `unauthorized` keep HTTP 200 and fail only inside the body. `as const` keeps each kind a
  // literal type that `add` can accept.
  it.each([
    ['http500', 500, { status: 500, msg: '坏了' }],
    ['http404', 404, { status: 404, msg: '坏了' }],
    ['http401', 401, { status: 401, msg: '坏了' }],
    ['envelope', 200, { status: 500, msg: '坏了' }],
    ['unauthorized', 200, { status: 401, msg: '坏了' }],
  ] as const)('%s answers HTTP %i with its envelope', async (kind, http, body) => {
    state.faults.add({ kind, msg: '坏了' })
    const res = await call(VERSION, signed())
    expect(res.statusCode).toBe(http)
    expect(res.json()).toEqual(body)
  })

  it('answers a body that is not JSON', async () => {
    state.faults.add({ kind: 'nonJson' })
    const res = await call(VERSION, signed())
    expect(res.statusCode).toBe(200)
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('hits only matching paths and methods, for the next N requests', async () => {
    // The count falls only on a match: the retailer request in between does not use it up, so both
    // version calls get 500 and the third succeeds. The spent fault then leaves the list, and the
    // one without a count stays.
    state.faults.add({ match: '/login-server/login/*', method: 'GET', count: 2, kind: 'http500' })
    state.faults.add({ match: 'user/retailer', kind: 'envelope', status: 600, msg: '不行' })
    expect((await call(VERSION, signed())).statusCode).toBe(500)
    expect(
      (await call('/login-server/user/retailer/get', makeAuthorization(token, NOW, NONCE))).json(),
    ).toEqual({
      status: 600,
      msg: '不行',
    })
    expect((await call(VERSION, signed())).statusCode).toBe(500)
    expect((await call(VERSION, signed())).json()).toEqual({ status: 200, result: true })
    expect(state.faults.list()).toHaveLength(1)
  })

  it('drops the connection without a reply', async () => {
    // This test listens on a real port so that `fetch` sees the connection break, and has its own
    // state so the shared server is unaffected.
    const own = await buildServer({ settings: loadSettings({}), state: new ServerState(), print: () => {} })
    const base = await own.listen({ host: '127.0.0.1', port: 0 })
    own.standIn.state.faults.add({ kind: 'drop', count: 1 })
    await expect(fetch(`${base}/login-server/login/version?v=1`)).rejects.toThrow()
    // The fault is spent after one request. This call is unsigned, but a refusal also travels
    // under HTTP 200, so the status shows only that a reply arrived.
    expect((await fetch(`${base}/login-server/login/version?v=1`)).status).toBe(200)
    await own.close()
  })

  it('delays, then answers normally', async () => {
    state.faults.add({ delayMs: 50, count: 1 })
    const started = performance.now()
    const res = await call(VERSION, signed())
    // The limit is slightly under the 50 ms delay, to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(45)
    expect(res.json().status).toBe(200)
  })

  it('applies faults before the signature check, and through the test-control API', async () => {
    const added = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { kind: 'http500', count: 1 },
    })
    expect(added.json().faults[0]).toMatchObject({ kind: 'http500', count: 1 })
    // Had the signature been checked first, this value would have got HTTP 200 with a 403
    // envelope; the 500 proves the fault acts earlier.
    expect((await call(VERSION, 'not-signed')).statusCode).toBe(500)
    const bad = await app.inject({ method: 'POST', url: '/__test/faults', payload: { kind: 'explode' } })
    expect(bad.statusCode).toBe(400)
    expect(bad.json().error).toMatch(/kind/)
  })
})

describe('test control', () => {
  it('resets state, issues sessions by fixture name and reads back requests', async () => {
    const issued = (
      await app.inject({ method: 'POST', url: '/__test/session', payload: { account: 'owner' } })
    ).json()
    expect(issued.user.shopList.map((s: { custId: string }) => s.custId)).toEqual(['1001', '1002'])
    await call('/login-server/user/retailer/get', makeAuthorization(issued.token, NOW, NONCE))
    const read = (await app.inject({ url: '/__test/requests?path=retailer/get' })).json()
    expect(read.requests).toHaveLength(1)
    // The endpoint clears the same state object the test holds, so the records vanish from
    // `state.requests` and the token issued above stops working, though it is still signed
    // correctly.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(state.requests).toEqual([])
    expect(
      (await call('/login-server/user/retailer/get', makeAuthorization(issued.token, NOW, NONCE))).json()
        .status,
    ).toBe(401)
  })

  it('counts a code marked as sent for the sign-in by code', async () => {
    const mark = await app.inject({ method: 'POST', url: '/__test/sms', payload: { account: 'owner' } })
    expect(mark.json()).toEqual({ phone: OWNER })
    const signIn = (code: string) =>
      app.inject({
        method: 'POST',
        url: '/login-server/login/retailer/code',
        payload: { phone: OWNER, code },
        headers: { authorization: makeAuthorization('', NOW, NONCE), 'x-userclient-header': 'android' },
      })
    // The expected code is loaded from the same empty settings input as the server's, so the two
    // agree.
    expect((await signIn(loadSettings({}).smsCode)).json().status).toBe(200)
    // Used once: the same code does not sign in again.
    expect((await signIn(loadSettings({}).smsCode)).json().msg).toBe('验证码已失效，请重新获取')
  })

  it('is absent in production mode', async () => {
    // Production mode is passed as an argument, so `process.env` and the shared server stay as
    // they are.
    const prod = await buildServer({ settings: loadSettings({ NODE_ENV: 'production' }), print: () => {} })
    expect((await prod.inject({ url: '/__test/health' })).statusCode).toBe(404)
    expect((await prod.inject({ url: '/__dev/oauth/weixin' })).statusCode).toBe(404)
    await prod.close()
  })
})

describe('the shop check route files use', () => {
  it('refuses a missing shop id or another account’s shop with status 300 and a message', async () => {
    const own = new ServerState()
    // A separate server is needed because Fastify takes no new routes once it has started, and the
    // shared one has already answered requests. The probe route is therefore added before the
    // first inject.
    const probe = await buildServer({
      settings: loadSettings({}),
      state: own,
      now: () => NOW,
      print: () => {},
    })
    // Hides the outer `token`, which belongs to the shared state and would be unknown to this
    // server.
    const token = own.issueSession(OWNER)
    // The handler holds no refusal of its own: `shopOf` either yields the shop or ends the request
    // with the status 300 envelope.
    probe.get('/business/probe', async (req) => ok(probe.standIn.shopOf(req).custId))
    const ask = async (custId: string) =>
      (
        await probe.inject({
          url: `/business/probe?custId=${custId}`,
          headers: { authorization: makeAuthorization(token, NOW, NONCE) },
        })
      ).json()
    expect(await ask('')).toEqual({ status: 300, msg: '请先选择店铺' })
    expect(await ask('3001')).toEqual({ status: 300, msg: '无权访问该店铺' })
    expect(await ask('1002')).toEqual({ status: 200, result: '1002' })
    await probe.close()
  })
})
