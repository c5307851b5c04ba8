import { shell } from '../shell'
import type { AudioPlayer, PushMessage } from '../shell'
import { isAppRoute, isTabRoute } from '../common/handler/routes'
import { useOuthStore } from '../store/modules/outh'
import newBillSound from '../static/sounds/newbill.wav?url'
import cancelBillSound from '../static/sounds/cancelbill.wav?url'
import iosSound from '../static/sounds/ios.wav?url'
import { isObject } from './platform'

/** The three ring files: new and cancelled orders on Android, one sound on iOS. */
export const ringSounds = { newBill: newBillSound, cancelBill: cancelBillSound, ios: iosSound }

const IOS_SOUNDS = ['BILL_TYPE', 'NewBill', 'CancelBill']

type Content = { pagePath?: unknown; billNumber?: unknown; sound?: unknown }

/** What the push handling keeps on the app object. */
export interface PushState {
  innerAudioContext: AudioPlayer | null
  _isOnPlay: boolean
  /** iOS only: whether the app is in the foreground; unset before the first show. */
  _isFront: boolean | undefined
}

/** Android carries the payload as a JSON text; one that is no JSON has no content. */
function parseAndroidPayload(payload: unknown): Record<string, unknown> | null {
  if (isObject(payload)) return payload
  if (typeof payload !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(payload)
    return isObject(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The `transmissionContent` of a payload: an object on iOS, inside a JSON text on Android. */
export function pushContent(payload: unknown, ios: boolean): Content | null {
  const holder = ios ? (isObject(payload) ? payload : null) : parseAndroidPayload(payload)
  const content = holder?.transmissionContent
  return isObject(content) ? (content as Content) : null
}

/** The app's one ring player; its events keep `_isOnPlay` true exactly while a ring plays. */
export function initAudio(state: PushState): void {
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
export function pushNavigateTo(payload: unknown, ios: boolean): void {
  if (payload === undefined || payload === null || payload === '') return
  const content = pushContent(payload, ios)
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
export function customRing(state: PushState, msg: PushMessage, ios: boolean): void {
  if (state._isOnPlay || !state.innerAudioContext) return
  let src = ''
  if (ios) {
    const payload = msg?.payload
    if (isObject(payload) && IOS_SOUNDS.includes(String(payload.sound))) src = ringSounds.ios
  } else {
    const sound = pushContent(msg?.payload, ios)?.sound
    if (sound === 'NewBill') src = ringSounds.newBill
    else if (sound === 'CancelBill') src = ringSounds.cancelBill
  }
  if (!src) return
  state.innerAudioContext.src = src
  state._isOnPlay = true
  state.innerAudioContext.play()
}

export function clearBadge(): void {
  shell.push.setBadge(0)
  shell.push.clearNotifications()
}

/** What the app object does with push messages, by name, so each step stays its own method. */
export interface PushSteps {
  _initAudio(): void
  _onPushClick(msg: PushMessage): void
  _onPushReceive(msg: PushMessage): void
  _pushNavigateTo(payload: unknown): void
  _customRing(msg: PushMessage): void
  _clearBadge(): void
}

/** Push set-up: the ring player, then the tap handler, the notification switch and the receive handler. */
export function appPushConfig(app: PushSteps, ios: boolean): void {
  app._initAudio()
  shell.push.onClick((msg) => app._onPushClick(msg))
  if (!ios) shell.push.turnOffAutoNotification()
  shell.push.onReceive((msg) => app._onPushReceive(msg))
}

/** A tapped message opens its page; on iOS only while the app is in front. */
export function onPushClick(app: PushState & PushSteps, msg: PushMessage, ios: boolean): void {
  console.log('push click', JSON.stringify(msg))
  if (ios && !app._isFront) return
  app._pushNavigateTo(msg?.payload)
}

/** A received message: Android shows it as a local notification; either rings when the ring is on. */
export function onPushReceive(app: PushSteps, msg: PushMessage, ios: boolean): void {
  console.log('push receive', JSON.stringify(msg))
  app._clearBadge()
  if (msg && msg.aps !== undefined) {
    console.log('APNS message received')
    return
  }
  if (!ios) {
    shell.push.createLocalNotification({
      title: String(msg?.title ?? ''),
      content: String(msg?.content ?? ''),
      payload: msg?.payload,
      sound: 'none',
    })
  }
  if (useOuthStore().getPushRing) app._customRing(msg)
}
