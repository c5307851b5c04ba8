import type { Query } from '@/shell'
import { decodeQueryValue } from '@/common/handler'

/**
 * The address the page was opened for. `url` is taken as it stood in the
 * address; `item` (URI-encoded JSON with a `url` field) wins when it holds a
 * value, and is decoded exactly once so that escapes inside the address survive.
 */
export function addressFromQuery(query: Query): string {
  let address = query.url ? query.url : ''
  if (query.item) {
    let parsed: unknown
    try {
      parsed = JSON.parse(decodeQueryValue(query.item))
    } catch {
      return address
    }
    if (parsed) {
      const url = (parsed as { url?: unknown }).url
      address = typeof url === 'string' ? url : ''
    }
  }
  return address
}

/** Height for the frame: the window's pixel height, or most of the page when the shell gives none. */
export function frameHeight(windowHeight: number | undefined): string {
  return windowHeight ? `${windowHeight}px` : '80%'
}
