import type { AudioPlayer, LaunchOptions } from './shell'
import { createIsIos } from './app/platform'
import { askPushRingState, initPrivacyOuth, initUserInfo, restoreSession } from './app/session'
import { createPushSteps } from './app/push'
import { enterBackground, enterForeground } from './app/foreground'
import { watchStorage } from './app/storageWatch'

/**
 * The app object: launch, show, hide and error of the app shell; the restored session and shop; push
 * messages with their ring. Each concern lives in `app/`; the object keeps the state they share and
 * names every step. `createAppObject` gives a fresh one (tests make one per case).
 */
export function createAppObject() {
  const isIos = createIsIos()
  const state = {
    innerAudioContext: null as AudioPlayer | null,
    _isOnPlay: false,
    _isFront: undefined as boolean | undefined,
  }
  const push = createPushSteps(state, isIos)

  const app = Object.assign(state, push, {
    onLaunch(_options?: LaunchOptions): void {
      watchStorage()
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
  })
  return app
}

export type AppObject = ReturnType<typeof createAppObject>

export const App = createAppObject()
