// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildAuthorization, hashDigest, makeNonce } from '../src/common/http/sign'
import { installShell } from '../src/shell'
import { createTestShell } from '../src/shell/testing'
import { cosFormSignature } from '../src/composables/cosSign'
import { checkAuthorization } from './signature'
import { checkCosSignature } from './cosSignature'

// The stand-in must accept exactly what the app builds; these run the app's own functions against it.
describe('what the app signs, the stand-in accepts', () => {
  beforeEach(() => installShell(createTestShell()))

  it('accepts the authorization value the app builds, with and without a token', async () => {
    const now = Date.now()
    for (const token of ['', 'c0ffee'.repeat(8)]) {
      const nonce = makeNonce()
      const value = await buildAuthorization(token, String(now), nonce)
      expect(checkAuthorization(value, now, 300_000)).toEqual({ ok: true, token, time: now, nonce })
    }
    expect(await hashDigest('n.t.1')).toMatch(/^[0-9a-f]{64}$/)
  })

  it('accepts the form-upload signature the app makes from the temporary credentials', () => {
    const credential = { tmpSecretId: 'AKIDabc', tmpSecretKey: 'secret', sessionToken: 'st' }
    const now = Date.now()
    const expiredTime = Math.floor(now / 1000) + 1800
    expect(
      checkCosSignature(cosFormSignature(credential, now, 900, expiredTime), credential, now),
    ).toBeUndefined()
    expect(
      checkCosSignature(cosFormSignature({ ...credential, tmpSecretKey: 'other' }, now), credential, now),
    ).toBe('the signature does not match')
    expect(checkCosSignature(cosFormSignature(credential, now - 3_600_000), credential, now)).toBe(
      'the signature has expired',
    )
  })
})
