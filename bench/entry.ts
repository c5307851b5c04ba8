import type { Browser, Response } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { phoneContext, Throttle } from './browser'

export interface EntryRun {
  fcpMs: number
  jsGzip: number
  cssGzip: number
  fontBytes: number
  files: { url: string; kind: AssetKind; raw: number; gzip: number }[]
  blocked: string[]
}

export type AssetKind = 'js' | 'css' | 'font'

export function assetKind(
  url: string,
  contentType: string | undefined,
  resourceType: string,
): AssetKind | null {
  const type = (contentType ?? '').toLowerCase()
  const path = new URL(url).pathname.toLowerCase()
  if (type.startsWith('font/') || resourceType === 'font' || /\.(woff2?|ttf|otf|eot)$/.test(path))
    return 'font'
  if (type.includes('css') || resourceType === 'stylesheet' || path.endsWith('.css')) return 'css'
  if (
    type.includes('javascript') ||
    type.includes('ecmascript') ||
    resourceType === 'script' ||
    /\.m?js$/.test(path)
  )
    return 'js'
  return null
}

/** Level 9, as a build's size report gzips. */
export function gzipSize(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length
}

/** Waits until no request has been open for `quietMs`, at most `limitMs`. */
async function settle(
  page: import('@playwright/test').Page,
  quietMs: number,
  limitMs: number,
): Promise<void> {
  let open = 0
  let last = Date.now()
  const up = () => {
    open++
    last = Date.now()
  }
  const down = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  const until = Date.now() + limitMs
  while (Date.now() < until && (open > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(100)
  page.off('request', up)
  page.off('requestfinished', down)
  page.off('requestfailed', down)
}

/**
 * One cold load of a page on the throttled phone: its first contentful paint
 * and every JS and CSS file it fetched until the network went quiet, each body
 * gzipped here (the servers send them uncompressed). Fonts are kept apart: the
 * entry page should carry none.
 */
export async function measureEntry(browser: Browser, url: string): Promise<EntryRun> {
  const blocked: string[] = []
  const context = await phoneContext(browser, blocked)
  try {
    const page = await context.newPage()
    const throttle = await Throttle.attach(page)
    await throttle.network(true)
    await throttle.cpu(true)
    const bodies: Promise<EntryRun['files'][number] | null>[] = []
    page.on('response', (res: Response) => {
      const kind = assetKind(res.url(), res.headers()['content-type'], res.request().resourceType())
      if (!kind || res.status() >= 300) return
      bodies.push(
        res.body().then(
          (body) => ({ url: res.url(), kind, raw: body.length, gzip: gzipSize(body) }),
          () => null,
        ),
      )
    })
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await settle(page, 1000, 20_000)
    const fcpMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0]
          if (seen) return resolve(seen.startTime)
          const obs = new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0]
            if (e) resolve(e.startTime)
          })
          obs.observe({ type: 'paint', buffered: true })
          setTimeout(() => resolve(Number.NaN), 5000)
        }),
    )
    const files = (await Promise.all(bodies)).filter((f): f is EntryRun['files'][number] => f !== null)
    const sum = (kind: AssetKind) => files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0)
    const fontBytes = files.filter((f) => f.kind === 'font').reduce((n, f) => n + f.raw, 0)
    return { fcpMs, jsGzip: sum('js'), cssGzip: sum('css'), fontBytes, files, blocked }
  } finally {
    await context.close()
  }
}
