import { decodeQueryValue } from './parseUrl'
import { safeAppAddress } from './routes'
import type { AppAddress } from '../../pages.config'

/**
 * The `redirect` query value of sign-in and shop selection: decoded once, and
 * empty when it is absent, cannot be decoded, or names no page of the app
 * (a return address comes from outside: an opened link, the page of a 401).
 */
export function readRedirect(raw: unknown): AppAddress | '' {
  const decoded = decodeQueryValue(raw)
  return decoded === '' ? '' : safeAppAddress(decoded)
}
