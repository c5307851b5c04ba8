/*
 * Runs the network service and its upload code without a network: requests go to a scripted fetch,
 * uploads to a fake XMLHttpRequest that the test answers by hand. A request test reads its outcome
 * from the returned promise, while an upload test collects callbacks, because uploadFile hands
 * back a task at once and reports later. The upload tests reach their fake through one shared
 * static field holding the newest instance. Where a test waits on that field, it clears it, starts
 * the upload, waits for a body and then answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, createNetworkService } from './network'
import { parseHeaderBlock } from './upload'
import type { RequestSuccess, ShellFailure } from '../../types'

type FetchCall = { url: string; init: RequestInit }

/** A fetch that answers from a script and records what it was asked. */
function fakeFetch(answer: (call: FetchCall) => Promise<Response> | Response) {
  const calls: FetchCall[] = []
  const fn = ((url: string, init: RequestInit = {}) => {
    const call = { url: String(url), init }
    // Recorded before the answer runs, so a call whose answer fails still shows up in the list.
    calls.push(call)
    // Answering inside then accepts a plain Response as well as a promise, and turns a throw in
    // the script into a rejection, as a caller of fetch expects.
    return Promise.resolve().then(() => answer(call))
  }) as unknown as typeof fetch
  return { fn, calls }
}

/** Resolves never, but rejects like fetch does when its signal aborts. */
function hangingFetch() {
  return fakeFetch(
    ({ init }) =>
      new Promise<Response>((_r, reject) => {
        // The signal is the sole way out of this promise, so a request against this fake ends when
        // the service's own timer aborts it.
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        )
      }),
  )
}

// Runs after failed tests too, so the fake clock of a time-out test does not leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('request', () => {
  it('gives status, JSON data and lower-case headers of any reply', async () => {
    // A 500 resolves like any other reply, and the caller judges statusCode. The header check uses
    // objectContaining because Response adds a content-type of its own to a text body.
    const f = fakeFetch(
      () => new Response('{"status":500,"msg":"x"}', { status: 500, headers: { 'X-Token': 'abc' } }),
    )
    const net = createNetworkService({ fetch: f.fn })
    await expect(net.request({ url: '/api' })).resolves.toEqual({
      statusCode: 500,
      data: { status: 500, msg: 'x' },
      header: expect.objectContaining({ 'x-token': 'abc' }),
    })
  })

  // Each row holds a name, the body sent and the data expected. The HTML fails to parse and comes
  // back unchanged, the empty body is returned without parsing, and the last one does parse,
  // losing its JSON quotes.
  it.each([
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', '<html>502 Bad Gateway</html>'],
    ['an empty body', '', ''],
    ['a JSON text', '"ok"', 'ok'],
  ])('keeps %s as text', async (_n, body, data) => {
    const net = createNetworkService({ fetch: fakeFetch(() => new Response(body, { status: 200 })).fn })
    expect((await net.request({ url: '/api' })).data).toEqual(data)
  })

  it('a failure without reply rejects with request:fail and the reason', async () => {
    const net = createNetworkService({
      fetch: fakeFetch(() => Promise.reject(new TypeError('Failed to fetch'))).fn,
    })
    // The rejection is a plain object with errMsg, not an Error. The text after the prefix is the
    // message of the TypeError, used because the timer has not fired.
    await expect(net.request({ url: '/api' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('ends a request unanswered after 60000 ms with "request:fail timeout"', async () => {
    vi.useFakeTimers()
    const net = createNetworkService({ fetch: hangingFetch().fn })
    // The catch is attached before the clock moves, so the coming rejection becomes a value and is
    // never reported as unhandled.
    const outcome = net.request({ url: '/slow' }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void outcome.then(() => (settled = true))
    // Gives the then callback above its turn. Had the request ended at 59999 ms, settled would be
    // true after this line.
    await Promise.resolve()
    expect(settled).toBe(false)
    // The last millisecond fires the timer, which notes the time-out and aborts the signal. The
    // fake then rejects with an AbortError, but the noted time-out decides the message.
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('honours a time-out of its own per request', async () => {
    vi.useFakeTimers()
    const net = createNetworkService({ fetch: hangingFetch().fn })
    // The option on the call wins over the service's default, so 500 ms on the clock are enough.
    const outcome = net.request({ url: '/slow', timeout: 500 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(500)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  // The columns are name, data, expected body and expected content type. A bare text is sent as it
  // is, without the quotes that JSON would put around it.
  it.each([
    ['an object', { a: 1 }, '{"a":1}', 'application/json'],
    ['a list', [1, 2], '[1,2]', 'application/json'],
    ['a bare text', 'hello', 'hello', 'text/plain;charset=UTF-8'],
  ])('sends %s with its content type', async (_n, data, body, type) => {
    const f = fakeFetch(() => new Response('{}'))
    await createNetworkService({ fetch: f.fn }).request({ url: '/api', method: 'POST', data })
    expect(f.calls[0].init.body).toBe(body)
    expect((f.calls[0].init.headers as Record<string, string>)['content-type']).toBe(type)
  })

  it('keeps a content type the caller named', async () => {
    const f = fakeFetch(() => new Response('{}'))
    await createNetworkService({ fetch: f.fn }).request({
      url: '/api',
      method: 'POST',
      data: { a: 1 },
      header: { 'Content-Type': 'application/x-custom' },
    })
    // Comparing the whole object also shows that no second, lower-case content-type was added: the
    // service looks for the caller's header without regard to case.
    expect(f.calls[0].init.headers).toEqual({ 'Content-Type': 'application/x-custom' })
  })

  it('puts GET data in the query and sends no body', async () => {
    const f = fakeFetch(() => new Response('{}'))
    await createNetworkService({ fetch: f.fn }).request({
      url: '/api/x?s=1',
      data: { custId: 12, name: '青 禾', skip: undefined },
    })
    // The address already has a query, so the new pairs are joined with "&". The space becomes
    // %20, each Chinese character becomes three encoded UTF-8 bytes, and the undefined member is
    // dropped.
    expect(f.calls[0].url).toBe('/api/x?s=1&custId=12&name=%E9%9D%92%20%E7%A6%BE')
    expect(f.calls[0].init.body).toBeUndefined()
  })

  // An empty object adds no lone "?", and an address ending in "?" gets no "&" after it. Null is
  // sent as an empty value, unlike undefined, and the query is placed before the "#" part. A
  // nested object travels as encoded JSON.
  it.each([
    ['/a', undefined, '/a'],
    ['/a', {}, '/a'],
    ['/a?', { k: 'v' }, '/a?k=v'],
    ['/a#h', { k: null }, '/a?k=#h'],
    ['/a', { o: { x: 1 } }, '/a?o=%7B%22x%22%3A1%7D'],
  ])('appendQuery(%s, %j)', (url, data, out) => {
    expect(appendQuery(url, data)).toBe(out)
  })
})

/** Enough of XMLHttpRequest for the upload: it records the request and is answered by the test. */
class FakeXhr {
  /**
   * The service creates the XHR itself, so the constructor leaves the instance here for the test
   * to find.
   */
  static last: FakeXhr | undefined
  method = ''
  url = ''
  timeout = 0
  headers: Record<string, string> = {}
  /**
   * Null until send is called. startUpload sets its handlers before sending, so a body here means
   * that the fake can be answered.
   */
  body: FormData | null = null
  status = 0
  responseText = ''
  responseHeaders = ''
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  getAllResponseHeaders() {
    return this.responseHeaders
  }
  send(body: FormData) {
    this.body = body
  }
  /**
   * Calls onabort straight away, the handler through which startUpload settles an upload already
   * being sent.
   */
  abort() {
    this.onabort?.()
  }
  /**
   * Plays the server's answer. The three values are stored before onload runs because the handler
   * reads them at that moment.
   */
  reply(status: number, text: string, headers = '') {
    this.status = status
    this.responseText = text
    this.responseHeaders = headers
    this.onload?.()
  }
}

describe('uploadFile', () => {
  // Starts one upload with usable defaults and collects what its callbacks report. An override
  // replaces a default of the same name, callbacks included, in which case seen no longer records
  // that one.
  function start(
    overrides: Partial<Parameters<ReturnType<typeof createNetworkService>['uploadFile']>[0]> = {},
  ) {
    // The upload code loads on the first upload, so the request of the test before must not count.
    FakeXhr.last = undefined
    const net = createNetworkService({
      makeXhr: () => new FakeXhr() as unknown as XMLHttpRequest,
      readFile: async () => new Blob(['picture'], { type: 'image/jpeg' }),
    })
    // ok and fail stay undefined until their callback runs, so a test can tell which of the two
    // was called.
    const seen: { ok?: RequestSuccess; fail?: ShellFailure; complete: number; progress: number[] } = {
      complete: 0,
      progress: [],
    }
    const task = net.uploadFile({
      url: 'https://store.example/upload',
      filePath: 'blob:x/1#goods%201.jpg',
      name: 'file',
      formData: { key: '/image/upload/goods/1.jpg', success_action_status: 200, 'Content-Type': '' },
      success: (r) => (seen.ok = r),
      fail: (e) => (seen.fail = e),
      complete: () => seen.complete++,
      ...overrides,
    })
    // At this point the upload code has not loaded yet. The service keeps the listener in a list
    // and passes it to the real task later, so the progress check below covers that hand-over too.
    task.onProgressUpdate((p) => seen.progress.push(p.progress))
    return { seen, task }
  }

  it('sends a multipart form with the fields and the file, reports progress, and hands over the reply', async () => {
    const { seen } = start()
    // Loading the code and reading the file both take further turns of the event loop, so the fake
    // does not exist yet when start returns.
    await vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy())
    const xhr = FakeXhr.last!
    expect(xhr.method).toBe('POST')
    expect(xhr.body!.get('key')).toBe('/image/upload/goods/1.jpg')
    expect(xhr.body!.get('success_action_status')).toBe('200')
    // The name comes from the part of filePath after "#": goods%201.jpg is decoded to "goods
    // 1.jpg".
    expect((xhr.body!.get('file') as File).name).toBe('goods 1.jpg')
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 100 } as ProgressEvent)
    // The Location value contains a colon itself, which checks that a header line is split at its
    // first colon.
    xhr.reply(200, '', 'Location: https://store.example/image/upload/goods/1.jpg\r\nETag: "x"')
    expect(seen.progress).toEqual([50])
    expect(seen.ok).toEqual({
      statusCode: 200,
      data: '',
      header: { location: 'https://store.example/image/upload/goods/1.jpg', etag: '"x"' },
    })
    expect(seen.complete).toBe(1)
  })

  it('a reply that is not 2xx still comes as the reply: the caller decides', async () => {
    const { seen } = start()
    await vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy())
    // A 403 arrives through onload just as a 200 does, so success receives it and fail is not
    // called.
    FakeXhr.last!.reply(403, '<Error>AccessDenied</Error>')
    expect(seen.ok?.statusCode).toBe(403)
    expect(seen.ok?.data).toBe('<Error>AccessDenied</Error>')
    expect(seen.fail).toBeUndefined()
  })

  // Each row fires one handler of the fake directly, with no status or text set, and names the
  // message it must lead to.
  it.each([
    ['no connection', (x: FakeXhr) => x.onerror?.(), 'uploadFile:fail network error'],
    ['the time-out', (x: FakeXhr) => x.ontimeout?.(), 'uploadFile:fail timeout'],
  ])('%s fails without a reply', async (_n, act, msg) => {
    const { seen } = start()
    await vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy())
    act(FakeXhr.last!)
    expect(seen.fail).toEqual({ errMsg: msg })
    expect(seen.ok).toBeUndefined()
    expect(seen.complete).toBe(1)
  })

  it('a file that cannot be read fails before anything is sent', async () => {
    const net = createNetworkService({
      // This reader rejects before a form or an XHR is made, and the upload puts its own prefix
      // before the reason "gone".
      readFile: () => Promise.reject(new Error('gone')),
      makeXhr: () => new FakeXhr() as unknown as XMLHttpRequest,
    })
    const fail = vi.fn()
    net.uploadFile({ url: '/u', filePath: 'blob:nothing', name: 'file', fail })
    await vi.waitFor(() =>
      expect(fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail file not readable: gone' }),
    )
  })
})

describe('uploadFile before its code has arrived', () => {
  it('an abort right away sends nothing and fails as aborted', async () => {
    FakeXhr.last = undefined
    const net = createNetworkService({
      makeXhr: () => new FakeXhr() as unknown as XMLHttpRequest,
      readFile: async () => new Blob(['picture']),
    })
    const fail = vi.fn()
    const complete = vi.fn()
    // The abort comes before any task exists, so the service remembers it and aborts the task as
    // soon as startUpload returns. The file read is still pending then, and the upload ends before
    // it creates an XHR.
    net.uploadFile({ url: '/u', filePath: 'blob:x/1', name: 'file', fail, complete }).abort()
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail abort' }))
    expect(complete).toHaveBeenCalledTimes(1)
    expect(FakeXhr.last).toBeUndefined()
  })

  it('code that cannot be fetched fails the upload through its own fail and complete', async () => {
    // The service logs this failure. The spy keeps it out of the test output and lets the last
    // check see it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const net = createNetworkService({ loadUpload: () => Promise.reject(new Error('offline')) })
    const fail = vi.fn()
    const complete = vi.fn()
    net.uploadFile({ url: '/u', filePath: 'blob:x/1', name: 'file', fail, complete })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail offline' }))
    expect(complete).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith('uploadFile:fail offline')
  })
})

describe('parseHeaderBlock', () => {
  it('joins repeated headers and lower-cases names', () => {
    // Both spellings of the cookie header meet under one key, in order of arrival. The final line
    // break leaves an empty line, which is skipped.
    expect(parseHeaderBlock('A: 1\r\nSet-Cookie: x\r\nset-cookie: y\r\n')).toEqual({
      a: '1',
      'set-cookie': 'x, y',
    })
  })
})

describe('uploadFile reads only picked files', () => {
  // None of these begins with blob: or data:, the two schemes the built-in reader accepts.
  it.each(['https://elsewhere.example/secret', '/api/user/getUserInfo', 'file:///etc/passwd'])(
    'refuses %s',
    async (path) => {
      const f = fakeFetch(() => new Response('x'))
      // No readFile is given, so the upload falls back on its built-in reader, the one that checks
      // the address.
      const net = createNetworkService({
        fetch: f.fn,
        makeXhr: () => new FakeXhr() as unknown as XMLHttpRequest,
      })
      const fail = vi.fn()
      net.uploadFile({ url: '/u', filePath: path, name: 'file', fail })
      await vi.waitFor(() =>
        expect(fail).toHaveBeenCalledWith({
          errMsg: 'uploadFile:fail file not readable: only a picked file can be uploaded',
        }),
      )
      // The fake fetch would have answered, so an empty list shows that the path was refused
      // before any call.
      expect(f.calls).toHaveLength(0)
    },
  )
})
