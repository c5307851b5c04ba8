/**
 * Faults a test switches on to see the app cope with a bad back end.
 * Every fault that matches a request applies to it: the longest delay is waited,
 * then the first fault that names a kind decides the answer.
 */
export const FAULT_KINDS = [
  /** HTTP 500 with an envelope body. */
  'http500',
  /** HTTP 404 with an envelope body. */
  'http404',
  /** HTTP 401 with an envelope body. */
  'http401',
  /** HTTP 200 whose body is not JSON. */
  'nonJson',
  /** HTTP 200 with an envelope error: `status` (default 500) and `msg`. */
  'envelope',
  /** HTTP 200 with envelope status 401: the session is over. */
  'unauthorized',
  /** The connection is closed without any reply. */
  'drop',
] as const

export type FaultKind = (typeof FAULT_KINDS)[number]

export interface FaultSetting {
  /** Path pattern: with "*" a wildcard over the whole path, without it a part of the path. Absent: every API request. */
  match?: string
  method?: string
  /** How many matching requests it applies to; absent: until cleared. */
  count?: number
  delayMs?: number
  kind?: FaultKind
  status?: number
  msg?: string
}

export interface Fault extends FaultSetting {
  id: number
  hits: number
}

function globToRegExp(pattern: string): RegExp {
  const body = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*')
  return new RegExp(`^${body}$`)
}

export function faultMatches(fault: FaultSetting, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false
  if (!fault.match) return true
  return fault.match.includes('*') ? globToRegExp(fault.match).test(path) : path.includes(fault.match)
}

/** Checks a fault sent by a test and says what is wrong with it, or returns the clean setting. */
export function parseFault(input: unknown): FaultSetting | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault is an object'
  const raw = input as Record<string, unknown>
  const setting: FaultSetting = {}
  if (raw.match !== undefined) {
    if (typeof raw.match !== 'string' || raw.match === '') return '`match` must be a non-empty text'
    setting.match = raw.match
  }
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string') return '`method` must be a text'
    setting.method = raw.method
  }
  for (const key of ['count', 'delayMs', 'status'] as const) {
    const v = raw[key]
    if (v === undefined) continue
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) return `\`${key}\` must be a whole number ≥ 0`
    setting[key] = v
  }
  if (setting.delayMs !== undefined && setting.delayMs > 120_000) return '`delayMs` is at most 120000'
  if (raw.kind !== undefined) {
    if (!FAULT_KINDS.includes(raw.kind as FaultKind)) return `\`kind\` is one of ${FAULT_KINDS.join(', ')}`
    setting.kind = raw.kind as FaultKind
  }
  if (raw.msg !== undefined) {
    if (typeof raw.msg !== 'string') return '`msg` must be a text'
    setting.msg = raw.msg
  }
  if (setting.kind === undefined && setting.delayMs === undefined)
    return 'a fault needs a `kind` or a `delayMs`'
  return setting
}

export class FaultList {
  private faults: Fault[] = []
  private nextId = 1

  add(setting: FaultSetting): Fault {
    const fault: Fault = { ...setting, id: this.nextId++, hits: 0 }
    this.faults.push(fault)
    return fault
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }))
  }

  clear(): void {
    this.faults = []
  }

  /** The faults that apply to this request, counted as used. */
  take(method: string, path: string): { delayMs: number; decisive?: Fault } {
    let delayMs = 0
    let decisive: Fault | undefined
    for (const fault of this.faults) {
      if (!faultMatches(fault, method, path)) continue
      fault.hits += 1
      delayMs = Math.max(delayMs, fault.delayMs ?? 0)
      if (!decisive && fault.kind) decisive = fault
    }
    this.faults = this.faults.filter((f) => f.count === undefined || f.hits < f.count)
    return { delayMs, decisive }
  }
}
