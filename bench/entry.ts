import type { Browser, Response } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { PHONE, phoneContext, Throttle, type Slowness } from './browser'

export interface EntryRun {
  fcpMs: number
  /** When the page's own content (its marked element) was first painted; NaN if it never was. */
  contentMs: number
  /** The document's DOMContentLoaded. */
  dclMs: number
  /** Requests the page made before its first paint, the document included. */
  requestsBeforePaint: number
  /** When a tap made on the content as soon as it showed reached the page's own handlers; NaN untapped. */
  tapMs: number
  /** When the watched request's reply had arrived, NaN if it was not made. */
  replyMs: number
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

export interface EntryOptions {
  /**
   * The `elementtiming` name of the page's own content (never on the start screen): its paint is read from
   * Element Timing, the time of the frame that drew it, and a tap on it as soon as it shows is timed.
   */
  content?: string
  /** localStorage entries put in place before the page's scripts run (a stored session). */
  storage?: [string, string][]
  /** A path part of a request whose reply time is reported (the figures the page asks for). */
  watchReply?: string
}

/**
 * Installed before the page's scripts: notes when the first click reaches the page's own handlers (the
 * window, bubbling). A click held back on a prerendered page stops at the window's capture and is seen
 * here only once the app replays it on its live page.
 */
function watchTap(): void {
  const w = window as unknown as { __benchTap?: number }
  window.addEventListener('click', () => (w.__benchTap ??= performance.now()))
}

/** The first paint of the element named `name` by its `elementtiming`, from the buffered entries. */
function elementPaint(name: string): Promise<number> {
  return new Promise<number>((resolve) => {
    const obs = new PerformanceObserver((list) => {
      const times = list
        .getEntries()
        .filter((e) => (e as PerformanceEntry & { identifier?: string }).identifier === name)
        .map((e) => (e as PerformanceEntry & { renderTime: number }).renderTime || e.startTime)
      if (times.length) {
        obs.disconnect()
        resolve(Math.min(...times))
      }
    })
    obs.observe({ type: 'element', buffered: true })
    setTimeout(() => resolve(Number.NaN), 5000)
  })
}

/**
 * One cold load of a page on the throttled phone: its first contentful paint, when its own content
 * painted, and every JS and CSS file it fetched until the network went quiet, each body gzipped here
 * (the servers send them uncompressed). Fonts are kept apart: the entry page should carry none.
 */
export async function measureEntry(
  browser: Browser,
  url: string,
  opts: EntryOptions = {},
  slow: Slowness = PHONE,
): Promise<EntryRun> {
  const blocked: string[] = []
  const context = await phoneContext(browser, blocked)
  try {
    if (opts.storage)
      await context.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem(k, v)
      }, opts.storage)
    await context.addInitScript(watchTap)
    const page = await context.newPage()
    const throttle = await Throttle.attach(page, slow)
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
    const loaded = page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    if (opts.content) {
      // A user taps what they see as soon as it shows; the input waits for the page to take it.
      const content = page.locator(`[elementtiming="${opts.content}"]`).first()
      await content.waitFor({ state: 'visible', timeout: 60_000 })
      const box = await content.boundingBox()
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    }
    await loaded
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
    const contentMs = opts.content ? await page.evaluate(elementPaint, opts.content) : Number.NaN
    const timing = await page.evaluate((paintAt) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
      const early = performance.getEntriesByType('resource').filter((r) => r.startTime < paintAt).length
      return {
        dclMs: nav ? nav.domContentLoadedEventStart : Number.NaN,
        requestsBeforePaint: 1 + early,
        tapMs: (window as unknown as { __benchTap?: number }).__benchTap ?? Number.NaN,
      }
    }, fcpMs)
    const replyMs = opts.watchReply
      ? await page.evaluate((part) => {
          const e = performance.getEntriesByType('resource').find((r) => r.name.includes(part)) as
            PerformanceResourceTiming | undefined
          return e ? e.responseEnd : Number.NaN
        }, opts.watchReply)
      : Number.NaN
    const files = (await Promise.all(bodies)).filter((f): f is EntryRun['files'][number] => f !== null)
    const sum = (kind: AssetKind) => files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0)
    const fontBytes = files.filter((f) => f.kind === 'font').reduce((n, f) => n + f.raw, 0)
    return {
      fcpMs,
      contentMs,
      ...timing,
      replyMs,
      jsGzip: sum('js'),
      cssGzip: sum('css'),
      fontBytes,
      files,
      blocked,
    }
  } finally {
    await context.close()
  }
}
