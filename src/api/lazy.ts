import { loadOnce } from '../shell'
import { withoutReply } from '../common/http'
import { restNames } from './restNames'
import type { rest } from './rest'

export type Rest = typeof rest
type Call = (...args: unknown[]) => Promise<unknown>

const endpointOf = (r: Rest, group: keyof Rest, name: string): Call =>
  (r[group] as Record<string, Call>)[name]

/**
 * The rest of the catalogue behind stand-ins, fetched by `load` once for all callers. The first call of
 * a stand-in fetches it, calls made meanwhile go out in their order once it is there, and from then on
 * a stand-in is its endpoint, called with the same arguments. A rest that cannot be fetched fails every
 * call that waited for it as a request without a reply does, word included, and the next call fetches
 * again; no call shows the loading indicator before its endpoint runs.
 */
export function lazyRest(load: () => Promise<Rest>) {
  let loaded: Rest | null = null
  const fetchRest = loadOnce(() => load().then((r) => (loaded = r)))

  const call =
    (group: keyof Rest, name: string): Call =>
    (...args) =>
      loaded
        ? endpointOf(loaded, group, name)(...args)
        : fetchRest().then(
            (r) => endpointOf(r, group, name)(...args),
            (e: unknown) => Promise.reject(withoutReply(e)),
          )

  return {
    /** The stand-ins of one group of the rest, each typed as its endpoint. */
    standIns<G extends keyof Rest>(group: G): Rest[G] {
      const names = Object.keys(restNames[group])
      return Object.fromEntries(names.map((name) => [name, call(group, name)])) as Rest[G]
    },
    /**
     * Fetches the rest ahead of its first call, once however often it is asked. A fetch that fails is
     * left to the next call to try again: this never rejects and says nothing.
     */
    preload(): Promise<void> {
      return fetchRest().then(
        () => undefined,
        () => undefined,
      )
    },
  }
}
