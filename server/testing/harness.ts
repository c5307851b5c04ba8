import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { loadSettings } from '../settings'
import { ServerState } from '../state'
import { makeAuthorization } from '../signature'

/**
 * A route's reply envelope as the tests read it. Its payload is whatever JSON the route sent, and each
 * test reads the fields it checks: typing every route's payload here would only restate the routes.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type Reply = { status: number; result: any; msg?: string }
type Query = Record<string, string | number | boolean>

/** The account most route tests act as: the owner of shops 1001 and 1002. */
export const OWNER = '13900000001'

/**
 * One stand-in for a whole test file, built once and reset before every test,
 * with the owner signed in. `get` and `post` sign each call with the current
 * session, so a test that needs another account calls `signIn` and goes on.
 */
export function routeHarness() {
  let app: FastifyInstance
  let state: ServerState
  let token = ''

  beforeAll(async () => {
    state = new ServerState()
    app = await buildServer({ settings: loadSettings({}), state, print: () => {} })
  })
  beforeEach(() => {
    state.reset()
    token = state.issueSession(OWNER)
  })
  afterAll(() => app.close())

  const headers = (as: string) => ({ authorization: makeAuthorization(as, Date.now(), 'abcdefgh12345678') })

  return {
    get app() {
      return app
    },
    get state() {
      return state
    },
    /** Opens a session for `phone` and makes it the one later calls are signed with. */
    signIn(phone: string) {
      token = state.issueSession(phone)
      return token
    },
    /** Opens a session for `phone` without changing whom later calls act as. */
    sessionOf(phone: string) {
      return state.issueSession(phone)
    },
    async get(path: string, query: Query = {}, as = token) {
      const res = await app.inject({
        method: 'GET',
        url: path,
        query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
        headers: headers(as),
      })
      return res.json() as Reply
    },
    async post(path: string, body: unknown, as = token) {
      const res = await app.inject({
        method: 'POST',
        url: path,
        payload: body as object,
        headers: headers(as),
      })
      return res.json() as Reply
    },
  }
}
