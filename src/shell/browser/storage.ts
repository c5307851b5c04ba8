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

/** localStorage when the browser grants it; an in-memory store for the session otherwise (private modes, blocked storage). */
export function browserBackend(): KeyValueBackend {
  try {
    const ls = window.localStorage
    const probe = `${STORAGE_PREFIX}__probe`
    ls.setItem(probe, '1')
    ls.removeItem(probe)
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

export function createStorageService(backend: KeyValueBackend, prefix = STORAGE_PREFIX): StorageService {
  const full = (key: string) => prefix + key
  const ownKeys = () => backend.keys().filter((k) => k.startsWith(prefix))

  function write(key: string, value: unknown): void {
    backend.setItem(full(key), encodeValue(value))
  }

  return {
    getStorageSync<T = unknown>(key: string): T | '' {
      let text: string | null
      try {
        text = backend.getItem(full(key))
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
      for (const k of keys) chars += k.length - prefix.length + (backend.getItem(k)?.length ?? 0)
      // Browsers count stored text in UTF-16 code units, two bytes each.
      return {
        keys: keys.map((k) => k.slice(prefix.length)),
        currentSize: Math.ceil((chars * 2) / 1024),
        limitSize: LIMIT_KB,
      }
    },
    clearStorageSync() {
      for (const k of ownKeys()) backend.removeItem(k)
    },
  }
}
