/*
 * Answers requests and uploads from scripts instead of a network. A call is first recorded, then
 * `pick` chooses its reply at once, and `settle` turns that reply into a promise that resolves,
 * rejects or times out. Requests and uploads share one queue and one handler list, so an upload
 * can use up a queued reply meant for a request. Replies have to be scripted before the call they
 * answer, because the choice is made at call time.
 */
import type { RequestOptions, RequestSuccess, ShellFailure, UploadOptions, UploadTask } from '../types'

export interface RecordedRequest {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
  timeout: number
  /** Upload fields, for uploads. */
  filePath?: string
  name?: string
  formData?: Record<string, string | number>
}

export type ScriptedReply =
  | (Partial<RequestSuccess> & { delay?: number; progress?: number[] })
  /** A failure without a reply: `fail: "timeout"` gives "request:fail timeout". */
  | { fail: string; delay?: number }
  /** Never answered; the request's time-out ends it. */
  | { pending: true }

export type Reply = ScriptedReply | ((req: RecordedRequest) => ScriptedReply)

export type Matcher =
  string | RegExp | ((req: RecordedRequest) => boolean) | { url?: string | RegExp; method?: string }

function matches(m: Matcher, req: RecordedRequest): boolean {
  if (typeof m === 'function') return m(req)
  // Text matches anywhere in the address, so "/getUserInfo" also answers "/x/getUserInfo".
  if (typeof m === 'string') return req.url.includes(m)
  if (m instanceof RegExp) return m.test(req.url)
  // `req.method` is already upper case, so only the matcher's side is converted. Uploads carry the
  // method "UPLOAD" and can be matched by it.
  if (m.method && m.method.toUpperCase() !== req.method) return false
  if (m.url === undefined) return true
  return typeof m.url === 'string' ? req.url.includes(m.url) : m.url.test(req.url)
}

/**
 * Scripted replies for the fake network. Replies queued with `queue` answer the
 * next requests in order; otherwise the most recently added matching handler
 * answers; a request nobody scripted fails with a message naming it. Delays and
 * time-outs run on timers, so fake time drives them.
 */
export function createFakeNetwork(defaultTimeout = 60000) {
  const requests: RecordedRequest[] = []
  const uploads: RecordedRequest[] = []
  const queued: Reply[] = []
  const handlers: Array<{ match: Matcher; reply: Reply; times: number }> = []

  function pick(req: RecordedRequest): ScriptedReply | null {
    // A queued reply goes to whichever call comes next, whatever its address.
    const q = queued.shift()
    if (q) return typeof q === 'function' ? q(req) : q
    // Runs from the newest handler back, so a later `on` hides an earlier one for the same address
    // until its `times` run out.
    for (let i = handlers.length - 1; i >= 0; i--) {
      const h = handlers[i]
      if (!matches(h.match, req)) continue
      // Only a match lowers the count. With `times` 2, the first match leaves 1 and the second
      // leaves 0, which removes the handler as it gives its last reply; Infinity stays Infinity.
      if (--h.times <= 0) handlers.splice(i, 1)
      return typeof h.reply === 'function' ? h.reply(req) : h.reply
    }
    return null
  }

  function settle(
    call: string,
    req: RecordedRequest,
    scripted: ScriptedReply | null,
  ): Promise<RequestSuccess> {
    return new Promise((resolve, reject) => {
      const failure = (why: string): ShellFailure => ({ errMsg: `${call}:fail ${why}` })
      if (!scripted) return reject(failure(`no scripted reply for ${req.method} ${req.url}`))
      // Started before the pending check, because this timer is the only thing that ends a pending
      // reply.
      const timeoutTimer = setTimeout(() => reject(failure('timeout')), req.timeout)
      if ('pending' in scripted) return
      const delay = scripted.delay ?? 0
      const answer = () => {
        clearTimeout(timeoutTimer)
        if ('fail' in scripted) return reject(failure(scripted.fail))
        resolve({
          statusCode: scripted.statusCode ?? 200,
          data: scripted.data ?? '',
          header: { ...(scripted.header ?? {}) },
        })
      }
      // A reply due at or after the time-out is not scheduled: a delay of 70000 against 60000
      // leaves the timer above to reject.
      if (delay >= req.timeout) return
      // Without a delay the answer is a microtask, so it needs no timer to run out.
      if (delay > 0) setTimeout(answer, delay)
      else queueMicrotask(answer)
    })
  }

  return {
    requests,
    uploads,
    /** Answers the next request (in order of queueing). */
    queue(...replies: Reply[]) {
      queued.push(...replies)
    },
    /** Answers every matching request (or the next `times` ones). */
    on(match: Matcher, reply: Reply, times = Infinity) {
      handlers.push({ match, reply, times })
    },
    /** Forgets scripted replies and recorded requests. */
    reset() {
      // Emptied in place, because the returned object hands out these same arrays.
      requests.length = 0
      uploads.length = 0
      queued.length = 0
      handlers.length = 0
    },
    /** The last request whose address contains `part`. */
    last(part?: string): RecordedRequest | undefined {
      // Searches requests, not uploads; undefined when nothing fits.
      const list = part ? requests.filter((r) => r.url.includes(part)) : requests
      return list[list.length - 1]
    },
    request(opts: RequestOptions): Promise<RequestSuccess> {
      // The header is copied, so later changes by the caller don't reach the record; `data` is
      // kept by reference.
      const req: RecordedRequest = {
        url: opts.url,
        method: (opts.method ?? 'GET').toUpperCase(),
        data: opts.data,
        header: { ...(opts.header ?? {}) },
        timeout: opts.timeout ?? defaultTimeout,
      }
      requests.push(req)
      return settle('request', req, pick(req))
    },
    uploadFile(opts: UploadOptions): UploadTask {
      const req: RecordedRequest = {
        url: opts.url,
        method: 'UPLOAD',
        data: undefined,
        header: { ...(opts.header ?? {}) },
        timeout: opts.timeout ?? defaultTimeout,
        filePath: opts.filePath,
        name: opts.name,
        formData: { ...(opts.formData ?? {}) },
      }
      uploads.push(req)
      const listeners: Array<Parameters<UploadTask['onProgressUpdate']>[0]> = []
      let aborted = false
      const scripted = pick(req)
      // Put off by a microtask so that listeners added right after `uploadFile` returns still hear
      // the progress. It is queued before `settle` queues its answer, so progress comes ahead of
      // success.
      queueMicrotask(() => {
        if (scripted && 'progress' in scripted) {
          for (const p of scripted.progress ?? [])
            for (const cb of listeners) cb({ progress: p, totalBytesSent: p, totalBytesExpectedToSend: 100 })
        }
      })
      settle('uploadFile', req, scripted).then(
        (res) => {
          // `abort` has already called `fail` and `complete`, so a reply that comes afterwards is
          // dropped.
          if (aborted) return
          opts.success?.(res)
          opts.complete?.()
        },
        (err) => {
          if (aborted) return
          opts.fail?.(err)
          opts.complete?.()
        },
      )
      return {
        onProgressUpdate: (cb) => void listeners.push(cb),
        abort() {
          if (aborted) return
          aborted = true
          opts.fail?.({ errMsg: 'uploadFile:fail abort' })
          opts.complete?.()
        },
      }
    },
  }
}

export type FakeNetwork = ReturnType<typeof createFakeNetwork>
