import type { AudioPlayer, LaunchOptions, PushMessage } from './shell'
import { createPlatform } from './app/platform'
import { askPushRingState, initPrivacyOuth, initUserInfo, restoreSession } from './app/session'
import {
  appPushConfig,
  clearBadge,
  customRing,
  initAudio,
  onPushClick,
  onPushReceive,
  pushContent,
  pushNavigateTo,
} from './app/push'
import { enterBackground, enterForeground } from './app/foreground'
import { reapplyBrightness } from './app/brightness'

export { ringSounds } from './app/push'

/**
 * The app object: launch, show, hide and error of the app shell; the restored session and shop; push
 * messages with their ring. Each concern lives in `app/`; the object keeps the state they share and
 * names every step. `createAppObject` gives a fresh one (tests make one per case).
 */
export function createAppObject() {
  const { isIos } = createPlatform()

  const app = {
    innerAudioContext: null as AudioPlayer | null,
    _isOnPlay: false,
    _isFront: undefined as boolean | undefined,

    onLaunch(_options?: LaunchOptions): void {
      app.initSystem()
      restoreSession(app)
      app.appPushConfig()
    },
    onShow(options?: LaunchOptions): void {
      enterForeground(app, options, isIos())
    },
    onHide(): void {
      enterBackground(app, isIos())
    },
    onError(err: unknown): void {
      console.error('app error', err)
    },

    initSystem(): void {
      app.initPrivacyOuth()
    },
    initPrivacyOuth,
    askPushRingState,
    initUserInfo,

    appPushConfig: () => appPushConfig(app, isIos()),
    _initAudio: () => initAudio(app),
    _onPushClick: (msg: PushMessage) => onPushClick(app, msg, isIos()),
    _onPushReceive: (msg: PushMessage) => onPushReceive(app, msg, isIos()),
    _content: (payload: unknown) => pushContent(payload, isIos()),
    _pushNavigateTo: (payload: unknown) => pushNavigateTo(payload, isIos()),
    _customRing: (msg: PushMessage) => customRing(app, msg, isIos()),
    _clearBadge: clearBadge,
    _reapplyBrightness: reapplyBrightness,
  }
  return app
}

export type AppObject = ReturnType<typeof createAppObject>

export const App = createAppObject()
