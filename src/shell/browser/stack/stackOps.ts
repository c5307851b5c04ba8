import { toRaw } from 'vue'
import type { BackOptions, NavigateOptions, OpenPage, Query } from '../../types'
import { failWith, hook, succeed, type LivePage, type StackCore } from './stackCore'

/**
 * The operations of the page stack, one function each, over the steps they share. Every move between
 * pages is queued behind the ones asked before it, since opening a page waits for its code to load.
 */
export function createStackOps(core: StackCore) {
  const {
    state,
    tabRoutes,
    serial,
    top,
    isRegistered,
    start,
    unload,
    changed,
    check,
    loadOrFail,
    askerGone,
    started,
    settled,
  } = core

  /** Opens a page on top; the page below hides. */
  function navigateTo(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
      if (askerGone('navigateTo', opts)) return
      const target = check('navigateTo', opts.url)
      if (typeof target === 'string') return failWith(opts, target)
      const page = await loadOrFail('navigateTo', target.route, target.options, opts)
      if (!page) return
      const below = top()
      if (below) hook(below, 'onHide')
      state.stack.push(page)
      changed()
      await start(page)
      succeed(opts, 'navigateTo')
    })
  }

  /** Replaces the top page. */
  function redirectTo(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
      if (askerGone('redirectTo', opts)) return
      const target = check('redirectTo', opts.url)
      if (typeof target === 'string') return failWith(opts, target)
      const page = await loadOrFail('redirectTo', target.route, target.options, opts)
      if (!page) return
      const old = state.stack.pop()
      if (old) {
        // A tab page is never destroyed by leaving it; it only stops showing.
        if (old.isTab) hook(old, 'onHide')
        else unload(old)
      }
      state.stack.push(page)
      changed()
      await start(page)
      succeed(opts, 'redirectTo')
    })
  }

  /** Shows a tab page (kept mounted once opened) alone on the stack; not queued by itself. */
  async function showTab(route: string, options: Query, opts?: NavigateOptions): Promise<boolean> {
    const kept = state.tabs.find((t) => t.route === route)
    const current = top()
    if (kept && current === kept && state.stack.length === 1) return true
    let page = kept
    if (!page) {
      const made = await loadOrFail('switchTab', route, options, opts)
      if (!made) return false
      page = made
    }
    // Close every page above the tabs, topmost first; the tab that showed only hides.
    for (let i = state.stack.length - 1; i >= 0; i--) {
      const p = state.stack[i]
      if (p.isTab) {
        if (p === current) hook(p, 'onHide')
      } else unload(p)
    }
    state.stack = [page]
    if (kept) {
      changed()
      hook(page, 'onShow')
    } else {
      state.tabs.push(page)
      changed()
      await start(page)
    }
    return true
  }

  function switchTab(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
      if (askerGone('switchTab', opts)) return
      const target = check('switchTab', opts.url)
      if (typeof target === 'string') return failWith(opts, target)
      // A tab page takes no query when switched to.
      if (await showTab(target.route, {}, opts)) succeed(opts, 'switchTab')
    })
  }

  /** Closes the top `delta` pages (at least one, never the last); the page below shows again. */
  function navigateBack(opts: BackOptions = {}): Promise<void> {
    return serial(async () => {
      if (askerGone('navigateBack', opts)) return
      const n = state.stack.length
      if (n <= 1) return failWith(opts, 'navigateBack:fail cannot navigate back at first page')
      const delta = Math.min(Math.max(1, Math.floor(Number(opts.delta) || 1)), n - 1)
      for (let i = 0; i < delta; i++) unload(state.stack.pop()!)
      changed()
      hook(top()!, 'onShow')
      succeed(opts, 'navigateBack')
    })
  }

  /** Closes every page, the kept tab pages too, and opens one. */
  function reLaunch(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
      if (askerGone('reLaunch', opts)) return
      const target = check('reLaunch', opts.url)
      if (typeof target === 'string') return failWith(opts, target)
      const page = await loadOrFail('reLaunch', target.route, target.options, opts)
      if (!page) return
      for (let i = state.stack.length - 1; i >= 0; i--) if (!state.stack[i].isTab) unload(state.stack[i])
      for (const t of [...state.tabs]) unload(t)
      state.stack = [page]
      if (page.isTab) state.tabs.push(page)
      changed()
      await start(page)
      succeed(opts, 'reLaunch')
    })
  }

  /**
   * The first pages of a run. A tab page opens with the launch query (the only
   * time a tab page gets one); any other page opens on top of the entry tab.
   */
  function launch(route: string, options: Query, entryTab: string): Promise<void> {
    return serial(async () => {
      const wanted = isRegistered(route) ? route : entryTab
      const query = wanted === route ? options : {}
      if (tabRoutes.has(wanted)) {
        await showTab(wanted, query)
        return
      }
      await showTab(entryTab, {})
      const page = await loadOrFail('navigateTo', wanted, query)
      if (!page) return
      hook(top()!, 'onHide')
      state.stack.push(page)
      changed()
      await start(page)
    })
  }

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
    /** Resolves when every operation asked so far has run. */
    settled,
    isTabRoute: (route: string) => tabRoutes.has(route),
    getCurrentPages,
    navigateTo,
    redirectTo,
    switchTab,
    navigateBack,
    reLaunch,
    launch,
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
