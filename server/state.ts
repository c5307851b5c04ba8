import { randomBytes } from 'node:crypto'
import { accounts as accountFixtures, shops as shopFixtures } from './fixtures/accounts'
import type { AccountFixture, ShopFixture, ShopId } from './fixtures/accounts'
import { FaultList } from './faults'
import { gradeOf } from './grades'

export interface ShopEntry {
  custId: ShopId
  custName: string
  busiAddr: string
  role: string
}

/** The user record as the user-information endpoint and the sign-in replies give it. */
export interface UserRecord {
  phone: string
  realPhone: string
  isBindWechat: boolean
  isIdentify: boolean
  memberGrade: string
  custId: ShopId | ''
  name: string
  address: string
  role: string
  shopList: ShopEntry[]
}

export interface RecordedRequest {
  seq: number
  at: number
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  authorization: string | null
  userClient: string | null
  /** The session's phone when the request carried a token the stand-in issued. */
  account: string | null
  httpStatus?: number
}

export interface PushBinding {
  at: number
  phone: string
  token: string
  clientId: string
  device: string
}

export interface AppLogEntry {
  at: number
  account: string | null
  err: unknown
}

export interface CosCredential {
  tmpSecretId: string
  tmpSecretKey: string
  /** Time (ms) after which the credential is refused. */
  expiresAt: number
}

export interface StoredObject {
  key: string
  contentType: string
  body: Buffer
}

/** How many requests and printed lines are kept for read-back. */
export const RECORD_LIMIT = 5000

const sameId = (a: ShopId, b: ShopId): boolean => String(a) === String(b)

/**
 * All data of the stand-in, in memory. `reset()` returns everything to the fixtures,
 * including the slots that route files keep with `slot()`.
 */
export class ServerState {
  accounts = new Map<string, AccountFixture>()
  shops: ShopFixture[] = []
  /** Session token → phone of the account it was issued to. */
  sessions = new Map<string, string>()
  /** Purpose and phone (`smsCodeKey`) → time until which the SMS code asked for stays valid. */
  smsCodes = new Map<string, number>()
  /** Temporary object-storage credentials handed out, by their session token. */
  cosTokens = new Map<string, CosCredential>()
  uploads = new Map<string, StoredObject>()
  /** Union ids handed out by the development OAuth → phone of the account. */
  oauthGrants = new Map<string, string>()
  requests: RecordedRequest[] = []
  pushBindings: PushBinding[] = []
  appLogs: AppLogEntry[] = []
  printed: string[] = []
  readonly faults = new FaultList()
  private seq = 0
  private slots = new Map<string, { seed: () => unknown; value?: unknown; filled: boolean }>()
  private resetHooks: (() => void)[] = []

  constructor() {
    this.reset()
  }

  reset(): void {
    this.accounts = new Map(accountFixtures.map((a) => [a.phone, structuredClone(a)]))
    this.shops = shopFixtures.map((s) => ({ ...s }))
    this.sessions.clear()
    this.smsCodes.clear()
    this.cosTokens.clear()
    this.uploads.clear()
    this.oauthGrants.clear()
    this.requests = []
    this.pushBindings = []
    this.appLogs = []
    this.printed = []
    this.seq = 0
    this.faults.clear()
    for (const slot of this.slots.values()) {
      slot.filled = false
      slot.value = undefined
    }
    for (const hook of this.resetHooks) hook()
  }

  /** Runs with every reset, for state that lives outside this object (open streams, queues). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook)
  }

  /**
   * State a route file keeps for itself, seeded on first use and after every reset.
   * Call once at registration and keep the getter.
   */
  slot<T>(name: string, seed: () => T): () => T {
    if (this.slots.has(name)) throw new Error(`state slot "${name}" is registered twice`)
    const entry = { seed: seed as () => unknown, value: undefined as unknown, filled: false }
    this.slots.set(name, entry)
    return () => {
      if (!entry.filled) {
        entry.value = entry.seed()
        entry.filled = true
      }
      return entry.value as T
    }
  }

  /** Keeps a record, dropping the oldest past `RECORD_LIMIT` so a long development run stays small. */
  record(entry: RecordedRequest): void {
    this.requests.push(entry)
    if (this.requests.length > RECORD_LIMIT) this.requests.splice(0, this.requests.length - RECORD_LIMIT)
  }

  /** Keeps a printed line, as `record` keeps requests. */
  keepPrinted(line: string): void {
    this.printed.push(line)
    if (this.printed.length > RECORD_LIMIT) this.printed.splice(0, this.printed.length - RECORD_LIMIT)
  }

  nextSeq(): number {
    this.seq += 1
    return this.seq
  }

  issueSession(phone: string): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, phone)
    return token
  }

  /** Ends every session of an account, as a back end does when it signs a user out elsewhere. */
  revokeSessions(phone: string): number {
    let n = 0
    for (const [token, owner] of this.sessions) {
      if (owner === phone) {
        this.sessions.delete(token)
        n += 1
      }
    }
    return n
  }

  accountOfToken(token: string): AccountFixture | undefined {
    const phone = token ? this.sessions.get(token) : undefined
    return phone ? this.accounts.get(phone) : undefined
  }

  shopList(account: AccountFixture): ShopEntry[] {
    const list: ShopEntry[] = []
    for (const link of account.shops) {
      const shop = this.shops.find((s) => sameId(s.custId, link.custId))
      if (shop)
        list.push({ custId: shop.custId, custName: shop.custName, busiAddr: shop.busiAddr, role: link.role })
    }
    return list
  }

  /** Whether the shop id (a number or its digits) is one of the account's shops. */
  ownsShop(account: AccountFixture, custId: unknown): boolean {
    if (typeof custId !== 'string' && typeof custId !== 'number') return false
    return account.shops.some((link) => sameId(link.custId, custId))
  }

  userRecord(account: AccountFixture): UserRecord {
    const list = this.shopList(account)
    const first = list[0]
    return {
      phone: account.phone,
      realPhone: account.realPhone,
      isBindWechat: account.isBindWechat,
      isIdentify: account.isIdentify,
      // The grade of the record's shop, as the grade endpoint answers it for that shop.
      memberGrade: gradeOf(first ? first.custId : '').currentMemberLevel,
      custId: first ? first.custId : '',
      name: first ? first.custName : '',
      address: first ? first.busiAddr : '',
      role: first ? first.role : '',
      shopList: list,
    }
  }
}

/** A code is asked for one purpose (`login`, `secphone`) and counts only for it. */
export const smsCodeKey = (type: string, phone: string): string => `${type}:${phone}`
