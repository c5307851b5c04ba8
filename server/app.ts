import Fastify from 'fastify'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { EnvelopeError, ok, refuse } from './envelope'
import { fallbackResult } from './catalogue'
import { registerControl } from './control'
import { injectDevFlags, registerDev } from './dev'
import { serveStatic } from './static'
import { checkAuthorization } from './signature'
import { OBJECT_STORAGE_PATH, defaultAccess, isApiPath, pathOf } from './routing'
import type { Access, RouteContext, RouteModule } from './routing'
import { loadSettings } from './settings'
import type { Settings } from './settings'
import { ServerState } from './state'
import type { RecordedRequest } from './state'

export interface BuildOptions {
  settings?: Settings
  state?: ServerState
  /** Serve the built app from `settings.distDir` for paths outside the API. Off in unit tests. */
  serveApp?: boolean
  /** Folder of route files; every `*.ts` in it (tests aside) is registered. */
  routesDir?: string
  /** Clock of the signature check; tests move it. */
  now?: () => number
  /** Where the server's own lines go; the console by default. */
  print?: (line: string) => void
}

const here = dirname(fileURLToPath(import.meta.url))

/** Envelope status of a request for a shop that is not the session account's. */
export const SHOP_REFUSED = 300

/** The route files of a folder, in name order, so registration is the same on every run. */
export function routeFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => join(dir, f))
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = options.settings ?? loadSettings()
  const state = options.state ?? new ServerState()
  const now = options.now ?? Date.now
  const print = options.print ?? ((line: string) => console.log(line))

  const app = Fastify({ logger: false, bodyLimit: settings.cosMaxUploadBytes + 64 * 1024 })
  app.decorateRequest('session', null)
  app.decorateRequest('recorded', null)

  // The upload form arrives whole; the object-storage route parses it.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  )

  const log = (line: string): void => {
    state.keepPrinted(line)
    print(line)
  }

  const ctx: RouteContext = {
    settings,
    state,
    log,
    sessionOf(req) {
      if (!req.session) throw new EnvelopeError(401, '请重新登录')
      return req.session
    },
    shopOf(req) {
      const session = ctx.sessionOf(req)
      const q = (req.query ?? {}) as Record<string, unknown>
      const b = (
        typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {}
      ) as Record<string, unknown>
      const custId = (q.custId ?? b.custId) as string | number | undefined
      // Not 403: the app reads an envelope 403 as a refused signature and asks the user to check the clock.
      if (custId === undefined || custId === '') throw new EnvelopeError(SHOP_REFUSED, '请先选择店铺')
      if (!state.ownsShop(session.account, custId)) throw new EnvelopeError(SHOP_REFUSED, '无权访问该店铺')
      return { custId, account: session.account }
    },
  }

  app.decorate('standIn', ctx)

  /** Records the request, applies injected faults, then checks signature and session. */
  async function guard(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const path = pathOf(req.url)
    // The object storage is another service: its uploads are recorded and can fail, but carry no signature.
    const storage = path === OBJECT_STORAGE_PATH || path.startsWith(`${OBJECT_STORAGE_PATH}/`)
    if (!isApiPath(path) && !storage) return
    const access: Access = storage ? 'open' : (req.routeOptions.config?.access ?? defaultAccess(path))
    const header = (name: string): string | null => {
      const v = req.headers[name]
      return typeof v === 'string' ? v : null
    }
    const authorization = header('authorization')
    const record: RecordedRequest = {
      seq: state.nextSeq(),
      at: now(),
      method: req.method,
      path,
      query: { ...((req.query as Record<string, unknown>) ?? {}) },
      body: Buffer.isBuffer(req.body) ? `<${req.body.length} bytes>` : (req.body ?? null),
      authorization,
      userClient: header('x-userclient-header'),
      account: null,
    }
    state.record(record)
    req.recorded = record

    const { delayMs, decisive } = state.faults.take(req.method, path)
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs))
    if (decisive) {
      const msg = decisive.msg ?? '模拟故障'
      switch (decisive.kind) {
        case 'http500':
          return reply.code(500).send(refuse(500, msg))
        case 'http404':
          return reply.code(404).send(refuse(404, msg))
        case 'http401':
          return reply.code(401).send(refuse(401, msg))
        case 'nonJson':
          return reply
            .code(200)
            .type('text/html; charset=utf-8')
            .send('<html><body>Bad Gateway</body></html>')
        case 'envelope':
          return reply.code(200).send(refuse(decisive.status ?? 500, msg))
        case 'unauthorized':
          return reply.code(200).send(refuse(401, msg))
        case 'drop':
          req.raw.socket.destroy()
          return reply.hijack()
      }
    }

    if (access === 'open') return
    const check = checkAuthorization(authorization ?? undefined, now(), settings.clockSkewMs)
    if (!check.ok) {
      // The reason only: the value itself carries the session token.
      log(`refused ${req.method} ${path}: authorization ${check.reason}`)
      return reply.code(200).send(refuse(403, 'token校验失败'))
    }
    const account = state.accountOfToken(check.token)
    if (account) {
      req.session = { token: check.token, account }
      record.account = account.phone
    }
    if (access === 'session' && !req.session) {
      return reply.code(200).send(refuse(401, '请重新登录'))
    }
  }

  app.addHook('preHandler', guard)
  app.addHook('onResponse', async (req, reply) => {
    if (req.recorded) req.recorded.httpStatus = reply.statusCode
  })

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof EnvelopeError) return reply.code(200).send(refuse(err.status, err.message, err.result))
    const status = (err as { statusCode?: number }).statusCode
    const message = err instanceof Error ? err.message : String(err)
    if (status && status >= 400 && status < 500) return reply.code(status).send(refuse(status, message))
    log(`server error: ${err instanceof Error ? err.stack : String(err)}`)
    return reply.code(500).send(refuse(500, '服务器错误'))
  })

  if (!settings.production) {
    await registerControl(app, ctx)
    await registerDev(app, ctx)
  }

  for (const file of routeFiles(options.routesDir ?? join(here, 'routes'))) {
    const mod = (await import(pathToFileURL(file).href)) as { default?: RouteModule }
    if (typeof mod.default !== 'function') throw new Error(`route file ${file} has no default export`)
    await mod.default(app, ctx)
  }

  // An endpoint of the catalogue that no route file answers gets an empty success, so no screen
  // breaks; anything else under a service prefix is unknown, as on the real gateway.
  // The global hooks (the guard among them) run for this handler too.
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url)
    if (isApiPath(path)) {
      const found = fallbackResult(req.method, path)
      if (found === undefined) return reply.code(404).send(refuse(404, 'Not Found'))
      return reply.send(ok(found))
    }
    if (options.serveApp && (req.method === 'GET' || req.method === 'HEAD')) {
      return serveStatic(req, reply, settings.distDir, settings.production ? undefined : injectDevFlags)
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  return app
}
