/*
 * Sends one file as a multipart POST and reports through the callbacks in the options. startUpload
 * returns its task at once, while the file is read, the form built and the XHR opened and sent in
 * later steps. Reply, error, time-out and abort all end in the same closing function, where the
 * first to arrive wins.
 */
import type { RequestSuccess, ShellFailure, UploadOptions, UploadTask } from '../../types'
import { reason } from './network'

export interface UploadDeps {
  doFetch: typeof fetch
  makeXhr: () => XMLHttpRequest
  /** Resolves a picked file's address (a blob: URL) to its content. */
  readFile?: (path: string) => Promise<Blob>
  /**
   * Milliseconds, used when the upload's own options name no time-out.
   */
  timeout: number
}

/**
 * Splits each line at its first colon, so a value may contain colons. Repeated names are joined:
 * "A: 1" and "a: 2" give a = "1, 2".
 */
export function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of block.split(/\r?\n/)) {
    const at = line.indexOf(':')
    // Skips lines without a colon, such as the empty one at the end, and lines with no name before
    // it.
    if (at <= 0) continue
    const name = line.slice(0, at).trim().toLowerCase()
    const value = line.slice(at + 1).trim()
    out[name] = name in out ? `${out[name]}, ${value}` : value
  }
  return out
}

/** One multipart upload through XMLHttpRequest, for its progress events. */
export function startUpload(opts: UploadOptions, deps: UploadDeps): UploadTask {
  const { makeXhr, timeout: uploadTimeout } = deps
  const readFile =
    deps.readFile ??
    (async (path: string) => {
      // Only a picked file (blob:) or inline data is read for upload, never an arbitrary address.
      if (!/^(blob|data):/i.test(path)) throw new Error('only a picked file can be uploaded')
      return (await deps.doFetch(path)).blob()
    })
  const progressListeners: Array<Parameters<UploadTask['onProgressUpdate']>[0]> = []
  let xhr: XMLHttpRequest | null = null
  // Remembers an abort that comes during the file read, when there is no XHR to stop yet.
  let aborted = false
  let settled = false

  const finish = (ok: RequestSuccess | null, err: ShellFailure | null) => {
    if (settled) return
    // Set before the callbacks run, so an abort called from inside one of them cannot report a
    // second ending.
    settled = true
    if (ok) opts.success?.(ok)
    else if (err) opts.fail?.(err)
    opts.complete?.()
  }

  readFile(opts.filePath)
    .then((blob) => {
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
        // The file's size stands in when the browser gives no total. A total of 0 reports 0
        // percent instead of dividing by it, and 50 of 200 bytes gives 25.
        const total = ev.lengthComputable ? ev.total : blob.size
        const p = {
          progress: total ? Math.round((ev.loaded / total) * 100) : 0,
          totalBytesSent: ev.loaded,
          totalBytesExpectedToSend: total,
        }
        for (const cb of progressListeners) cb(p)
      }
      // The handlers need a reference that TypeScript knows is not null, which the reassignable
      // xhr cannot give inside a closure.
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
      progressListeners.push(cb)
    },
    abort() {
      aborted = true
      if (xhr) xhr.abort()
    },
  }
}

/** A picked picture's address carries its file name after "#" (see imageImpl.ts); otherwise the blob's type names the extension. */
function fileNameOf(path: string, blob: Blob): string {
  const hashAt = path.lastIndexOf('#')
  // A "#" at the very end carries no name and falls through to the steps below. There "blob:x/1"
  // has no extension in its tail, so a blob of type image/jpeg becomes file.jpg.
  if (hashAt >= 0 && hashAt < path.length - 1) return decodeURIComponent(path.slice(hashAt + 1))
  const tail = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(tail)) return tail
  const ext = blob.type.split('/')[1]
  return ext ? `file.${ext.replace('jpeg', 'jpg')}` : 'file'
}
