import { markRaw, reactive, toRaw, type Component } from 'vue'
import { callPageHook, createPageContext, type PageContext, type PageHookName } from '../lifecycle'
import type { BackOptions, NavigateOptions, OpenPage, Query, ShellFailure } from '../types'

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

export interface ParsedUrl {
  route: string
  options: Query
  /** The query text as it was written (raw). */
  search: string
}

/** Splits "/pages/x/y?a=1&b=%20" into the route and the raw query; a relative address is resolved against `from`. */
export function parseNavUrl(url: string, from?: string): ParsedUrl {
  const q = url.indexOf('?')
  let path = q >= 0 ? url.slice(0, q) : url
  const search = q >= 0 ? url.slice(q + 1) : ''
  if (path.startsWith('/')) path = path.slice(1)
  else if (from) {
    const parts = from.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.' && seg !== '') parts.push(seg)
    }
    path = parts.join('/')
  }
  const options: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq >= 0 ? pair.slice(0, eq) : pair
    if (key) options[key] = eq >= 0 ? pair.slice(eq + 1) : ''
  }
  return { route: path.replace(/\/+$/, ''), options, search }
}

/** The raw query back to text, for the address bar. */
export function queryText(options: Query): string {
  return Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

type Op = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

function failWith(
  opts: { fail?: (e: ShellFailure) => void; complete?: (r: any) => void } | undefined,
  errMsg: string,
) {
  const err = { errMsg }
  console.warn(`[shell] ${errMsg}`)
  opts?.fail?.(err)
  opts?.complete?.(err)
}

function succeed(
  opts: { success?: (r: { errMsg: string }) => void; complete?: (r: any) => void } | undefined,
  op: Op,
) {
  const res = { errMsg: `${op}:ok` }
  opts?.success?.(res)
  opts?.complete?.(res)
}

export type PageStack = ReturnType<typeof createPageStack>

/**
 * The page stack of the app: which pages are open, which one shows, and the
 * lifecycle calls that go with each move. Operations run one after another in
 * the order they were asked, since opening a page waits for its code to load.
 */
export function createPageStack(config: StackConfig) {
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
  const hook = (p: LivePage, name: PageHookName, arg?: unknown) => callPageHook(p.ctx, name, arg)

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
      failWith(opts, `${op}:fail ${(e as Error)?.message ?? e}`)
      return null
    }
  }

  function navigateTo(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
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

  function redirectTo(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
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
      const target = check('switchTab', opts.url)
      if (typeof target === 'string') return failWith(opts, target)
      // A tab page takes no query when switched to.
      if (await showTab(target.route, {}, opts)) succeed(opts, 'switchTab')
    })
  }

  function navigateBack(opts: BackOptions = {}): Promise<void> {
    return serial(async () => {
      const n = state.stack.length
      if (n <= 1) return failWith(opts, 'navigateBack:fail cannot navigate back at first page')
      const delta = Math.min(Math.max(1, Math.floor(Number(opts.delta) || 1)), n - 1)
      for (let i = 0; i < delta; i++) unload(state.stack.pop()!)
      changed()
      hook(top()!, 'onShow')
      succeed(opts, 'navigateBack')
    })
  }

  function reLaunch(opts: NavigateOptions): Promise<void> {
    return serial(async () => {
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
    isTabRoute: (route: string) => tabRoutes.has(route),
    getCurrentPages,
    navigateTo,
    redirectTo,
    switchTab,
    navigateBack,
    reLaunch,
    launch,
    /** Resolves when every operation asked so far has run. */
    settled: () => queue.then(() => undefined),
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
