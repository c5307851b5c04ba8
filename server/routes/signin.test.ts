// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { loadSettings } from '../settings'
import { ServerState } from '../state'
import { makeAuthorization } from '../signature'
import type { Reply } from '../testing/harness'
import { fixtureAccounts as who } from '../fixtures/accounts'

/**
 * Fixing the code here lets the tests sign in with "8642" without reading it from the printed
 * text.
 */
const settings = loadSettings({ DEV_SMS_CODE: '8642' })
let app: FastifyInstance
let state: ServerState
let printed: string[] = []

beforeAll(async () => {
  // The state is made by the test and passed in, so tests can issue sessions and look at bindings
  // and logs directly, beside what the routes answer.
  state = new ServerState()
  // The callback reads the variable `printed` at each call, so lines land in the new array after
  // `beforeEach` replaces it.
  app = await buildServer({ settings, state, print: (l) => printed.push(l) })
})
afterAll(() => app.close())
// One server serves all tests of the file; resetting its state and the printed lines keeps a code
// or session of one test out of the next.
beforeEach(() => {
  state.reset()
  printed = []
})

/**
 * The time is taken anew for each request, while the last argument stays the same.
 */
const auth = (token = '') => makeAuthorization(token, Date.now(), '0123456789abcdef')

/**
 * A text payload goes out as it is, which the phone check needs with "text/plain"; anything else
 * is turned into JSON. The status in the returned reply is the envelope's, read from the body, not
 * the HTTP status.
 */
async function post(url: string, payload: unknown, token = '', contentType = 'application/json') {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: auth(token), 'content-type': contentType },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  })
  return res.json() as Reply
}

async function get(url: string, token = '') {
  return (await app.inject({ url, headers: { authorization: auth(token) } })).json() as Reply
}

const codeLogin = (phone: string, code: string) =>
  post('/login-server/login/retailer/code', { phone, code, password: null })
const sendCode = (phone: string, type = 'login') => post('/login-server/login/sendCode', { phone, type })

describe('phone check', () => {
  // `toEqual` compares the whole envelope, so a success must carry no message and a refusal no
  // result. The malformed number fails twice: it starts with 2 and has ten digits instead of
  // eleven.
  it.each([
    ['a registered number', who.owner, { status: 200, result: true }],
    [
      'an unregistered number',
      who.unregistered,
      { status: 300, msg: '该手机号未注册，请联系工作人员绑定店铺' },
    ],
    ['a malformed number', '2390000000', { status: 300, msg: '请输入正确的手机号' }],
  ])('answers %s', async (_name, phone, expected) => {
    expect(await post('/login-server/login/retailer/phoneJudge', phone, '', 'text/plain')).toEqual(expected)
  })
})

describe('sign-in by SMS code', () => {
  it('prints the development code, signs in with it and hands out a working session', async () => {
    expect((await sendCode(who.owner)).status).toBe(200)
    expect(printed.join('\n')).toContain(`SMS code for ${who.owner} (login): 8642`)

    const reply = await codeLogin(who.owner, '8642')
    expect(reply.status).toBe(200)
    expect(reply.result).toMatchObject({
      phone: who.owner,
      isIdentify: true,
      shopList: [
        { custId: '1001', role: 'master' },
        { custId: '1002', role: 'master' },
      ],
    })
    expect(reply.result.token).toMatch(/^[0-9a-f]{48}$/)
    // Using the token in a second request shows that the session is really held by the server,
    // beyond having the right form.
    expect((await get('/login-server/user/retailer/get', reply.result.token)).result.phone).toBe(who.owner)
  })

  // The route deletes a code only after it matched, so the wrong try in the middle must leave the
  // right one usable.
  it('refuses a wrong code with a message, and keeps the code for another try', async () => {
    await sendCode(who.clerk)
    expect(await codeLogin(who.clerk, '0000')).toEqual({ status: 300, msg: '验证码错误' })
    expect((await codeLogin(who.clerk, '8642')).status).toBe(200)
  })

  // Both cases end at the same check: the state holds no expiry for this number, first because
  // none was stored, then because the successful sign-in deleted it.
  it('refuses a code that was never asked for, or was used already', async () => {
    expect(await codeLogin(who.owner, '8642')).toMatchObject({ status: 300, msg: '验证码已失效，请重新获取' })
    await sendCode(who.owner)
    await codeLogin(who.owner, '8642')
    expect((await codeLogin(who.owner, '8642')).status).toBe(300)
  })

  it('sends no code to an unregistered number', async () => {
    // The refusal must come before the code is logged, hence the look at the printed lines as
    // well.
    expect((await sendCode(who.unregistered)).status).toBe(300)
    expect(printed).toEqual([])
  })

  it('hands shop ids out as the account holds them (numbers stay numbers)', async () => {
    await sendCode(who.numericShops)
    // `toBe` is strict, so the text "2001" would fail here where the number 2001 passes.
    expect((await codeLogin(who.numericShops, '8642')).result.shopList[0].custId).toBe(2001)
  })
})

describe('WeChat sign-in', () => {
  it('signs in with the union id the development OAuth handed out', async () => {
    // The sign-in route looks the union id up among the grants in the state, so it has to come
    // from this request and cannot be written down as a constant.
    const grant = (await app.inject({ url: '/__dev/oauth/weixin?account=owner' })).json()
    const reply = await get(`/login-server/login/retailer/iosApp/login?unionId=${grant.unionid}`)
    expect(reply.status).toBe(200)
    expect(reply.result.phone).toBe(who.owner)
  })

  it.each([
    ['a union id never handed out', 'dev-union-owner'],
    ['the union id of an account without a linked WeChat', 'from-grant:clerk'],
    ['no union id', ''],
  ])('refuses %s with a message', async (_name, unionId) => {
    let id = unionId
    // The marker stands for an id that exists only at run time: its prefix is 11 characters long,
    // so `slice(11)` turns "from-grant:clerk" into "clerk", whose grant is then fetched. The other
    // rows are sent as they stand.
    if (unionId.startsWith('from-grant:')) {
      id = (await app.inject({ url: `/__dev/oauth/weixin?account=${unionId.slice(11)}` })).json().unionid
    }
    const reply = await get(`/login-server/login/retailer/iosApp/login?unionId=${encodeURIComponent(id)}`)
    expect(reply.status).toBe(300)
    expect(reply.msg).toBeTruthy()
  })
})

describe('version check and push binding', () => {
  it('offers WeChat for every version but the one under review', async () => {
    // The version under review is part of the settings, so this test builds a server of its own
    // and closes it at the end.
    const review = await buildServer({ settings: loadSettings({ REVIEW_VERSION: '1.1.6' }), print: () => {} })
    const ask = async (v: string) =>
      (
        await review.inject({ url: `/login-server/login/version?v=${v}`, headers: { authorization: auth() } })
      ).json().result
    expect(await ask('1.1.6')).toBe(false)
    expect(await ask('1.1.5')).toBe(true)
    await review.close()
  })

  it('records the binding with the session token it came with', async () => {
    const token = state.issueSession(who.owner)
    expect(
      (await post('/login-server/retailer/getui/bindClient', { clientId: 'cid-1', device: 'ANDROID' }, token))
        .status,
    ).toBe(200)
    // The array must hold exactly this one entry.
    expect(state.pushBindings).toEqual([
      expect.objectContaining({ phone: who.owner, token, clientId: 'cid-1', device: 'ANDROID' }),
    ])
    expect(
      (await post('/login-server/retailer/getui/bindClient', { clientId: 'cid-1', device: 'PC' }, token))
        .status,
    ).toBe(300)
    // Without a token the answer is 401 and not 300, as the route asks for the session before it
    // looks at the fields.
    expect(
      (await post('/login-server/retailer/getui/bindClient', { clientId: 'cid-1', device: 'IOS' })).status,
    ).toBe(401)
  })
})

describe('ring switch and the app log', () => {
  it('keeps the ring switch per account, on by default', async () => {
    const token = state.issueSession(who.owner)
    expect((await get('/business/push/pushSwitchState?custId=', token)).result).toEqual({ msgSwitch: '1' })
    expect((await get('/business/push/pushSwitchState/change?msgSwitch=0&custId=1001', token)).status).toBe(
      200,
    )
    // The switch was turned off with shop 1001 and is read with shop 1002: the same "0" shows that
    // it belongs to the account and not to the shop.
    expect((await get('/business/push/pushSwitchState?custId=1002', token)).result).toEqual({
      msgSwitch: '0',
    })
    expect((await get('/business/push/pushSwitchState/change?msgSwitch=2', token)).status).toBe(300)
    // The switch stood at "0" before the reset, so the "1" read afterwards is the default again.
    state.reset()
    const again = state.issueSession(who.owner)
    expect((await get('/business/push/pushSwitchState', again)).result).toEqual({ msgSwitch: '1' })
  })

  it('keeps what the app logs, signed in or not', async () => {
    // No token is sent, which is why the entry's account is null.
    await post('/login-server/login/log', { err: '{"page":"x"}' })
    expect(state.appLogs).toEqual([expect.objectContaining({ account: null, err: '{"page":"x"}' })])
  })
})
