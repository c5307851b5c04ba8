import { test as base, expect } from '@playwright/test'
import type { APIRequestContext, Page } from '@playwright/test'
import { fixtureAccounts } from '../../server/fixtures/accounts'
import type { FixtureAccountName } from '../../server/fixtures/accounts'
import type { FaultSetting, Fault } from '../../server/faults'
import type { PushRequest } from '../../server/dev'
import type { AppLogEntry, PushBinding, RecordedRequest, UserRecord } from '../../server/state'
import { loadSettings } from '../../server/settings'
import { STORAGE_PREFIX, encodeValue } from '../../src/shell/browser/storage'

/** Accounts of the stand-in's fixtures, by name: owner (two shops), clerk, numericShops, … */
export const accounts = fixtureAccounts
/** The SMS code the stand-in accepts (its setting, read the same way the server reads it). */
export const devSmsCode = loadSettings().smsCode

type Who = FixtureAccountName | string

/** The stand-in back end's test-control API, as the tests use it. */
export class TestServer {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const res = await this.request.fetch(path, { method, data: data === undefined ? undefined : data })
    if (!res.ok()) throw new Error(`${method} ${path} answered ${res.status()}: ${await res.text()}`)
    return (await res.json()) as T
  }

  /** Back to the fixtures: no sessions, no faults, nothing recorded. */
  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset', {})
  }

  /** Switches faults on; see server/README.md for the fields. */
  async fault(setting: FaultSetting | FaultSetting[]): Promise<Fault[]> {
    return (await this.call<{ faults: Fault[] }>('POST', '/__test/faults', setting)).faults
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__test/faults')
  }

  /** What the app sent, oldest first; `path` filters by a part of the path. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : ''
    return (await this.call<{ requests: RecordedRequest[] }>('GET', `/__test/requests${q}`)).requests
  }

  async pushBindings(): Promise<PushBinding[]> {
    return (await this.call<{ bindings: PushBinding[] }>('GET', '/__test/push-bindings')).bindings
  }

  /** What the app reported through its server log endpoint. */
  async appLogs(): Promise<AppLogEntry[]> {
    return (await this.call<{ logs: AppLogEntry[] }>('GET', '/__test/logs')).logs
  }

  /** Lines the server printed. */
  async printed(): Promise<string[]> {
    return (await this.call<{ lines: string[] }>('GET', '/__test/printed')).lines
  }

  async uploads(): Promise<{ key: string; contentType: string; size: number }[]> {
    return (
      await this.call<{ uploads: { key: string; contentType: string; size: number }[] }>(
        'GET',
        '/__test/uploads',
      )
    ).uploads
  }

  /** A session issued directly, as if the account had signed in. */
  async session(who: Who): Promise<{ token: string; user: UserRecord }> {
    return this.call('POST', '/__test/session', { account: who })
  }

  /** Ends every session of the account: its next request gets a 401. */
  async revoke(who: Who): Promise<void> {
    await this.call('POST', '/__test/session/revoke', { account: who })
  }

  /** Counts an SMS code as sent to the account, without the app asking for it. */
  async smsSent(who: Who): Promise<void> {
    await this.call('POST', '/__test/sms', { account: who })
  }

  /** Sends a development push message to a client id or to the clients bound to an account. */
  async push(message: PushRequest): Promise<{ delivered: number; message: unknown }> {
    return this.call('POST', '/__dev/push', message)
  }
}

export interface SeedOptions {
  /** Stored shop id ("custId"). */
  custId?: string | number
  /** Stored privacy consent; true by default. */
  consent?: boolean
  /** Any further stored keys, by the app's own key name. */
  extra?: Record<string, unknown>
}

/**
 * Stores keys in the app's storage before its first script runs, once per tab (a reload keeps what
 * the app itself has written since).
 */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [STORAGE_PREFIX + k, encodeValue(v)] as const)
  await page.addInitScript((pairs) => {
    const mark = '__e2e_seeded'
    if (window.sessionStorage.getItem(mark)) return
    for (const [k, v] of pairs) window.localStorage.setItem(k, v)
    window.sessionStorage.setItem(mark, '1')
  }, entries)
}

/** Issues a session for the account and stores its token (and, if given, the shop id) in the app. */
export async function signIn(
  page: Page,
  server: TestServer,
  who: Who,
  options: SeedOptions = {},
): Promise<{ token: string; user: UserRecord }> {
  const session = await server.session(who)
  const values: Record<string, unknown> = { TK: session.token, ...options.extra }
  if (options.consent !== false) values.hasOuthPrivacy = 1
  if (options.custId !== undefined) values.custId = options.custId
  await seedStorage(page, values)
  return session
}

/**
 * The app's address for a page: `appUrl('pages/login/login', { redirect: '/pages/x/x?id=1' }, { platform: 'ios' })`.
 * Query values are percent-encoded once, as the navigator puts them into an address.
 */
export function appUrl(
  route = '',
  query: Record<string, string | number> = {},
  options: { platform?: 'ios' | 'android' } = {},
): string {
  const search = options.platform ? `?platform=${options.platform}` : ''
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  )
  const hash = route ? `#/${route.replace(/^\//, '')}${pairs.length ? `?${pairs.join('&')}` : ''}` : ''
  return `/${search}${hash}`
}

/** The layer of the entry page that the build renders into index.html (see src/shell/browser/prerender/prerender.ts). */
export const PRERENDER_LAYER = '#qh-prerender'

/**
 * The built index.html shows the entry page rendered ahead, over the app, until the app has painted its
 * own: until then every element of the home page is there twice. Makes `goto` and `reload` of the page
 * return only once the app has taken over (the layer is gone, or never was).
 */
function waitForLiveApp(page: Page): void {
  const live = () => page.waitForFunction((sel) => !document.querySelector(sel), PRERENDER_LAYER)
  const goto = page.goto.bind(page)
  const reload = page.reload.bind(page)
  page.goto = async (...args) => {
    const res = await goto(...args)
    await live()
    return res
  }
  page.reload = async (...args) => {
    const res = await reload(...args)
    await live()
    return res
  }
}

/**
 * Playwright's `test` with a `server` fixture that resets the stand-in before every test, and a guard
 * that fails a test in whose main page the app's content policy refused anything. Every page of the
 * test's context waits for the live app on `goto` and `reload`; a test of the prerendered page itself
 * turns that off with `test.use({ liveApp: false })`.
 */
export const test = base.extend<{ server: TestServer; contentPolicy: void; liveApp: boolean }>({
  liveApp: [true, { option: true }],
  context: async ({ context, liveApp }, use) => {
    if (liveApp) {
      context.pages().forEach(waitForLiveApp)
      context.on('page', waitForLiveApp)
    }
    await use(context)
  },
  server: [
    async ({ request }, use) => {
      const server = new TestServer(request)
      await server.reset()
      await use(server)
    },
    { auto: true },
  ],
  contentPolicy: [
    async ({ page }, use) => {
      const refused: string[] = []
      page.on('console', (msg) => {
        if (msg.type() === 'error' && msg.text().includes('Content Security Policy')) refused.push(msg.text())
      })
      await use()
      expect(refused, 'refused by the content policy').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
