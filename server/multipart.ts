/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

/** The boundary of a multipart/form-data content type, or undefined when it names none. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return undefined
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const b = m?.[1] ?? m?.[2]
  return b && b.length <= 200 ? b : undefined
}

function headerParam(header: string, name: string): string | undefined {
  const m =
    new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header)
  return m?.[1]?.replace(/\\(.)/g, '$1')
}

/**
 * Splits a multipart/form-data body into its parts. Returns undefined for a body that is not
 * well formed, so the caller refuses it instead of storing half a form.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FormPart[] = []
  let pos = body.indexOf(delimiter)
  if (pos === -1) return undefined
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) return undefined
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd === -1) return undefined
    const head = body.subarray(pos, headEnd).toString('utf8')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next === -1) return undefined
    const data = body.subarray(headEnd + 4, next)
    let disposition = ''
    let contentType: string | undefined
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon === -1) continue
      const key = line.slice(0, colon).trim().toLowerCase()
      const value = line.slice(colon + 1).trim()
      if (key === 'content-disposition') disposition = value
      else if (key === 'content-type') contentType = value
    }
    if (!/^form-data\b/i.test(disposition)) return undefined
    const name = headerParam(disposition, 'name')
    if (name === undefined) return undefined
    const part: FormPart = { name, data: Buffer.from(data) }
    const filename = headerParam(disposition, 'filename')
    if (filename !== undefined) part.filename = filename
    if (contentType !== undefined) part.contentType = contentType
    parts.push(part)
    pos = next + 2
  }
}
