import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AccountFixture, ShopId } from './fixtures/accounts'
import type { Settings } from './settings'
import type { RecordedRequest, ServerState } from './state'

/** The four services of the back end; every API path starts with one of them. */
export const SERVICE_PREFIXES = [
  '/login-server',
  '/commodity-management',
  '/bill-management',
  '/business',
] as const

/**
 * Who may call a route:
 * - `session`: a signed request with a token the stand-in issued (the default);
 * - `public`: a signed request, with or without a session (the default under "/login-server/login/");
 * - `open`: no signature at all, for addresses a browser loads by itself (a picture, a link a customer opens).
 * A route chooses with `{ config: { access: 'open' } }` in its options.
 */
export type Access = 'session' | 'public' | 'open'

export interface Session {
  token: string
  account: AccountFixture
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The session of the request's token, when the stand-in issued it. */
    session: Session | null
    /** This request's entry in the record that tests read back. */
    recorded: RecordedRequest | null
  }
  interface FastifyInstance {
    /** What route files receive as `ctx`, for tests that register a route of their own. */
    standIn: RouteContext
  }
  interface FastifyContextConfig {
    access?: Access
  }
}

export interface RouteContext {
  settings: Settings
  state: ServerState
  /** Prints one line to the server's log (and keeps it for `/__test/printed`). */
  log: (line: string) => void
  /**
   * The session of a request on a `session` route (the access check has run before the handler).
   * Throws a 401 refusal when there is none, so a handler can rely on it.
   */
  sessionOf: (req: FastifyRequest) => Session
  /**
   * The shop the request names in `custId` (query or body), checked to be one of the
   * session account's shops; refuses with envelope status 300 and a message otherwise
   * ("请先选择店铺" without a shop id, "无权访问该店铺" for another account's shop).
   */
  shopOf: (req: FastifyRequest) => { custId: ShopId; account: AccountFixture }
}

/** A route file's default export: registers its routes on the server. */
export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void | Promise<void>

/** Types a route file's default export. */
export function defineRoutes(register: RouteModule): RouteModule {
  return register
}

/** Where the object-storage stand-in takes form uploads and serves the stored objects back. */
export const OBJECT_STORAGE_PATH = '/__cos'

/** Where the stand-in plays the content host (policy pages, rule pages, pictures). */
export const CONTENT_PATH = '/content'

/** Paths the server answers itself; everything else is the app (its files, or Vite in dev mode). */
export function isServerPath(path: string): boolean {
  return (
    isApiPath(path) ||
    path.startsWith('/__test/') ||
    path.startsWith('/__dev/') ||
    path.startsWith(`${CONTENT_PATH}/`) ||
    path === OBJECT_STORAGE_PATH ||
    path.startsWith(`${OBJECT_STORAGE_PATH}/`)
  )
}

export function isApiPath(path: string): boolean {
  return SERVICE_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))
}

export function defaultAccess(path: string): Access {
  return path.startsWith('/login-server/login/') ? 'public' : 'session'
}

/** The path of a request without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}
