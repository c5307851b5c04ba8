// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'
import { cosFormSignatureOf } from '../cosSignature'

const server = routeHarness()
let sessionToken = ''
let signature = ''

/**
 * The upload route does not parse pictures, so these few bytes are enough; the test compares them
 * one for one after the round trip.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
/**
 * This is the value as the header names it; in the body each delimiter puts two more dashes in
 * front.
 */
const BOUNDARY = '----qhFormBoundary7MA4YWxkTrZu0gW'

/**
 * Writes a multipart body by hand: the text fields first, then the file if there is one, then the
 * closing delimiter with its two trailing dashes. It works on buffers so that the file's bytes are
 * not changed by a text encoding.
 */
function form(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }): Buffer {
  const chunks: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    )
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}

/**
 * The host header is fixed because the route builds the Location from it, and a test compares that
 * address in full.
 */
const upload = (body: Buffer) =>
  server.app.inject({
    method: 'POST',
    url: '/__cos',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, host: '127.0.0.1:4102' },
    payload: body,
  })

/**
 * A function and not a constant, since the signature and token are set anew before each test. The
 * empty "Content-Type" makes the route fall back to the file part's own type; `over` comes last so
 * that a test can replace any field.
 */
const goodForm = (over: Record<string, string> = {}) => ({
  key: '/image/upload/goods/1767225600000IMG_0001.png',
  success_action_status: '200',
  Signature: signature,
  'x-cos-security-token': sessionToken,
  'Content-Type': '',
  ...over,
})

beforeEach(async () => {
  const { credentials, expiredTime } = (await server.get('/business/auth/qq/stsCredential')).result
  sessionToken = credentials.sessionToken
  // The window opens one second in the past, so it is already valid when the upload arrives, and
  // it ends after 900 seconds or with the credentials, whichever is earlier.
  const start = Math.floor(Date.now() / 1000) - 1
  signature = cosFormSignatureOf(
    credentials.tmpSecretId,
    credentials.tmpSecretKey,
    `${start};${Math.min(start + 900, expiredTime)}`,
  )
})

describe('object-storage stand-in', () => {
  it('hands out temporary credentials only to a session', async () => {
    expect((await server.get('/business/auth/qq/stsCredential', {}, '')).status).toBe(401)
    expect(sessionToken.length).toBeGreaterThan(20)
  })

  it('stores a signed form upload, answers its Location and serves the file back', async () => {
    const res = await upload(form(goodForm(), { name: 'IMG_0001.png', type: 'image/png', data: PNG }))
    expect(res.statusCode).toBe(200)
    const location = res.headers.location as string
    expect(location).toBe('http://127.0.0.1:4102/__cos/image/upload/goods/1767225600000IMG_0001.png')

    const back = await server.app.inject({ url: new URL(location).pathname })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.headers['content-security-policy']).toContain('sandbox')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  // Each row spoils one field of a good form, so the error code tells which check refused it. The
  // rows with a bad key keep a valid signature, as the key is no part of what is signed here.
  it.each([
    ['a security token it never handed out', { 'x-cos-security-token': 'forged' }, 403, 'InvalidAccessKeyId'],
    ['no security token', { 'x-cos-security-token': '' }, 403, 'InvalidAccessKeyId'],
    ['a key outside the allowed folders', { key: '/image/other/x.png' }, 403, 'AccessDenied'],
    ['a key that climbs out of its folder', { key: '/image/upload/goods/../../x.png' }, 403, 'AccessDenied'],
    ['no signature', { Signature: '' }, 403, 'SignatureDoesNotMatch'],
    [
      'a signature made with another key',
      { Signature: cosFormSignatureOf('AKIDx', 'other', '1;99999999999') },
      403,
      'SignatureDoesNotMatch',
    ],
  ])('refuses %s and stores nothing', async (_name, over, status, code) => {
    const res = await upload(form(goodForm(over), { name: 'a.png', type: 'image/png', data: PNG }))
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(code)
    expect(server.state.uploads.size).toBe(0)
  })

  it('refuses an expired token, a form without a file and a body that is not a form', async () => {
    const credential = server.state.cosTokens.get(sessionToken)!
    // Only the expiry of a copy is changed; the original entry is put back below, so that the next
    // uploads get past the token check and fail for their form alone.
    server.state.cosTokens.set(sessionToken, { ...credential, expiresAt: Date.now() - 1 })
    expect((await upload(form(goodForm(), { name: 'a.png', type: 'image/png', data: PNG }))).body).toContain(
      'ExpiredToken',
    )
    server.state.cosTokens.set(sessionToken, credential)
    // Token, signature and key are all good here, which leaves the missing file as the reason.
    expect((await upload(form(goodForm()))).statusCode).toBe(400)
    expect((await upload(Buffer.from('--nope\r\nbroken'))).statusCode).toBe(400)
    expect(server.state.uploads.size).toBe(0)
  })

  it('answers 404 for a key it does not hold', async () => {
    expect((await server.app.inject({ url: '/__cos/image/upload/goods/none.png' })).statusCode).toBe(404)
  })
})
