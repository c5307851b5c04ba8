import { describe, expect, it, vi } from 'vitest'
import { choosePlatform, createAppService, launchFromAddress } from './app'

/**
 * Stands in for the page table: launchFromAddress accepts a route only when this returns true, and
 * opens HOME otherwise.
 */
const known = (r: string) =>
  ['pages/homePage/homePage', 'pages/login/login', 'pages/groupbuyDetail/groupbuyDetail'].includes(r)
const HOME = 'pages/homePage/homePage'

describe('platform', () => {
  // The last three rows cover the override. It is lower-cased before the comparison, so "ANDROID"
  // beats an iPhone agent, while "windows" is neither accepted value and the user agent decides
  // again. Desktop Linux falls to android because only Apple phones and tablets are singled out.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', undefined, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', undefined, 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', undefined, 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', undefined, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156', undefined, 'android'],
    ['Mozilla/5.0 (Linux; Android 13)', 'ios', 'ios'],
    ['Mozilla/5.0 (iPhone)', 'ANDROID', 'android'],
    ['Mozilla/5.0 (iPhone)', 'windows', 'ios'],
  ])('%s with setting %s is %s', (ua, override, platform) => {
    expect(choosePlatform(ua, override)).toBe(platform)
  })

  // More than one touch point is needed for a Macintosh agent to count as ios, so 5 passes and 0
  // does not.
  it.each([
    // An iPad asking for desktop pages looks like a Mac, but a Mac has no touch screen.
    [5, 'ios'],
    [0, 'android'],
  ] as const)('Safari on a "Macintosh" with %s touch points is %s', (touchPoints, platform) => {
    const ua =
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15'
    expect(choosePlatform(ua, null, touchPoints)).toBe(platform)
  })
})

describe('launch scene from the address', () => {
  // Query values stay raw, so the redirect keeps its %2F. A scene in the hash query comes before
  // one in the search part, and 1001 is the last resort. In the final row decodeURIComponent
  // throws on the cut-off "%E0%A4", so the scene becomes 1001 while the query keeps the text as it
  // came.
  it.each([
    ['', '', { path: HOME, query: {}, scene: '1001' }],
    [
      '#/pages/login/login?redirect=%2Fpages%2Fmy%2Fmy',
      '',
      { path: 'pages/login/login', query: { redirect: '%2Fpages%2Fmy%2Fmy' }, scene: '1001' },
    ],
    [
      '#/pages/groupbuyDetail/groupbuyDetail?id=5&shareId=9&scene=1036',
      '',
      {
        path: 'pages/groupbuyDetail/groupbuyDetail',
        query: { id: '5', shareId: '9', scene: '1036' },
        scene: '1036',
      },
    ],
    ['#/pages/login/login', '?scene=1007', { path: 'pages/login/login', query: {}, scene: '1007' }],
    // Only routes of the page table open from outside.
    ['#/pages/evil/evil?x=1', '', { path: HOME, query: {}, scene: '1001' }],
    ['#javascript:alert(1)', '', { path: HOME, query: {}, scene: '1001' }],
    [
      '#/pages/login/login?scene=%E0%A4',
      '',
      { path: 'pages/login/login', query: { scene: '%E0%A4' }, scene: '1001' },
    ],
  ])('%s%s', (hash, search, expected) => {
    expect(launchFromAddress(hash, search, known, HOME)).toEqual(expected)
  })
})

describe('app service', () => {
  const base = {
    versionName: '1.1.6',
    versionCode: 117,
    launch: { path: HOME, query: {}, scene: '1001' },
    // The two heights differ on purpose: windowHeight must come from pageHeight (718) and
    // screenHeight from height (812).
    frame: () => ({ width: 375, height: 812, pageHeight: 718 }),
    topPage: () => ({ route: 'pages/login/login', options: { a: '1' } }),
    stop: vi.fn(),
  }

  it('reports system information for each platform', () => {
    const ios = createAppService({ ...base, platform: 'ios' }).getSystemInfoSync()
    expect(ios).toMatchObject({
      platform: 'ios',
      osName: 'iOS',
      windowWidth: 375,
      windowHeight: 718,
      appVersion: '1.1.6',
    })
    expect(createAppService({ ...base, platform: 'android' }).getSystemInfoSync()).toMatchObject({
      platform: 'android',
      osName: 'Android',
    })
  })

  it('measures the frame only when a size is read, once per answer, and still spreads every field', () => {
    const frame = vi.fn(base.frame)
    const app = createAppService({ ...base, platform: 'android', frame })
    expect(app.getSystemInfoSync().platform).toBe('android')
    // Reading platform must not touch the layout; only the four size getters call frame.
    expect(frame).not.toHaveBeenCalled()
    const info = app.getSystemInfoSync()
    expect([info.windowWidth, info.windowHeight, info.screenHeight]).toEqual([375, 718, 812])
    expect(frame).toHaveBeenCalledTimes(1)
    // Spreading copies enumerable properties only, so this fails if the size getters are not
    // declared enumerable.
    expect({ ...app.getSystemInfoSync() }).toMatchObject({ screenWidth: 375, windowHeight: 718 })
  })

  it('shows and hides with the page visibility; a later show names the page on top', () => {
    const app = createAppService({ ...base, platform: 'android' })
    const events: unknown[] = []
    app.onShow((o) => events.push(o))
    app.onHide(() => events.push('hide'))
    // The first show has to come before any hide, since emitHide does nothing until the app has
    // been shown.
    app.emitShow(app.getLaunchOptionsSync())
    const doc = {
      visibilityState: 'visible',
      listeners: [] as Array<() => void>,
      addEventListener(_: string, cb: () => void) {
        this.listeners.push(cb)
      },
      removeEventListener() {},
    }
    app.bindVisibility(doc as unknown as Document)
    doc.visibilityState = 'hidden'
    doc.listeners.forEach((cb) => cb())
    doc.visibilityState = 'visible'
    doc.listeners.forEach((cb) => cb())
    // The second show is emitted without options, so its path and query come from topPage, while
    // the scene is still the one of the launch.
    expect(events).toEqual([
      { path: HOME, query: {}, scene: '1001' },
      'hide',
      { path: 'pages/login/login', query: { a: '1' }, scene: '1001' },
    ])
  })

  it('quits on Android and reports failure on iOS', () => {
    const stop = vi.fn()
    const fail = vi.fn()
    createAppService({ ...base, stop, platform: 'ios' }).quit({ fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'quit:fail not supported on iOS' })
    expect(stop).not.toHaveBeenCalled()
    createAppService({ ...base, stop, platform: 'android' }).quit()
    expect(stop).toHaveBeenCalledOnce()
  })
})
