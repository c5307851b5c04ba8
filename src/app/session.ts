import { shell } from '../shell'
import { $API } from '../api'
import { storageKeys } from '../config/storageKeys'
import type { UserRecord } from '../api/types'
import { bNavigator } from '../common/handler/navigator'
import { decodeQueryOnce, parseUrl } from '../common/handler/parseUrl'
import { isAppRoute } from '../common/handler/routes'
import { useUsersStore } from '../store/modules/users'
import { useOuthStore } from '../store/modules/outh'
import { isRecord } from '../utils/records'

/** The user information is applied this long after it arrives, once the launch page has settled. */
const USER_INFO_DELAY_MS = 300

/** The stored consent (the number 1 or the text "1") is taken over at launch. */
export function initPrivacyOuth(): void {
  const consent = shell.storage.getStorageSync(storageKeys.privacyConsent)
  if (consent === 1 || consent === '1') useOuthStore().setPrivacy()
}

/**
 * A stored token signs the user in at once, before the user information is known; once it arrives the
 * ring state is asked for and, a moment later, the user and the shop are applied.
 */
export function restoreSession(then: {
  askPushRingState: () => void
  initUserInfo: (user: UserRecord) => void
}): void {
  const token = shell.storage.getStorageSync(storageKeys.token)
  if (token === '' || token === undefined || token === null) return
  useUsersStore().login()
  $API.user.getUserInfo().then(
    (user: UserRecord) => {
      // The shops are known now: a stored shop of another account goes before the ring state names it.
      useUsersStore().forgetShopOutside(user?.shopList)
      then.askPushRingState()
      setTimeout(() => then.initUserInfo(user), USER_INFO_DELAY_MS)
    },
    (e: unknown) => console.log('getUserInfo failed', e),
  )
}

/** Brings the order ring in step with the back end's switch ("1" on, "0" off). */
export function askPushRingState(): void {
  $API.user.getRingState().then(
    (reply) => {
      const s = reply?.msgSwitch
      // Only "1" is on: a reply without the switch says off, and never turns a silent ring on.
      const on = s === '1' || s === 1
      const outh = useOuthStore()
      if (outh.getPushRing !== on) outh.togglePushRing()
    },
    () => {
      // The client has shown its message; the ring keeps its value.
    },
  )
}

/** Stores the user and picks the current shop: the stored one, the only one, or shop selection. */
export function initUserInfo(user: UserRecord): void {
  const users = useUsersStore()
  const outh = useOuthStore()
  users.setUserInfo(user)
  const scene = outh.getFirstScene
  // The scene's query values are raw, as they stood in the address: decoded once, then encoded.
  const query = decodeQueryOnce(isRecord(scene.query) ? scene.query : {})
  // The launch scene came from outside: only a route of the page table is a place to return to.
  const back = isAppRoute(scene.path) ? parseUrl(query, `/${String(scene.path).replace(/^\/+/, '')}`) : ''
  const shops = users.getUserInfo.shopList
  const index = users.forgetShopOutside(shops)
  if (index >= 0) users.setCurrShop(index)
  else if (shops.length === 1) users.setCurrShop(0)
  else bNavigator.redirect({ url: '/pages/selectshop/selectshop', params: { redirect: back } })
}
