import type { BackOptions, NavigateOptions, Query } from '../types'
import { failWith, succeed, type StackCore } from './stackCore'

// The moves of the page stack, one function each. Every move is queued behind the ones asked before
// it, since opening a page waits for its code to load.

/** Opens a page on top; the page below hides. */
export function navigateTo(core: StackCore, opts: NavigateOptions): Promise<void> {
  const { state, top, hook } = core
  return core.serial(async () => {
    const target = core.check('navigateTo', opts.url)
    if (typeof target === 'string') return failWith(opts, target)
    const page = await core.loadOrFail('navigateTo', target.route, target.options, opts)
    if (!page) return
    const below = top()
    if (below) hook(below, 'onHide')
    state.stack.push(page)
    core.changed()
    await core.start(page)
    succeed(opts, 'navigateTo')
  })
}

/** Replaces the top page. */
export function redirectTo(core: StackCore, opts: NavigateOptions): Promise<void> {
  const { state, hook } = core
  return core.serial(async () => {
    const target = core.check('redirectTo', opts.url)
    if (typeof target === 'string') return failWith(opts, target)
    const page = await core.loadOrFail('redirectTo', target.route, target.options, opts)
    if (!page) return
    const old = state.stack.pop()
    if (old) {
      // A tab page is never destroyed by leaving it; it only stops showing.
      if (old.isTab) hook(old, 'onHide')
      else core.unload(old)
    }
    state.stack.push(page)
    core.changed()
    await core.start(page)
    succeed(opts, 'redirectTo')
  })
}

/** Shows a tab page (kept mounted once opened) alone on the stack; not queued by itself. */
export async function showTab(
  core: StackCore,
  route: string,
  options: Query,
  opts?: NavigateOptions,
): Promise<boolean> {
  const { state, top, hook } = core
  const kept = state.tabs.find((t) => t.route === route)
  const current = top()
  if (kept && current === kept && state.stack.length === 1) return true
  let page = kept
  if (!page) {
    const made = await core.loadOrFail('switchTab', route, options, opts)
    if (!made) return false
    page = made
  }
  // Close every page above the tabs, topmost first; the tab that showed only hides.
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const p = state.stack[i]
    if (p.isTab) {
      if (p === current) hook(p, 'onHide')
    } else core.unload(p)
  }
  state.stack = [page]
  if (kept) {
    core.changed()
    hook(page, 'onShow')
  } else {
    state.tabs.push(page)
    core.changed()
    await core.start(page)
  }
  return true
}

export function switchTab(core: StackCore, opts: NavigateOptions): Promise<void> {
  return core.serial(async () => {
    const target = core.check('switchTab', opts.url)
    if (typeof target === 'string') return failWith(opts, target)
    // A tab page takes no query when switched to.
    if (await showTab(core, target.route, {}, opts)) succeed(opts, 'switchTab')
  })
}

/** Closes the top `delta` pages (at least one, never the last); the page below shows again. */
export function navigateBack(core: StackCore, opts: BackOptions = {}): Promise<void> {
  const { state, top, hook } = core
  return core.serial(async () => {
    const n = state.stack.length
    if (n <= 1) return failWith(opts, 'navigateBack:fail cannot navigate back at first page')
    const delta = Math.min(Math.max(1, Math.floor(Number(opts.delta) || 1)), n - 1)
    for (let i = 0; i < delta; i++) core.unload(state.stack.pop()!)
    core.changed()
    hook(top()!, 'onShow')
    succeed(opts, 'navigateBack')
  })
}

/** Closes every page, the kept tab pages too, and opens one. */
export function reLaunch(core: StackCore, opts: NavigateOptions): Promise<void> {
  const { state } = core
  return core.serial(async () => {
    const target = core.check('reLaunch', opts.url)
    if (typeof target === 'string') return failWith(opts, target)
    const page = await core.loadOrFail('reLaunch', target.route, target.options, opts)
    if (!page) return
    for (let i = state.stack.length - 1; i >= 0; i--) if (!state.stack[i].isTab) core.unload(state.stack[i])
    for (const t of [...state.tabs]) core.unload(t)
    state.stack = [page]
    if (page.isTab) state.tabs.push(page)
    core.changed()
    await core.start(page)
    succeed(opts, 'reLaunch')
  })
}

/**
 * The first pages of a run. A tab page opens with the launch query (the only
 * time a tab page gets one); any other page opens on top of the entry tab.
 */
export function launch(core: StackCore, route: string, options: Query, entryTab: string): Promise<void> {
  const { state, top, hook } = core
  return core.serial(async () => {
    const wanted = core.isRegistered(route) ? route : entryTab
    const query = wanted === route ? options : {}
    if (core.tabRoutes.has(wanted)) {
      await showTab(core, wanted, query)
      return
    }
    await showTab(core, entryTab, {})
    const page = await core.loadOrFail('navigateTo', wanted, query)
    if (!page) return
    hook(top()!, 'onHide')
    state.stack.push(page)
    core.changed()
    await core.start(page)
  })
}
