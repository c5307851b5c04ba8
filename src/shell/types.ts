/**
 * The platform layer's contract. Everything above `src/shell/` reaches the phone
 * (or the browser standing in for it) only through these services, so another
 * shell can replace the browser one without touching a page.
 *
 * Calls that the phone answers later follow one shape: an options object with
 * optional `success`, `fail` and `complete` callbacks. `fail` receives a
 * `ShellFailure` whose `errMsg` names the call ("navigateTo:fail page not found").
 */

export interface ShellFailure {
  errMsg: string
  [key: string]: unknown
}

export interface Callbacks<T = Record<string, unknown>> {
  success?: (res: T) => void
  fail?: (err: ShellFailure) => void
  complete?: (res: T | ShellFailure) => void
}

/* ------------------------------------------------------------------ pages */

export type Query = Record<string, string>

/** One open page as the page stack lists it. */
export interface OpenPage {
  /** Route without a leading "/", e.g. "pages/login/login". */
  route: string
  /** Query values exactly as they stood in the page's address (still percent-encoded). */
  options: Query
  /** Same as options; kept for code that reads either. */
  query: Query
  /** Unique id of this page instance on the stack. */
  id: number
}

/**
 * A move asked on behalf of one page (its `OpenPage.id`): when the move's turn comes and that page is no
 * longer the one on top (closed, covered by another page, or left for another tab), the move is dropped
 * and `fail` hears "<op>:fail the asking page is not shown". A reply that arrives after its page was left
 * so moves nobody.
 */
export interface AskedBy {
  from?: number
}

export interface NavigateOptions extends Callbacks<{ errMsg: string }>, AskedBy {
  /** "/pages/x/y?a=1" — the query part is kept raw. */
  url: string
}

export interface BackOptions extends Callbacks<{ errMsg: string }>, AskedBy {
  delta?: number
}

export interface NavService {
  navigateTo(opts: NavigateOptions): void
  redirectTo(opts: NavigateOptions): void
  switchTab(opts: NavigateOptions): void
  reLaunch(opts: NavigateOptions): void
  navigateBack(opts?: BackOptions): void
  /** Bottom page first, top page last. */
  getCurrentPages(): OpenPage[]
  setNavigationBarTitle(opts: { title: string } & Callbacks): void
  stopPullDownRefresh(): void
  hideTabBar(opts?: Callbacks): void
  showTabBar(opts?: Callbacks): void
  /** Routes that the app registered (no leading "/"). */
  hasRoute(route: string): boolean
}

/* ---------------------------------------------------------------- storage */

export interface StorageInfo {
  keys: string[]
  /** Space taken, in KB. */
  currentSize: number
  limitSize: number
}

export interface StorageService {
  /** A value that is absent or cannot be read gives "" (the shell's convention for absent). */
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  setStorage(opts: { key: string; data: unknown } & Callbacks): void
  getStorageInfoSync(): StorageInfo
  /** Clears only the app's own keys. */
  clearStorageSync(): void
  /**
   * A write the device refused (a full storage): the value is kept in memory for this run, so the write
   * still counts as done, and `cb` hears of it with the key. Returns the unsubscribe.
   */
  onWriteFail(cb: (key: string) => void): () => void
  /** A key changed by another instance of the app on this device (another tab); null: all were cleared. */
  onExternalChange(cb: (change: { key: string | null }) => void): () => void
}

/* ---------------------------------------------------------------- network */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestSuccess {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface NetworkService {
  /** Resolves with any HTTP reply; rejects with `{ errMsg: "request:fail …" }` when none came. */
  request(opts: RequestOptions): Promise<RequestSuccess>
  uploadFile(opts: UploadOptions): UploadTask
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
  success?: (res: RequestSuccess) => void
  fail?: (err: ShellFailure) => void
  complete?: () => void
}

export interface UploadTask {
  onProgressUpdate(
    cb: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void,
  ): void
  abort(): void
}

/* ---------------------------------------------------------------- feedback */

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
  fail?: (err: ShellFailure) => void
}

export interface ActionSheetOptions {
  itemList: string[]
  success?: (res: { tapIndex: number }) => void
  fail?: (err: ShellFailure) => void
}

export interface UiService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showActionSheet(opts: ActionSheetOptions): void
  hideKeyboard(): void
  /** Asynchronous measuring of elements by selector within the top page. */
  measure(selector: string): Promise<Array<{ top: number; left: number; width: number; height: number }>>
}

/* ---------------------------------------------------------------- system */

export interface SystemInfo {
  /** "android" or "ios" */
  platform: 'android' | 'ios'
  /** "Android" or "iOS" */
  osName: 'Android' | 'iOS'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  /** The app's version name, e.g. "1.1.6". */
  appVersion: string
  appVersionCode: number
}

export interface LaunchOptions {
  /** Route without a leading "/". */
  path: string
  query: Query
  scene: string
}

export interface AppService {
  getSystemInfoSync(): SystemInfo
  getSystemInfo(opts: Callbacks<SystemInfo>): void
  /** The scene the app was opened or last shown with. */
  getLaunchOptionsSync(): LaunchOptions
  onShow(cb: (opts: LaunchOptions) => void): () => void
  onHide(cb: () => void): () => void
  /** Android only; elsewhere a no-op that reports failure (through `fail` when given). */
  quit(opts?: Callbacks): void
}

/* ---------------------------------------------------------------- devices */

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScannerService {
  /**
   * Every ending without a code reports through `fail`: a cancelled scan with "scanCode:fail cancel", a
   * camera that cannot be had (after the shell has said so) with "scanCode:fail camera …".
   */
  scanCode(opts: { onlyFromCamera?: boolean; scanType?: string[] } & Callbacks<ScanResult>): void
}

export interface ImageService {
  chooseImage(
    opts: { count?: number; sizeType?: string[]; sourceType?: string[] } & Callbacks<{
      tempFilePaths: string[]
      tempFiles: Array<{ path: string; size: number; name?: string }>
    }>,
  ): void
  previewImage(opts: { urls: string[]; current?: string | number }): void
  getImageInfo(opts: { src: string } & Callbacks<{ width: number; height: number; path: string }>): void
  saveImageToPhotosAlbum(opts: { filePath: string } & Callbacks): void
}

export interface LocationPick {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapService {
  /**
   * The map location picker. Left without a choice it fails with "chooseLocation:fail cancel"; when the
   * app may not use the position and the user asks for the current one, with a message containing
   * "fail auth deny" (a place found by keyword needs no position); without a map service, with
   * "chooseLocation:fail map service not set up".
   */
  chooseLocation(opts: { latitude?: number; longitude?: number } & Callbacks<LocationPick>): void
  openLocation(
    opts: { latitude: number; longitude: number; name?: string; address?: string } & Callbacks,
  ): void
}

/** A place suggestion of the map web service. */
export interface PlaceTip {
  id?: string
  name: string
  district: string
  address: string
  /** Longitude and latitude joined by ","; "" when the service gives the place no position. */
  location: string
}

/** What the map web service says of a position. */
export interface GeocodeResult {
  latitude: number
  longitude: number
  /** A short name of the spot ("中山路菜市场附近"). */
  desc: string
  /** Its full address. */
  name: string
}

/**
 * A client of the map web service. A failure's `errMsg` contains "auth deny" when the phone's position
 * was asked for and the app may not use it.
 */
export interface MapClient {
  /** Place suggestions for a keyword; `location` ("lng,lat") makes places near it come first. */
  getInputtips(
    opts: { keyword: string; city?: string; location?: string } & Callbacks<{ tips: PlaceTip[] }>,
  ): void
  /** The address of a position ("lng,lat"), or of the phone's current position when none is given. */
  reverseGeocoder(opts: { location?: string } & Callbacks<GeocodeResult[]>): void
}

export interface MapClientService {
  /** A client for the web-service key; null when the map service is not set up, so nothing is ever sent. */
  create(key: string): MapClient | null
}

export interface PhoneService {
  makePhoneCall(opts: { phoneNumber: string } & Callbacks): void
}

export interface ShareOptions extends Callbacks {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneTimeline'
  /** 0 text and picture, 2 picture, 5 mini-program card */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface ShareService {
  share(opts: ShareOptions): void
  /** Whether the named app (e.g. WeChat) is installed. */
  isAppInstalled(name: 'weixin'): boolean
}

export interface PaymentService {
  requestPayment(opts: { provider: 'wxpay'; orderInfo: unknown } & Callbacks): void
}

export interface OAuthService {
  getProvider(opts: { service: 'oauth' } & Callbacks<{ provider: string[] }>): void
  login(
    opts: { provider: string } & Callbacks<{
      authResult: { unionid?: string; openid?: string; access_token?: string }
    }>,
  ): void
}

export interface PushMessage {
  title?: string
  content?: string
  /** Android: a JSON text; iOS: an object. */
  payload: unknown
  aps?: unknown
  type?: 'click' | 'receive'
}

export interface PushService {
  getClientId(opts: Callbacks<{ cid: string }>): void
  onClick(cb: (msg: PushMessage) => void): void
  onReceive(cb: (msg: PushMessage) => void): void
  createLocalNotification(opts: {
    title: string
    content: string
    payload?: unknown
    sound?: 'none' | 'system'
  }): void
  clearNotifications(): void
  setBadge(n: number): void
  /** Android: stop the push client from showing its own notifications. */
  turnOffAutoNotification(): void
}

export interface PushPermissionService {
  /** true when the app may show notifications. */
  check(): boolean
  /** Opens the app's permission settings (in a browser: asks for the permission). */
  openSettings(): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
  onEnded(cb: () => void): void
  onError(cb: (e: unknown) => void): void
  /** When the sound has started playing. */
  onPlay?(cb: () => void): void
}

export interface AudioService {
  createPlayer(): AudioPlayer
}

export interface BrightnessService {
  getScreenBrightness(opts: Callbacks<{ value: number }>): void
  setScreenBrightness(opts: { value: number } & Callbacks): void
}

export interface WebViewService {
  /** Whether an address may be shown in the embedded frame (http and https only). */
  canShow(url: string): boolean
}

export interface RichTextService {
  /** HTML from the back end made safe to show. */
  sanitize(html: string): string
  /** Resolves once the sanitizer is loaded; until then `sanitize` gives the markup as escaped text. */
  ready?(): Promise<void>
}

export interface DigestService {
  /** Lower-case hex SHA-256 of the text's UTF-8 bytes. */
  sha256Hex(text: string): Promise<string>
}

export interface MarketService {
  /** Opens the app's page in the phone's app market (Android) or App Store (iOS). */
  open(url: string): void
}

/* ------------------------------------------------------------------ events */

export type EventHandler = (payload?: unknown) => void

export interface EventBus {
  $on(name: string, handler: EventHandler): void
  $off(name: string, handler?: EventHandler): void
  $emit(name: string, payload?: unknown): void
  $once(name: string, handler: EventHandler): void
}

/* ------------------------------------------------------------------- shell */

export interface Shell {
  nav: NavService
  storage: StorageService
  network: NetworkService
  ui: UiService
  app: AppService
  events: EventBus
  scanner: ScannerService
  image: ImageService
  map: MapService
  mapClient: MapClientService
  phone: PhoneService
  share: ShareService
  payment: PaymentService
  oauth: OAuthService
  push: PushService
  pushPermission: PushPermissionService
  audio: AudioService
  brightness: BrightnessService
  webview: WebViewService
  richText: RichTextService
  market: MarketService
  digest: DigestService
}
