import { createHash, timingSafeEqual } from 'node:crypto'

/**
 * The `authorization` value the app sends with every request:
 * token ":" time ":" nonce ":" digest, where digest is the lower-case hex SHA-256 of
 * nonce "." token "." time. This is the same function the app's HTTP client computes.
 */
export function digestOf(nonce: string, token: string, time: string): string {
  return createHash('sha256').update(`${nonce}.${token}.${time}`, 'utf8').digest('hex')
}

export function makeAuthorization(token: string, time: number, nonce: string): string {
  const t = String(time)
  return `${token}:${t}:${nonce}:${digestOf(nonce, token, t)}`
}

export type SignatureCheck =
  | { ok: true; token: string; time: number; nonce: string }
  | { ok: false; reason: 'missing' | 'malformed' | 'digest' | 'clock' }

const TIME = /^\d{1,16}$/
const NONCE = /^[0-9a-z]{16}$/
const DIGEST = /^[0-9a-f]{64}$/

export function checkAuthorization(value: string | undefined, now: number, skewMs: number): SignatureCheck {
  if (!value) return { ok: false, reason: 'missing' }
  const parts = value.split(':')
  if (parts.length !== 4) return { ok: false, reason: 'malformed' }
  const [token, time, nonce, digest] = parts as [string, string, string, string]
  if (!TIME.test(time) || !NONCE.test(nonce) || !DIGEST.test(digest))
    return { ok: false, reason: 'malformed' }
  const expected = Buffer.from(digestOf(nonce, token, time), 'utf8')
  if (!timingSafeEqual(expected, Buffer.from(digest, 'utf8'))) return { ok: false, reason: 'digest' }
  const at = Number(time)
  if (Math.abs(now - at) > skewMs) return { ok: false, reason: 'clock' }
  return { ok: true, token, time: at, nonce }
}
