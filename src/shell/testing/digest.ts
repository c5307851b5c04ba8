import { sha256Hex } from '../browser/digest/sha256'
import type { Shell } from '../types'

/**
 * The real function, settled at once: a request signed with it is sent within the same run of
 * microtasks, so a test's flush (or a fake timer's advance) sees it as it would a synchronous one.
 */
export function fakeDigest(): Shell['digest'] {
  return { sha256Hex: (text) => Promise.resolve(sha256Hex(text)) }
}
