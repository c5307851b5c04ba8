import type {
  ActionSheetOptions,
  AudioPlayer,
  LaunchOptions,
  LocationPick,
  ModalOptions,
  OpenPage,
  PushMessage,
  Query,
  ScanResult,
  Shell,
  ShellFailure,
  SystemInfo,
  ToastOptions,
} from '../types'
import { pages as pageTable, tabBar } from '../../pages.config'
import { createEventBus } from '../browser/events'
import { parseNavUrl } from '../browser/stack'
import { createStorageService, encodeValue, memoryBackend, STORAGE_PREFIX } from '../browser/storage'
import { createWebViewService } from '../browser/webview'
import { createFakeNetwork, type FakeNetwork } from './network'
import { createFakeMapClientService, type FakeMapClientService } from './mapClient'

export { createFakeNetwork } from './network'
export type { FakeNetwork, RecordedRequest, Reply, ScriptedReply, Matcher } from './network'
export { mountPage, type MountedPage, type MountPageOptions } from './mountPage'
export { createFakeMapClientService } from './mapClient'
export type { FakeMapCall, FakeMapClientService } from './mapClient'

export interface TestShellOptions {
  platform?: 'android' | 'ios'
  /** Values already stored, by key (kept with their types). */
  storage?: Record<string, unknown>
  /** Routes that navigation accepts (no leading "/"); every route of the page table by default. */
  routes?: string[]
  /** Open pages at start, bottom first: a route, or a route with its raw query. */
  pages?: Array<string | { route: string; options?: Query }>
  launch?: Partial<LaunchOptions>
  /** How dialogs answer by themselves; null leaves them open for the test to answer. */
  modalAnswer?: 'confirm' | 'cancel' | null
}

export interface ModalRecord {
  options: ModalOptions
  answered: boolean
  confirm(): void
  cancel(): void
}

export interface ActionSheetRecord {
  options: ActionSheetOptions
  choose(index: number): void
  cancel(): void
}

export interface NavRecord {
  kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'
  url?: string
  delta?: number
  ok: boolean
  errMsg: string
}

export interface FakePlayer extends AudioPlayer {
  plays: number
  playing: boolean
  destroyed: boolean
  /** The sound reaches its end. */
  finish(): void
  /** The sound cannot be played. */
  failWith(e: unknown): void
}

export interface TestShell extends Shell {
  net: FakeNetwork
  /** The stored text, by full key, as the browser would hold it. */
  rawStorage: Map<string, string>
  toasts: ToastOptions[]
  modals: ModalRecord[]
  modalAnswer: 'confirm' | 'cancel' | null
  actionSheets: ActionSheetRecord[]
  loading: { visible: boolean; shows: number; hides: number; titles: string[] }
  navigations: NavRecord[]
  /** The fake page stack, bottom first; also what getCurrentPages gives. */
  pageStack: OpenPage[]
  setPages(list: NonNullable<TestShellOptions['pages']>): void
  titles: string[]
  tabBarHidden: boolean
  refreshStops: number
  keyboardHides: number
  platform: 'android' | 'ios'
  setPlatform(p: 'android' | 'ios'): void
  systemInfo: Partial<SystemInfo>
  launchOptions: LaunchOptions
  /** Fires the app's show listeners (with the launch options unless given). */
  emitShow(opts?: Partial<LaunchOptions>): void
  emitHide(): void
  quitCalls: number
  pushState: {
    cid: string
    badge: number
    notifications: Array<{ title: string; content: string; payload?: unknown; sound?: string }>
    cleared: number
    autoNotificationOff: boolean
    /** A message arrives. */
    receive(msg: PushMessage): void
    /** The user taps a notification. */
    click(msg: PushMessage): void
  }
  pushAllowed: boolean
  settingsOpened: number
  players: FakePlayer[]
  brightnessValue: number
  brightnessCalls: Array<{ op: 'get' | 'set'; value?: number }>
  /** The next brightness calls fail with this text while set. */
  brightnessFailure: string | null
  phoneCalls: string[]
  /** What the next chooseImage gives; null cancels. */
  nextImages: string[] | null
  previews: Array<{ urls: string[]; current?: string | number }>
  savedImages: string[]
  imageInfo: { width: number; height: number }
  /** What the next scan gives; null cancels. */
  nextScan: ScanResult | string | null
  nextLocation: LocationPick | null
  /** While set, the picker fails with this message (such as "chooseLocation:fail auth deny"). */
  locationFailure: string | null
  mapClient: FakeMapClientService
  openedLocations: Array<{ latitude: number; longitude: number; name?: string; address?: string }>
  shares: unknown[]
  shareFailure: string | null
  appInstalled: boolean
  payments: unknown[]
  paymentFailure: string | null
  oauthProviders: string[]
  nextOAuth: { unionid?: string; openid?: string; access_token?: string } | null
  marketOpened: string[]
}

let lastShell: TestShell | null = null

/**
 * A plain stand-in for DOMPurify in unit tests (under happy-dom the real one
 * gives unreliable output): drops script-like elements, event attributes and
 * script addresses. The browser shell uses DOMPurify itself.
 */
export function fakeSanitize(html: string): string {
  return String(html ?? '')
    .replace(/<(script|style|iframe|object|embed)\b[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(/\s+(href|src)\s*=\s*(["']?)\s*javascript:[^"'>\s]*\2/gi, '')
}

/** The test shell made most recently (mountPage puts pages on its stack). */
export function currentTestShell(): TestShell | null {
  return lastShell
}

function ok(opts: { success?: (r: any) => void; complete?: (r: any) => void } | undefined, res: any) {
  opts?.success?.(res)
  opts?.complete?.(res)
}

function no(
  opts: { fail?: (e: ShellFailure) => void; complete?: (r: any) => void } | undefined,
  errMsg: string,
) {
  const err = { errMsg }
  opts?.fail?.(err)
  opts?.complete?.(err)
}

/**
 * A complete Shell for unit tests: the real typed storage over memory, the
 * real event bus, and records plus controls for everything else. Answers come
 * synchronously unless a service is asynchronous by nature (requests, storage's
 * setStorage, dialogs).
 */
export function createTestShell(options: TestShellOptions = {}): TestShell {
  const backend = memoryBackend()
  const storage = createStorageService(backend)
  for (const [k, v] of Object.entries(options.storage ?? {}))
    backend.setItem(STORAGE_PREFIX + k, encodeValue(v))
  const net = createFakeNetwork()
  const routes = new Set(options.routes ?? pageTable.map((p) => p.route))
  const tabs = new Set<string>(tabBar.list.map((t) => t.pagePath))
  let nextPageId = 1
  const pageOf = (route: string, opts: Query = {}): OpenPage => ({
    route,
    options: { ...opts },
    query: { ...opts },
    id: nextPageId++,
  })
  const showListeners = new Set<(o: LaunchOptions) => void>()
  const hideListeners = new Set<() => void>()
  const clickListeners: Array<(m: PushMessage) => void> = []
  const receiveListeners: Array<(m: PushMessage) => void> = []

  function navigate(kind: NavRecord['kind'], opts: { url: string } & any): void {
    const target = parseNavUrl(opts.url, t.pageStack[t.pageStack.length - 1]?.route)
    let errMsg = ''
    if (!routes.has(target.route)) errMsg = `${kind}:fail page \`/${target.route}\` is not found`
    else if ((kind === 'navigateTo' || kind === 'redirectTo') && tabs.has(target.route))
      errMsg = `${kind}:fail can not ${kind} a tabbar page`
    else if (kind === 'switchTab' && !tabs.has(target.route))
      errMsg = 'switchTab:fail can not switch to no-tabBar page'
    t.navigations.push({ kind, url: opts.url, ok: !errMsg, errMsg: errMsg || `${kind}:ok` })
    if (errMsg) return no(opts, errMsg)
    const page = pageOf(target.route, kind === 'switchTab' ? {} : target.options)
    if (kind === 'navigateTo') t.pageStack.push(page)
    else if (kind === 'redirectTo') t.pageStack.splice(Math.max(0, t.pageStack.length - 1), 1, page)
    else t.pageStack.splice(0, t.pageStack.length, page)
    ok(opts, { errMsg: `${kind}:ok` })
  }

  const t: TestShell = {
    net,
    rawStorage: backend.raw,
    toasts: [],
    modals: [],
    modalAnswer: options.modalAnswer ?? null,
    actionSheets: [],
    loading: { visible: false, shows: 0, hides: 0, titles: [] },
    navigations: [],
    pageStack: [],
    setPages(list) {
      t.pageStack.splice(
        0,
        t.pageStack.length,
        ...list.map((p) => (typeof p === 'string' ? pageOf(p) : pageOf(p.route, p.options))),
      )
    },
    titles: [],
    tabBarHidden: false,
    refreshStops: 0,
    keyboardHides: 0,
    platform: options.platform ?? 'android',
    setPlatform(p) {
      t.platform = p
    },
    systemInfo: {},
    launchOptions: { path: 'pages/homePage/homePage', query: {}, scene: '1001', ...options.launch },
    emitShow(opts) {
      const o = { ...t.launchOptions, ...opts }
      for (const cb of [...showListeners]) cb({ ...o, query: { ...o.query } })
    },
    emitHide() {
      for (const cb of [...hideListeners]) cb()
    },
    quitCalls: 0,
    pushState: {
      cid: '0123456789abcdef0123456789abcdef',
      badge: 0,
      notifications: [],
      cleared: 0,
      autoNotificationOff: false,
      receive: (msg) => receiveListeners.slice().forEach((cb) => cb({ ...msg, type: 'receive' })),
      click: (msg) => clickListeners.slice().forEach((cb) => cb({ ...msg, type: 'click' })),
    },
    pushAllowed: true,
    settingsOpened: 0,
    players: [],
    brightnessValue: 0.5,
    brightnessCalls: [],
    brightnessFailure: null,
    phoneCalls: [],
    nextImages: null,
    previews: [],
    savedImages: [],
    imageInfo: { width: 100, height: 100 },
    nextScan: null,
    nextLocation: null,
    locationFailure: null,
    openedLocations: [],
    shares: [],
    shareFailure: null,
    appInstalled: false,
    payments: [],
    paymentFailure: null,
    oauthProviders: [],
    nextOAuth: null,
    marketOpened: [],

    nav: {
      navigateTo: (o) => navigate('navigateTo', o),
      redirectTo: (o) => navigate('redirectTo', o),
      switchTab: (o) => navigate('switchTab', o),
      reLaunch: (o) => navigate('reLaunch', o),
      navigateBack(o = {}) {
        const n = t.pageStack.length
        const delta = Math.min(Math.max(1, Math.floor(Number(o.delta) || 1)), Math.max(0, n - 1))
        if (n <= 1) {
          t.navigations.push({
            kind: 'navigateBack',
            delta: o.delta ?? 1,
            ok: false,
            errMsg: 'navigateBack:fail cannot navigate back at first page',
          })
          return no(o, 'navigateBack:fail cannot navigate back at first page')
        }
        t.pageStack.splice(n - delta, delta)
        t.navigations.push({ kind: 'navigateBack', delta: o.delta ?? 1, ok: true, errMsg: 'navigateBack:ok' })
        ok(o, { errMsg: 'navigateBack:ok' })
      },
      getCurrentPages: () =>
        t.pageStack.map((p) => ({ ...p, options: { ...p.options }, query: { ...p.options } })),
      setNavigationBarTitle(o) {
        t.titles.push(o.title)
        ok(o, { errMsg: 'setNavigationBarTitle:ok' })
      },
      stopPullDownRefresh() {
        t.refreshStops++
      },
      hideTabBar(o) {
        t.tabBarHidden = true
        ok(o, { errMsg: 'hideTabBar:ok' })
      },
      showTabBar(o) {
        t.tabBarHidden = false
        ok(o, { errMsg: 'showTabBar:ok' })
      },
      hasRoute: (r) => routes.has(r.replace(/^\/+/, '').split('?')[0]),
    },
    storage,
    network: { request: net.request, uploadFile: net.uploadFile },
    ui: {
      showToast: (o) => void t.toasts.push({ ...o }),
      hideToast() {},
      showModal(o) {
        const rec: ModalRecord = {
          options: o,
          answered: false,
          confirm() {
            if (rec.answered) return
            rec.answered = true
            o.success?.({ confirm: true, cancel: false })
          },
          cancel() {
            if (rec.answered) return
            rec.answered = true
            o.success?.({ confirm: false, cancel: true })
          },
        }
        t.modals.push(rec)
        // Answered after the caller's own step, as a real dialog would be.
        if (t.modalAnswer) {
          const answer = t.modalAnswer
          queueMicrotask(() => (answer === 'confirm' ? rec.confirm() : rec.cancel()))
        }
      },
      showLoading(o = {}) {
        t.loading.visible = true
        t.loading.shows++
        t.loading.titles.push(o.title ?? '')
      },
      hideLoading() {
        t.loading.visible = false
        t.loading.hides++
      },
      showActionSheet(o) {
        t.actionSheets.push({
          options: o,
          choose: (i) => o.success?.({ tapIndex: i }),
          cancel: () => o.fail?.({ errMsg: 'showActionSheet:fail cancel' }),
        })
      },
      hideKeyboard() {
        t.keyboardHides++
      },
      measure: async () => [],
    },
    app: {
      getSystemInfoSync: () => ({
        platform: t.platform,
        osName: t.platform === 'ios' ? 'iOS' : 'Android',
        windowWidth: 375,
        windowHeight: 718,
        screenWidth: 375,
        screenHeight: 812,
        statusBarHeight: 0,
        appVersion: '1.1.6',
        appVersionCode: 117,
        ...t.systemInfo,
      }),
      getSystemInfo(o) {
        ok(o, t.app.getSystemInfoSync())
      },
      getLaunchOptionsSync: () => ({ ...t.launchOptions, query: { ...t.launchOptions.query } }),
      onShow(cb) {
        showListeners.add(cb)
        return () => showListeners.delete(cb)
      },
      onHide(cb) {
        hideListeners.add(cb)
        return () => hideListeners.delete(cb)
      },
      quit(o) {
        t.quitCalls++
        if (t.platform === 'android') ok(o, { errMsg: 'quit:ok' })
        else no(o, 'quit:fail not supported on iOS')
      },
    },
    events: createEventBus(),
    scanner: {
      scanCode(o) {
        const next = t.nextScan
        t.nextScan = null
        if (next === null) return no(o, 'scanCode:fail cancel')
        ok(o, typeof next === 'string' ? { result: next, scanType: 'EAN_13' } : next)
      },
    },
    image: {
      chooseImage(o) {
        const next = t.nextImages
        t.nextImages = null
        if (!next) return no(o, 'chooseImage:fail cancel')
        ok(o, {
          tempFilePaths: [...next],
          tempFiles: next.map((p) => ({ path: p, size: 1024, name: p.split(/[/#]/).pop() })),
        })
      },
      previewImage: (o) => void t.previews.push({ urls: [...o.urls], current: o.current }),
      getImageInfo: (o) => ok(o, { ...t.imageInfo, path: o.src }),
      saveImageToPhotosAlbum(o) {
        t.savedImages.push(o.filePath)
        ok(o, { errMsg: 'saveImageToPhotosAlbum:ok' })
      },
    },
    map: {
      chooseLocation(o) {
        const next = t.nextLocation
        t.nextLocation = null
        if (t.locationFailure) return no(o, t.locationFailure)
        if (!next) return no(o, 'chooseLocation:fail cancel')
        ok(o, { ...next })
      },
      openLocation(o) {
        t.openedLocations.push({
          latitude: o.latitude,
          longitude: o.longitude,
          name: o.name,
          address: o.address,
        })
        ok(o, { errMsg: 'openLocation:ok' })
      },
    },
    mapClient: createFakeMapClientService(),
    phone: {
      makePhoneCall(o) {
        t.phoneCalls.push(o.phoneNumber)
        ok(o, { errMsg: 'makePhoneCall:ok' })
      },
    },
    share: {
      share(o) {
        t.shares.push(o)
        if (t.shareFailure) no(o, t.shareFailure)
        else ok(o, { errMsg: 'share:ok' })
      },
      isAppInstalled: () => t.appInstalled,
    },
    payment: {
      requestPayment(o) {
        t.payments.push(o.orderInfo)
        if (t.paymentFailure) no(o, t.paymentFailure)
        else ok(o, { errMsg: 'requestPayment:ok' })
      },
    },
    oauth: {
      getProvider: (o) => ok(o, { provider: [...t.oauthProviders] }),
      login(o) {
        const next = t.nextOAuth
        if (!next) return no(o, 'login:fail cancel')
        ok(o, { authResult: { ...next } })
      },
    },
    push: {
      getClientId: (o) => ok(o, { cid: t.pushState.cid }),
      onClick: (cb) => void clickListeners.push(cb),
      onReceive: (cb) => void receiveListeners.push(cb),
      createLocalNotification: (o) =>
        void t.pushState.notifications.push({
          title: o.title,
          content: o.content,
          payload: o.payload,
          sound: o.sound,
        }),
      clearNotifications() {
        t.pushState.cleared++
        t.pushState.notifications.length = 0
      },
      setBadge(n) {
        t.pushState.badge = n
      },
      turnOffAutoNotification() {
        t.pushState.autoNotificationOff = true
      },
    },
    pushPermission: {
      check: () => t.pushAllowed,
      openSettings() {
        t.settingsOpened++
      },
    },
    audio: {
      createPlayer() {
        const ended = new Set<() => void>()
        const errors = new Set<(e: unknown) => void>()
        const started = new Set<() => void>()
        const p: FakePlayer = {
          src: '',
          plays: 0,
          playing: false,
          destroyed: false,
          play() {
            if (p.destroyed) return
            p.plays++
            p.playing = true
            started.forEach((cb) => cb())
          },
          stop() {
            p.playing = false
          },
          destroy() {
            p.destroyed = true
            p.playing = false
          },
          onEnded: (cb) => void ended.add(cb),
          onError: (cb) => void errors.add(cb),
          onPlay: (cb) => void started.add(cb),
          finish() {
            p.playing = false
            ended.forEach((cb) => cb())
          },
          failWith(e) {
            p.playing = false
            errors.forEach((cb) => cb(e))
          },
        }
        t.players.push(p)
        return p
      },
    },
    brightness: {
      getScreenBrightness(o) {
        t.brightnessCalls.push({ op: 'get' })
        if (t.brightnessFailure) return no(o, `getScreenBrightness:fail ${t.brightnessFailure}`)
        ok(o, { value: t.brightnessValue })
      },
      setScreenBrightness(o) {
        t.brightnessCalls.push({ op: 'set', value: o.value })
        if (t.brightnessFailure) return no(o, `setScreenBrightness:fail ${t.brightnessFailure}`)
        t.brightnessValue = o.value
        ok(o, { errMsg: 'setScreenBrightness:ok' })
      },
    },
    webview: createWebViewService(),
    richText: { sanitize: fakeSanitize, ready: async () => undefined },
    market: { open: (url) => void t.marketOpened.push(url) },
  }
  if (options.pages) t.setPages(options.pages)
  lastShell = t
  return t
}
