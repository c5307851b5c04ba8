import type { Shell } from '../types'
import type { TestShellControls } from './records'

/** The notification permission is `pushAllowed`; opened settings are counted. */
export function fakePushPermission(t: TestShellControls): Shell['pushPermission'] {
  return {
    check: () => t.pushAllowed,
    openSettings() {
      t.settingsOpened++
    },
  }
}
