/*
 * Starts whole browser shells around a Vue app in a test DOM and checks how launch, page loading
 * and visibility play together. The pages are tiny components that write their lifecycle calls
 * into a shared log, and the app's own hooks write there too, so one array shows the order across
 * both. Opening a page is asynchronous: tests wait for the stack to settle and then flush promises
 * before they look at the log or the DOM.
 */
import { flushPromises } from '@vue/test-utils'
import { createApp, defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onHide, onLoad, onShow } from '../lifecycle'
import { createBrowserShell, PageHost, type BrowserShell } from './index'

/**
 * Shared by all pages and app hooks; tests empty it just before the step whose events they check.
 */
let log: string[] = []

const page = (name: string) =>
  defineComponent({
    setup() {
      onLoad(() => log.push(`${name}:load`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      return () => h('div', name)
    },
  })

const tabBar = {
  color: '#DDD',
  selectedColor: '#000',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [{ pagePath: 'pages/home/home', text: '首页' }],
}
const windowLook = {
  navigationBarTitleText: '青禾店助',
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
}

/**
 * The document's own visibilityState cannot be assigned, so a getter over this variable takes its
 * place.
 */
let visibility: DocumentVisibilityState = 'visible'
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
/**
 * Changing the value alone tells nobody; the event does. dispatchEvent runs its listeners before
 * it returns, so the log can be checked right after.
 */
function setVisibility(v: DocumentVisibilityState) {
  visibility = v
  document.dispatchEvent(new Event('visibilitychange'))
}

let shell: BrowserShell | null = null
// Listeners on window and document outlive a test, so the shell is ended before the next one
// starts. Visibility is then reset without an event.
afterEach(() => {
  shell?.app.quit()
  shell = null
  visibility = 'visible'
})

/**
 * Starts a shell at the bare address "/", so no hash from an earlier test picks the first page,
 * and returns once the entry page is drawn.
 */
async function started(pageCode?: () => Promise<unknown>) {
  log = []
  window.history.replaceState(null, '', '/')
  shell = createBrowserShell({
    pageCode,
    pages: [
      { route: 'pages/home/home', load: async () => ({ default: page('home') }) },
      { route: 'pages/a/a', title: 'A', load: async () => ({ default: page('a') }) },
    ],
    tabBar,
    window: windowLook,
    identity: { versionName: '1.1.6', versionCode: 117, entryPage: 'pages/home/home' },
    platform: 'android',
    devPush: false,
  })
  const host = document.createElement('div')
  document.body.append(host)
  const vueApp = createApp(PageHost, { stack: shell.stack, tabBar, window: windowLook })
  shell.start(vueApp, host, {
    onLaunch: () => log.push('app:launch'),
    onShow: () => log.push('app:show'),
    onHide: () => log.push('app:hide'),
    onError: (e) => log.push(`app:error ${String(e)}`),
  })
  await shell.stack.settled()
  await flushPromises()
  return { shell, host }
}

describe('browser shell', () => {
  it('fetches the code other pages need with the first of them, and an opening it fails can be tried again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let calls = 0
    let arrive = false
    const { shell, host } = await started(async () => {
      calls++
      if (!arrive) throw new Error('offline')
    })
    // The entry page has opened by now without asking for the shared page code.
    expect(calls).toBe(0)
    shell.nav.navigateTo({ url: '/pages/a/a' })
    await shell.stack.settled()
    await flushPromises()
    expect(calls).toBe(1)
    // The failed opening leaves home as the last page in the frame.
    expect(host.querySelector('.qh-page:last-child')?.textContent).toBe('home')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'))
    arrive = true
    shell.nav.navigateTo({ url: '/pages/a/a' })
    await shell.stack.settled()
    await flushPromises()
    // A second call shows that the failed fetch was not kept as the answer for later openings.
    expect(calls).toBe(2)
    expect(log).toContain('a:load')
  })

  it('the frame keeps the app title until the entry page is there', async () => {
    log = []
    window.history.replaceState(null, '', '/')
    // Holds back the entry page's module until release is called. started() is no use here, as it
    // waits for the stack to settle and the gate would block it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    shell = createBrowserShell({
      pages: [{ route: 'pages/home/home', load: () => gate.then(() => ({ default: page('home') })) }],
      tabBar,
      window: windowLook,
      identity: { versionName: '1.1.6', versionCode: 117, entryPage: 'pages/home/home' },
      platform: 'android',
      devPush: false,
    })
    const host = document.createElement('div')
    document.body.append(host)
    shell.start(createApp(PageHost, { stack: shell.stack, tabBar, window: windowLook }), host, {
      onLaunch: () => undefined,
      onShow: () => undefined,
      onHide: () => undefined,
      onError: () => undefined,
    })
    await flushPromises()
    expect(host.querySelector('.qh-navbar__title')?.textContent).toBe('青禾店助')
    // The frame is drawn while the stack is still empty.
    expect(host.querySelector('.qh-page')).toBeNull()
    release()
    await shell.stack.settled()
    await flushPromises()
    expect(host.querySelector('.qh-page')?.textContent).toBe('home')
  })

  it('the page on top hides and shows again with the app; the pages below stay as they are', async () => {
    const { shell } = await started()
    expect(log).toEqual(['app:launch', 'app:show', 'home:load', 'home:show'])
    await shell.stack.navigateTo({ url: '/pages/a/a' })
    await flushPromises()
    log = []
    setVisibility('hidden')
    // On hiding, the page goes before the app; on showing, the app comes before the page. Home,
    // which lies below, adds nothing to the log either time.
    expect(log).toEqual(['a:hide', 'app:hide'])
    log = []
    setVisibility('visible')
    expect(log).toEqual(['app:show', 'a:show'])
  })
})
