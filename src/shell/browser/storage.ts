import type { StorageInfo, StorageService } from '../types'

/** The few operations of a key-value store that the typed storage needs. */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

/** Every key the app writes is kept under this prefix, so clearing never touches other data of the origin. */
export const STORAGE_PREFIX = 'qhdz:'

/** Nominal limit reported by getStorageInfoSync, in KB (what browsers commonly grant an origin). */
const LIMIT_KB = 5120

interface Envelope {
  type: string
  data: unknown
}

export function memoryBackend(
  initial?: Record<string, string>,
): KeyValueBackend & { raw: Map<string, string> } {
  const raw = new Map<string, string>(Object.entries(initial ?? {}))
  return {
    raw,
    getItem: (k) => (raw.has(k) ? (raw.get(k) as string) : null),
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    keys: () => [...raw.keys()],
  }
}

/**
 * localStorage when the browser grants it; an in-memory store for the session otherwise (blocked
 * storage). Only reading is probed: a storage that is there but full still serves what it holds, and
 * each refused write falls back to memory on its own (see createStorageService).
 */
export function browserBackend(): KeyValueBackend {
  try {
    const ls = window.localStorage
    ls.getItem(`${STORAGE_PREFIX}__probe`)
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () => {
        const out: string[] = []
        for (let i = 0; i < ls.length; i++) {
          const k = ls.key(i)
          if (k !== null) out.push(k)
        }
        return out
      },
    }
  } catch {
    console.warn('[shell] localStorage is not available; storage lasts for this session only')
    return memoryBackend()
  }
}

/** Wraps a value with its type, so the number 1 and the text "1" come back apart. */
export function encodeValue(value: unknown): string {
  const env: Envelope = {
    type: value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value,
    data: value,
  }
  return JSON.stringify(env)
}

/** A value that is missing, not ours, or not readable counts as absent (""). */
export function decodeValue(text: string | null): unknown {
  if (text === null) return ''
  try {
    const env = JSON.parse(text) as Envelope
    if (!env || typeof env !== 'object' || !('type' in env)) return ''
    if (env.type === 'undefined' || !('data' in env)) return ''
    return env.data
  } catch {
    return ''
  }
}

/** Where changes made by another instance of the app come from: the browser's `storage` event. */
export type ExternalChanges = (notify: (fullKey: string | null) => void) => void

/** The browser's `storage` event, which fires for writes of the same origin's other tabs. */
export function browserChanges(): ExternalChanges {
  return (notify) => {
    window.addEventListener('storage', (ev) => {
      if (ev.storageArea !== null && ev.storageArea !== window.localStorage) return
      notify(ev.key)
    })
  }
}

export function createStorageService(
  backend: KeyValueBackend,
  prefix = STORAGE_PREFIX,
  changes?: ExternalChanges,
): StorageService {
  const full = (key: string) => prefix + key
  // Values whose write the device refused, by full key: they last for this run and win over the device's.
  const kept = new Map<string, string>()
  const ownKeys = () => [...new Set([...backend.keys().filter((k) => k.startsWith(prefix)), ...kept.keys()])]
  const failListeners = new Set<(key: string) => void>()
  const changeListeners = new Set<(change: { key: string | null }) => void>()

  changes?.((fullKey) => {
    if (fullKey !== null && !fullKey.startsWith(prefix)) return
    // What the other tab wrote is newer than a value this run could only keep in memory.
    if (fullKey === null) kept.clear()
    else kept.delete(fullKey)
    const change = { key: fullKey === null ? null : fullKey.slice(prefix.length) }
    for (const cb of [...changeListeners]) cb(change)
  })

  function write(key: string, value: unknown): void {
    // A value that cannot be encoded is the caller's fault and throws; a refusal of the device does not.
    const text = encodeValue(value)
    try {
      backend.setItem(full(key), text)
      kept.delete(full(key))
      return
    } catch (e) {
      console.warn(`[shell] storage refused "${key}"; kept for this run only`, (e as Error)?.message ?? e)
    }
    kept.set(full(key), text)
    try {
      // The older value must not come back in a later run as if it were the current one.
      backend.removeItem(full(key))
    } catch {
      // Nothing more can be done; the kept value wins while the app runs.
    }
    for (const cb of [...failListeners]) cb(key)
  }

  const read = (fullKey: string): string | null =>
    kept.has(fullKey) ? (kept.get(fullKey) as string) : backend.getItem(fullKey)

  return {
    getStorageSync<T = unknown>(key: string): T | '' {
      let text: string | null
      try {
        text = read(full(key))
      } catch {
        return ''
      }
      return decodeValue(text) as T | ''
    },
    setStorageSync(key, value) {
      try {
        write(key, value)
      } catch (e) {
        throw new Error(`setStorageSync:fail ${(e as Error)?.message ?? e}`, { cause: e })
      }
    },
    removeStorageSync(key) {
      kept.delete(full(key))
      backend.removeItem(full(key))
    },
    setStorage(opts) {
      // Asynchronous like a phone's storage: the write happens after the caller's current task.
      setTimeout(() => {
        try {
          write(opts.key, opts.data)
        } catch (e) {
          const err = { errMsg: `setStorage:fail ${(e as Error)?.message ?? e}` }
          opts.fail?.(err)
          opts.complete?.(err)
          return
        }
        const res = { errMsg: 'setStorage:ok' }
        opts.success?.(res)
        opts.complete?.(res)
      }, 0)
    },
    getStorageInfoSync(): StorageInfo {
      const keys = ownKeys()
      let chars = 0
      for (const k of keys) chars += k.length - prefix.length + (read(k)?.length ?? 0)
      // Browsers count stored text in UTF-16 code units, two bytes each.
      return {
        keys: keys.map((k) => k.slice(prefix.length)),
        currentSize: Math.ceil((chars * 2) / 1024),
        limitSize: LIMIT_KB,
      }
    },
    clearStorageSync() {
      for (const k of ownKeys()) backend.removeItem(k)
      kept.clear()
    },
    onWriteFail(cb) {
      failListeners.add(cb)
      return () => void failListeners.delete(cb)
    },
    onExternalChange(cb) {
      changeListeners.add(cb)
      return () => void changeListeners.delete(cb)
    },
  }
}
