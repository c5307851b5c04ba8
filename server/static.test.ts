// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './app'
import { loadSettings } from './settings'

/**
 * The temporary root holds the built folder and, beside it, a real file. A path that climbs one
 * level out of dist would therefore find something, so a 404 shows a refusal and not just a
 * missing file.
 */
const root = mkdtempSync(join(tmpdir(), 'qh-static-'))
const dist = join(root, 'dist')
let app: FastifyInstance
let prod: FastifyInstance

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<html><head><title>t</title></head><body></body></html>')
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(root, 'secret.txt'), 'outside')
  app = await buildServer({ settings: loadSettings({ DIST_DIR: dist }), serveApp: true, print: () => {} })
  // Both servers read the same folder and differ only in NODE_ENV, so any difference in their
  // replies comes from the mode.
  prod = await buildServer({
    settings: loadSettings({ DIST_DIR: dist, NODE_ENV: 'production' }),
    serveApp: true,
    print: () => {},
  })
})
afterAll(async () => {
  await app.close()
  await prod.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the built app', () => {
  it('serves the index page at / with the development flags, and without them in production', async () => {
    const dev = await app.inject({ url: '/' })
    expect(dev.headers['content-type']).toContain('text/html')
    expect(dev.body).toContain('<script src="/__dev/flags.js"></script>')
    // The flags script has to sit inside the head, ahead of the closing tag, so that it is part of
    // the head markup.
    expect(dev.body.indexOf('/__dev/flags.js')).toBeLessThan(dev.body.indexOf('</head>'))
    const flags = await app.inject({ url: '/__dev/flags.js' })
    expect(flags.headers['content-type']).toContain('text/javascript')
    expect(flags.body).toContain('window.__QHDZ_DEV__ = { push: true, oauth: true, map: true, pay: true }')
    expect((await prod.inject({ url: '/' })).body).not.toContain('__dev/flags.js')
    expect((await prod.inject({ url: '/__dev/flags.js' })).statusCode).toBe(404)
  })

  it('serves hashed assets for long and stays inside its folder', async () => {
    const js = await app.inject({ url: '/assets/index-abc.js' })
    expect(js.headers['content-type']).toContain('text/javascript')
    expect(js.headers['cache-control']).toContain('immutable')
    // The third address decodes to /assets/../../secret.txt, which resolves to the real file
    // beside dist. The last one stays inside the folder and names no file.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/nope.js']) {
      const res = await app.inject({ url })
      expect(res.statusCode, url).toBe(404)
      expect(res.body).not.toContain('outside')
    }
    // The final escape lacks its second hex digit, so it cannot be decoded; that is a bad request,
    // not a missing file.
    expect((await app.inject({ url: '/%E0%A4%A' })).statusCode).toBe(400)
  })
})
