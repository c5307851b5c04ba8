import type { FastifyInstance } from 'fastify'
import type { ServerResponse } from 'node:http'
import { fixtureAccounts } from './fixtures/accounts'
import type { RouteContext } from './routing'
import { registerDevMap } from './devMap'

/**
 * Development stand-ins for services a browser does not have, registered outside production only:
 * - the push provider: the browser shell listens on `/__dev/push/stream?cid=`, and
 *   `POST /__dev/push` sends it a message shaped as the phone's push service hands it over;
 * - the WeChat app: `/__dev/oauth/weixin` hands out the union id of a test account;
 * - the map web service: `/__dev/map/*` (see `devMap.ts`).
 */

export type PushPlatform = 'android' | 'ios'

export interface PushRequest {
  cid?: string
  /** Instead of `cid`: every client id bound to this account (a phone or a fixture name). */
  account?: string
  platform?: PushPlatform
  /** "receive" (a message arrives) or "click" (the user taps its notification). */
  event?: 'receive' | 'click'
  title?: string
  content?: string
  pagePath?: string
  billNumber?: string
  sound?: string
  /** iOS: the message came through Apple's notification service. */
  aps?: boolean
  /** Sent unchanged in place of the built payload, to try payloads the app cannot read. */
  rawPayload?: unknown
}

/** The message as the push service hands it to the app's tap and receive events. */
export function buildPushMessage(req: PushRequest): Record<string, unknown> {
  const platform = req.platform ?? 'android'
  const title = req.title ?? '青禾店助'
  const content = req.content ?? '您有一笔新的线上订单'
  const transmissionContent: Record<string, unknown> = { pagePath: req.pagePath ?? '' }
  if (req.billNumber !== undefined) transmissionContent.billNumber = req.billNumber
  let payload: unknown
  if (req.rawPayload !== undefined) payload = req.rawPayload
  else if (platform === 'android') {
    // Android hands the payload over as JSON text, with the ring inside the content.
    payload = JSON.stringify({ transmissionContent: { ...transmissionContent, sound: req.sound ?? '' } })
  } else {
    // iOS hands over an object, with the ring beside the content.
    payload = { transmissionContent, sound: req.sound ?? '' }
  }
  const message: Record<string, unknown> = { title, content, payload }
  if (platform === 'ios' && req.aps) message.aps = { alert: { title, body: content }, sound: 'pushsound.caf' }
  return message
}

/**
 * Tells the browser shell, before the app starts, that the development services are here:
 * the push stream, the WeChat stand-in and the map web service.
 */
export const DEV_FLAGS_PATH = '/__dev/flags.js'
const DEV_FLAGS = 'window.__QHDZ_DEV__ = { push: true, oauth: true, map: true, pay: true }\n'

/** A script file rather than an inline one: the app's content policy runs only scripts of its origin. */
export function injectDevFlags(html: string): string {
  const script = `<script src="${DEV_FLAGS_PATH}"></script>`
  return html.includes('</head>') ? html.replace('</head>', `  ${script}\n  </head>`) : `${script}${html}`
}

const CID = /^[A-Za-z0-9_-]{1,64}$/

export async function registerDev(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { state, log } = ctx
  const listeners = new Map<string, Set<ServerResponse>>()
  // Messages for a client that is not listening wait for it, as a push service keeps them.
  const waiting = new Map<string, string[]>()

  const frame = (event: string, data: unknown): string => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`

  // Before the server waits for its connections to end: open streams would keep it waiting.
  app.addHook('preClose', async () => {
    for (const set of listeners.values()) for (const res of set) res.end()
    listeners.clear()
  })

  app.get(DEV_FLAGS_PATH, async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(DEV_FLAGS),
  )

  app.get('/__dev/push/stream', (req, reply) => {
    const cid = (req.query as { cid?: string }).cid
    if (!cid || !CID.test(cid)) return reply.code(400).send({ error: 'cid must be 1-64 of [A-Za-z0-9_-]' })
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    })
    res.write(': connected\n\n')
    const set = listeners.get(cid) ?? new Set()
    set.add(res)
    listeners.set(cid, set)
    for (const data of waiting.get(cid) ?? []) res.write(data)
    waiting.delete(cid)
    const beat = setInterval(() => res.write(': beat\n\n'), 15_000)
    req.raw.on('close', () => {
      clearInterval(beat)
      set.delete(res)
      if (set.size === 0) listeners.delete(cid)
    })
  })

  app.post('/__dev/push', async (req, reply) => {
    const body = (req.body ?? {}) as PushRequest
    if (body.platform !== undefined && body.platform !== 'android' && body.platform !== 'ios') {
      return reply.code(400).send({ error: 'platform is "android" or "ios"' })
    }
    if (body.event !== undefined && body.event !== 'receive' && body.event !== 'click') {
      return reply.code(400).send({ error: 'event is "receive" or "click"' })
    }
    let cids: string[]
    if (body.cid !== undefined) {
      if (typeof body.cid !== 'string' || !CID.test(body.cid))
        return reply.code(400).send({ error: 'bad cid' })
      cids = [body.cid]
    } else if (typeof body.account === 'string') {
      const phone = (fixtureAccounts as Record<string, string>)[body.account] ?? body.account
      // A client id belongs to the account that bound it last.
      const owner = new Map(state.pushBindings.map((b) => [b.clientId, b.phone]))
      cids = [...owner].filter(([, p]) => p === phone).map(([cid]) => cid)
      if (cids.length === 0) return reply.code(404).send({ error: 'no client id is bound to that account' })
    } else {
      return reply.code(400).send({ error: 'name a cid or an account' })
    }
    const message = buildPushMessage(body)
    const data = frame(body.event ?? 'receive', message)
    let delivered = 0
    for (const cid of cids) {
      const set = listeners.get(cid)
      if (set && set.size > 0) {
        for (const res of set) res.write(data)
        delivered += set.size
      } else {
        waiting.set(cid, [...(waiting.get(cid) ?? []), data])
      }
    }
    log(
      `push to ${cids.join(', ')}: ${delivered ? `delivered to ${delivered} listener(s)` : 'kept until it listens'}`,
    )
    return { delivered, message }
  })

  app.get('/__dev/oauth/weixin', async (req, reply) => {
    const who = (req.query as { account?: string }).account ?? 'owner'
    const phone = (fixtureAccounts as Record<string, string>)[who] ?? who
    const account = state.accounts.get(phone)
    if (!account) return reply.code(404).send({ error: 'unknown account' })
    // An account without a linked WeChat still has a WeChat user; its union id signs nobody in.
    const unionid = account.unionId ?? `dev-union-unlinked-${phone}`
    state.oauthGrants.set(unionid, phone)
    return { provider: 'weixin', unionid, openid: `dev-open-${phone}` }
  })

  registerDevMap(app)

  state.onReset(() => waiting.clear())
}
