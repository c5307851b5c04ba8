import type { ShellFailure } from '../types'
import { loadOnce } from '../loadOnce'

type AnyFn = (...args: unknown[]) => unknown

/**
 * A callback-style service whose code is fetched on its first call, so pages
 * that never scan, share or sign in with another app don't pay for it at start.
 * Calls made while it loads run in order once it is there; if its code cannot
 * be fetched, each waiting call reports through its own `fail` and `complete`, and the next call
 * tries again.
 * `eager` members answer at once without loading anything.
 */
export function lazyService<T extends object>(
  name: string,
  load: () => Promise<T>,
  eager: Partial<T> = {},
): T {
  let impl: T | null = null
  const ready = loadOnce(() => load().then((m) => (impl = m)))

  return new Proxy(eager as T, {
    get(target, key) {
      if (key in target) return (target as Record<PropertyKey, unknown>)[key]
      if (typeof key !== 'string') return undefined
      return (...args: unknown[]) => {
        if (impl) return ((impl as Record<string, AnyFn>)[key] as AnyFn)(...args)
        ready().then(
          (m) => ((m as Record<string, AnyFn>)[key] as AnyFn)(...args),
          (e: unknown) => {
            const opts = args[0] as
              { fail?: (err: ShellFailure) => void; complete?: (res: ShellFailure) => void } | undefined
            const err = { errMsg: `${name}.${key}:fail ${String((e as Error)?.message ?? e)}` }
            console.error(err.errMsg)
            opts?.fail?.(err)
            opts?.complete?.(err)
          },
        )
        return undefined
      }
    },
  })
}
