/*
 * Drives the page stack through a mounted `PageHost` and reads the outcome in two places: the
 * `log` of lifecycle calls and the drawn page elements. `setup` builds stack and host together;
 * `launched` also opens the home tab and empties the log, so that a test sees only its own moves.
 * Moves go through `run`, which lets drawing and hooks settle before anything is compared. Tests
 * that need another page table build their own stack and host and unmount them at the end.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload } from '../../lifecycle'
import PageHost from './PageHost.vue'
import { createPageStack, parseNavUrl, type StackPageRow } from './stack'

/**
 * Pages read this variable when a hook fires, so assigning a new array in the middle of a test
 * also works for pages already open.
 */
let log: string[] = []

/**
 * Each hook leaves one line such as `a:show`. The load line carries the query as JSON, so a
 * decoded, lost or extra value shows up in the comparison.
 */
function logPage(name: string) {
  return defineComponent({
    name: `Test_${name}`,
    setup() {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      return () => h('div', { class: 'page-body' }, name)
    },
  })
}

const row = (route: string, extra: Partial<StackPageRow> = {}): StackPageRow => ({
  route,
  // The page is named after the last route segment, `pages/a/a` giving `a`, and each load makes a
  // new component.
  load: async () => ({ default: logPage(route.split('/').pop()!) }),
  ...extra,
})

/**
 * The rows differ on purpose: only `a` can be pulled to refresh, `home` and `c` have no title and
 * so show the default one, and the null `load` of `unbuilt` makes its route count as not found.
 */
const table: StackPageRow[] = [
  row('pages/home/home'),
  row('pages/deals/deals', { title: '优惠' }),
  row('pages/a/a', { title: 'A', pullDownRefresh: true }),
  row('pages/b/b', { title: 'B' }),
  row('pages/c/c'),
  { route: 'pages/unbuilt/unbuilt', title: 'X', load: null },
]

const tabBar = {
  color: '#DDD',
  selectedColor: '#000',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/home/home', text: '首页' },
    { pagePath: 'pages/deals/deals', text: '优惠' },
  ],
}

function setup() {
  log = []
  const stack = createPageStack({
    pages: table,
    tabRoutes: ['pages/home/home', 'pages/deals/deals'],
    defaultTitle: '青禾店助',
    // Runs after-paint work at once, so no test has to wait for a frame.
    afterPaint: (cb) => cb(),
  })
  const wrapper = mount(PageHost, {
    props: {
      stack,
      tabBar,
      window: {
        navigationBarBackgroundColor: '#fff',
        navigationBarTextStyle: 'black',
        backgroundColor: '#F8F8F8',
      },
    },
  })
  // Flushes on both sides of the wait: before it, so that the operation gets going and its page
  // can be drawn; after it, so that the hooks and DOM updates it sets off are done when the test
  // looks.
  const run = async (p: Promise<void>) => {
    await flushPromises()
    await p
    await flushPromises()
  }
  const routes = () => stack.getCurrentPages().map((p) => p.route.split('/').pop())
  // Covered pages stay in the DOM with `display: none`, so counting elements would not tell which
  // page shows.
  const visible = () =>
    wrapper
      .findAll('.qh-page')
      .filter((w) => (w.element as HTMLElement).style.display !== 'none')
      .map((w) => w.text())
  return { stack, wrapper, run, routes, visible }
}

/**
 * Kept outside the tests so that `afterEach` can unmount the host even when an expectation has
 * thrown.
 */
let current: ReturnType<typeof setup> | null = null
afterEach(() => current?.wrapper.unmount())

async function launched() {
  current = setup()
  await current.run(current.stack.launch('pages/home/home', {}, 'pages/home/home'))
  log = []
  return current
}

describe('page stack', () => {
  it('opens a page on top: onLoad with the raw query, onShow, onReady; the covered page hides but stays drawn', async () => {
    const { stack, run, routes, visible, wrapper } = await launched()
    // The query is split but not decoded: `%E5%BA%97` has to reach `onLoad` and the page's options
    // exactly as written.
    await run(stack.navigateTo({ url: '/pages/a/a?name=%E5%BA%97&x=1' }))
    // The covered page hides before the new one loads, and `onReady` comes last.
    expect(log).toEqual(['home:hide', 'a:load {"name":"%E5%BA%97","x":"1"}', 'a:show', 'a:ready'])
    expect(routes()).toEqual(['home', 'a'])
    expect(stack.getCurrentPages()[1]).toMatchObject({
      route: 'pages/a/a',
      options: { name: '%E5%BA%97', x: '1' },
    })
    expect(visible()).toEqual(['a'])
    // Both pages are still drawn although only one is visible, so going back needs no new load.
    expect(wrapper.findAll('.qh-page')).toHaveLength(2)
    expect(wrapper.find('.qh-navbar__title').text()).toBe('A')
    expect(wrapper.find('.qh-navbar__back').exists()).toBe(true)
    expect((wrapper.find('.qh-tabbar').element as HTMLElement).style.display).toBe('none')
  })

  it('goes back one or several pages, unloading the closed ones top first and showing the new top again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { stack, run, routes, visible } = await launched()
    await run(stack.navigateTo({ url: '/pages/a/a' }))
    await run(stack.navigateTo({ url: '/pages/b/b' }))
    await run(stack.navigateTo({ url: '/pages/c/c' }))
    log = []
    // From home, a, b, c two steps lead to a. Page b is closed on the way without being shown, so
    // it logs an unload and no show.
    await run(stack.navigateBack({ delta: 2 }))
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    expect(routes()).toEqual(['home', 'a'])
    expect(visible()).toEqual(['a'])
    log = []
    // More than there is stops at the bottom page.
    await run(stack.navigateBack({ delta: 9 }))
    // Nine steps from two pages close just one; the bottom page is never unloaded by going back.
    expect(log).toEqual(['a:unload', 'home:show'])
    let err = ''
    // Only home is left now, so this step has nothing to close and must fail instead of passing
    // silently.
    await run(stack.navigateBack({ fail: (e) => (err = e.errMsg) }))
    expect(err).toBe('navigateBack:fail cannot navigate back at first page')
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      '[shell] navigateBack:fail cannot navigate back at first page',
    )
    expect(routes()).toEqual(['home'])
  })

  it('replaces the top page: the old one unloads before the new one loads', async () => {
    const { stack, run, routes } = await launched()
    await run(stack.navigateTo({ url: '/pages/a/a' }))
    log = []
    await run(stack.redirectTo({ url: '/pages/b/b?k=v' }))
    // Home lies below and stays hidden throughout, so it must not appear here.
    expect(log).toEqual(['a:unload', 'b:load {"k":"v"}', 'b:show', 'b:ready'])
    expect(routes()).toEqual(['home', 'b'])
  })

  it('switches tabs: closes every other page, keeps tab pages alive, and a tab page gets no query', async () => {
    const { stack, run, routes, visible, wrapper } = await launched()
    await run(stack.navigateTo({ url: '/pages/a/a' }))
    await run(stack.navigateTo({ url: '/pages/b/b' }))
    log = []
    await run(stack.switchTab({ url: '/pages/deals/deals?ignored=1' }))
    // Home is missing from the log because it was hidden when a opened and, as a tab page, is kept
    // and not unloaded. The query `ignored=1` does not reach the deals page.
    expect(log).toEqual(['b:unload', 'a:unload', 'deals:load {}', 'deals:show', 'deals:ready'])
    expect(routes()).toEqual(['deals'])
    log = []
    await run(stack.switchTab({ url: '/pages/home/home' }))
    // The home tab was kept: it shows again without a new load.
    expect(log).toEqual(['deals:hide', 'home:show'])
    expect(visible()).toEqual(['home'])
    // Both tab pages remain drawn, while a and b are gone.
    expect(wrapper.findAll('.qh-page')).toHaveLength(2)
    // The home row has no title, so the bar falls back to the default one instead of keeping that
    // of the deals page.
    expect(wrapper.find('.qh-navbar__title').text()).toBe('青禾店助')
    expect(wrapper.find('.qh-tabbar__item.is-selected').text()).toBe('首页')
  })

  it('relaunches: every page, tabs included, unloads and the target opens alone', async () => {
    const { stack, run, routes } = await launched()
    await run(stack.navigateTo({ url: '/pages/a/a' }))
    log = []
    await run(stack.reLaunch({ url: '/pages/b/b?z=1' }))
    // Unloads run from the top down and all come before the new page loads. Home goes too,
    // although `switchTab` would have kept it.
    expect(log).toEqual(['a:unload', 'home:unload', 'b:load {"z":"1"}', 'b:show', 'b:ready'])
    expect(routes()).toEqual(['b'])
  })

  // A registered route without code fails with the same message as an unknown one. `as const`
  // keeps the method names as literal types, which `stack[op]` needs to compile.
  it.each([
    [
      'navigateTo',
      '/pages/unbuilt/unbuilt?x=1',
      'navigateTo:fail page `/pages/unbuilt/unbuilt` is not found',
    ],
    ['navigateTo', '/pages/none/none', 'navigateTo:fail page `/pages/none/none` is not found'],
    ['navigateTo', '/pages/deals/deals', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/home/home', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages/a/a', 'switchTab:fail can not switch to no-tabBar page'],
    ['reLaunch', '/pages/unbuilt/unbuilt', 'reLaunch:fail page `/pages/unbuilt/unbuilt` is not found'],
  ] as const)('%s to %s fails, says so in the log and changes nothing', async (op, url, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { stack, run, routes } = await launched()
    // Puts a second page on the stack, so that a refused move that still closed or replaced
    // something would show in the routes.
    await run(stack.navigateTo({ url: '/pages/a/a' }))
    log = []
    let failed = ''
    let succeeded = false
    await run(stack[op]({ url, fail: (e) => (failed = e.errMsg), success: () => (succeeded = true) }))
    expect(failed).toBe(message)
    expect(warn).toHaveBeenCalledExactlyOnceWith(`[shell] ${message}`)
    expect(succeeded).toBe(false)
    expect(log).toEqual([])
    expect(routes()).toEqual(['home', 'a'])
  })

  it('a page whose code fails to load reports it, leaves the stack as it was, and loads afresh next time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    current = setup()
    // Counts down the failing loads: the first call sees 1 and rejects, the second sees 0 and
    // loads the page.
    let fails = 1
    const loadFailed: string[] = []
    const stack = createPageStack({
      pages: [
        row('pages/home/home'),
        {
          route: 'pages/bad/bad',
          load: () =>
            fails-- > 0 ? Promise.reject(new Error('chunk failed')) : row('pages/bad/bad').load!(),
        },
      ],
      tabRoutes: ['pages/home/home'],
      defaultTitle: 'T',
      afterPaint: (cb) => cb(),
      onLoadFail: (route) => loadFailed.push(route),
    })
    const w = mount(PageHost, {
      props: {
        stack,
        tabBar,
        window: {
          navigationBarBackgroundColor: '#fff',
          navigationBarTextStyle: 'black',
          backgroundColor: '#F8F8F8',
        },
      },
    })
    await stack.launch('pages/home/home', {}, 'pages/home/home')
    let failed = ''
    // The error's own message, `chunk failed`, is passed on after the operation's name, and the
    // route goes to `onLoadFail`.
    await stack.navigateTo({ url: '/pages/bad/bad', fail: (e) => (failed = e.errMsg) })
    expect(failed).toBe('navigateTo:fail chunk failed')
    expect(warn).toHaveBeenCalledExactlyOnceWith('[shell] navigateTo:fail chunk failed')
    expect(loadFailed).toEqual(['pages/bad/bad'])
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])

    // Nothing of the failed fetch is kept: the next tap asks for the code again and the page opens.
    await flushPromises()
    await stack.navigateTo({ url: '/pages/bad/bad' })
    await flushPromises()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/bad/bad'])
    // Still one entry: the second opening succeeded and reported nothing.
    expect(loadFailed).toHaveLength(1)
    w.unmount()
  })

  it('drops a move asked for a page that is no longer on top, and only that one', async () => {
    const { stack, run, routes } = await launched()
    await run(stack.navigateTo({ url: '/pages/a/a' }))
    // The id names one opened page, not a route, and is what `from` is compared with.
    const a = stack.getCurrentPages()[1].id
    await run(stack.navigateTo({ url: '/pages/b/b' }))
    const b = stack.getCurrentPages()[2].id
    log = []
    const failed: string[] = []
    const fail = (e: { errMsg: string }) => failed.push(e.errMsg)

    // a is covered by b: a's late answers move nobody.
    await run(stack.navigateBack({ from: a, fail }))
    await run(stack.redirectTo({ url: '/pages/c/c', from: a, fail }))
    expect(routes()).toEqual(['home', 'a', 'b'])
    // b closes; b's own step back, asked meanwhile, finds it gone.
    const userBack = stack.navigateBack()
    // When this is asked, b is still on top. Its turn comes after the user's step has closed b, so
    // the asking page has to be checked when the operation runs, not when it is queued.
    const late = stack.navigateBack({ from: b, fail })
    await run(Promise.all([userBack, late]).then(() => undefined))
    expect(routes()).toEqual(['home', 'a'])
    await run(stack.switchTab({ url: '/pages/deals/deals', from: b, fail }))
    await run(stack.reLaunch({ url: '/pages/c/c', from: b, fail }))
    // One refusal for each of the five late moves, in the order they were asked.
    expect(failed).toEqual([
      'navigateBack:fail the asking page is not shown',
      'redirectTo:fail the asking page is not shown',
      'navigateBack:fail the asking page is not shown',
      'switchTab:fail the asking page is not shown',
      'reLaunch:fail the asking page is not shown',
    ])
    // Only the user's own step left a trace; a late `switchTab` or `reLaunch` getting through
    // would have added loads and unloads.
    expect(log).toEqual(['b:unload', 'a:show'])

    // The page on top still moves.
    await run(stack.navigateTo({ url: '/pages/c/c', from: a }))
    expect(routes()).toEqual(['home', 'a', 'c'])
  })

  it('runs operations in the order they were asked, even while a page is still loading', async () => {
    const { stack, run, routes } = await launched()
    // None of the three is awaited before the next is asked. In order they give home, a; then
    // home, a, b; then home, a. A back step that overtook the loading pages would leave b open.
    const first = stack.navigateTo({ url: '/pages/a/a' })
    const second = stack.navigateTo({ url: '/pages/b/b' })
    const back = stack.navigateBack()
    await run(Promise.all([first, second, back]).then(() => undefined))
    expect(routes()).toEqual(['home', 'a'])
  })

  it('sets the title of the top page only, and hides and shows the tab bar', async () => {
    const { stack, run, wrapper } = await launched()
    await run(stack.navigateTo({ url: '/pages/a/a' }))
    stack.setTitle('新标题')
    await flushPromises()
    expect(wrapper.find('.qh-navbar__title').text()).toBe('新标题')
    await run(stack.navigateBack())
    // The new title belonged to page a and went with it; home still shows its own.
    expect(wrapper.find('.qh-navbar__title').text()).toBe('青禾店助')
    // Set directly on the shared state; the host follows once Vue has flushed.
    stack.state.tabBarHidden = true
    await flushPromises()
    expect((wrapper.find('.qh-tabbar').element as HTMLElement).style.display).toBe('none')
  })

  it('pull-down refresh runs only on pages the table marks, once until it is stopped', async () => {
    const { stack, run } = await launched()
    stack.startRefresh(stack.top()!)
    await run(stack.navigateTo({ url: '/pages/a/a' }))
    log = []
    stack.startRefresh(stack.top()!)
    // Ignored, because the page is still marked as refreshing from the call before.
    stack.startRefresh(stack.top()!)
    expect(log).toEqual(['a:refresh'])
    // Clears the mark, which is what lets the next pull count: the log then holds two refreshes
    // from three calls.
    stack.stopPullDownRefresh()
    stack.startRefresh(stack.top()!)
    expect(log).toEqual(['a:refresh', 'a:refresh'])
  })

  it('a refresh whose page was covered before its reply came still ends, and the page can be pulled again', async () => {
    const { stack, run } = await launched()
    await run(stack.navigateTo({ url: '/pages/a/a' }))
    const a = stack.top()!
    stack.startRefresh(a)
    await run(stack.navigateTo({ url: '/pages/b/b' }))
    log = []
    // The reply of the refresh arrives while b is on top.
    stack.stopPullDownRefresh()
    await run(stack.navigateBack())
    // When the reply came, b was on top and not refreshing, so the stop cleared the mark on all
    // open and kept pages. Otherwise a would keep it and ignore each later pull.
    expect(stack.top()!.refreshing).toBe(false)
    stack.startRefresh(stack.top()!)
    expect(log).toEqual(['b:unload', 'a:show', 'a:refresh'])
  })
})

describe('launch', () => {
  it('a tab page opened from the address gets that query, once', async () => {
    current = setup()
    // The target is itself a tab, so it opens alone and the entry tab is not loaded. Unlike
    // `switchTab`, a launch hands the query to it.
    await current.run(current.stack.launch('pages/deals/deals', { shareId: '7' }, 'pages/home/home'))
    expect(log).toEqual(['deals:load {"shareId":"7"}', 'deals:show', 'deals:ready'])
    expect(current.routes()).toEqual(['deals'])
  })

  it('any other page opens on top of the entry tab', async () => {
    current = setup()
    await current.run(current.stack.launch('pages/b/b', { id: '3' }, 'pages/home/home'))
    // The entry tab is put underneath, so the back step has somewhere to go.
    expect(current.routes()).toEqual(['home', 'b'])
    expect(current.stack.getCurrentPages()[1].options).toEqual({ id: '3' })
    expect(current.visible()).toEqual(['b'])
  })

  it('an unregistered page gives the entry tab without query', async () => {
    current = setup()
    await current.run(current.stack.launch('pages/unbuilt/unbuilt', { a: '1' }, 'pages/home/home'))
    expect(current.routes()).toEqual(['home'])
    // The query was meant for the page that cannot open, so the entry tab must not receive it.
    expect(log[0]).toBe('home:load {}')
  })
})

describe('parseNavUrl', () => {
  // Values stay encoded, a doubled `&` adds no key, and only the first `=` splits, so `k=v=w`
  // gives `v=w`. Relative addresses start from the folder of the asking page: from `pages/a/a`,
  // `c` gives `pages/a/c` and `../b/b` climbs one level to `pages/b/b`.
  it.each([
    ['/pages/a/a?x=%20y&b=', 'pages/a/a', { x: '%20y', b: '' }, ''],
    ['/pages/a/a?flag&&k=v=w', 'pages/a/a', { flag: '', k: 'v=w' }, ''],
    ['../b/b?k=1', 'pages/b/b', { k: '1' }, 'pages/a/a'],
    ['c', 'pages/a/c', {}, 'pages/a/a'],
  ])('%s', (url, route, options, from) => {
    expect(parseNavUrl(url, from || undefined)).toMatchObject({ route, options })
  })
})

describe('page gestures', () => {
  // Sends a bubbling event with a single touch, of which only the vertical position is given.
  function touch(el: Element, type: string, y: number) {
    const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & {
      touches: Array<{ clientY: number }>
    }
    Object.defineProperty(ev, 'touches', { value: [{ clientY: y }] })
    el.dispatchEvent(ev)
  }

  async function onRefreshPage() {
    const ctx = await launched()
    await ctx.run(ctx.stack.navigateTo({ url: '/pages/a/a' }))
    log = []
    // Found by route, because the covered home page is drawn as well and would match `.qh-page`
    // first.
    return { ...ctx, el: ctx.wrapper.find('.qh-page[data-route="pages/a/a"]').element as HTMLElement }
  }

  it('a long pull from the top starts the refresh and shows the window background above the page', async () => {
    const { el, wrapper } = await onRefreshPage()
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 300)
    await flushPromises()
    const band = wrapper.find('.qh-page[data-route="pages/a/a"] .qh-page__refresh').element as HTMLElement
    // A pull of 200px, from 100 to 300, opens a band of 100px. The refresh itself is logged once
    // the finger lifts.
    expect(band.style.height).toBe('100px')
    expect(band.style.background).toMatch(/#F8F8F8|rgb\(248, 248, 248\)/i)
    touch(el, 'touchend', 300)
    expect(log).toEqual(['a:refresh'])
  })

  it('a short pull does nothing, and neither does a pull on a page without refresh', async () => {
    const { el, stack, run, wrapper } = await onRefreshPage()
    // Here the finger moves just 50px, which is too short to start a refresh.
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 150)
    touch(el, 'touchend', 150)
    await run(stack.navigateTo({ url: '/pages/b/b' }))
    const b = wrapper.find('.qh-page[data-route="pages/b/b"]').element
    // At 300px this pull is longer than the one that refreshes page a, so only the missing mark in
    // b's row can stop it.
    touch(b, 'touchstart', 100)
    touch(b, 'touchmove', 400)
    touch(b, 'touchend', 400)
    expect(log.filter((l) => l.includes('refresh'))).toEqual([])
  })

  it('reaching the end of the page tells the page once per arrival, and again once the page has grown', async () => {
    const { stack, run, wrapper } = await onRefreshPage()
    const reached: string[] = []
    // Added straight to the page's hook list, since the logging pages register nothing for this
    // event.
    stack.top()!.ctx.hooks.onReachBottom.push(() => reached.push('bottom'))
    const el = wrapper.find('.qh-page[data-route="pages/a/a"]').element as HTMLElement
    // The sizes are set by hand: 2000 high with 700 in view puts the end at a scroll position of
    // 1300. `configurable` lets the later steps change the height.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await run(Promise.resolve())
    }
    await scrollTo(1000)
    await scrollTo(1290)
    await scrollTo(1300)
    await scrollTo(500)
    await scrollTo(1300)
    // Two arrivals: 1290 and 1300 together count as one, moving up to 500 leaves the end, and the
    // second 1300 is a new one.
    expect(reached).toEqual(['bottom', 'bottom'])

    // Rows appended while the user stays at the end, then one jump to the new end: a new arrival.
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    // With 3000 the end moves to 2300. The user never scrolled away from the old end, yet the page
    // has grown, so this counts again.
    await scrollTo(2300)
    expect(reached).toHaveLength(3)
    await scrollTo(2290)
    expect(reached).toHaveLength(3)
    // Shrunk by a reload under the user, then grown to less than before: the new end counts.
    Object.defineProperty(el, 'scrollHeight', { value: 900, configurable: true })
    // At 900 the end is at 200, so the user is at the end, but a page that shrank has nothing new
    // to announce.
    await scrollTo(200)
    expect(reached).toHaveLength(3)
    Object.defineProperty(el, 'scrollHeight', { value: 1500, configurable: true })
    // At 1500 the end is at 800, far above the earlier 2300. It still counts, so the growth is
    // measured from the shrunken height and not from the largest one seen.
    await scrollTo(800)
    expect(reached).toHaveLength(4)
  })
})

describe('preload rules', () => {
  it('opening a named page loads its page group ahead, once', async () => {
    const loads: string[] = []
    const counted = (route: string): StackPageRow => ({
      route,
      load: async () => {
        loads.push(route)
        return { default: logPage(route.split('/').pop()!) }
      },
    })
    const stack = createPageStack({
      pages: [
        counted('pages/home/home'),
        counted('pages/bal/list'),
        counted('pages/bal/withdraw'),
        counted('pages/other/x'),
      ],
      tabRoutes: ['pages/home/home'],
      defaultTitle: 'T',
      afterPaint: (cb) => cb(),
      preload: { 'pages/bal/list': { packages: ['pages/bal'] } },
    })
    const w = mount(PageHost, {
      props: {
        stack,
        tabBar,
        window: {
          navigationBarBackgroundColor: '#fff',
          navigationBarTextStyle: 'black',
          backgroundColor: '#F8F8F8',
        },
      },
    })
    await stack.launch('pages/home/home', {}, 'pages/home/home')
    await stack.navigateTo({ url: '/pages/bal/list' })
    await flushPromises()
    // Opening the list loads it once and the preload of its group once more, along with the
    // withdraw page. The route outside the group is absent. Sorted, because the order of the loads
    // does not matter here.
    expect(loads.sort()).toEqual([
      'pages/bal/list',
      'pages/bal/list',
      'pages/bal/withdraw',
      'pages/home/home',
    ])
    await stack.navigateBack()
    await stack.navigateTo({ url: '/pages/bal/list' })
    await flushPromises()
    // Only the withdraw page is counted: the test never opens it, so its single load must come
    // from the preload, which did not run again on the second visit.
    expect(loads.filter((r) => r === 'pages/bal/withdraw')).toHaveLength(1)
    w.unmount()
  })
})
