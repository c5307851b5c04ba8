import { ok, EnvelopeError } from '../envelope'
import { defineRoutes } from '../routing'
import { smsCodeKey } from '../state'
import type { RouteContext } from '../routing'
import type { AccountFixture, ShopId } from '../fixtures/accounts'

const PHONE = /^1\d{10}$/

/** Business refusals of these services answer with this envelope status. */
const REFUSED = 300

/** The owner's role in a shop; every other role is a clerk's. */
const MASTER = 'master'

/** Longest feedback text kept; the back end refuses anything longer. */
const FEEDBACK_MAX = 2000

export interface FeedbackEntry {
  at: number
  phone: string
  content: string
  contactInformation: string
}

function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

/**
 * A refusal whose reason the app reads from `result` (the clerk and WeChat-binding pages show it), with
 * the same text as `msg` for the HTTP client's own toast.
 */
function refusedWithReason(reason: string): EnvelopeError {
  return new EnvelopeError(REFUSED, reason, reason)
}

const sameShop = (a: ShopId, b: unknown) => String(a) === String(b)

/**
 * The account services of the personal center: clerk accounts per shop (list, add with the owner's SMS
 * code, delete), feedback, deregistration and binding the account to a WeChat identity.
 */
export default defineRoutes((app, ctx: RouteContext) => {
  const { state, settings } = ctx
  const feedback = ctx.state.slot('account.feedback', () => [] as FeedbackEntry[])

  /** The shop of the request, which only its owner may manage. */
  function ownedShop(req: Parameters<RouteContext['shopOf']>[0]) {
    const { custId, account } = ctx.shopOf(req)
    const link = account.shops.find((s) => sameShop(s.custId, custId))
    if (link?.role !== MASTER) throw refusedWithReason('仅店主可管理店员账号')
    return { custId, account }
  }

  /** The clerks of a shop, in the order the accounts were made. */
  function clerksOf(custId: ShopId): AccountFixture[] {
    return [...state.accounts.values()].filter((a) =>
      a.shops.some((s) => sameShop(s.custId, custId) && s.role !== MASTER),
    )
  }

  /** Ends the account: its sessions, its WeChat link and its data go. */
  function removeAccount(phone: string): void {
    state.accounts.delete(phone)
    state.revokeSessions(phone)
    for (const [unionId, owner] of state.oauthGrants) if (owner === phone) state.oauthGrants.delete(unionId)
  }

  app.get('/commodity-management/shop/secAccountList', async (req) => {
    const { custId } = ownedShop(req)
    return ok(clerksOf(custId).map((a) => a.phone))
  })

  app.post('/commodity-management/shop/addSecondPhone', async (req) => {
    const { custId, account } = ownedShop(req)
    const { phone, code, newPhone } = fields(req.body)
    if (typeof phone !== 'string' || !PHONE.test(phone)) throw refusedWithReason('请输入正确的手机号')
    if (phone !== account.phone) throw refusedWithReason('绑定手机号与店主手机号不一致')
    if (typeof newPhone !== 'string' || !PHONE.test(newPhone)) throw refusedWithReason('请输入正确的子账号')
    if (newPhone === phone) throw refusedWithReason('子账号不能于主账号一致')
    const key = smsCodeKey('secphone', phone)
    const validUntil = state.smsCodes.get(key)
    if (validUntil === undefined || validUntil < Date.now())
      throw refusedWithReason('验证码已失效，请重新获取')
    if (String(code ?? '') !== settings.smsCode) throw refusedWithReason('验证码错误')
    const existing = state.accounts.get(newPhone)
    if (existing?.shops.some((s) => sameShop(s.custId, custId)))
      throw refusedWithReason('该手机号已是本店账号')
    state.smsCodes.delete(key)
    if (existing) existing.shops.push({ custId, role: 'clerk' })
    else {
      state.accounts.set(newPhone, {
        phone: newPhone,
        realPhone: newPhone,
        isBindWechat: false,
        isIdentify: true,
        shops: [{ custId, role: 'clerk' }],
      })
    }
    ctx.log(`clerk ${newPhone} added to shop ${custId}`)
    return ok(null)
  })

  app.post('/commodity-management/shop/delSecAccount', async (req) => {
    const { custId } = ownedShop(req)
    const { phone } = fields(req.body)
    const clerk = typeof phone === 'string' ? state.accounts.get(phone) : undefined
    const at = clerk?.shops.findIndex((s) => sameShop(s.custId, custId) && s.role !== MASTER) ?? -1
    if (!clerk || at === -1) throw refusedWithReason('该店员账号不存在')
    clerk.shops.splice(at, 1)
    // A number that was only a clerk here is no account any more: it can no longer sign in.
    if (clerk.shops.length === 0) removeAccount(clerk.phone)
    ctx.log(`clerk ${clerk.phone} removed from shop ${custId}`)
    return ok(null)
  })

  app.post('/login-server/retailer/feedback', async (req) => {
    const { account } = ctx.sessionOf(req)
    const { content, contactInformation } = fields(req.body)
    if (typeof content !== 'string' || content === '') throw new EnvelopeError(REFUSED, '意见不能为空')
    if (content.length > FEEDBACK_MAX) throw new EnvelopeError(REFUSED, '意见内容过长')
    const contact = typeof contactInformation === 'string' ? contactInformation : ''
    feedback().push({ at: Date.now(), phone: account.phone, content, contactInformation: contact })
    return ok(null)
  })

  app.get('/login-server/retailer/logoff', async (req) => {
    const { account } = ctx.sessionOf(req)
    removeAccount(account.phone)
    ctx.log(`account ${account.phone} deregistered`)
    return ok(null, { msg: '账号已注销' })
  })

  app.get('/login-server/retailer/ios/bindToWechat', async (req) => {
    const { account } = ctx.sessionOf(req)
    const { unionId } = req.query as { unionId?: unknown }
    // Only an identity the WeChat stand-in authorised can be bound, as only WeChat hands out union ids.
    if (typeof unionId !== 'string' || !state.oauthGrants.has(unionId))
      throw refusedWithReason('微信授权已失效，请重试')
    if (account.isBindWechat) throw refusedWithReason('该账号已绑定微信')
    const holder = [...state.accounts.values()].find((a) => a.isBindWechat && a.unionId === unionId)
    if (holder) throw refusedWithReason('该微信已绑定其他账号')
    account.unionId = unionId
    account.isBindWechat = true
    // From now on a WeChat sign-in with this identity finds this account.
    state.oauthGrants.set(unionId, account.phone)
    return ok(null)
  })
})
