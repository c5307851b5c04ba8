import { markRaw, reactive, toRaw, type Component } from 'vue'
import { callPageHook, createPageContext, type PageContext, type PageHookName } from '../../lifecycle'
import type { AskedBy, Callbacks, NavigateOptions, Query, ShellFailure } from '../../types'
import { parseNavUrl, type ParsedUrl } from './stackUrl'

/** What the stack needs of one row of the page table. */
export interface StackPageRow {
  route: string
  title?: string
  pullDownRefresh?: boolean
  load: (() => Promise<{ default: Component }>) | null
}

export interface StackConfig {
  pages: readonly StackPageRow[]
  tabRoutes: readonly string[]
  defaultTitle: string
  /** Runs a callback once the new page has been drawn (onReady); a frame in a browser. */
  afterPaint?: (cb: () => void) => void
  /** After every change of the open pages (the address bar follows). */
  onChange?: () => void
  /** Opening the named page loads the code of the pages under each package path ahead. */
  preload?: Readonly<Record<string, { packages: readonly string[] }>>
  /** A page's code could not be fetched for a move (the network is gone): the app tells the user. */
  onLoadFail?: (route: string) => void
}

/** One live page instance: on the stack, or a tab page kept mounted while another tab shows. */
export interface LivePage {
  id: number
  route: string
  /** Raw query values, as they stood in the address. */
  options: Query
  isTab: boolean
  title: string
  refreshEnabled: boolean
  refreshing: boolean
  component: Component
  ctx: PageContext
  el: HTMLElement | null
  /** The host calls this once the page's component has been mounted (its hooks are registered). */
  markMounted: () => void
  mounted: Promise<void>
}

export type Op = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export function failWith(
  opts: { fail?: (e: ShellFailure) => void; complete?: (r: ShellFailure) => void } | undefined,
  errMsg: string,
) {
  const err = { errMsg }
  console.warn(`[shell] ${errMsg}`)
  opts?.fail?.(err)
  opts?.complete?.(err)
}

export function succeed(
  opts: { success?: (r: { errMsg: string }) => void; complete?: (r: { errMsg: string }) => void } | undefined,
  op: Op,
) {
  const res = { errMsg: `${op}:ok` }
  opts?.success?.(res)
  opts?.complete?.(res)
}

/** Runs one kind of a page's hooks. */
export const hook = (p: LivePage, name: PageHookName, arg?: unknown) => callPageHook(p.ctx, name, arg)

export type StackCore = ReturnType<typeof createStackCore>

/**
 * What every operation of the page stack shares: the open pages, the queue that runs operations one
 * after another, and the steps of a page's life (made, started, unloaded).
 */
export function createStackCore(config: StackConfig) {
  const rows = new Map(config.pages.map((p) => [p.route, p]))
  const tabRoutes = new Set(config.tabRoutes)
  const afterPaint = config.afterPaint ?? ((cb: () => void) => setTimeout(cb, 0))
  let nextId = 1

  const state = reactive({
    stack: [] as LivePage[],
    /** Tab pages stay mounted once opened; at most one of them is on the stack (at its bottom). */
    tabs: [] as LivePage[],
    tabBarHidden: false,
  })

  let queue: Promise<unknown> = Promise.resolve()
  function serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = queue.then(fn, fn)
    queue = run.catch(() => undefined)
    return run
  }

  const top = (): LivePage | undefined => state.stack[state.stack.length - 1]
  const isRegistered = (route: string) => !!rows.get(route)?.load

  async function create(route: string, options: Query): Promise<LivePage> {
    const row = rows.get(route)!
    const mod = await row.load!()
    let markMounted!: () => void
    const mounted = new Promise<void>((r) => (markMounted = r))
    const id = nextId++
    const page: LivePage = {
      id,
      route,
      options: { ...options },
      isTab: tabRoutes.has(route),
      title: row.title ?? config.defaultTitle,
      refreshEnabled: !!row.pullDownRefresh,
      refreshing: false,
      component: markRaw(mod.default),
      ctx: markRaw(createPageContext(id, route, { ...options })),
      el: null,
      markMounted: () => markMounted(),
      mounted,
    }
    return page
  }

  const preloaded = new Set<string>()
  function preloadFor(route: string) {
    for (const pkg of config.preload?.[route]?.packages ?? []) {
      if (preloaded.has(pkg)) continue
      preloaded.add(pkg)
      for (const r of config.pages) {
        // Loading ahead is a favour: a page that fails here reports when it is really opened.
        if (r.load && r.route.startsWith(`${pkg}/`)) r.load().catch(() => preloaded.delete(pkg))
      }
    }
  }

  /** Pages whose onLoad has run: only these follow the app to the background and back. */
  const started = new WeakSet<LivePage>()

  /** Lifecycle of a page that has just been put on top. */
  async function start(page: LivePage) {
    await page.mounted
    started.add(toRaw(page))
    hook(page, 'onLoad', { ...page.options })
    hook(page, 'onShow')
    afterPaint(() => {
      hook(page, 'onReady')
      preloadFor(page.route)
    })
  }

  function unload(page: LivePage) {
    page.refreshing = false
    hook(page, 'onUnload')
    if (page.isTab) state.tabs = state.tabs.filter((t) => t !== page)
  }

  function changed() {
    config.onChange?.()
  }

  /** Checks an address for an operation; gives the parsed target or the failure text. */
  function check(op: Op, url: string): ParsedUrl | string {
    const target = parseNavUrl(url, top()?.route)
    if (!isRegistered(target.route)) return `${op}:fail page \`/${target.route}\` is not found`
    const tab = tabRoutes.has(target.route)
    if ((op === 'navigateTo' || op === 'redirectTo') && tab) return `${op}:fail can not ${op} a tabbar page`
    if (op === 'switchTab' && !tab) return `switchTab:fail can not switch to no-tabBar page`
    return target
  }

  async function loadOrFail(
    op: Op,
    route: string,
    options: Query,
    opts?: NavigateOptions,
  ): Promise<LivePage | null> {
    try {
      return await create(route, options)
    } catch (e) {
      // Nothing of the failed fetch is kept: the next move to this page fetches its code afresh.
      failWith(opts, `${op}:fail ${(e as Error)?.message ?? e}`)
      config.onLoadFail?.(route)
      return null
    }
  }

  /**
   * A move asked for a page that is no longer the one on top is dropped, quietly: it is what a late reply
   * of a page the user has left asks, and it must move nobody.
   */
  function askerGone(op: Op, opts: (AskedBy & Callbacks<{ errMsg: string }>) | undefined): boolean {
    if (opts?.from === undefined || top()?.id === opts.from) return false
    const err = { errMsg: `${op}:fail the asking page is not shown` }
    opts.fail?.(err)
    opts.complete?.(err)
    return true
  }

  return {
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
    /** Resolves when every operation asked so far has run. */
    settled: () => queue.then(() => undefined),
  }
}
