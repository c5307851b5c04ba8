/*
 * Carries out navigation by editing `t.pageStack` in place, its last entry being the page on top.
 * A move first passes the check on who asked, then the route rules; the outcome is logged in
 * `t.navigations`, refusals included, before the caller's callbacks run. Everything happens
 * synchronously.
 */
import type { AskedBy, Callbacks, NavigateOptions, OpenPage, Query, Shell } from '../types'
import { parseNavUrl } from '../browser/stack/stack'
import type { NavRecord, TestShellControls } from './records'
import { no, ok } from './answer'

export interface FakeNavSetup {
  /** Routes that navigation accepts (no leading "/"). */
  routes: Set<string>
  /**
   * Routes of tab pages; they need to be in `routes` as well, which is checked first.
   */
  tabs: Set<string>
  pageOf(route: string, options?: Query): OpenPage
}

/**
 * Navigation on the fake page stack (`pageStack`), with the browser stack's address parsing and the
 * phone's refusals (an unknown route, a tab page opened on top, a non-tab page switched to).
 */
export function fakeNav(t: TestShellControls, { routes, tabs, pageOf }: FakeNavSetup): Shell['nav'] {
  /** A move asked for a page that is no longer on top is dropped, as the browser stack drops it. */
  function askerGone(
    kind: NavRecord['kind'],
    opts: AskedBy & Callbacks<{ errMsg: string }> & { url?: string; delta?: number },
  ): boolean {
    // Without `from` the move is not tied to a page and goes ahead. With it, an empty stack also
    // counts as the asker being gone.
    if (opts.from === undefined || t.pageStack[t.pageStack.length - 1]?.id === opts.from) return false
    const errMsg = `${kind}:fail the asking page is not shown`
    t.navigations.push({ kind, url: opts.url, delta: opts.delta, ok: false, errMsg })
    no(opts, errMsg)
    return true
  }

  function navigate(kind: NavRecord['kind'], opts: NavigateOptions): void {
    if (askerGone(kind, opts)) return
    // The current top route is passed along as the base for the address.
    const target = parseNavUrl(opts.url, t.pageStack[t.pageStack.length - 1]?.route)
    let errMsg = ''
    // `reLaunch` meets only this first test: it may open tab and non-tab pages alike.
    if (!routes.has(target.route)) errMsg = `${kind}:fail page \`/${target.route}\` is not found`
    else if ((kind === 'navigateTo' || kind === 'redirectTo') && tabs.has(target.route))
      errMsg = `${kind}:fail can not ${kind} a tabbar page`
    else if (kind === 'switchTab' && !tabs.has(target.route))
      errMsg = 'switchTab:fail can not switch to no-tabBar page'
    t.navigations.push({ kind, url: opts.url, ok: !errMsg, errMsg: errMsg || `${kind}:ok` })
    if (errMsg) return no(opts, errMsg)
    // A tab page is opened without the address's query.
    const page = pageOf(target.route, kind === 'switchTab' ? {} : target.options)
    // `redirectTo` swaps the top entry, or inserts the page if the stack is empty; `switchTab` and
    // `reLaunch` leave the new page alone on the stack.
    if (kind === 'navigateTo') t.pageStack.push(page)
    else if (kind === 'redirectTo') t.pageStack.splice(Math.max(0, t.pageStack.length - 1), 1, page)
    else t.pageStack.splice(0, t.pageStack.length, page)
    ok(opts, { errMsg: `${kind}:ok` })
  }

  return {
    navigateTo: (o) => navigate('navigateTo', o),
    redirectTo: (o) => navigate('redirectTo', o),
    switchTab: (o) => navigate('switchTab', o),
    reLaunch: (o) => navigate('reLaunch', o),
    navigateBack(o = {}) {
      if (askerGone('navigateBack', o)) return
      const n = t.pageStack.length
      // At least one page is left and at least one step is taken: with 3 pages, a delta of 5
      // becomes 2, and 0 or a non-number becomes 1.
      const delta = Math.min(Math.max(1, Math.floor(Number(o.delta) || 1)), Math.max(0, n - 1))
      if (n <= 1) {
        t.navigations.push({
          kind: 'navigateBack',
          delta: o.delta ?? 1,
          ok: false,
          errMsg: 'navigateBack:fail cannot navigate back at first page',
        })
        return no(o, 'navigateBack:fail cannot navigate back at first page')
      }
      // With 3 pages and a delta of 2 this removes indexes 1 and 2.
      t.pageStack.splice(n - delta, delta)
      t.navigations.push({ kind: 'navigateBack', delta: o.delta ?? 1, ok: true, errMsg: 'navigateBack:ok' })
      ok(o, { errMsg: 'navigateBack:ok' })
    },
    // Copies, so a caller cannot alter the stack through them; `query` is built from `options`.
    getCurrentPages: () =>
      t.pageStack.map((p) => ({ ...p, options: { ...p.options }, query: { ...p.options } })),
    setNavigationBarTitle(o) {
      t.titles.push(o.title)
      ok(o, { errMsg: 'setNavigationBarTitle:ok' })
    },
    stopPullDownRefresh() {
      t.refreshStops++
    },
    hideTabBar(o) {
      t.tabBarHidden = true
      ok(o, { errMsg: 'hideTabBar:ok' })
    },
    showTabBar(o) {
      t.tabBarHidden = false
      ok(o, { errMsg: 'showTabBar:ok' })
    },
    // Accepts full addresses: `/pages/a/a?x=1` is looked up as `pages/a/a`.
    hasRoute: (r) => routes.has(r.replace(/^\/+/, '').split('?')[0]),
  }
}
