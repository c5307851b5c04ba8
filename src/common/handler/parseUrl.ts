/**
 * The path followed, when the record has keys, by "?" and key=value pairs joined by "&", each key and
 * value turned into text and URI-encoded, in the record's key order.
 */
export function parseUrl(params: Record<string, unknown> | null | undefined = {}, path = ''): string {
  const pairs = Object.keys(params ?? {}).map(
    (k) => `${encodeURIComponent(k)}=${encodeURIComponent(String((params as Record<string, unknown>)[k]))}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function tryDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * One query value as the shell hands it over (as it stood in the address), decoded once.
 * A value that is absent, not a text, or not valid percent-encoding gives "".
 */
export function decodeQueryValue(value: unknown): string {
  return typeof value === 'string' ? (tryDecode(value) ?? '') : ''
}

/**
 * A page's query as the shell hands it over (values as they stood in the address), decoded once.
 * A key or value that is not valid percent-encoding counts as absent.
 */
export function decodeQueryOnce(query: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {})) {
    const key = tryDecode(k)
    const value = tryDecode(String(v))
    if (key !== null && value !== null) out[key] = value
  }
  return out
}
