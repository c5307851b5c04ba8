import { shell } from '../../shell'
import { storageKeys } from '../../config/storageKeys'

const NONCE_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'

/** Lower-case hex SHA-256 of the text's UTF-8 bytes: the function the back end checks. */
export function hashDigest(text: string): Promise<string> {
  return shell.digest.sha256Hex(text)
}

/** 16 characters drawn uniformly from digits and lower-case letters (bytes past 251 are redrawn). */
export function makeNonce(length = 16): string {
  let out = ''
  while (out.length < length) {
    for (const b of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (b < 252 && out.length < length) out += NONCE_ALPHABET[b % 36]
    }
  }
  return out
}

/** The stored session token, or "" when none is stored. */
export function storedToken(): string {
  const tk = shell.storage.getStorageSync(storageKeys.token)
  return tk === undefined || tk === null ? '' : String(tk)
}

/** The pieces of one authorization value; split out so a test can fix time and nonce. */
export async function buildAuthorization(token: string, time: string, nonce: string): Promise<string> {
  return [token, time, nonce, await hashDigest(`${nonce}.${token}.${time}`)].join(':')
}

/** token ":" time ":" nonce ":" digest, built afresh for every request; token and time as of the call. */
export function makeAuthorization(): Promise<string> {
  return buildAuthorization(storedToken(), String(Date.now()), makeNonce())
}
