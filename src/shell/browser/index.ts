import type { App as VueApp } from 'vue'
import type {
  BrightnessService,
  LaunchOptions,
  MapService,
  MarketService,
  OAuthService,
  PaymentService,
  PhoneService,
  PushPermissionService,
  ScannerService,
  ShareService,
  Shell,
} from '../types'
import {
  choosePlatform,
  createAppService,
  launchFromAddress,
  type BrowserAppService,
  type Platform,
} from './app'
import { createAudioService } from './audio'
import { createDigestService } from './digest/digest'
import { createEventBus } from './events'
import { bindHistory } from './stack/history'
import { createImageService } from './image/image'
import { createMapClientService } from './map/mapClientService'
import { createOpenLocation } from './map/mapOpen'
import { createNavService } from './nav'
import { createNetworkService } from './network/network'
import type { TabBarLook, WindowLook } from './stack/look'
import { releasePrerender, replayHeldTaps } from './prerender/prerender'
import { createPushService, type BrowserPushService } from './push/push'
import { createRichTextService } from './richText'
import { createPageStack, type PageStack, type StackPageRow } from './stack/stack'
import { browserBackend, browserChanges, createStorageService } from './storage'
import { createUiService } from './ui/ui'
import { createWebViewService } from './webview'
import { lazyService } from './lazy'
import { createPageSheet, withOtherPagesNeeds } from './stack/pageSheet'

export type { TabBarLook, WindowLook } from './stack/look'
export { default as PageHost } from './stack/PageHost.vue'

/** A phone's width: on a wider screen the app keeps it, centred. Matches --app-max-width in index.html. */
export const APP_MAX_WIDTH = 430
const NAVBAR_HEIGHT = 44

export interface BrowserShellConfig {
  pages: readonly StackPageRow[]
  tabBar: TabBarLook
  window: WindowLook & { navigationBarTitleText: string }
  identity: { versionName: string; versionCode: number; entryPage: string }
  networkTimeout?: { request?: number; uploadFile?: number }
  /** Opening the named page loads its page group ahead. */
  preloadRule?: Readonly<Record<string, { packages: readonly string[] }>>
  /** Overrides the platform read from the user agent (else VITE_PLATFORM or ?platform= of the address). */
  platform?: Platform
  /** Listen to the stand-in back end's push stream (else VITE_DEV_PUSH, ?devpush=1 or window.__QHDZ_DEV__.push). */
  devPush?: boolean
  /** The map web service's address and web-service key, from the build; without them there is no map service. */
  mapService?: { url?: string; key?: string }
  /** Ask the stand-in back end's map service (else VITE_DEV_MAP, ?devmap=1 or window.__QHDZ_DEV__.map). */
  devMap?: boolean
  /** A sheet that every page but the entry page needs: linked when the first of them opens (`pageSheet.ts`). */
  pageSheet?: string
  /**
   * App code that every page but the entry page needs beside its own, kept off the entry page's load: fetched
   * side by side with the first of them, which fails to open, as for its own code, if it does not arrive.
   */
  pageCode?: () => Promise<unknown>
  /** A page's code did not arrive for a move: the app says so (its error policy's text is its own). */
  onPageLoadFail?: (route: string) => void
}

export interface BrowserShell extends Shell {
  app: BrowserAppService
  push: BrowserPushService
  stack: PageStack
  /** Mounts the app frame and opens the launch pages; `appHooks` is the app object. */
  start(vueApp: VueApp, selector: string | Element, appHooks: AppHooks): void
}

export interface AppHooks {
  onLaunch(opts: LaunchOptions): void
  onShow(opts: LaunchOptions): void
  onHide(): void
  onError(err: unknown): void
}

function flag(v: unknown): boolean {
  return v === true || v === '1' || v === 'true'
}

/** After the next frame; a background tab draws no frames, so a timer stands in there. */
function afterPaint(cb: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    cb()
  }
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, 100)
}

export function createBrowserShell(config: BrowserShellConfig): BrowserShell {
  const search = new URLSearchParams(window.location.search)
  const platform =
    config.platform ??
    choosePlatform(
      navigator.userAgent,
      import.meta.env.VITE_PLATFORM || search.get('platform'),
      navigator.maxTouchPoints ?? 0,
    )
  // Set by the stand-in back end's development page script before the app starts.
  const injected = (window as { __QHDZ_DEV__?: { push?: unknown; map?: unknown } }).__QHDZ_DEV__
  const devPush =
    config.devPush ??
    (flag(import.meta.env.VITE_DEV_PUSH) || flag(search.get('devpush')) || flag(injected?.push))
  const devMap =
    config.devMap ?? (flag(import.meta.env.VITE_DEV_MAP) || flag(search.get('devmap')) || flag(injected?.map))
  const mapClient = createMapClientService({ serviceUrl: config.mapService?.url, dev: devMap })
  const backend = browserBackend()
  const tabRoutes = config.tabBar.list.map((t) => t.pagePath)

  let rootEl: HTMLElement | null = null
  const layer = () => (rootEl?.isConnected ? rootEl : document.body)

  const sheet = config.pageSheet ? createPageSheet(config.pageSheet) : null
  const code = config.pageCode
  const stack = createPageStack({
    pages:
      sheet || code
        ? withOtherPagesNeeds(config.pages, config.identity.entryPage, () =>
            Promise.all([sheet?.(), code?.()]),
          )
        : config.pages,
    tabRoutes,
    defaultTitle: config.window.navigationBarTitleText,
    preload: config.preloadRule,
    onLoadFail: config.onPageLoadFail,
    afterPaint,
    onChange: () => {
      history?.sync()
      document.title = stack.top()?.title || config.window.navigationBarTitleText
    },
  })
  let history: ReturnType<typeof bindHistory> | null = null

  const launch = launchFromAddress(
    window.location.hash,
    window.location.search,
    stack.isRegistered,
    config.identity.entryPage,
  )

  const push = createPushService({ backend, devStream: devPush, layer })
  let stopApp: () => void = () => undefined

  const app = createAppService({
    platform,
    versionName: config.identity.versionName,
    versionCode: config.identity.versionCode,
    launch,
    frame: () => {
      const width = rootEl?.clientWidth || Math.min(window.innerWidth, APP_MAX_WIDTH)
      const height = rootEl?.clientHeight || window.innerHeight
      const pagesEl = rootEl?.querySelector('.qh-pages') as HTMLElement | null
      const tab = stack.top()?.isTab && !stack.state.tabBarHidden ? parseFloat(config.tabBar.height) || 50 : 0
      return { width, height, pageHeight: pagesEl?.clientHeight || height - NAVBAR_HEIGHT - tab }
    },
    topPage: () => stack.top(),
    stop: () => stopApp(),
  })

  const shell: BrowserShell = {
    nav: createNavService(stack),
    storage: createStorageService(backend, undefined, browserChanges()),
    network: createNetworkService({
      requestTimeout: config.networkTimeout?.request,
      uploadTimeout: config.networkTimeout?.uploadFile,
    }),
    ui: createUiService({ topPageElement: () => stack.top()?.el ?? null, layer }),
    app,
    events: createEventBus(),
    scanner: lazyService<ScannerService>('scanner', () =>
      import('./scanner').then((m) => m.createScannerService()),
    ),
    image: createImageService({ layer }),
    // The picker's view loads when it first opens.
    map: lazyService<MapService>(
      'map',
      () =>
        import('./map/map').then((m) =>
          m.createMapService({ client: () => mapClient.create(config.mapService?.key ?? '') }),
        ),
      // Opening the map needs the tap itself, so it never waits for the picker's code.
      {
        openLocation: createOpenLocation({
          notify: (text) => shell.ui.showToast({ title: text, icon: 'none', duration: 2000 }),
        }),
      },
    ),
    mapClient,
    phone: lazyService<PhoneService>('phone', () => import('./phone').then((m) => m.createPhoneService())),
    // A browser never has the WeChat app.
    share: lazyService<ShareService>('share', () => import('./share').then((m) => m.createShareService()), {
      isAppInstalled: () => false,
    }),
    payment: lazyService<PaymentService>('payment', () =>
      import('./payment').then((m) => m.createPaymentService()),
    ),
    oauth: lazyService<OAuthService>('oauth', () => import('./oauth').then((m) => m.createOAuthService())),
    push,
    // Read at every show, so it answers at once; asking for the permission loads on first use.
    pushPermission: lazyService<PushPermissionService>(
      'pushPermission',
      () => import('./push/pushPermission').then((m) => m.createPushPermissionService()),
      { check: () => typeof Notification !== 'undefined' && Notification.permission === 'granted' },
    ),
    audio: createAudioService(),
    brightness: lazyService<BrightnessService>('brightness', () =>
      import('./brightness').then((m) => m.createBrightnessService()),
    ),
    webview: createWebViewService(),
    richText: createRichTextService(),
    market: lazyService<MarketService>('market', () =>
      import('./market').then((m) => m.createMarketService()),
    ),
    digest: createDigestService(),
    stack,

    start(vueApp, selector, appHooks) {
      // Whatever nothing else caught reaches the app's error handler: page errors, stray exceptions and rejections.
      vueApp.config.errorHandler ??= (err) => appHooks.onError(err)
      window.addEventListener('error', (ev) => appHooks.onError(ev.error ?? ev.message))
      window.addEventListener('unhandledrejection', (ev) => appHooks.onError(ev.reason))
      // Queued first so that nothing the launch handler asks can come before the launch pages.
      // The entry page rendered ahead into index.html gives way once the app's own launch page has been
      // painted under it, so no frame shows less than it did. The taps held on it reach the live page as
      // soon as that is mounted, a frame sooner.
      const release = () => {
        replayHeldTaps()
        afterPaint(() => releasePrerender())
      }
      void stack.launch(launch.path, launch.query, config.identity.entryPage).then(release, release)
      const guarded =
        <A extends unknown[]>(fn: (...a: A) => void) =>
        (...a: A) => {
          try {
            fn(...a)
          } catch (e) {
            appHooks.onError(e)
          }
        }
      guarded((o: LaunchOptions) => appHooks.onLaunch(o))(app.getLaunchOptionsSync())
      // The page on top follows the app to the background and back: it hides before the app, and shows after it.
      app.onHide(() => stack.appHidden())
      app.onShow(guarded((o: LaunchOptions) => appHooks.onShow(o)))
      app.onHide(guarded(() => appHooks.onHide()))
      app.emitShow(app.getLaunchOptionsSync())
      // Registered after the first show: at launch the pages show through their own opening.
      app.onShow(() => stack.appShown())
      const unbindVisibility = app.bindVisibility()
      vueApp.mount(selector)
      rootEl =
        (typeof selector === 'string' ? document.querySelector(selector) : selector)?.querySelector(
          '.qh-app',
        ) ?? null
      history = bindHistory(stack)
      stopApp = () => {
        unbindVisibility()
        history?.unbind()
        push.close()
        vueApp.unmount()
        // What a phone shows when the app has ended: nothing of it.
        document.body.replaceChildren()
        document.title = ''
      }
    },
  }
  return shell
}
