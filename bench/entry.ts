import type { Browser, Response } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { phoneContext, Throttle } from './browser'

export interface EntryRun {
  fcpMs: number
  /** When the page's own content (its marker text) was first painted, visible; NaN if it never was. */
  contentMs: number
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
  /** A text only the page's own content shows (not the start screen); its first visible frame is timed. */
  contentText?: string
  /** localStorage entries put in place before the page's scripts run (a stored session). */
  storage?: [string, string][]
  /** A path part of a request whose reply time is reported (the figures the page asks for). */
  watchReply?: string
}

/**
 * Installed before the page's scripts: watches the document for the marker text and, once an element
 * holding it can be seen, takes the time right after that frame's style, layout and paint (a message
 * posted from the frame's callback runs then). The first contentful paint would count whatever paints
 * first: the start screen where the address names another page.
 */
function watchContent(text: string): void {
  const w = window as unknown as { __benchContent?: Promise<number> }
  w.__benchContent = new Promise<number>((resolve) => {
    let armed = false
    const holder = (): Element | null => {
      const root = document.body
      if (!root || !root.textContent?.includes(text)) return null
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (n.nodeValue?.includes(text) && n.parentElement) return n.parentElement
      return null
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve(performance.now())
    const frame = () => {
      const el = holder()
      const seen =
        el !== null &&
        el.getClientRects().length > 0 &&
        (el.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true)
      if (seen) channel.port2.postMessage(0)
      else requestAnimationFrame(frame)
    }
    const observer = new MutationObserver(() => {
      if (armed || !holder()) return
      armed = true
      observer.disconnect()
      requestAnimationFrame(frame)
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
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
): Promise<EntryRun> {
  const blocked: string[] = []
  const context = await phoneContext(browser, blocked)
  try {
    if (opts.storage)
      await context.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem(k, v)
      }, opts.storage)
    if (opts.contentText) await context.addInitScript(watchContent, opts.contentText)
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
    const contentMs = opts.contentText
      ? await page.evaluate(() =>
          Promise.race([
            (window as unknown as { __benchContent: Promise<number> }).__benchContent,
            new Promise<number>((r) => setTimeout(() => r(Number.NaN), 5000)),
          ]),
        )
      : Number.NaN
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
    return { fcpMs, contentMs, replyMs, jsGzip: sum('js'), cssGzip: sum('css'), fontBytes, files, blocked }
  } finally {
    await context.close()
  }
}
