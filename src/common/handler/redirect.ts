import { decodeQueryValue } from './parseUrl'
import { safeAppAddress } from './routes'
import type { AppAddress } from '../../pages.config'

/** Opens only from the app's own links and banners: from outside it would frame any address in the app. */
const WEBPAGE_ROUTE = '/pages/webpage/webpage'

/**
 * The `redirect` query value of sign-in and shop selection: decoded once, and
 * empty when it is absent, cannot be decoded, names no page of the app, or
 * names the web page (a return address comes from outside: an opened link,
 * the page of a 401).
 */
export function readRedirect(raw: unknown): AppAddress | '' {
  const decoded = decodeQueryValue(raw)
  const address = decoded === '' ? '' : safeAppAddress(decoded)
  const q = address.indexOf('?')
  return (q < 0 ? address : address.slice(0, q)) === WEBPAGE_ROUTE ? '' : address
}
