import type { DigestService } from '../../types'
import { loadOnce } from '../../loadOnce'

type Subtle = Pick<SubtleCrypto, 'digest'>

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

/**
 * SHA-256 by the browser's own digest, which every secure context has (https, localhost). A plain-http
 * address elsewhere has no `crypto.subtle`: there the script version is fetched on first use; if that
 * fetch fails, the call rejects and the next one tries again.
 */
export function createDigestService(
  subtle: Subtle | null = globalThis.crypto?.subtle ?? null,
  loadFallback: () => Promise<{ sha256Hex(text: string): string }> = () => import('./sha256'),
): DigestService {
  const fallback = loadOnce(loadFallback)
  return {
    async sha256Hex(text) {
      if (subtle) return toHex(new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text))))
      return (await fallback()).sha256Hex(text)
    },
  }
}
