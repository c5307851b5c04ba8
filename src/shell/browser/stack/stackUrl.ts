import type { Query } from '../../types'

export interface ParsedUrl {
  route: string
  options: Query
  /** The query text as it was written (raw). */
  search: string
}

/** Splits "/pages/x/y?a=1&b=%20" into the route and the raw query; a relative address is resolved against `from`. */
export function parseNavUrl(url: string, from?: string): ParsedUrl {
  const q = url.indexOf('?')
  let path = q >= 0 ? url.slice(0, q) : url
  const search = q >= 0 ? url.slice(q + 1) : ''
  if (path.startsWith('/')) path = path.slice(1)
  else if (from) {
    const parts = from.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.' && seg !== '') parts.push(seg)
    }
    path = parts.join('/')
  }
  const options: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq >= 0 ? pair.slice(0, eq) : pair
    if (key) options[key] = eq >= 0 ? pair.slice(eq + 1) : ''
  }
  return { route: path.replace(/\/+$/, ''), options, search }
}

/** The raw query back to text, for the address bar. */
export function queryText(options: Query): string {
  return Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}
