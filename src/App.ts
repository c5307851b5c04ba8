import { shell } from './shell'
import type { AudioPlayer, LaunchOptions, PushMessage } from './shell'
import { $API } from './api'
import { storageKeys } from './config/storageKeys'
import type { UserRecord } from './api/types'
import { bNavigator } from './common/handler/navigator'
import { decodeQueryOnce, parseUrl } from './common/handler/parseUrl'
import { isAppRoute, isTabRoute } from './common/handler/routes'
import { useUsersStore } from './store/modules/users'
import { useOuthStore } from './store/modules/outh'
import { useGoodsStore } from './store/modules/goods'
import { sameId } from './store/ids'
import newBillSound from './static/sounds/newbill.wav?url'
import cancelBillSound from './static/sounds/cancelbill.wav?url'
import iosSound from './static/sounds/ios.wav?url'

/** The three ring files: new and cancelled orders on Android, one sound on iOS. */
export const ringSounds = { newBill: newBillSound, cancelBill: cancelBillSound, ios: iosSound }

const IOS_SOUNDS = ['BILL_TYPE', 'NewBill', 'CancelBill']

type Content = { pagePath?: unknown; billNumber?: unknown; sound?: unknown }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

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

/**
 * The app object: launch, show, hide and error of the app shell; the restored session and shop; push
 * messages with their ring. `createAppObject` gives a fresh one (tests make one per case).
 */
export function createAppObject() {
  let platformCache: 'android' | 'ios' | undefined
  const platform = () => {
    if (!platformCache) platformCache = shell.app.getSystemInfoSync().platform === 'ios' ? 'ios' : 'android'
    return platformCache
  }
  const isIos = () => platform() === 'ios'

  const app = {
    innerAudioContext: null as AudioPlayer | null,
    _isOnPlay: false,
    _isFront: undefined as boolean | undefined,

    onLaunch(_options?: LaunchOptions): void {
      app.initSystem()
      const users = useUsersStore()
      const token = shell.storage.getStorageSync(storageKeys.token)
      if (token !== '' && token !== undefined && token !== null) {
        // Signed in at once, before the user information is known.
        users.login()
        $API.user.getUserInfo().then(
          (user: UserRecord) => {
            app.askPushRingState()
            setTimeout(() => app.initUserInfo(user), 300)
          },
          (e: unknown) => console.log('getUserInfo failed', e),
        )
      }
      app.appPushConfig()
    },

    onShow(options?: LaunchOptions): void {
      const outh = useOuthStore()
      outh.setFirstScene(options)
      if (!isIos() && outh.getIsSetBrightness) app._reapplyBrightness()
      if (isIos()) app._isFront = true
      outh.setPush(Boolean(shell.pushPermission.check()))
      app._clearBadge()
    },

    onHide(): void {
      if (isIos()) {
        app._isFront = false
      } else {
        // Brightness must be set again after the next return to the foreground (a later show does not cancel this).
        setTimeout(() => useOuthStore().setBrightness(true), 3000)
      }
      const cart = useGoodsStore().shopCartList
      if (cart.length)
        shell.storage.setStorageSync(
          storageKeys.cart,
          cart.map((line) => ({ ...line })),
        )
    },

    onError(err: unknown): void {
      console.error('app error', err)
    },

    initSystem(): void {
      app.initPrivacyOuth()
    },

    initPrivacyOuth(): void {
      const consent = shell.storage.getStorageSync(storageKeys.privacyConsent)
      if (consent === 1 || consent === '1') useOuthStore().setPrivacy()
    },

    /** Brings the order ring in step with the back end's switch ("1" on, "0" off). */
    askPushRingState(): void {
      $API.user.getRingState().then(
        (reply) => {
          const s = reply?.msgSwitch
          const on = s === '1' || s === 1
          const off = s === '0' || s === 0
          const outh = useOuthStore()
          const matches = outh.getPushRing ? on : off
          if (!matches) outh.togglePushRing()
        },
        () => {
          // The client has shown its message; the ring keeps its value.
        },
      )
    },

    /** Stores the user and picks the current shop: the stored one, the only one, or shop selection. */
    initUserInfo(user: UserRecord): void {
      const users = useUsersStore()
      const outh = useOuthStore()
      users.setUserInfo(user)
      const stored = shell.storage.getStorageSync(storageKeys.shopId)
      const scene = outh.getFirstScene
      // The scene's query values are raw, as they stood in the address: decoded once, then encoded.
      const query = decodeQueryOnce(isObject(scene.query) ? (scene.query as Record<string, unknown>) : {})
      // The launch scene came from outside: only a route of the page table is a place to return to.
      const back = isAppRoute(scene.path) ? parseUrl(query, `/${String(scene.path).replace(/^\/+/, '')}`) : ''
      const shops = users.getUserInfo.shopList
      const index = stored === '' ? -1 : shops.findIndex((s) => sameId(s.custId, stored))
      if (index >= 0) users.setCurrShop(index)
      else if (shops.length === 1) users.setCurrShop(0)
      else bNavigator.redirect({ url: '/pages/selectshop/selectshop', params: { redirect: back } })
    },

    appPushConfig(): void {
      app._initAudio()
      shell.push.onClick((msg) => app._onPushClick(msg))
      if (!isIos()) shell.push.turnOffAutoNotification()
      shell.push.onReceive((msg) => app._onPushReceive(msg))
    },

    _initAudio(): void {
      const player = shell.audio.createPlayer()
      player.onPlay?.(() => {
        app._isOnPlay = true
      })
      player.onEnded(() => {
        app._isOnPlay = false
      })
      // A ring that fails must not block every later one.
      player.onError((e) => {
        console.log('ring failed', e)
        app._isOnPlay = false
      })
      app.innerAudioContext = player
      app._isOnPlay = false
    },

    _onPushClick(msg: PushMessage): void {
      console.log('push click', JSON.stringify(msg))
      if (isIos() && !app._isFront) return
      app._pushNavigateTo(msg?.payload)
    },

    _onPushReceive(msg: PushMessage): void {
      console.log('push receive', JSON.stringify(msg))
      app._clearBadge()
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
      if (useOuthStore().getPushRing) app._customRing(msg)
    },

    _content(payload: unknown): Content | null {
      const holder = isIos() ? (isObject(payload) ? payload : null) : parseAndroidPayload(payload)
      const content = holder?.transmissionContent
      return isObject(content) ? (content as Content) : null
    },

    /** Opens the page a tapped message names: only a non-tab route of the page table. */
    _pushNavigateTo(payload: unknown): void {
      if (payload === undefined || payload === null || payload === '') return
      const content = app._content(payload)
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
    },

    /** One ring at a time: a message that arrives while one plays gets no sound. */
    _customRing(msg: PushMessage): void {
      if (app._isOnPlay || !app.innerAudioContext) return
      let src = ''
      if (isIos()) {
        const payload = msg?.payload
        if (isObject(payload) && IOS_SOUNDS.includes(String(payload.sound))) src = ringSounds.ios
      } else {
        const sound = app._content(msg?.payload)?.sound
        if (sound === 'NewBill') src = ringSounds.newBill
        else if (sound === 'CancelBill') src = ringSounds.cancelBill
      }
      if (!src) return
      app.innerAudioContext.src = src
      app._isOnPlay = true
      app.innerAudioContext.play()
    },

    _clearBadge(): void {
      shell.push.setBadge(0)
      shell.push.clearNotifications()
    },

    _reapplyBrightness(): void {
      shell.brightness.getScreenBrightness({
        success: ({ value }) => {
          shell.brightness.setScreenBrightness({
            value,
            success: () => useOuthStore().setBrightness(false),
            fail: (err) => console.log('setScreenBrightness failed', err),
          })
        },
        fail: (err) => console.log('getScreenBrightness failed', err),
      })
    },
  }
  return app
}

export type AppObject = ReturnType<typeof createAppObject>

export const App = createAppObject()
