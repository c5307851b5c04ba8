/*
 * Sends the shell's requests through fetch and its uploads through XMLHttpRequest, which can
 * report upload progress. A request settles a promise, whereas an upload returns a task at once
 * and reports through callbacks. In both, an HTTP error status still counts as a success carrying
 * its statusCode; failures are for time-outs, aborts, unreadable files and network errors. The
 * helpers above the factory encode data on the way out and decode bodies and headers on the way
 * back.
 */
import type {
  NetworkService,
  RequestOptions,
  RequestSuccess,
  ShellFailure,
  UploadOptions,
  UploadTask,
} from '../types'

/**
 * Milliseconds; used for requests and uploads alike when the config gives no value.
 */
export const DEFAULT_TIMEOUT = 60000

export interface NetworkConfig {
  /** Milliseconds; the app's configured request time-out. */
  requestTimeout?: number
  /**
   * Milliseconds; a single upload can override it with its own timeout.
   */
  uploadTimeout?: number
  /** Resolves a picked file's address (a blob: URL) to its content. */
  readFile?: (path: string) => Promise<Blob>
  /** The browser's fetch and XMLHttpRequest unless given (tests give fakes). */
  fetch?: typeof fetch
  makeXhr?: () => XMLHttpRequest
}

/** Header names are case-insensitive; this finds the caller's spelling of one. */
function findHeader(header: Record<string, string>, name: string): string | undefined {
  // Gives the key as the caller wrote it, or undefined when the header is absent.
  const lower = name.toLowerCase()
  return Object.keys(header).find((k) => k.toLowerCase() === lower)
}

/**
 * Nested objects and lists travel as JSON text. The caller turns null into an empty value
 * beforehand, as it would otherwise become "null".
 */
function toQueryValue(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** GET data travels in the query; undefined members are left out. */
export function appendQuery(url: string, data: unknown): string {
  if (data === undefined || data === null || data === '') return url
  let qs: string
  // A string is taken as a finished query and is not encoded again.
  if (typeof data === 'string') qs = data
  else if (typeof data === 'object') {
    qs = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : toQueryValue(v))}`)
      .join('&')
  } else qs = String(data)
  if (!qs) return url
  // The query must go before the fragment: "/a?x=1#t" with { b: 2 } becomes "/a?x=1&b=2#t".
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
    // Writes into the header object it was given, so it must run before the headers are sent;
    // request passes a copy to leave the caller's own untouched.
    if (!ct) header['content-type'] = 'text/plain;charset=UTF-8'
    return data
  }
  // These types go through as they are, with no content type added here; JSON.stringify would lose
  // their content.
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
  // An empty body stays an empty string without a parse attempt.
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of block.split(/\r?\n/)) {
    const at = line.indexOf(':')
    // Skips blank lines and lines with no name before the colon. Only the first colon splits, so a
    // value may contain more.
    if (at <= 0) continue
    const name = line.slice(0, at).trim().toLowerCase()
    const value = line.slice(at + 1).trim()
    // Repeated names are joined: "A: 1" and "a: 2" give a single entry a with "1, 2".
    out[name] = name in out ? `${out[name]}, ${value}` : value
  }
  return out
}

function reason(e: unknown): string {
  const msg = (e as Error)?.message
  return msg ? msg : String(e)
}

export function createNetworkService(config: NetworkConfig = {}): NetworkService {
  const requestTimeout = config.requestTimeout ?? DEFAULT_TIMEOUT
  const uploadTimeout = config.uploadTimeout ?? DEFAULT_TIMEOUT
  // The wrapper looks up the global fetch at each call, so one replaced later is picked up.
  const doFetch = config.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init))
  const makeXhr = config.makeXhr ?? (() => new XMLHttpRequest())
  const readFile =
    config.readFile ??
    (async (path: string) => {
      // Only a picked file (blob:) or inline data is read for upload, never an arbitrary address.
      if (!/^(blob|data):/i.test(path)) throw new Error('only a picked file can be uploaded')
      return (await doFetch(path)).blob()
    })

  async function request(opts: RequestOptions): Promise<RequestSuccess> {
    const method = (opts.method ?? 'GET').toUpperCase()
    const header: Record<string, string> = { ...(opts.header ?? {}) }
    let url = opts.url
    let body: BodyInit | undefined
    // GET data goes into the address and the body stays undefined, because fetch rejects a GET
    // with a body.
    if (method === 'GET') url = appendQuery(url, opts.data)
    else body = encodeBody(opts.data, header)

    const ctrl = new AbortController()
    // An abort reaches the catch block as an ordinary rejection; this flag is what tells a
    // time-out from other failures.
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, opts.timeout ?? requestTimeout)
    try {
      const res = await doFetch(url, { method, headers: header, body, signal: ctrl.signal })
      // Read inside the try block, so the time-out covers the body as well as the headers.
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

  function uploadFile(opts: UploadOptions): UploadTask {
    const progressListeners: Array<Parameters<UploadTask['onProgressUpdate']>[0]> = []
    let xhr: XMLHttpRequest | null = null
    let aborted = false
    let settled = false

    // The first outcome wins. Later events are ignored, so the callbacks run at most once per
    // upload, and complete gets no argument.
    const finish = (ok: RequestSuccess | null, err: ShellFailure | null) => {
      if (settled) return
      settled = true
      if (ok) opts.success?.(ok)
      else if (err) opts.fail?.(err)
      opts.complete?.()
    }

    readFile(opts.filePath)
      .then((blob) => {
        // Handles an abort made while the file was still being read, before there was a request to
        // cancel.
        if (aborted) return finish(null, { errMsg: 'uploadFile:fail abort' })
        const form = new FormData()
        for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
        const name = fileNameOf(opts.filePath, blob)
        form.append(opts.name, new File([blob], name, { type: blob.type }), name)
        xhr = makeXhr()
        xhr.open('POST', opts.url)
        xhr.timeout = opts.timeout ?? uploadTimeout
        for (const [k, v] of Object.entries(opts.header ?? {})) {
          // The browser sets the multipart boundary itself.
          if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
        }
        xhr.upload.onprogress = (ev) => {
          // When the browser cannot tell the total, the file's size stands in. That leaves out the
          // multipart overhead, so the percentage can pass 100.
          const total = ev.lengthComputable ? ev.total : blob.size
          const p = {
            progress: total ? Math.round((ev.loaded / total) * 100) : 0,
            totalBytesSent: ev.loaded,
            totalBytesExpectedToSend: total,
          }
          for (const cb of progressListeners) cb(p)
        }
        // A constant keeps the non-null type inside the handlers, which the reassignable xhr would
        // lose.
        const x = xhr
        x.onload = () =>
          finish(
            {
              statusCode: x.status,
              data: x.responseText,
              header: parseHeaderBlock(x.getAllResponseHeaders()),
            },
            null,
          )
        x.onerror = () => finish(null, { errMsg: 'uploadFile:fail network error' })
        x.ontimeout = () => finish(null, { errMsg: 'uploadFile:fail timeout' })
        x.onabort = () => finish(null, { errMsg: 'uploadFile:fail abort' })
        x.send(form)
      })
      .catch((e) => finish(null, { errMsg: `uploadFile:fail file not readable: ${reason(e)}` }))

    return {
      onProgressUpdate(cb) {
        // Listeners are kept in a list and called in the order they were added.
        progressListeners.push(cb)
      },
      abort() {
        // The flag covers the time before the request exists; once it does, its abort event ends
        // the upload through finish.
        aborted = true
        if (xhr) xhr.abort()
      },
    }
  }

  return { request, uploadFile }
}

/** A picked picture's address carries its file name after "#" (see image.ts); otherwise the blob's type names the extension. */
function fileNameOf(path: string, blob: Blob): string {
  const hashAt = path.lastIndexOf('#')
  // A "#" at the very end carries no name and is passed over. "blob:x#a%20b.png" gives "a b.png".
  if (hashAt >= 0 && hashAt < path.length - 1) return decodeURIComponent(path.slice(hashAt + 1))
  const tail = path.split(/[?#]/)[0].split('/').pop() ?? ''
  // The last path segment counts only if it ends in an extension of two to five letters or digits.
  if (/\.[a-z0-9]{2,5}$/i.test(tail)) return tail
  const ext = blob.type.split('/')[1]
  // A blob of type image/jpeg becomes "file.jpg"; one without a type is just "file".
  return ext ? `file.${ext.replace('jpeg', 'jpg')}` : 'file'
}
