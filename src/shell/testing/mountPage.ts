import { mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import {
  callPageHook,
  createPageContext,
  PAGE_CONTEXT,
  type PageContext,
  type PageHookName,
} from '../lifecycle'
import type { Query } from '../types'
import { currentTestShell, type TestShell } from './index'

export interface MountPageOptions {
  /** Raw query, as the page's address would carry it. */
  query?: Query
  /** Route without a leading "/"; "pages/test/test" by default. */
  route?: string
  /** The test shell whose page stack receives the page; the latest one made by default. */
  shell?: TestShell | null
  /** Mounting options of @vue/test-utils (plugins such as the store, stubs, …). */
  global?: GlobalMountOptions
  props?: Record<string, unknown>
  attachTo?: Element | string
}

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  /** Runs the page's hooks of one kind (onLoad gets the page's query unless given one); waits for the redraw. */
  fire(name: PageHookName, arg?: unknown): Promise<void>
  /** What opening the page does: onLoad(query), onShow, onReady. */
  open(): Promise<void>
  /** What closing it does: onUnload, then unmounting. */
  close(): Promise<void>
}

let nextId = 1000

/** Mounts a page component inside a page context, as the page host would, and hands the test its hooks. */
export function mountPage(component: Component, opts: MountPageOptions = {}): MountedPage {
  const route = opts.route ?? 'pages/test/test'
  const query = { ...(opts.query ?? {}) }
  const id = nextId++
  const ctx = createPageContext(id, route, query)
  const shell = opts.shell === undefined ? currentTestShell() : opts.shell
  shell?.pageStack.push({ route, options: { ...query }, query: { ...query }, id })
  const global = {
    ...(opts.global ?? {}),
    provide: { ...(opts.global?.provide ?? {}), [PAGE_CONTEXT as symbol]: ctx },
  }
  const wrapper: VueWrapper = mount(component, { global, props: opts.props, attachTo: opts.attachTo })

  const fire = async (name: PageHookName, arg?: unknown) => {
    callPageHook(ctx, name, name === 'onLoad' && arg === undefined ? { ...query } : arg)
    await nextTick()
  }
  return {
    wrapper,
    ctx,
    fire,
    async open() {
      await fire('onLoad')
      await fire('onShow')
      await fire('onReady')
    },
    async close() {
      await fire('onUnload')
      wrapper.unmount()
      if (shell) {
        const at = shell.pageStack.findIndex((p) => p.id === id)
        if (at >= 0) shell.pageStack.splice(at, 1)
      }
    },
  }
}
