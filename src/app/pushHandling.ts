import { shell } from '../shell'
import type { PushMessage } from '../shell'
import { isAppRoute, isTabRoute } from '../common/handler/routes'
import newBillSound from '../static/sounds/newbill.wav?url'
import cancelBillSound from '../static/sounds/cancelbill.wav?url'
import iosSound from '../static/sounds/ios.wav?url'
import { isRecord } from '../utils/records'
import type { PushState } from './push'

/** The three ring files: new and cancelled orders on Android, one sound on iOS. */
export const ringSounds = { newBill: newBillSound, cancelBill: cancelBillSound, ios: iosSound }

const IOS_SOUNDS = ['BILL_TYPE', 'NewBill', 'CancelBill']

type Content = { pagePath?: unknown; billNumber?: unknown; sound?: unknown }

/** Android carries the payload as a JSON text; one that is no JSON has no content. */
function parseAndroidPayload(payload: unknown): Record<string, unknown> | null {
  if (isRecord(payload)) return payload
  if (typeof payload !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(payload)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * What a message does once it is there: the ring player, a tap's page, the ring and the notification.
 * Loaded with the first message (`push.ts` holds messages until then), so a start that gets none never
 * fetches it. `state` is the app object, which keeps the player and its flags; the player is made here.
 */
export function createPushHandling(state: PushState, isIos: () => boolean, clearBadge: () => void) {
  /** The `transmissionContent` of a payload: an object on iOS, inside a JSON text on Android. */
  function contentOf(payload: unknown): Content | null {
    const holder = isIos() ? (isRecord(payload) ? payload : null) : parseAndroidPayload(payload)
    const content = holder?.transmissionContent
    return isRecord(content) ? content : null
  }

  /** The app's one ring player; its events keep `_isOnPlay` true exactly while a ring plays. */
  function _initAudio(): void {
    const player = shell.audio.createPlayer()
    player.onPlay?.(() => {
      state._isOnPlay = true
    })
    player.onEnded(() => {
      state._isOnPlay = false
    })
    // A ring that fails must not block every later one.
    player.onError((e) => {
      console.log('ring failed', e)
      state._isOnPlay = false
    })
    state.innerAudioContext = player
    state._isOnPlay = false
  }

  /** Opens the page a tapped message names: only a non-tab route of the page table. */
  function _pushNavigateTo(payload: unknown): void {
    if (payload === undefined || payload === null || payload === '') return
    const content = contentOf(payload)
    const pagePath = typeof content?.pagePath === 'string' ? content.pagePath : ''
    if (!pagePath) return
    if (!isAppRoute(pagePath) || isTabRoute(pagePath)) {
      console.log('push page not opened', pagePath)
      return
    }
    const bill = content?.billNumber
    const url = `/${pagePath.replace(/^\/+/, '')}`
    const address =
      bill !== undefined && bill !== null && bill !== ''
        ? `${url}?billNumber=${encodeURIComponent(String(bill))}`
        : url
    shell.nav.navigateTo({
      url: address,
      success: (res) => console.log(`success...${JSON.stringify(res)}`),
      fail: (err) => console.log(`fail...${JSON.stringify(err)}`),
    })
  }

  /** One ring at a time: a message that arrives while one plays gets no sound. */
  function _customRing(msg: PushMessage): void {
    if (state._isOnPlay || !state.innerAudioContext) return
    let src = ''
    if (isIos()) {
      const payload = msg?.payload
      if (isRecord(payload) && IOS_SOUNDS.includes(String(payload.sound))) src = ringSounds.ios
    } else {
      const sound = contentOf(msg?.payload)?.sound
      if (sound === 'NewBill') src = ringSounds.newBill
      else if (sound === 'CancelBill') src = ringSounds.cancelBill
    }
    if (!src) return
    state.innerAudioContext.src = src
    state._isOnPlay = true
    state.innerAudioContext.play()
  }

  /** A tapped message opens its page; on iOS only if the app was in front when it was tapped. */
  function onPushClick(msg: PushMessage, front: boolean | undefined): void {
    console.log('push click', JSON.stringify(msg))
    if (isIos() && !front) return
    _pushNavigateTo(msg?.payload)
  }

  /**
   * A received message: Android shows it as a local notification; either rings when the ring was on
   * as it arrived.
   */
  function onPushReceive(msg: PushMessage, ringOn: boolean): void {
    console.log('push receive', JSON.stringify(msg))
    clearBadge()
    if (msg && msg.aps !== undefined) {
      console.log('APNS message received')
      return
    }
    if (!isIos()) {
      shell.push.createLocalNotification({
        title: String(msg?.title ?? ''),
        content: String(msg?.content ?? ''),
        payload: msg?.payload,
        sound: 'none',
      })
    }
    if (ringOn) _customRing(msg)
  }

  _initAudio()
  return { _initAudio, _pushNavigateTo, _customRing, onPushClick, onPushReceive }
}

export type PushHandling = ReturnType<typeof createPushHandling>
