// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { loadSettings } from '../settings'
import { ServerState } from '../state'
import { makeAuthorization } from '../signature'
import { fixtureAccounts } from '../fixtures/accounts'
import type { Reply } from '../testing/harness'

/**
 * Loaded outside the hooks because the refusal table below reads `settings.smsCode` while the
 * tests are being collected, before `beforeAll` runs. The server gets the same object, so the code
 * sent here is the one the handlers compare with.
 */
const settings = loadSettings({})
const { owner: OWNER, clerk: CLERK, numericShops: OTHER_OWNER } = fixtureAccounts
/**
 * Eleven digits starting with 1, as the phone check demands, and no account has this number until
 * a test adds it.
 */
const NEW_CLERK = '13911112222'

let app: FastifyInstance
let state: ServerState

beforeAll(async () => {
  // Kept in a variable as well as handed to the server, so tests can issue sessions and look into
  // the accounts directly.
  state = new ServerState()
  app = await buildServer({ settings, state, print: () => {} })
})
afterAll(() => app.close())
// One server serves the whole file, and tests here add clerks, bind identities and even end the
// owner's account. Without the reset, later expectations about the seeded accounts would depend on
// the order of the tests.
beforeEach(() => state.reset())

/**
 * Returns the parsed body, so each `status` compared below is the envelope's and not the HTTP
 * status. GET data becomes query strings, so a number would arrive as text, while POST data
 * travels as JSON. An empty token stands for a caller who has not signed in.
 */
async function call(token: string, method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}) {
  const headers = { authorization: makeAuthorization(token, Date.now(), 'abcdefgh12345678') }
  const res =
    method === 'GET'
      ? await app.inject({
          method,
          url,
          query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
          headers,
        })
      : await app.inject({ method, url, payload: data, headers })
  return res.json() as Reply
}

/**
 * Takes a session straight from the state, so no login code has to be requested first.
 */
const signedIn = (phone: string) => state.issueSession(phone)

async function askCode(token: string, phone: string) {
  // The type has to be `secphone`: the add handler looks the code up under the key made from that
  // word and the owner's phone.
  return call(token, 'POST', '/login-server/login/sendCode', { phone, type: 'secphone' })
}

const clerks = (token: string, custId = '1001') =>
  call(token, 'GET', '/commodity-management/shop/secAccountList', { custId })
/**
 * `body` is spread last, so a test may override the shop.
 */
const addClerk = (token: string, body: Record<string, unknown>) =>
  call(token, 'POST', '/commodity-management/shop/addSecondPhone', { custId: '1001', ...body })
/**
 * The reply to the code request is dropped. What comes back is the sign-in's own answer, which is
 * where an unknown number shows up as a refusal.
 */
const signInByCode = async (phone: string) => {
  await call('', 'POST', '/login-server/login/sendCode', { phone, type: 'login' })
  return call('', 'POST', '/login-server/login/retailer/code', { phone, code: settings.smsCode })
}

describe('clerk accounts', () => {
  it('lists the clerks of the shop, adds one with the owner’s code, who can then sign in, and deletes it', async () => {
    const tk = signedIn(OWNER)
    // The owner is linked to the shop too, but the list leaves out links with the `master` role.
    expect((await clerks(tk)).result).toEqual([CLERK])
    expect((await clerks(tk, '1002')).result).toEqual([])

    await askCode(tk, OWNER)
    const added = await addClerk(tk, { phone: OWNER, code: settings.smsCode, newPhone: NEW_CLERK })
    expect(added.status).toBe(200)
    // Clerks come in the insertion order of the accounts map, so the new number stands last.
    expect((await clerks(tk)).result).toEqual([CLERK, NEW_CLERK])
    const signIn = await signInByCode(NEW_CLERK)
    expect(signIn.result).toMatchObject({ phone: NEW_CLERK, shopList: [{ custId: '1001', role: 'clerk' }] })

    // This session is opened before the delete so that the test can see it end.
    const clerkToken = signIn.result.token as string
    // Shop 1001 is the new number's sole link. Removing it leaves an empty shop list, which makes
    // the handler drop the whole account and revoke its sessions.
    const del = await call(tk, 'POST', '/commodity-management/shop/delSecAccount', {
      custId: '1001',
      phone: NEW_CLERK,
    })
    expect(del.status).toBe(200)
    expect((await clerks(tk)).result).toEqual([CLERK])
    // The number is no account any more: its session ended and signing in finds nobody.
    expect((await call(clerkToken, 'GET', '/login-server/user/retailer/get')).status).toBe(401)
    expect((await signInByCode(NEW_CLERK)).status).toBe(300)
  })

  // Each row spoils one thing in an otherwise valid add, so the reason names the check that fired.
  // The handler checks the phones first, then the code, and last whether the number is already in
  // the shop. The flag tells whether a code is requested beforehand.
  it.each([
    [
      'a code never asked for',
      false,
      { phone: OWNER, code: settings.smsCode, newPhone: NEW_CLERK },
      '验证码已失效，请重新获取',
    ],
    ['a wrong code', true, { phone: OWNER, code: '0000', newPhone: NEW_CLERK }, '验证码错误'],
    [
      'another phone than the owner’s',
      true,
      { phone: CLERK, code: settings.smsCode, newPhone: NEW_CLERK },
      '绑定手机号与店主手机号不一致',
    ],
    [
      'the owner’s own number as clerk',
      true,
      { phone: OWNER, code: settings.smsCode, newPhone: OWNER },
      '子账号不能于主账号一致',
    ],
    [
      'a number already in the shop',
      true,
      { phone: OWNER, code: settings.smsCode, newPhone: CLERK },
      '该手机号已是本店账号',
    ],
    [
      'a malformed clerk number',
      true,
      { phone: OWNER, code: settings.smsCode, newPhone: '1391111' },
      '请输入正确的子账号',
    ],
  ])('refuses an add with %s, its reason in result', async (_name, codeSent, body, reason) => {
    const tk = signedIn(OWNER)
    if (codeSent) await askCode(tk, OWNER)
    const reply = await addClerk(tk, body)
    expect(reply).toMatchObject({ status: 300, result: reason })
    // The handler throws before its first write, so a refused add leaves the clerk list as it was.
    expect((await clerks(tk)).result).toEqual([CLERK])
  })

  it('uses a code once', async () => {
    const tk = signedIn(OWNER)
    await askCode(tk, OWNER)
    await addClerk(tk, { phone: OWNER, code: settings.smsCode, newPhone: NEW_CLERK })
    // A different new number is used, so the refusal can't come from the first one already being
    // in the shop. The successful add deleted the stored code.
    const again = await addClerk(tk, { phone: OWNER, code: settings.smsCode, newPhone: '13911113333' })
    expect(again.result).toBe('验证码已失效，请重新获取')
  })

  it('lets only the owner manage clerks, and only of the owner’s shops', async () => {
    const clerk = signedIn(CLERK)
    // The clerk does belong to shop 1001, so the shop lookup succeeds and the role check refuses.
    expect(await clerks(clerk)).toMatchObject({ status: 300, result: '仅店主可管理店员账号' })
    const other = signedIn(OTHER_OWNER)
    // This caller has no link to the shop and is turned away by the shop lookup, before any role
    // is compared. That is why the text is expected in `msg`.
    expect(await clerks(other)).toMatchObject({ status: 300, msg: '无权访问该店铺' })
    const del = await call(other, 'POST', '/commodity-management/shop/delSecAccount', {
      custId: '1001',
      phone: CLERK,
    })
    expect(del.status).toBe(300)
    expect((await clerks(signedIn(OWNER))).result).toEqual([CLERK])
  })

  it('refuses to delete a number that is no clerk of the shop, the owner included', async () => {
    const tk = signedIn(OWNER)
    // The two numbers fail differently: the first has no account at all, while the owner's link is
    // skipped because its role is `master`.
    for (const phone of [NEW_CLERK, OWNER]) {
      const del = await call(tk, 'POST', '/commodity-management/shop/delSecAccount', {
        custId: '1001',
        phone,
      })
      expect(del).toMatchObject({ status: 300, result: '该店员账号不存在' })
    }
    expect(state.accounts.has(OWNER)).toBe(true)
  })
})

describe('feedback', () => {
  it('keeps a feedback with its contact, and refuses an empty one', async () => {
    const tk = signedIn(CLERK)
    const sent = await call(tk, 'POST', '/login-server/retailer/feedback', {
      content: '  ',
      contactInformation: '',
    })
    expect(sent.status).toBe(200)
    const empty = await call(tk, 'POST', '/login-server/retailer/feedback', {
      content: '',
      contactInformation: 'x',
    })
    // Feedback refusals are raised without a separate reason, so the text is checked in `msg` and
    // not in `result`.
    expect(empty).toMatchObject({ status: 300, msg: '意见不能为空' })
  })
})

describe('deregistration', () => {
  it('ends the account: its sessions end and signing in finds no account', async () => {
    const tk = signedIn(OWNER)
    const reply = await call(tk, 'GET', '/login-server/retailer/logoff')
    expect(reply.status).toBe(200)
    expect((await call(tk, 'GET', '/login-server/user/retailer/get')).status).toBe(401)
    // The account has left the map, so a fresh login code doesn't help.
    expect((await signInByCode(OWNER)).msg).toBe('该手机号未注册，请联系工作人员绑定店铺')
  })
})

describe('WeChat binding', () => {
  // The development sign-in page records the identity as granted. Binding requires such a grant,
  // so this must run before `bind`.
  const authorise = async (who: string) =>
    (await app.inject({ method: 'GET', url: `/__dev/oauth/weixin?account=${who}` })).json().unionid as string
  const bind = (tk: string, unionId: string) =>
    call(tk, 'GET', '/login-server/retailer/ios/bindToWechat', { unionId })

  it('binds an unbound account to the identity WeChat authorised, which then signs it in', async () => {
    const tk = signedIn(OTHER_OWNER)
    const unionId = await authorise(OTHER_OWNER)
    expect((await bind(tk, unionId)).status).toBe(200)
    expect((await call(tk, 'GET', '/login-server/user/retailer/get')).result.isBindWechat).toBe(true)
    // Sent with no token: the union id alone has to lead to the account, through the grant that
    // binding pointed at its phone.
    const signIn = await call('', 'GET', '/login-server/login/retailer/iosApp/login', { unionId })
    expect(signIn.result).toMatchObject({ phone: OTHER_OWNER })
    // The grant still exists after binding, so this second try gets past the grant check and stops
    // at the account's own flag.
    expect(await bind(tk, unionId)).toMatchObject({ status: 300, result: '该账号已绑定微信' })
  })

  // The identities are functions because the table is built before the server exists; `authorise`
  // can run only inside a test.
  it.each([
    ['an identity WeChat never handed out', async () => 'made-up-union', '微信授权已失效，请重试'],
    ['an identity bound to another account', () => authorise('owner'), '该微信已绑定其他账号'],
  ])('refuses %s, its reason in result', async (_name, unionId, reason) => {
    const tk = signedIn(CLERK)
    expect(await bind(tk, await unionId())).toMatchObject({ status: 300, result: reason })
    // The flag is set after all the checks, so a refusal must leave the clerk unbound.
    expect(state.accounts.get(CLERK)?.isBindWechat).toBe(false)
  })
})
