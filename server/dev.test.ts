// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { buildPushMessage } from './dev'
import { loadSettings } from './settings'
import { ServerState } from './state'

describe('push message shapes', () => {
  // Serves as both input and expected value: on Android these three fields come back together
  // inside `transmissionContent`.
  const order = { pagePath: 'pages/onlineOrder/onlineOrder', billNumber: 'B20270101001', sound: 'NewBill' }

  it('gives Android the payload as JSON text with the ring inside the content', () => {
    const m = buildPushMessage({ platform: 'android', title: 't', content: 'c', ...order })
    // The payload is only checked to be text here; parsing it below compares the fields without
    // depending on their order in the JSON.
    expect(m).toEqual({ title: 't', content: 'c', payload: expect.any(String) })
    expect(JSON.parse(m.payload as string)).toEqual({ transmissionContent: order })
  })

  it('gives iOS the payload as an object with the ring beside the content, and aps only when asked', () => {
    // `sound` follows the spread, so it replaces the ring from `order`.
    const m = buildPushMessage({ platform: 'ios', ...order, sound: 'BILL_TYPE' })
    expect(m.payload).toEqual({
      transmissionContent: { pagePath: order.pagePath, billNumber: order.billNumber },
      sound: 'BILL_TYPE',
    })
    expect(m.aps).toBeUndefined()
    expect(buildPushMessage({ platform: 'ios', aps: true }).aps).toBeDefined()
  })

  it('sends a raw payload unchanged', () => {
    // A raw payload skips `JSON.stringify`, so the text gains no extra quotes.
    expect(buildPushMessage({ platform: 'android', rawPayload: 'not json' }).payload).toBe('not json')
  })
})

describe('push stream', () => {
  let app: FastifyInstance
  let base = ''
  // Shared with the server, so a test can plant bindings that the push route then reads. It is not
  // reset between tests.
  const state = new ServerState()

  beforeAll(async () => {
    app = await buildServer({ settings: loadSettings({}), state, print: () => {} })
    // Port 0 lets the system pick a free port; `listen` returns the address with the real one.
    base = await app.listen({ host: '127.0.0.1', port: 0 })
  })
  afterAll(() => app.close())

  /** Reads the stream until it holds `count` events, then stops listening. */
  async function readEvents(cid: string, count: number, whileOpen: () => Promise<void>): Promise<unknown[]> {
    const ac = new AbortController()
    const res = await fetch(`${base}/__dev/push/stream?cid=${cid}`, { signal: ac.signal })
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const reader = res.body!.getReader()
    const decoder = new TextDecoder()
    let text = ''
    // The response headers have arrived, and the route registers its listener in the same turn as
    // it writes them, so pushes made here find an open stream.
    await whileOpen()
    const events: unknown[] = []
    // One chunk may complete several events, so the result can exceed `count`; too few events
    // leave the read waiting.
    while (events.length < count) {
      const { value, done } = await reader.read()
      if (done) break
      // `stream: true` holds back a character split between chunks, which matters for the Chinese
      // default texts.
      text += decoder.decode(value, { stream: true })
      let end: number
      // A blank line ends each event; an incomplete tail stays in `text` for the next chunk.
      while ((end = text.indexOf('\n\n')) !== -1) {
        const block = text.slice(0, end)
        text = text.slice(end + 2)
        const ev = /^event: (.+)$/m.exec(block)?.[1]
        const data = /^data: (.+)$/m.exec(block)?.[1]
        // Comment blocks such as `: connected` have neither field and are skipped.
        if (ev && data) events.push({ event: ev, ...JSON.parse(data) })
      }
    }
    ac.abort()
    return events
  }

  const push = (body: object) =>
    fetch(`${base}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('delivers a message to the client id that listens, and keeps one for a client that does not yet', async () => {
    // Nobody listens on `later` yet, so this frame is queued until the read at the end.
    await push({ cid: 'later', platform: 'ios', pagePath: 'p/q' })
    const events = await readEvents('cid-a', 2, async () => {
      expect(
        (await (await push({ cid: 'cid-a', platform: 'android', sound: 'CancelBill' })).json()).delivered,
      ).toBe(1)
      await push({ cid: 'cid-a', event: 'click', platform: 'android' })
    })
    expect(events).toMatchObject([{ event: 'receive', title: '青禾店助' }, { event: 'click' }])
    // Nothing to push: opening the stream flushes the queued frame.
    const kept = await readEvents('later', 1, async () => {})
    expect(kept).toMatchObject([{ event: 'receive', payload: { transmissionContent: { pagePath: 'p/q' } } }])
  })

  it('sends to the client ids bound to an account, and refuses bad requests', async () => {
    // `phone` must equal the number the fixture name `owner` resolves to, or the push answers 404.
    state.pushBindings.push({
      at: 0,
      phone: '13900000001',
      token: 't',
      clientId: 'bound-1',
      device: 'ANDROID',
    })
    const events = await readEvents('bound-1', 1, async () => {
      expect((await push({ account: 'owner', platform: 'android' })).status).toBe(200)
    })
    expect(events).toHaveLength(1)
    expect((await push({ account: 'clerk' })).status).toBe(404)
    // A space is outside the characters a client id may hold.
    expect((await push({ cid: 'a b' })).status).toBe(400)
    expect((await push({ cid: 'x', platform: 'windows' })).status).toBe(400)
  })
})
