import { ok, EnvelopeError } from '../envelope'
import { defineRoutes } from '../routing'

/** How many app log entries are kept; older ones are dropped first. */
const APP_LOG_LIMIT = 500

/** The user record, the order-ring switch and the app's own log. */
export default defineRoutes((app, ctx) => {
  const { state } = ctx
  // The ring switch belongs to the account; a phone remembers it across shops.
  const ringSwitch = state.slot('user.ringSwitch', () => new Map<string, '1' | '0'>())

  app.get('/login-server/user/retailer/get', async (req) => {
    const { account } = ctx.sessionOf(req)
    return ok(state.userRecord(account))
  })

  app.get('/business/push/pushSwitchState', async (req) => {
    const { account } = ctx.sessionOf(req)
    return ok({ msgSwitch: ringSwitch().get(account.phone) ?? '1' })
  })

  app.get('/business/push/pushSwitchState/change', async (req) => {
    const { account } = ctx.sessionOf(req)
    const { msgSwitch } = req.query as { msgSwitch?: string }
    if (msgSwitch !== '1' && msgSwitch !== '0') throw new EnvelopeError(300, '开关状态不正确')
    ringSwitch().set(account.phone, msgSwitch)
    return ok(null)
  })

  app.post('/login-server/login/log', async (req) => {
    const body = req.body as { err?: unknown } | null
    const err = typeof body === 'object' && body !== null ? body.err : body
    state.appLogs.push({ at: Date.now(), account: req.session?.account.phone ?? null, err })
    if (state.appLogs.length > APP_LOG_LIMIT) state.appLogs.splice(0, state.appLogs.length - APP_LOG_LIMIT)
    ctx.log(`app log from ${req.session?.account.phone ?? 'a signed-out app'}`)
    return ok(null)
  })
})
