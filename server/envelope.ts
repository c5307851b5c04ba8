/** The reply envelope every endpoint answers with. */
export interface Envelope<T = unknown> {
  status: number
  msg?: string
  result?: T
  token?: string
}

export function ok<T>(result: T, extra: { msg?: string; token?: string } = {}): Envelope<T> {
  return { status: 200, ...extra, result }
}

export function refuse(status: number, msg?: string, result?: unknown): Envelope {
  const env: Envelope = { status }
  if (msg !== undefined) env.msg = msg
  if (result !== undefined) env.result = result
  return env
}

/**
 * Thrown by a handler to answer with a refusal envelope (HTTP 200) instead of its result;
 * the server's error handler turns it into the envelope.
 */
export class EnvelopeError extends Error {
  constructor(
    readonly status: number,
    msg: string,
    readonly result?: unknown,
  ) {
    super(msg)
  }
}
