import { toRaw } from 'vue'
import type { BackOptions, NavigateOptions, OpenPage, Query } from '../types'
import { createStackCore, type LivePage, type StackConfig } from './stackCore'
import * as ops from './stackOps'

export type { LivePage, StackConfig, StackPageRow } from './stackCore'
export { parseNavUrl, queryText, type ParsedUrl } from './stackUrl'

export type PageStack = ReturnType<typeof createPageStack>

/**
 * The page stack of the app: which pages are open, which one shows, and the
 * lifecycle calls that go with each move. The moves are in `stackOps.ts`, what
 * they share in `stackCore.ts`, the address parsing in `stackUrl.ts`.
 */
export function createPageStack(config: StackConfig) {
  const core = createStackCore(config)
  const { state, top, hook, started, tabRoutes, isRegistered, changed } = core

  function getCurrentPages(): OpenPage[] {
    return state.stack.map((p) => ({
      route: p.route,
      options: { ...p.options },
      query: { ...p.options },
      id: p.id,
    }))
  }

  return {
    state,
    top,
    isRegistered,
    isTabRoute: (route: string) => tabRoutes.has(route),
    getCurrentPages,
    navigateTo: (opts: NavigateOptions) => ops.navigateTo(core, opts),
    redirectTo: (opts: NavigateOptions) => ops.redirectTo(core, opts),
    switchTab: (opts: NavigateOptions) => ops.switchTab(core, opts),
    navigateBack: (opts: BackOptions = {}) => ops.navigateBack(core, opts),
    reLaunch: (opts: NavigateOptions) => ops.reLaunch(core, opts),
    launch: (route: string, options: Query, entryTab: string) => ops.launch(core, route, options, entryTab),
    /** Resolves when every operation asked so far has run. */
    settled: core.settled,
    /** Pages drawn by the host: the kept tab pages and the pages above them. */
    alive: (): LivePage[] => [...state.tabs, ...state.stack.filter((p) => !p.isTab)],
    setTitle(title: string) {
      const t = top()
      if (t) t.title = title
      changed()
    },
    startRefresh(page: LivePage) {
      if (!page.refreshEnabled || page.refreshing) return
      page.refreshing = true
      hook(page, 'onPullDownRefresh')
    },
    stopPullDownRefresh() {
      const t = top()
      if (t?.refreshing) {
        t.refreshing = false
        return
      }
      // The page that asked was covered (or left for another tab) while its reply came: its refresh ends
      // all the same, else it could never be pulled again.
      for (const p of [...state.stack, ...state.tabs]) p.refreshing = false
    },
    /** The host has drawn the page: its hooks are registered and its element can be measured. */
    attach(page: LivePage, el: HTMLElement | null) {
      page.el = el
      page.markMounted()
    },
    reachBottom(page: LivePage) {
      hook(page, 'onReachBottom')
    },
    /** The app went to the background: the page on top hides with it, as on a phone. */
    appHidden() {
      const t = top()
      if (t && started.has(toRaw(t))) hook(t, 'onHide')
    },
    /** The app came back to the foreground: the page on top shows again. */
    appShown() {
      const t = top()
      if (t && started.has(toRaw(t))) hook(t, 'onShow')
    },
  }
}
