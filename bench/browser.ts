import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** How slow the phone is: its CPU slow-down and its network. */
export interface Slowness {
  name: string
  cpuSlowdown: number
  latencyMs: number
  downloadBitsPerSecond: number
  uploadBitsPerSecond: number
}

/** The phone the figures are taken on: its screen, a 4x slower CPU and a slow mobile network. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  name: '4x CPU, 150 ms',
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const

/** The cold loads are taken on both: the usual phone, and a slower one on a worse network. */
export const SLOWNESS: readonly Slowness[] = [
  PHONE,
  { ...PHONE, name: '6x CPU, 300 ms', cpuSlowdown: 6, latencyMs: 300 },
]

/** The system Chromium: CHROMIUM_PATH, else the first `chromium` on PATH. A browser is never downloaded. */
export function chromiumPath(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')])
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK)
      return path
    } catch {
      // not there
    }
  }
  throw new Error('no Chromium found: put chromium on PATH or set CHROMIUM_PATH')
}

export function launch(): Promise<Browser> {
  const args = [
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
  ]
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args })
}

/** A fresh context per run: an empty cache, and no request leaves 127.0.0.1. */
export async function phoneContext(browser: Browser, blocked: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  })
  // tsx keeps function names with a helper call; functions sent to the page need it there too.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn)')
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      blocked.push(route.request().url())
      return route.abort('blockedbyclient')
    },
  )
  return context
}

export class Throttle {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly slow: Slowness,
  ) {}

  static async attach(page: Page, slow: Slowness = PHONE): Promise<Throttle> {
    return new Throttle(await page.context().newCDPSession(page), slow)
  }

  async network(on: boolean): Promise<void> {
    await this.cdp.send('Network.enable')
    await this.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: on ? this.slow.latencyMs : 0,
      downloadThroughput: on ? this.slow.downloadBitsPerSecond / 8 : -1,
      uploadThroughput: on ? this.slow.uploadBitsPerSecond / 8 : -1,
    })
  }

  async cpu(on: boolean): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? this.slow.cpuSlowdown : 1 })
  }
}
