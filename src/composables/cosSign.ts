import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { CosCredentials } from '../api/types'

const hmacSha1Hex = (key: string, text: string) => bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)))
const sha1Hex = (text: string) => bytesToHex(sha1(utf8ToBytes(text)))

/**
 * The object storage's request signature for a browser-form POST to the bucket root, made from the
 * temporary credentials: SignKey = HMAC-SHA1(secret key, key time); the signed text names the method
 * "post" and the path "/". Valid from `now` for `validSeconds`, and never past the credentials' expiry.
 */
export function cosFormSignature(
  credentials: CosCredentials,
  now: number = Date.now(),
  validSeconds = 900,
  expiredTime?: number,
): string {
  const start = Math.floor(now / 1000) - 1
  let end = start + validSeconds
  if (typeof expiredTime === 'number' && expiredTime > start) end = Math.min(end, expiredTime)
  const keyTime = `${start};${end}`
  const signKey = hmacSha1Hex(credentials.tmpSecretKey, keyTime)
  const httpString = 'post\n/\n\n\n'
  const stringToSign = `sha1\n${keyTime}\n${sha1Hex(httpString)}\n`
  const signature = hmacSha1Hex(signKey, stringToSign)
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${credentials.tmpSecretId}`,
    `q-sign-time=${keyTime}`,
    `q-key-time=${keyTime}`,
    'q-header-list=',
    'q-url-param-list=',
    `q-signature=${signature}`,
  ].join('&')
}
