/**
 * The back end's replies as unit tests script them on the fake network, and the values the HTTP client
 * rejects with. Every test builds them here, so a change of the envelope or of the client's rejection is
 * made in this one file.
 */
import { NoReply, Refusal } from '../common/http'

/** A successful envelope carrying `result`, after `delay` ms when given. */
export function ok(result?: unknown, delay?: number) {
  return delay === undefined ? { data: { status: 200, result } } : { data: { status: 200, result }, delay }
}

/** A reply of HTTP 200 whose envelope refuses the call; `msg` and `result` are left out when not given. */
export function refused(status: number | string, msg?: string, result?: unknown) {
  const body: { status: number | string; msg?: string; result?: unknown } = { status }
  if (msg !== undefined) body.msg = msg
  if (result !== undefined) body.result = result
  return { data: body }
}

/** What the client rejects with when the back end refuses a call: `msg` is "" when the envelope has none. */
export function refusal(status: number, msg = '', result?: unknown): Refusal {
  return new Refusal(status, msg, result)
}

/** What the client rejects with when a call got no reply. */
export function noReply(reason = 'timeout'): NoReply {
  return new NoReply(`request:fail ${reason}`)
}
