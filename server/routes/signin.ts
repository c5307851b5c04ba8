/*
 * Signs retailers in by SMS code or by WeChat and hands out the session the other routes ask for.
 * Requesting a code stores an expiry in the shared state under its type and number; signing in
 * checks that entry and uses it up. The WeChat way goes from a granted union id to a phone number
 * and its account. Both ways end in the same reply, which issues the token that binding a push
 * client then needs.
 */
import { ok, EnvelopeError } from '../envelope'
import { defineRoutes } from '../routing'
import { smsCodeKey } from '../state'
import type { RouteContext } from '../routing'
import type { AccountFixture } from '../fixtures/accounts'

/**
 * Eleven digits in all, the first a 1; no spaces, dashes or country code.
 */
const PHONE = /^1\d{10}$/

/** Business refusals of the sign-in service answer with this envelope status and a message. */
const REFUSED = 300

/**
 * A missing body, a text or an array becomes an empty record, so callers can destructure it and
 * refuse the absent fields with a message instead of failing on the type.
 */
function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

/** The phone check posts the number as a bare text; a JSON-quoted text is taken too. */
function phoneFromBody(body: unknown): string {
  if (typeof body !== 'string') return ''
  const text = body.trim()
  if (text.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(text)
      return typeof parsed === 'string' ? parsed.trim() : ''
    } catch {
      // An opening quote without valid JSON behind it gives an empty text, which then fails the
      // number pattern like any other malformed input.
      return ''
    }
  }
  return text
}

function signInReply(ctx: RouteContext, account: AccountFixture) {
  const token = ctx.state.issueSession(account.phone)
  return ok({ ...ctx.state.userRecord(account), token })
}

/** Sign-in: the phone check, the SMS code, sign-in by code or WeChat, the version check, the push binding. */
export default defineRoutes((app, ctx) => {
  const { state, settings } = ctx
  app.post('/login-server/login/retailer/phoneJudge', async (req) => {
    const phone = phoneFromBody(req.body)
    if (!PHONE.test(phone)) throw new EnvelopeError(REFUSED, '请输入正确的手机号')
    if (!state.accounts.has(phone)) throw new EnvelopeError(REFUSED, '该手机号未注册，请联系工作人员绑定店铺')
    return ok(true)
  })

  app.post('/login-server/login/sendCode', async (req) => {
    const { phone, type } = fields(req.body)
    if (typeof phone !== 'string' || !PHONE.test(phone))
      throw new EnvelopeError(REFUSED, '请输入正确的手机号')
    if (type !== 'login' && type !== 'secphone') throw new EnvelopeError(REFUSED, '验证码类型不正确')
    // Only "login" needs a registered number; a "secphone" code may go to one without an account.
    if (type === 'login' && !state.accounts.has(phone)) {
      throw new EnvelopeError(REFUSED, '该手机号未注册，请联系工作人员绑定店铺')
    }
    // What is stored is the moment the code expires, not the code itself. Asking again overwrites
    // the entry and so starts the time anew.
    state.smsCodes.set(smsCodeKey(type, phone), Date.now() + settings.smsCodeTtlMs)
    // The stand-in sends no SMS: the development code is only printed here.
    ctx.log(`SMS code for ${phone} (${type}): ${settings.smsCode}`)
    return ok(null)
  })

  app.post('/login-server/login/retailer/code', async (req) => {
    const { phone, code } = fields(req.body)
    if (typeof phone !== 'string' || !PHONE.test(phone))
      throw new EnvelopeError(REFUSED, '请输入正确的手机号')
    const account = state.accounts.get(phone)
    if (!account) throw new EnvelopeError(REFUSED, '该手机号未注册，请联系工作人员绑定店铺')
    const key = smsCodeKey('login', phone)
    const validUntil = state.smsCodes.get(key)
    if (validUntil === undefined || validUntil < Date.now()) {
      throw new EnvelopeError(REFUSED, '验证码已失效，请重新获取')
    }
    // A mismatch throws before the delete below, so the entry stays for another try until it
    // expires; a match removes it, which makes a code good for one sign-in. `String` lets a code
    // sent as a number match too.
    if (String(code ?? '') !== settings.smsCode) throw new EnvelopeError(REFUSED, '验证码错误')
    state.smsCodes.delete(key)
    return signInReply(ctx, account)
  })

  app.get('/login-server/login/version', async (req) => {
    const { v } = req.query as { v?: string }
    // The version under review by the app market offers no WeChat sign-in.
    return ok(typeof v === 'string' && v !== '' && v !== settings.reviewVersion)
  })

  app.get('/login-server/login/retailer/iosApp/login', async (req) => {
    const { unionId } = req.query as { unionId?: string }
    const phone = typeof unionId === 'string' ? state.oauthGrants.get(unionId) : undefined
    const account = phone ? state.accounts.get(phone) : undefined
    // A grant alone is not enough: the account must be linked to WeChat at this moment and hold
    // the very union id that was sent.
    if (!account || !account.isBindWechat || account.unionId !== unionId) {
      throw new EnvelopeError(REFUSED, '该微信尚未绑定店铺账号，请使用手机号登录')
    }
    return signInReply(ctx, account)
  })

  app.post('/login-server/retailer/getui/bindClient', async (req) => {
    const session = ctx.sessionOf(req)
    const { clientId, device } = fields(req.body)
    if (typeof clientId !== 'string' || clientId === '')
      throw new EnvelopeError(REFUSED, '缺少推送客户端标识')
    if (device !== 'IOS' && device !== 'ANDROID') throw new EnvelopeError(REFUSED, '设备类型不正确')
    // Entries are appended, so binding the same client twice leaves two of them.
    state.pushBindings.push({
      at: Date.now(),
      phone: session.account.phone,
      token: session.token,
      clientId,
      device,
    })
    return ok(null)
  })
})
