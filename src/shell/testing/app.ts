/*
 * Answers app-level calls from the test's controls `t`, read at each call, so a test can change
 * the platform or launch options midway. Listeners go into the sets passed in, which whoever holds
 * them can fire.
 */
import type { Shell, SystemInfo } from '../types'
import type { ShellListeners, TestShellControls } from './records'
import { no, ok } from './answer'

/** System information of a 375-wide phone on `platform`, with `systemInfo` over it; show and hide listeners. */
export function fakeApp(t: TestShellControls, listeners: ShellListeners): Shell['app'] {
  const showListeners = listeners.show
  const hideListeners = listeners.hide
  const getSystemInfoSync = (): SystemInfo => ({
    platform: t.platform,
    osName: t.platform === 'ios' ? 'iOS' : 'Android',
    windowWidth: 375,
    windowHeight: 718,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 0,
    appVersion: '1.1.6',
    appVersionCode: 117,
    ...t.systemInfo,
  })
  return {
    getSystemInfoSync,
    getSystemInfo(o) {
      ok(o, getSystemInfoSync())
    },
    // The query is copied too, so a caller changing it leaves the test's options as they were.
    getLaunchOptionsSync: () => ({ ...t.launchOptions, query: { ...t.launchOptions.query } }),
    onShow(cb) {
      showListeners.add(cb)
      return () => showListeners.delete(cb)
    },
    onHide(cb) {
      hideListeners.add(cb)
      return () => hideListeners.delete(cb)
    },
    quit(o) {
      // Counted before the platform is looked at, so a refused quit on iOS counts as well.
      t.quitCalls++
      if (t.platform === 'android') ok(o, { errMsg: 'quit:ok' })
      else no(o, 'quit:fail not supported on iOS')
    },
  }
}
