/**
 * How a request to the back end fails, the one thing a caller's `catch` receives: the back end answered
 * and refused (`Refusal`: the deciding status, the envelope's `msg` and `result`), or nothing came back
 * (`NoReply`: the shell's `errMsg`). Both are classes so that a page tells them apart with `instanceof`.
 */
export class Refusal {
  constructor(
    /** The envelope's status on an HTTP 200, else the HTTP status. */
    readonly status: number,
    /** The envelope's message; "" when it carries no text. */
    readonly msg: string,
    /** The envelope's `result` as it came; a few calls put their reason there. */
    readonly result: unknown,
  ) {}
}

export class NoReply {
  constructor(readonly errMsg: string) {}
}

export type RequestFailure = Refusal | NoReply

/**
 * What a page shows of a refused request: the `result` when it is a non-empty text (the back end puts its
 * reason there for a few calls), else, unless the page shows the result alone, the `msg`; "" for anything
 * else. A failure without a reply has neither: the HTTP client has already said "请检查网络".
 */
export function refusalReason(err: unknown, from: 'result' | 'resultOrMsg' = 'resultOrMsg'): string {
  if (!(err instanceof Refusal)) return ''
  if (typeof err.result === 'string' && err.result !== '') return err.result
  return from === 'resultOrMsg' ? err.msg : ''
}
