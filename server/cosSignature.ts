import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

const hmacSha1Hex = (key: string, text: string) => createHmac('sha1', key).update(text, 'utf8').digest('hex')
const sha1Hex = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex')

/** The object storage's signature of a form POST to the bucket root, for a key time "start;end" (seconds). */
export function cosFormSignatureOf(tmpSecretId: string, tmpSecretKey: string, keyTime: string): string {
  const signKey = hmacSha1Hex(tmpSecretKey, keyTime)
  const stringToSign = `sha1\n${keyTime}\n${sha1Hex('post\n/\n\n\n')}\n`
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${tmpSecretId}`,
    `q-sign-time=${keyTime}`,
    `q-key-time=${keyTime}`,
    'q-header-list=',
    'q-url-param-list=',
    `q-signature=${hmacSha1Hex(signKey, stringToSign)}`,
  ].join('&')
}

/**
 * Checks a form upload's `Signature` as the object storage does: made with the credential's secret key,
 * naming its key id, and valid now. Answers the reason of a refusal, or undefined when it holds.
 */
export function checkCosSignature(
  signature: string,
  credential: { tmpSecretId: string; tmpSecretKey: string },
  nowMs: number,
): string | undefined {
  const params = new Map(
    signature.split('&').map((pair) => {
      const i = pair.indexOf('=')
      return i === -1 ? [pair, ''] : [pair.slice(0, i), pair.slice(i + 1)]
    }),
  )
  if (params.get('q-sign-algorithm') !== 'sha1') return 'unknown signature algorithm'
  if (params.get('q-ak') !== credential.tmpSecretId) return 'the signature names another key'
  const keyTime = params.get('q-key-time') ?? ''
  const m = /^(\d{1,12});(\d{1,12})$/.exec(keyTime)
  if (!m || params.get('q-sign-time') !== keyTime) return 'malformed signature time'
  const now = Math.floor(nowMs / 1000)
  if (now < Number(m[1]) - 60 || now > Number(m[2])) return 'the signature has expired'
  const expected = Buffer.from(cosFormSignatureOf(credential.tmpSecretId, credential.tmpSecretKey, keyTime))
  const given = Buffer.from(signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return 'the signature does not match'
  return undefined
}
