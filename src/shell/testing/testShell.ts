/*
 * Builds a whole shell whose services a test can steer and inspect. One controls object holds the
 * records and settings; the fakes receive it, write to it and read from it when they are called.
 * The services are then added to that same object, so the test uses a single value for both sides.
 * Storage is set up first, then the controls, then the services that depend on them, and the
 * finished shell is remembered for later lookup.
 */
import type { OpenPage, Query, Shell } from '../types'
import { pages as pageTable, tabBar } from '../../pages.config'
import { createEventBus } from '../browser/events'
import { createStorageService, encodeValue, memoryBackend, STORAGE_PREFIX } from '../browser/storage'
import { createWebViewService } from '../browser/webview'
import { createFakeNetwork } from './network'
import type { ShellListeners, TestShell, TestShellControls, TestShellOptions } from './records'
import { fakeApp } from './app'
import { fakeAudio } from './audio'
import { fakeBrightness } from './brightness'
import { fakeImage } from './image'
import { fakeMap } from './map'
import { createFakeMapClientService } from './mapClient'
import { fakeMarket } from './market'
import { fakeNav } from './nav'
import { fakeOauth } from './oauth'
import { fakePayment } from './payment'
import { fakePhone } from './phone'
import { fakePush } from './push'
import { fakePushPermission } from './pushPermission'
import { fakeRichText } from './richText'
import { fakeScanner } from './scanner'
import { fakeShare } from './share'
import { fakeUi } from './ui'
import { fakeDigest } from './digest'

/**
 * Shared by the whole module: a new shell replaces the previous one here.
 */
let lastShell: TestShell | null = null

/** The test shell made most recently (mountPage puts pages on its stack). */
export function currentTestShell(): TestShell | null {
  return lastShell
}

/**
 * A complete Shell for unit tests: the real typed storage over memory, the
 * real event bus, and records plus controls for everything else. Answers come
 * synchronously unless a service is asynchronous by nature (requests, storage's
 * setStorage, dialogs).
 */
export function createTestShell(options: TestShellOptions = {}): TestShell {
  const backend = memoryBackend()
  // Does nothing until the storage service subscribes and its `notify` takes this place.
  let announce: (fullKey: string | null) => void = () => undefined
  const storage = createStorageService(backend, STORAGE_PREFIX, (notify) => (announce = notify))
  // Written straight to the backend, with prefix and encoding, before writes can be refused. A
  // shell with `storageFull` can therefore still start with stored values.
  for (const [k, v] of Object.entries(options.storage ?? {}))
    backend.setItem(STORAGE_PREFIX + k, encodeValue(v))
  // Keeps the working `setItem`, so that `setStorageFull(false)` can put it back after a refusal.
  const accept = backend.setItem
  const setStorageFull = (full: boolean) => {
    backend.setItem = full
      ? () => {
          throw new Error('QuotaExceededError: the storage is full')
        }
      : accept
  }
  setStorageFull(options.storageFull === true)
  const net = createFakeNetwork()
  const routes = new Set(options.routes ?? pageTable.map((p) => p.route))
  const tabs = new Set<string>(tabBar.list.map((t) => t.pagePath))
  let nextPageId = 1
  // `options` and `query` are separate copies, so changing one leaves the other and the caller's
  // object alone. Ids count up from 1 within one shell.
  const pageOf = (route: string, opts: Query = {}): OpenPage => ({
    route,
    options: { ...opts },
    query: { ...opts },
    id: nextPageId++,
  })
  // The app and push fakes receive this same object, which is how the controls below reach the
  // listeners.
  const listeners: ShellListeners = { show: new Set(), hide: new Set(), click: [], receive: [] }

  const c: TestShellControls = {
    net,
    rawStorage: backend.raw,
    setStorageFull,
    storageChangedElsewhere(key, value) {
      // Changes the raw map directly instead of calling `setItem`, so it works while the device
      // refuses writes. The announcement comes last, so listeners that read the key find the new
      // value.
      if (key === null) backend.raw.clear()
      else if (value === undefined) backend.raw.delete(STORAGE_PREFIX + key)
      else backend.raw.set(STORAGE_PREFIX + key, encodeValue(value))
      announce(key === null ? null : STORAGE_PREFIX + key)
    },
    toasts: [],
    modals: [],
    modalAnswer: options.modalAnswer ?? null,
    actionSheets: [],
    loading: { visible: false, shows: 0, hides: 0, titles: [] },
    navigations: [],
    pageStack: [],
    setPages(list) {
      // Replaces the content but keeps the array, so code holding `pageStack` sees the new pages.
      c.pageStack.splice(
        0,
        c.pageStack.length,
        ...list.map((p) => (typeof p === 'string' ? pageOf(p) : pageOf(p.route, p.options))),
      )
    },
    titles: [],
    tabBarHidden: false,
    refreshStops: 0,
    keyboardHides: 0,
    measured: {},
    platform: options.platform ?? 'android',
    setPlatform(p) {
      c.platform = p
    },
    systemInfo: {},
    launchOptions: { path: 'pages/homePage/homePage', query: {}, scene: '1001', ...options.launch },
    emitShow(opts) {
      // Later spreads win: `{ scene: '1036' }` replaces the scene "1001" and keeps path and query.
      const o = { ...c.launchOptions, ...opts }
      // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
      // round. Callbacks get their own query object.
      for (const cb of [...listeners.show]) cb({ ...o, query: { ...o.query } })
    },
    emitHide() {
      for (const cb of [...listeners.hide]) cb()
    },
    quitCalls: 0,
    pushState: {
      cid: '0123456789abcdef0123456789abcdef',
      badge: 0,
      notifications: [],
      cleared: 0,
      autoNotificationOff: false,
      // `type` comes after the spread, so it overrides one already in the message.
      receive: (msg) => listeners.receive.slice().forEach((cb) => cb({ ...msg, type: 'receive' })),
      click: (msg) => listeners.click.slice().forEach((cb) => cb({ ...msg, type: 'click' })),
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
    mapClient: createFakeMapClientService(),
    openedLocations: [],
    shares: [],
    shareFailure: null,
    appInstalled: false,
    payments: [],
    paymentFailure: null,
    oauthProviders: [],
    nextOAuth: null,
    marketOpened: [],
  }
  const services: Shell = {
    nav: fakeNav(c, { routes, tabs, pageOf }),
    storage,
    network: { request: net.request, uploadFile: net.uploadFile },
    ui: fakeUi(c),
    app: fakeApp(c, listeners),
    events: createEventBus(),
    scanner: fakeScanner(c),
    image: fakeImage(c),
    map: fakeMap(c),
    mapClient: c.mapClient,
    phone: fakePhone(c),
    share: fakeShare(c),
    payment: fakePayment(c),
    oauth: fakeOauth(c),
    push: fakePush(c, listeners),
    pushPermission: fakePushPermission(c),
    audio: fakeAudio(c),
    brightness: fakeBrightness(c),
    webview: createWebViewService(),
    richText: fakeRichText(),
    market: fakeMarket(c),
    digest: fakeDigest(),
  }
  // `Object.assign` returns `c` itself, so `t` and `c` are one object. Setting `t.paymentFailure`
  // is therefore seen by the payment fake, which holds `c`; a copy would break that link.
  const t: TestShell = Object.assign(c, services)
  if (options.pages) t.setPages(options.pages)
  lastShell = t
  return t
}
