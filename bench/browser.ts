import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { accessSync, constants } from 'node:fs'

/** The phone the figures are taken on: its screen, a 4x slower CPU and a slow mobile network. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  try {
    accessSync(path, constants.X_OK)
  } catch {
    throw new Error(`no Chromium at ${path}; set CHROMIUM_PATH to the browser to use`)
  }
  return path
}

/**
 * `unlimitedFrames` lets frames follow each other as fast as they are made, so
 * the gap between two animation frames is the work of one frame and not the
 * display's 16.7 ms beat.
 */
export function launch(unlimitedFrames = false): Promise<Browser> {
  const args = ['--no-first-run', '--no-default-browser-check', '--disable-background-networking', '--disable-component-update']
  if (unlimitedFrames) args.push('--disable-gpu-vsync', '--disable-frame-rate-limit')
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
  private constructor(private readonly cdp: CDPSession) {}

  static async attach(page: Page): Promise<Throttle> {
    return new Throttle(await page.context().newCDPSession(page))
  }

  async network(on: boolean): Promise<void> {
    await this.cdp.send('Network.enable')
    await this.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: on ? PHONE.latencyMs : 0,
      downloadThroughput: on ? PHONE.downloadBitsPerSecond / 8 : -1,
      uploadThroughput: on ? PHONE.uploadBitsPerSecond / 8 : -1,
    })
  }

  async cpu(on: boolean): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? PHONE.cpuSlowdown : 1 })
  }
}
