/*
 * Reports whether notifications are granted and asks the user while the choice is still open;
 * after that it can only log a hint.
 */
import type { PushPermissionService } from '../../types'

/** The browser's notification permission stands in for the phone's notification setting. */
export function createPushPermissionService(): PushPermissionService {
  // Looked up on each call; `typeof` keeps a missing global from throwing.
  const api = () => (typeof Notification === 'undefined' ? null : Notification)
  return {
    check: () => api()?.permission === 'granted',
    openSettings() {
      const N = api()
      if (!N) {
        console.warn('[shell] openSettings:fail notifications are not supported by this browser')
        return
      }
      if (N.permission === 'default') void N.requestPermission()
      else
        console.warn(
          `[shell] notification permission is "${N.permission}"; only the browser's site settings can change it`,
        )
    },
  }
}
