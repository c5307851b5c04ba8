import { shell } from '../shell'
import { $msg } from '../config'
import { storageKeys } from '../config/storageKeys'
import { $API } from '../api'
import type { UserRecord } from '../api/types'
import { useUsersStore } from '../store/modules/users'
import { useGoodsStore } from '../store/modules/goods'
import { sameId } from '../store/ids'

const HOME = '/pages/homePage/homePage'
const LOGIN = '/pages/login/login'

const isAbsent = (v: unknown) => v === '' || v === null || v === undefined

/**
 * What the device's storage does behind the pages' backs:
 * - a write it refused is kept in memory by the shell; the user hears once per run that this run's data
 *   will not last, and goes on;
 * - another tab of the app changed the token or the current shop: requests here read both from storage,
 *   so this tab follows at once rather than send the next order to a shop its screen does not show.
 *   A new shop (or a new token) empties the cart and returns home; a removed token returns to sign-in.
 * Returns the unsubscribe.
 */
export function watchStorage(): () => void {
  let told = false
  // The user is being asked for after a sign-in elsewhere; its answer picks the stored shop.
  let reloadingUser = false

  function backHome(): void {
    useGoodsStore().shopCartEmpty()
    shell.nav.reLaunch({ url: HOME })
  }

  /** Makes the stored shop current and returns home; a shop this user does not have means signing in again. */
  function pickStoredShop(): void {
    const users = useUsersStore()
    const stored = shell.storage.getStorageSync(storageKeys.shopId)
    const index = isAbsent(stored)
      ? -1
      : users.getUserInfo.shopList.findIndex((s) => sameId(s.custId, stored))
    if (index < 0) {
      useGoodsStore().shopCartEmpty()
      shell.nav.reLaunch({ url: LOGIN })
      return
    }
    users.setCurrShop(index)
    backHome()
  }

  function followToken(): void {
    const users = useUsersStore()
    if (isAbsent(shell.storage.getStorageSync(storageKeys.token))) {
      if (!users.getHasLogin) return
      useGoodsStore().shopCartEmpty()
      users.logout()
      shell.nav.reLaunch({ url: LOGIN })
      return
    }
    // Signed in elsewhere, perhaps as someone else: this tab takes that user and its stored shop.
    users.login()
    reloadingUser = true
    $API.user.getUserInfo().then(
      (user: UserRecord) => {
        reloadingUser = false
        users.setUserInfo(user)
        pickStoredShop()
      },
      (e: unknown) => {
        reloadingUser = false
        console.log('[storage] user after a sign-in elsewhere failed', e)
      },
    )
  }

  function followShop(): void {
    const users = useUsersStore()
    // Not signed in, or the user not known yet: whoever brings the user in picks the stored shop.
    if (!users.getHasLogin || reloadingUser || users.getUserInfo.shopList.length === 0) return
    const stored = shell.storage.getStorageSync(storageKeys.shopId)
    if (isAbsent(stored) || sameId(stored, users.getCustId)) return
    pickStoredShop()
  }

  const stopFail = shell.storage.onWriteFail(() => {
    if (told) return
    told = true
    shell.ui.showToast({ title: $msg.STORAGE_FULL, icon: 'none', duration: 3000 })
  })
  const stopChange = shell.storage.onExternalChange(({ key }) => {
    if (key === null || key === storageKeys.token) followToken()
    else if (key === storageKeys.shopId) followShop()
  })
  return () => {
    stopFail()
    stopChange()
  }
}
