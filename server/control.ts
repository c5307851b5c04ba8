import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fixtureAccounts } from './fixtures/accounts'
import { parseFault } from './faults'
import type { FaultSetting } from './faults'
import type { RouteContext } from './routing'
import { smsCodeKey } from './state'

/**
 * The test-control API under `/__test/*`: reset, fault injection, read-back of what the app sent,
 * and sessions for tests that start signed in. Registered only outside production mode.
 * Its replies are plain JSON, not envelopes: only tests call it.
 */
export async function registerControl(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { state, settings } = ctx

  /** A phone number, or the name of a fixture account ("owner", "clerk", …). */
  const phoneOf = (who: unknown): string | undefined => {
    if (typeof who !== 'string') return undefined
    const named = (fixtureAccounts as Record<string, string>)[who]
    const phone = named ?? who
    return state.accounts.has(phone) ? phone : undefined
  }

  app.get('/__test/health', async () => ({ ok: true }))

  app.post('/__test/reset', async () => {
    state.reset()
    return { ok: true }
  })

  const addFaults = async (req: FastifyRequest, reply: FastifyReply) => {
    const body = req.body as unknown
    const list = Array.isArray(body) ? body : [body]
    const wanted: FaultSetting[] = []
    for (const item of list) {
      const setting = parseFault(item)
      if (typeof setting === 'string') return reply.code(400).send({ error: setting })
      wanted.push(setting)
    }
    return { faults: wanted.map((s) => state.faults.add(s)) }
  }
  app.post('/__test/faults', addFaults)
  app.post('/__test/fault', addFaults)
  app.get('/__test/faults', async () => ({ faults: state.faults.list() }))
  app.delete('/__test/faults', async () => {
    state.faults.clear()
    return { ok: true }
  })

  app.get('/__test/requests', async (req) => {
    const { path, since } = req.query as { path?: string; since?: string }
    const after = Number(since ?? 0) || 0
    return {
      requests: state.requests.filter((r) => r.seq > after && (!path || r.path.includes(path))),
    }
  })
  app.get('/__test/push-bindings', async () => ({ bindings: state.pushBindings }))
  app.get('/__test/logs', async () => ({ logs: state.appLogs }))
  app.get('/__test/printed', async () => ({ lines: state.printed }))
  app.get('/__test/uploads', async () => ({
    uploads: [...state.uploads.values()].map((o) => ({
      key: o.key,
      contentType: o.contentType,
      size: o.body.length,
    })),
  }))

  app.post('/__test/session', async (req, reply) => {
    const phone = phoneOf((req.body as { account?: unknown } | null)?.account)
    if (!phone) return reply.code(400).send({ error: 'unknown account' })
    const account = state.accounts.get(phone)!
    const token = state.issueSession(phone)
    return { token, user: state.userRecord(account) }
  })

  app.post('/__test/session/revoke', async (req, reply) => {
    const phone = phoneOf((req.body as { account?: unknown } | null)?.account)
    if (!phone) return reply.code(400).send({ error: 'unknown account' })
    return { revoked: state.revokeSessions(phone) }
  })

  // Marks a code as sent without going through the SMS request, for tests that sign in by API.
  app.post('/__test/sms', async (req, reply) => {
    const phone = phoneOf((req.body as { account?: unknown } | null)?.account)
    if (!phone) return reply.code(400).send({ error: 'unknown account' })
    state.smsCodes.set(smsCodeKey('login', phone), Date.now() + settings.smsCodeTtlMs)
    return { phone }
  })
}
