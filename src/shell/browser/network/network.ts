import type {
  NetworkService,
  RequestOptions,
  RequestSuccess,
  ShellFailure,
  UploadOptions,
  UploadTask,
} from '../../types'

export const DEFAULT_TIMEOUT = 60000

export interface NetworkConfig {
  /** Milliseconds; the app's configured request time-out. */
  requestTimeout?: number
  uploadTimeout?: number
  /** Resolves a picked file's address (a blob: URL) to its content. */
  readFile?: (path: string) => Promise<Blob>
  /** The browser's fetch and XMLHttpRequest unless given (tests give fakes). */
  fetch?: typeof fetch
  makeXhr?: () => XMLHttpRequest
  /** Fetches the upload code; a test may hand in its own. */
  loadUpload?: () => Promise<typeof import('./upload')>
}

/** Header names are case-insensitive; this finds the caller's spelling of one. */
function findHeader(header: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase()
  return Object.keys(header).find((k) => k.toLowerCase() === lower)
}

function toQueryValue(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** GET data travels in the query; undefined members are left out. */
export function appendQuery(url: string, data: unknown): string {
  if (data === undefined || data === null || data === '') return url
  let qs: string
  if (typeof data === 'string') qs = data
  else if (typeof data === 'object') {
    qs = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : toQueryValue(v))}`)
      .join('&')
  } else qs = String(data)
  if (!qs) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  return base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + qs + hash
}

/** An object or a list goes as JSON, a bare text as plain text, unless the caller named a content type. */
export function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  const ct = findHeader(header, 'content-type')
  if (typeof data === 'string') {
    if (!ct) header['content-type'] = 'text/plain;charset=UTF-8'
    return data
  }
  if (
    data instanceof Blob ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer
  )
    return data
  if (!ct) header['content-type'] = 'application/json'
  return JSON.stringify(data)
}

/** The body as JSON when it parses as JSON, else the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function reason(e: unknown): string {
  const msg = (e as Error)?.message
  return msg ? msg : String(e)
}

export function createNetworkService(config: NetworkConfig = {}): NetworkService {
  const requestTimeout = config.requestTimeout ?? DEFAULT_TIMEOUT
  const uploadTimeout = config.uploadTimeout ?? DEFAULT_TIMEOUT
  const doFetch = config.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init))
  const makeXhr = config.makeXhr ?? (() => new XMLHttpRequest())

  async function request(opts: RequestOptions): Promise<RequestSuccess> {
    const method = (opts.method ?? 'GET').toUpperCase()
    const header: Record<string, string> = { ...(opts.header ?? {}) }
    let url = opts.url
    let body: BodyInit | undefined
    if (method === 'GET') url = appendQuery(url, opts.data)
    else body = encodeBody(opts.data, header)

    const ctrl = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, opts.timeout ?? requestTimeout)
    try {
      const res = await doFetch(url, { method, headers: header, body, signal: ctrl.signal })
      const text = await res.text()
      const replyHeader: Record<string, string> = {}
      res.headers.forEach((v, k) => {
        replyHeader[k.toLowerCase()] = v
      })
      return { statusCode: res.status, data: parseBody(text), header: replyHeader }
    } catch (e) {
      const failure: ShellFailure = {
        errMsg: timedOut ? 'request:fail timeout' : `request:fail ${reason(e)}`,
      }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  }

  // The upload code comes with the first upload: the first screen never sends a file.
  function uploadFile(opts: UploadOptions): UploadTask {
    const early: Array<Parameters<UploadTask['onProgressUpdate']>[0]> = []
    let task: UploadTask | null = null
    let aborted = false
    ;(config.loadUpload ?? (() => import('./upload')))().then(
      (m) => {
        task = m.startUpload(opts, { doFetch, makeXhr, readFile: config.readFile, timeout: uploadTimeout })
        for (const cb of early) task.onProgressUpdate(cb)
        if (aborted) task.abort()
      },
      (e: unknown) => {
        const err = { errMsg: `uploadFile:fail ${reason(e)}` }
        console.error(err.errMsg)
        opts.fail?.(err)
        opts.complete?.()
      },
    )
    return {
      onProgressUpdate: (cb) => (task ? task.onProgressUpdate(cb) : early.push(cb)),
      abort() {
        aborted = true
        task?.abort()
      },
    }
  }

  return { request, uploadFile }
}
