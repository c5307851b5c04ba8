/**
 * The back end's replies as unit tests script them on the fake network, and the values the HTTP client
 * rejects with. Every test builds them here, so a change of the envelope or of the client's rejection is
 * made in this one file.
 */

/** The body of a refused call (any `status` but 200): what the client rejects with. */
export interface Refusal {
  status: number | string
  msg?: string
  result?: unknown
}

/** A call that got no reply (time-out, no network): what the client rejects with. */
export interface NoReply {
  errMsg: string
}

/** A successful envelope carrying `result`, after `delay` ms when given. */
export function ok(result?: unknown, delay?: number) {
  return delay === undefined ? { data: { status: 200, result } } : { data: { status: 200, result }, delay }
}

/** The body the back end sends when it refuses a call, and the client rejects with. */
export function refusal(status: number | string, msg?: string, result?: unknown): Refusal {
  const body: Refusal = { status }
  if (msg !== undefined) body.msg = msg
  if (result !== undefined) body.result = result
  return body
}

/** A reply of HTTP 200 whose envelope refuses the call. */
export function refused(status: number | string, msg?: string, result?: unknown) {
  return { data: refusal(status, msg, result) }
}

/** The failure record of a call that got no reply, as the client rejects with it. */
export function noReply(reason = 'timeout'): NoReply {
  return { errMsg: `request:fail ${reason}` }
}
