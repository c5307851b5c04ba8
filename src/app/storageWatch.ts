import { loadOnce, shell } from '../shell'
import { $msg } from '../config'
import { storageKeys } from '../config/storageKeys'

/**
 * What the device's storage does behind the pages' backs:
 * - a write it refused is kept in memory by the shell; the user hears once per run that this run's data
 *   will not last, and goes on;
 * - another tab of the app changed the token or the current shop: requests here read both from storage,
 *   so this tab follows (storageFollow.ts) rather than send the next order to a shop its screen does not
 *   show. Changes arrive in order; each waits for the one before it.
 * Returns the unsubscribe.
 */
export function watchStorage(): () => void {
  let told = false
  const follower = loadOnce(() => import('./storageFollow').then((m) => m.createStorageFollower()))
  let queue: Promise<void> = Promise.resolve()

  const stopFail = shell.storage.onWriteFail(() => {
    if (told) return
    told = true
    shell.ui.showToast({ title: $msg.STORAGE_FULL, icon: 'none', duration: 3000 })
  })
  const stopChange = shell.storage.onExternalChange(({ key }) => {
    if (key !== null && key !== storageKeys.token && key !== storageKeys.shopId) return
    const following = follower()
    queue = queue
      .then(() => following)
      .then((follow) => follow(key))
      .catch((e: unknown) => {
        // The follower could not load (offline with a new build): the next change tries again.
        console.log('[storage] following another tab failed', e)
      })
  })
  return () => {
    stopFail()
    stopChange()
  }
}
