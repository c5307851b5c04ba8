// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { loadSettings } from '../settings'
import { ServerState } from '../state'

let app: FastifyInstance

beforeAll(async () => {
  const settings = loadSettings({})
  // The state isn't kept, because these routes answer from fixed tables and no test changes
  // anything.
  app = await buildServer({ settings, state: new ServerState(), print: () => {} })
})
afterAll(() => app.close())

describe('content host', () => {
  // The logo's address ends in `.png`, yet SVG is expected: the route sets the type itself,
  // whatever the name says.
  it.each([
    ['/content/qinghe-doc/retailer_privacy.html', 'text/html', '青禾店助隐私政策'],
    ['/content/qinghe-doc/retailer_sla.html', 'text/html', '青禾店助用户协议'],
    ['/content/picture/logo/retailer_logo.png', 'image/svg+xml', '<svg'],
  ])('serves %s without a signature', async (url, type, text) => {
    // No authorization header is sent.
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.body).toContain(text)
  })

  it.each(['myputong', 'myhuangjin', 'mybojin', 'myzuanshi'])(
    'draws the member card %s as a ground without words: the shop name and grade stand over it',
    async (name) => {
      const res = await app.inject({ method: 'GET', url: `/content/picture/${name}.png` })
      expect(res.body).toMatch(/^<svg [^>]*width="690" height="300"/)
      // Text drawn into the picture would lie beneath the shop name and grade that the app puts
      // there.
      expect(res.body).not.toContain('<text')
    },
  )

  // Names are looked up in tables, not on disk. `constructor` is a property that plain objects
  // inherit, so it is found missing because the lookup accepts own keys only.
  it.each(['/content/../settings.ts', '/content/qinghe-doc/other.html', '/content/constructor'])(
    'answers 404 for %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(404)
    },
  )
})
