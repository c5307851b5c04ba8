/** Reading a request the same way in every route file. */
import type { FastifyRequest } from 'fastify'

export const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>

/** The body when it is a JSON object; anything else reads as empty. */
export const bodyOf = (req: FastifyRequest) =>
  (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {}) as Record<
    string,
    unknown
  >

/** The address the request came in on, so pictures and links work from a phone on the same network. */
export function originOf(req: FastifyRequest): string {
  const forwarded = req.headers['x-forwarded-proto']
  const proto = typeof forwarded === 'string' && /^https?$/.test(forwarded) ? forwarded : req.protocol
  const host = req.headers.host
  // The Host header lands in picture content and links: only a plain host name or address passes.
  const safe = typeof host === 'string' && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)
  return `${proto}://${safe ? host : '127.0.0.1'}`
}
