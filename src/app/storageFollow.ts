import { shell } from '../shell'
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
 * How this tab follows a change of the token or the current shop made in another tab (loaded at the
 * first such change, so the entry page does not carry it). A new shop (or a new token) empties the cart
 * and returns home; a removed token returns to sign-in.
 */
export function createStorageFollower(): (key: string | null) => void {
  // The user is being asked for after a sign-in elsewhere; its answer picks the stored shop.
  let reloadingUser = false

  function backHome(): void {
    useGoodsStore().shopCartEmpty()
    shell.nav.reLaunch({ url: HOME })
  }

  /** Makes the stored shop current and returns home; a shop this user does not have means signing in again. */
  function pickStoredShop(): void {
    const users = useUsersStore()
    // The other tab's shop stays stored: that tab works with it.
    const index = users.storedShopIndex(users.getUserInfo.shopList)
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

  return (key) => {
    if (key === null || key === storageKeys.token) followToken()
    else if (key === storageKeys.shopId) followShop()
  }
}
