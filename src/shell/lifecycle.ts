import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Query } from './types'

export type PageHookName =
  'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom'

/** `onLoad` is handed the page's query; every other hook is called with nothing. */
export type PageHook<K extends PageHookName = PageHookName> = K extends 'onLoad'
  ? (query: Query) => void
  : () => void

/**
 * What a page instance knows of itself. The page host (or a test's page
 * harness) provides one per open page; the hook functions below register
 * into it from a page's setup.
 */
export interface PageContext {
  id: number
  route: string
  query: Query
  hooks: { [K in PageHookName]: Array<PageHook<K>> }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(id: number, route: string, query: Query): PageContext {
  return {
    id,
    route,
    query,
    hooks: {
      onLoad: [],
      onShow: [],
      onReady: [],
      onHide: [],
      onUnload: [],
      onPullDownRefresh: [],
      onReachBottom: [],
    },
  }
}

/** Runs a page's hooks of one kind; a failing hook is logged and does not stop the others. */
export function callPageHook(ctx: PageContext, name: PageHookName, arg?: unknown): void {
  // A copy, so that a hook whose run takes another one out of the list does not make the loop skip a third.
  // The caller hands each kind its own argument (the query to onLoad, nothing to the others).
  for (const fn of [...ctx.hooks[name]] as Array<(arg?: unknown) => void>) {
    try {
      fn(arg)
    } catch (e) {
      console.error(`[page ${ctx.route}] ${name} failed`, e)
    }
  }
}

function register<K extends PageHookName>(name: K, fn: PageHook<K>): void {
  const ctx = inject(PAGE_CONTEXT, null)
  // Outside a page (a shared component mounted on its own) the hook has nothing to follow.
  if (!ctx) return
  const hooks = ctx.hooks[name]
  hooks.push(fn)
  // A component that leaves while its page stays (a child under v-if) stops hearing the page's hooks.
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      const at = hooks.indexOf(fn)
      if (at >= 0) hooks.splice(at, 1)
    })
}

export const onLoad = (fn: (query: Query) => void) => register('onLoad', fn)
export const onShow = (fn: () => void) => register('onShow', fn)
export const onReady = (fn: () => void) => register('onReady', fn)
export const onHide = (fn: () => void) => register('onHide', fn)
export const onUnload = (fn: () => void) => register('onUnload', fn)
export const onPullDownRefresh = (fn: () => void) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('onReachBottom', fn)

/** The page context of the calling page's setup, or null outside a page. */
export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}
