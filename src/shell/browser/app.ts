import type { AppService, Callbacks, LaunchOptions, SystemInfo } from '../types'
import { parseNavUrl } from './stack/stack'

export type Platform = 'android' | 'ios'

/**
 * Apple phones and tablets report "ios"; every other browser stands in for Android. An iPad asks
 * for desktop pages by default and names itself a Mac: a touch screen gives it away.
 */
export function platformFromUserAgent(ua: string, touchPoints = 0): Platform {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return /Macintosh/i.test(ua) && touchPoints > 1 ? 'ios' : 'android'
}

/** An explicit setting ("ios" or "android") wins over the user agent. */
export function choosePlatform(ua: string, override?: string | null, touchPoints = 0): Platform {
  const o = (override ?? '').toLowerCase()
  if (o === 'ios' || o === 'android') return o
  return platformFromUserAgent(ua, touchPoints)
}

export const DEFAULT_SCENE = '1001'

/**
 * The launch scene from the address the app was opened with: the page of its
 * "#/pages/x/y?query" part (raw query), and its `scene` parameter, else 1001.
 * A page that is not in the page table counts as none: the entry page opens.
 */
export function launchFromAddress(
  hash: string,
  search: string,
  isKnownRoute: (route: string) => boolean,
  entryPage: string,
): LaunchOptions {
  const target = parseNavUrl(hash.replace(/^#/, '').replace(/^\/?/, '/'))
  const searchScene = new URLSearchParams(search).get('scene')
  const known = target.route !== '' && isKnownRoute(target.route)
  const query = known ? target.options : {}
  let scene = query.scene ?? searchScene ?? DEFAULT_SCENE
  try {
    scene = decodeURIComponent(scene)
  } catch {
    scene = DEFAULT_SCENE
  }
  return { path: known ? target.route : entryPage, query, scene: scene || DEFAULT_SCENE }
}

export interface AppServiceConfig {
  platform: Platform
  versionName: string
  versionCode: number
  launch: LaunchOptions
  /** Size of the app's frame and the page area in it, px. */
  frame: () => { width: number; height: number; pageHeight: number }
  /** The page on top when the app comes back to the foreground. */
  topPage: () => { route: string; options: Record<string, string> } | undefined
  /** Ends the app (Android). */
  stop: () => void
}

export interface BrowserAppService extends AppService {
  /** The host calls this once at start, right after the launch, and the page visibility does the rest. */
  emitShow(opts?: LaunchOptions): void
  emitHide(): void
  bindVisibility(doc?: Document): () => void
}

export function createAppService(cfg: AppServiceConfig): BrowserAppService {
  const showListeners = new Set<(o: LaunchOptions) => void>()
  const hideListeners = new Set<() => void>()
  let shown = false

  /**
   * The sizes are read from the page's layout only when asked for: reading them makes the browser lay
   * the page out there and then, and most callers want only the platform (the HTTP client's first
   * request does, in the middle of the first render).
   */
  function systemInfo(): SystemInfo {
    let f: ReturnType<AppServiceConfig['frame']> | undefined
    const frame = () => (f ??= cfg.frame())
    const measured = (read: () => number): PropertyDescriptor => ({ enumerable: true, get: read })
    return Object.defineProperties(
      {
        platform: cfg.platform,
        osName: cfg.platform === 'ios' ? 'iOS' : 'Android',
        statusBarHeight: 0,
        appVersion: cfg.versionName,
        appVersionCode: cfg.versionCode,
      },
      {
        windowWidth: measured(() => frame().width),
        windowHeight: measured(() => frame().pageHeight),
        screenWidth: measured(() => frame().width),
        screenHeight: measured(() => frame().height),
      },
    ) as SystemInfo
  }

  function currentScene(): LaunchOptions {
    const top = cfg.topPage()
    if (!top) return { ...cfg.launch, query: { ...cfg.launch.query } }
    return { path: top.route, query: { ...top.options }, scene: cfg.launch.scene }
  }

  const service: BrowserAppService = {
    getSystemInfoSync: systemInfo,
    getSystemInfo(opts: Callbacks<SystemInfo>) {
      const info = systemInfo()
      opts.success?.(info)
      opts.complete?.(info)
    },
    getLaunchOptionsSync: () => ({ ...cfg.launch, query: { ...cfg.launch.query } }),
    onShow(cb) {
      showListeners.add(cb)
      return () => showListeners.delete(cb)
    },
    onHide(cb) {
      hideListeners.add(cb)
      return () => hideListeners.delete(cb)
    },
    quit(opts?: Callbacks) {
      if (cfg.platform !== 'android') {
        const err = { errMsg: 'quit:fail not supported on iOS' }
        opts?.fail?.(err)
        opts?.complete?.(err)
        return
      }
      opts?.success?.({ errMsg: 'quit:ok' })
      opts?.complete?.({ errMsg: 'quit:ok' })
      cfg.stop()
    },
    emitShow(opts) {
      shown = true
      const o = opts ?? currentScene()
      for (const cb of [...showListeners]) cb({ ...o, query: { ...o.query } })
    },
    emitHide() {
      if (!shown) return
      shown = false
      for (const cb of [...hideListeners]) cb()
    },
    bindVisibility(doc = document) {
      const onChange = () =>
        doc.visibilityState === 'hidden' ? service.emitHide() : !shown && service.emitShow()
      doc.addEventListener('visibilitychange', onChange)
      return () => doc.removeEventListener('visibilitychange', onChange)
    },
  }
  return service
}
