import { loadOnce, shell } from '../shell'
import type { AudioPlayer, PushMessage } from '../shell'
import { useOuthStore } from '../store/modules/outh'
import type { PushHandling } from './pushHandling'

/** What the push handling keeps on the app object. */
export interface PushState {
  innerAudioContext: AudioPlayer | null
  _isOnPlay: boolean
  /** iOS only: whether the app is in the foreground; unset before the first show. */
  _isFront: boolean | undefined
}

/**
 * The app object's push steps, by the names the app object gives them: the set-up, the ring player, a
 * tap's page, the ring and the badge. At launch the app only registers for messages; what a message
 * does (`pushHandling.ts`, with the ring player and its sounds) loads with the first one. Messages that
 * come while it loads are held and handled in order once it is there, each with the ring switch and the
 * front state it arrived with; if it cannot be fetched, they stay held and the next message tries again.
 */
export function createPushSteps(
  state: PushState,
  isIos: () => boolean,
  load: () => Promise<typeof import('./pushHandling')> = () => import('./pushHandling'),
) {
  let handling: PushHandling | null = null
  const held: Array<(h: PushHandling) => void> = []
  const loadHandling = loadOnce(() =>
    load().then(
      (m) => {
        const h = m.createPushHandling(state, isIos, _clearBadge)
        while (held.length) held.shift()!(h)
        handling = h
      },
      (e: unknown) => {
        console.error(`push handling:fail ${String((e as Error)?.message ?? e)}`)
        throw e
      },
    ),
  )

  function _clearBadge(): void {
    shell.push.setBadge(0)
    shell.push.clearNotifications()
  }

  function withHandling(step: (h: PushHandling) => void): void {
    if (handling) return step(handling)
    held.push(step)
    // A failed fetch has said so once; the held steps wait for the next message's try.
    loadHandling().catch(() => undefined)
  }

  /** Push set-up: the tap handler, the notification switch and the receive handler. */
  function appPushConfig(): void {
    shell.push.onClick((msg: PushMessage) => {
      const front = state._isFront
      withHandling((h) => h.onPushClick(msg, front))
    })
    if (!isIos()) shell.push.turnOffAutoNotification()
    shell.push.onReceive((msg: PushMessage) => {
      const ringOn = useOuthStore().getPushRing
      withHandling((h) => h.onPushReceive(msg, ringOn))
    })
  }

  return {
    appPushConfig,
    _clearBadge,
    _initAudio: () => withHandling((h) => h._initAudio()),
    _pushNavigateTo: (payload: unknown) => withHandling((h) => h._pushNavigateTo(payload)),
    _customRing: (msg: PushMessage) => withHandling((h) => h._customRing(msg)),
  }
}
