import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onLoad, onShow, onUnload } from '../lifecycle'
import { createTestShell, fakeSanitize, mountPage } from './index'

// One case switches to fake timers; restoring them here also works when that case fails halfway.
afterEach(() => vi.useRealTimers())

describe('test shell', () => {
  it('storage starts with typed values and keeps types', () => {
    const t = createTestShell({ storage: { TK: 'tok', hasOuthPrivacy: 1 } })
    expect(t.storage.getStorageSync('hasOuthPrivacy')).toBe(1)
    // Text that looks like a number has to come back as text, not as 12.
    t.storage.setStorageSync('custId', '12')
    expect(t.storage.getStorageSync('custId')).toBe('12')
  })

  it('answers requests from the queue first, then the latest matching handler, and records them', async () => {
    const t = createTestShell()
    t.net.on('/getUserInfo', { data: { status: 200, result: { phone: '1' } } })
    t.net.on({ url: '/getUserInfo', method: 'POST' }, { statusCode: 500, data: 'err' })
    // Wins over both handlers although it was scripted last and they match the address too.
    t.net.queue({ data: 'first' })
    expect((await t.network.request({ url: '/x/getUserInfo' })).data).toBe('first')
    // The newer handler wants POST, so this GET falls back to the older one; status 200 and the
    // empty header are defaults.
    expect(await t.network.request({ url: '/x/getUserInfo' })).toEqual({
      statusCode: 200,
      data: { status: 200, result: { phone: '1' } },
      header: {},
    })
    // Both handlers match this POST and the newer one answers. A status of 500 still resolves,
    // since a reply did come.
    expect(
      (await t.network.request({ url: '/x/getUserInfo', method: 'POST', data: { a: 1 } })).statusCode,
    ).toBe(500)
    await expect(t.network.request({ url: '/unknown' })).rejects.toEqual({
      errMsg: 'request:fail no scripted reply for GET /unknown',
    })
    // The request that nobody scripted is recorded as well.
    expect(t.net.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'POST', 'GET'])
    expect(t.net.last('getUserInfo')?.data).toEqual({ a: 1 })
  })

  it('replies later than the time-out fail with "request:fail timeout" on fake time', async () => {
    // Has to come before the requests, because their timers start at call time.
    vi.useFakeTimers()
    const t = createTestShell()
    t.net.on('/slow', { data: 'late', delay: 70000 })
    t.net.on('/never', { pending: true })
    t.net.on('/down', { fail: 'net::ERR_CONNECTION_REFUSED' })
    // Catching at once turns the later rejection into a value, so it is not reported as unhandled
    // while time is moved on.
    const slow = t.network.request({ url: '/slow' }).catch((e) => e)
    const never = t.network.request({ url: '/never', timeout: 1000 }).catch((e) => e)
    // Needs no time to pass, as a failure without a delay is answered in a microtask.
    await expect(t.network.request({ url: '/down' })).rejects.toEqual({
      errMsg: 'request:fail net::ERR_CONNECTION_REFUSED',
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(await never).toEqual({ errMsg: 'request:fail timeout' })
    // 1000 + 59000 reaches the default time-out of 60000, which comes before the scripted delay of
    // 70000.
    await vi.advanceTimersByTimeAsync(59000)
    expect(await slow).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('scripts uploads with progress', async () => {
    const t = createTestShell()
    t.net.on(
      { method: 'UPLOAD' },
      { statusCode: 200, data: '', header: { location: 'https://cos/x.jpg' }, progress: [40, 100] },
    )
    const progress: number[] = []
    const success = vi.fn()
    const task = t.network.uploadFile({
      url: 'https://cos',
      filePath: 'blob:1#a.jpg',
      name: 'file',
      formData: { key: 'k' },
      success,
    })
    // Added after the upload was started, yet it hears both steps because progress waits for a
    // microtask.
    task.onProgressUpdate((p) => progress.push(p.progress))
    // `uploadFile` returns no promise, so the test polls until the callback has run.
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(progress).toEqual([40, 100])
    expect(success.mock.calls[0][0].header.location).toBe('https://cos/x.jpg')
    expect(t.net.uploads[0].formData).toEqual({ key: 'k' })
  })

  it('navigations change the fake page stack and unknown or tab targets fail like the real one', () => {
    const t = createTestShell({ pages: ['pages/homePage/homePage'] })
    const fail = vi.fn()
    // The redirect value must stay percent-encoded on the stack, as the check below expects.
    t.nav.navigateTo({ url: '/pages/login/login?redirect=%2Fpages%2Fmy%2Fmy' })
    t.nav.navigateTo({ url: '/pages/my/my', fail })
    t.nav.navigateTo({ url: '/pages/none/none', fail })
    expect(fail.mock.calls.map((c) => c[0].errMsg)).toEqual([
      'navigateTo:fail can not navigateTo a tabbar page',
      'navigateTo:fail page `/pages/none/none` is not found',
    ])
    expect(t.nav.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/homePage/homePage', {}],
      ['pages/login/login', { redirect: '%2Fpages%2Fmy%2Fmy' }],
    ])
    t.nav.redirectTo({ url: '/pages/selectshop/selectshop' })
    // Leaves the tab page alone on the stack, without the "x=1" of its address.
    t.nav.switchTab({ url: '/pages/my/my?x=1' })
    expect(t.pageStack.map((p) => [p.route, p.options])).toEqual([['pages/my/my', {}]])
    // Refused moves are recorded too, with `ok` false.
    expect(t.navigations.map((n) => `${n.kind} ${n.ok}`)).toEqual([
      'navigateTo true',
      'navigateTo false',
      'navigateTo false',
      'redirectTo true',
      'switchTab true',
    ])
  })

  it('dialogs wait for the test, or answer by themselves', async () => {
    const t = createTestShell()
    const success = vi.fn()
    t.ui.showModal({ content: 'a', success })
    expect(success).not.toHaveBeenCalled()
    t.modals[0].confirm()
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    // Affects dialogs shown from now on; the first one was answered by hand.
    t.modalAnswer = 'cancel'
    t.ui.showModal({ content: 'b', success })
    // One microtask turn is enough, because the dialog queued its answer before this wait.
    await Promise.resolve()
    expect(success).toHaveBeenLastCalledWith({ confirm: false, cancel: true })
  })

  it('push, audio and app controls', () => {
    const t = createTestShell({ platform: 'ios' })
    const received = vi.fn()
    const shown = vi.fn()
    t.push.onReceive(received)
    t.app.onShow(shown)
    t.pushState.receive({ payload: { transmissionContent: {} }, aps: {} })
    // The control adds `type` to the message it was given.
    expect(received).toHaveBeenCalledWith({ payload: { transmissionContent: {} }, aps: {}, type: 'receive' })
    // Only the scene is given; path and query come from the launch options.
    t.emitShow({ scene: '1036' })
    expect(shown).toHaveBeenCalledWith({ path: 'pages/homePage/homePage', query: {}, scene: '1036' })
    const player = t.audio.createPlayer()
    const ended = vi.fn()
    player.onEnded(ended)
    player.src = 'ios.wav'
    player.play()
    // The entry in `players` reflects what was done through `player`.
    expect(t.players[0]).toMatchObject({ src: 'ios.wav', plays: 1, playing: true })
    t.players[0].finish()
    expect(ended).toHaveBeenCalled()
    expect(t.app.getSystemInfoSync().osName).toBe('iOS')
  })

  it('the stand-in sanitizer removes script, event attributes and script addresses', () => {
    // The script goes together with its content, while the link keeps its text and loses only its
    // address.
    expect(
      fakeSanitize('<p onclick="x()">好<script>alert(1)</script><a href="javascript:y()">a</a></p>'),
    ).toBe('<p>好<a>a</a></p>')
  })
})

describe('mountPage', () => {
  // Renders its hook calls as text, so their order can be read from the wrapper.
  const Page = defineComponent({
    setup() {
      const seen = ref<string[]>([])
      onLoad((q) => seen.value.push(`load ${q.id}`))
      onShow(() => seen.value.push('show'))
      onUnload(() => seen.value.push('unload'))
      return () => h('p', seen.value.join(','))
    },
  })

  it('mounts a page in a page context, fires its hooks and puts it on the fake stack', async () => {
    const t = createTestShell({ pages: ['pages/homePage/homePage'] })
    // The page goes onto the stack of the shell made just above, so that shell has to exist first.
    const page = mountPage(Page, { query: { id: '%E5%BA%97' }, route: 'pages/menu/menu' })
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/homePage/homePage',
      'pages/menu/menu',
    ])
    await page.open()
    // `onLoad` runs before `onShow` and gets the query value still encoded.
    expect(page.wrapper.text()).toBe('load %E5%BA%97,show')
    await page.fire('onShow')
    expect(page.wrapper.text()).toBe('load %E5%BA%97,show,show')
    await page.close()
    // Closing takes the page off again and leaves the home page.
    expect(t.pageStack).toHaveLength(1)
  })
})
