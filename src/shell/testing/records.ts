import type { FakeMapClientService } from './mapClient'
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
  SystemInfo,
  ToastOptions,
} from '../types'
import type { FakeNetwork } from './network'

export interface TestShellOptions {
  platform?: 'android' | 'ios'
  /** Values already stored, by key (kept with their types). */
  storage?: Record<string, unknown>
  /** Routes that navigation accepts (no leading "/"); every route of the page table by default. */
  routes?: string[]
  /** Open pages at start, bottom first: a route, or a route with its raw query. */
  pages?: Array<string | { route: string; options?: Query }>
  launch?: Partial<LaunchOptions>
  /** The device refuses every write, as a full storage does. */
  storageFull?: boolean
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

/** What a test reads and steers; the fakes of the services work on these. */
export interface TestShellControls {
  net: FakeNetwork
  /** The stored text, by full key, as the browser would hold it. */
  rawStorage: Map<string, string>
  /** The device refuses every write from now on (true), as a full storage does, or accepts them again. */
  setStorageFull(full: boolean): void
  /** Another tab of the app stores a value (undefined removes it; a null key clears all), then it is announced. */
  storageChangedElsewhere(key: string | null, value?: unknown): void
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
  /** What `ui.measure` answers, by selector (nothing measured: an empty list). */
  measured: Record<string, Array<{ top: number; left: number; width: number; height: number }>>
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
  /** The map web service: every request waits for the test's answer. */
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

export interface TestShell extends Omit<Shell, 'mapClient'>, TestShellControls {}

/** Listeners of the app and push fakes, which the test's controls fire. */
export interface ShellListeners {
  show: Set<(o: LaunchOptions) => void>
  hide: Set<() => void>
  click: Array<(m: PushMessage) => void>
  receive: Array<(m: PushMessage) => void>
}
