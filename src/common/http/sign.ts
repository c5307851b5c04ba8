import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { shell } from '../../shell'
import { storageKeys } from '../../config/storageKeys'

const NONCE_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'

/** Lower-case hex SHA-256 of the text's UTF-8 bytes: the function the back end checks. */
export function hashDigest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}

/** 16 characters drawn uniformly from digits and lower-case letters (bytes past 251 are redrawn). */
export function makeNonce(length = 16): string {
  let out = ''
  while (out.length < length) {
    for (const b of randomBytes(length * 2)) {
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
export function buildAuthorization(token: string, time: string, nonce: string): string {
  return [token, time, nonce, hashDigest(`${nonce}.${token}.${time}`)].join(':')
}

/** token ":" time ":" nonce ":" digest, built afresh for every request. */
export function makeAuthorization(): string {
  return buildAuthorization(storedToken(), String(Date.now()), makeNonce())
}
