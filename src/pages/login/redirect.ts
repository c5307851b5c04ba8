import { safeAppAddress } from '@/common/handler'

/**
 * The `redirect` query value of sign-in and shop selection: decoded once, and
 * empty when it is absent, cannot be decoded, or names no page of the app
 * (a return address comes from outside: an opened link, the page of a 401).
 */
export function readRedirect(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return ''
  }
  return safeAppAddress(decoded)
}
