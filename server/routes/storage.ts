/*
 * Hands out temporary storage credentials and plays the object storage that accepts uploads made
 * with them. The credentials are kept in the shared state under their session token; an upload
 * names that token, is checked against the entry and is then stored in memory under its key.
 * Serving looks the same key up again from the address. A client therefore needs a session for the
 * credentials, while the upload itself is judged by token and signature.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { ok } from '../envelope'
import { OBJECT_STORAGE_PATH, defineRoutes } from '../routing'
import { boundaryOf, parseMultipart } from '../multipart'
import { contentTypeOf } from '../static'
import { checkCosSignature } from '../cosSignature'

function cosError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
}

/**
 * The temporary object-storage credentials and the object storage itself: a signed browser-form
 * upload checked against the credentials handed out, and the stored objects served back.
 */
export default defineRoutes((app, ctx) => {
  const { state, settings } = ctx

  app.get('/business/auth/qq/stsCredential', async (req) => {
    // Called for its refusal alone: a request without a session gets no further.
    ctx.sessionOf(req)
    const startTime = Math.floor(Date.now() / 1000)
    const expiredTime = startTime + settings.cosCredentialTtlS
    const tmpSecretId = `AKID${randomBytes(12).toString('hex')}`
    // The key is derived from the fresh id and the server's secret, so each set of credentials has
    // its own.
    const tmpSecretKey = createHmac('sha256', settings.cosSecretKey).update(tmpSecretId).digest('base64')
    const sessionToken = randomBytes(32).toString('base64url')
    // The state keeps milliseconds to compare with `Date.now()`, while the reply gives seconds,
    // hence the factor of 1000.
    state.cosTokens.set(sessionToken, { tmpSecretId, tmpSecretKey, expiresAt: expiredTime * 1000 })
    return ok({
      credentials: { tmpSecretId, tmpSecretKey, sessionToken },
      startTime,
      expiredTime,
      expiration: new Date(expiredTime * 1000).toISOString(),
      bucket: settings.cosBucket,
      region: settings.cosRegion,
    })
  })

  app.post(OBJECT_STORAGE_PATH, async (req, reply) => {
    const xml = (status: number, code: string, message: string) =>
      reply.code(status).type('application/xml').send(cosError(code, message))
    const boundary = boundaryOf(req.headers['content-type'])
    if (!boundary || !Buffer.isBuffer(req.body)) return xml(400, 'MalformedPOSTRequest', 'not a form upload')
    const parts = parseMultipart(req.body, boundary)
    if (!parts) return xml(400, 'MalformedPOSTRequest', 'the form is not well formed')
    // Parts with a filename are passed over, so a file cannot stand in for a text field; of
    // several fields with one name the first counts.
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8')

    const token = field('x-cos-security-token')
    const credential = token ? state.cosTokens.get(token) : undefined
    // The order matters: the token finds the credential, whose expiry and secret the next two
    // checks need. Key and file are looked at only after these have passed.
    if (!token || !credential) return xml(403, 'InvalidAccessKeyId', 'unknown security token')
    if (credential.expiresAt < Date.now()) return xml(403, 'ExpiredToken', 'the security token has expired')
    // A non-empty result is the reason for the refusal and becomes the message.
    const refused = checkCosSignature(field('Signature') ?? '', credential, Date.now())
    if (refused) return xml(403, 'SignatureDoesNotMatch', refused)

    const key = field('key') ?? ''
    const allowed = settings.cosAllowedPrefixes.some((p) => key.startsWith(p))
    // A key is a path of the address it is served under: no empty or dot segments, no control characters.
    const clean =
      ![...key].some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f' || c === '\\') &&
      !key
        .slice(1)
        .split('/')
        .some((s) => s === '.' || s === '..')
    // Only whole segments count as dots, so "a..b.png" passes where "../b.png" is refused. A key
    // ending in a slash would name a folder and no object.
    if (!allowed || !clean || key.endsWith('/'))
      return xml(403, 'AccessDenied', 'the key is outside the allowed folders')

    const file = parts.find((p) => p.name === 'file')
    if (!file || file.data.length === 0) return xml(400, 'InvalidArgument', 'the form carries no file')

    const declared = field('Content-Type')
    // `||` and not `??`, because a form may send the field empty: the file part's type comes next,
    // then the one guessed from the key.
    const contentType = declared || file.contentType || contentTypeOf(key)
    // A second upload under the same key replaces the first.
    state.uploads.set(key, { key, contentType, body: file.data })
    const location = `${req.protocol}://${req.host}${OBJECT_STORAGE_PATH}${key}`
    // Any other value, or none, gives 200.
    const status =
      field('success_action_status') === '201' ? 201 : field('success_action_status') === '204' ? 204 : 200
    return reply
      .code(status)
      .header('location', location)
      .header('etag', `"${randomBytes(8).toString('hex')}"`)
      .send('')
  })

  app.get(`${OBJECT_STORAGE_PATH}/*`, async (req, reply) => {
    // The key keeps its leading slash, as it was stored: "/__cos/image/a.png?x=1" gives
    // "/image/a.png".
    const raw = req.url.slice(OBJECT_STORAGE_PATH.length).split('?')[0] ?? ''
    let key: string
    try {
      // Throws on a broken escape such as "%E0%", which is answered with 400 below.
      key = decodeURIComponent(raw)
    } catch {
      return reply.code(400).send('Bad Request')
    }
    const object = state.uploads.get(key)
    if (!object) return reply.code(404).type('application/xml').send(cosError('NoSuchKey', 'no such key'))
    // Stored objects come from users: never let one run as a page of the app's own origin.
    return reply
      .type(object.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'no-cache')
      .send(object.body)
  })
})
