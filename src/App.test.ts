/*
 * Drives the app object through launch, show, hide and push messages against a simulated shell,
 * then reads the outcome from stores, storage, requests, navigations and players. The start helper
 * resets the shell and builds a new app object; launch registers the two replies and moves the
 * clock. Timers are simulated, so the 300 ms and 3000 ms delays pass only when a test advances
 * them. Push handling loads on demand, so message tests await handled before they read its
 * effects. Storage is filled through start, ahead of onLaunch, which acts on the token at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import type { TestShellOptions } from './shell/testing'
import { setupTestApp } from '@/testing/setup'
import { createAppObject } from './App'
import { ringSounds } from './app/pushHandling'
import { useGoodsStore, useOuthStore, useUsersStore } from './store'
import { ok, refused } from '@/testing/replies'

/**
 * The shell object is taken once and shared by the whole file, so restart has to renew its state
 * in place for the checks on t to see the current case.
 */
const { shell: t, restart } = setupTestApp({ pages: ['pages/homePage/homePage'], fakeTimers: true })
let app: ReturnType<typeof createAppObject>

/**
 * The restart comes first, so the app object is created against the shell options of this case,
 * such as the platform, and carries no ring or foreground state over from an earlier one.
 */
function start(opts: TestShellOptions = {}) {
  restart(opts)
  app = createAppObject()
  return t
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const shops = [
  { custId: '1001', custName: '中山路店', busiAddr: 'A', role: 'master' },
  { custId: '1002', custName: '解放路店', busiAddr: 'B', role: 'master' },
]
/**
 * Passing undefined as the list stands for a reply without a usable shopList, which the launch
 * cases treat like an empty one: both lead to the shop selection page.
 */
const user = (shopList: unknown[] | undefined, isIdentify = true) => ({
  phone: '13900000001',
  isIdentify,
  shopList,
})
/** The shop id the ring state was last asked with. */
const ringStateShop = () => (t.net.last('/push/pushSwitchState')!.data as { custId?: unknown }).custId
/** What a message does loads with the first one: waits for it to be there. */
const handled = () => vi.dynamicImportSettled()

/** launch then show, as the shell runs them, and the replies and the 300 ms timer. */
async function launch(
  userReply: unknown,
  ring: unknown = ok({ msgSwitch: '1' }),
  show: Record<string, unknown> = {},
) {
  // Both replies are registered before onLaunch, because the launch itself sends the user request.
  t.net.on('/user/retailer/get', userReply as never)
  t.net.on('/push/pushSwitchState', ring as never)
  app.onLaunch(t.launchOptions)
  app.onShow({ ...t.launchOptions, ...show } as never)
  // Advancing by 0 lets the pending promises settle, so the reply is taken in and its 300 ms timer
  // exists. The second step then runs that timer.
  await vi.advanceTimersByTimeAsync(0)
  await vi.advanceTimersByTimeAsync(300)
}

describe('launch', () => {
  it.each([
    ['two shops, the second stored', { custId: 1002 }, user(shops), '1002', []],
    ['one shop, another stored', { custId: '9' }, user([shops[0]]), '1001', []],
    ['one shop, none stored', {}, user([shops[0]]), '1001', []],
    [
      'two shops, none stored',
      {},
      user(shops),
      '',
      ['/pages/selectshop/selectshop?redirect=%2Fpages%2FhomePage%2FhomePage'],
    ],
    [
      'an empty list',
      {},
      user([]),
      '',
      ['/pages/selectshop/selectshop?redirect=%2Fpages%2FhomePage%2FhomePage'],
    ],
    [
      'no list',
      {},
      user(undefined),
      '',
      ['/pages/selectshop/selectshop?redirect=%2Fpages%2FhomePage%2FhomePage'],
    ],
    ['one shop, unidentified', {}, user([shops[0]], false), '', []],
  ])('with a token and %s', async (_n, stored, who, current, opened) => {
    // TK is the stored token that makes the launch count as signed in. The first case stores
    // custId as the number 1002 while the list holds the text "1002", so the match must not depend
    // on the type.
    start({ storage: { TK: 'tk', ...stored } })
    await launch(ok(who))
    const users = useUsersStore()
    expect(users.getHasLogin).toBe(true)
    expect(String(users.getCustId)).toBe(current)
    expect(t.navigations.map((n) => n.url)).toEqual(opened)
  })

  it.each([
    ['identified, one shop', user([shops[0]]), '1001', '1001', []],
    [
      'identified, two shops',
      user(shops),
      '',
      '',
      ['/pages/selectshop/selectshop?redirect=%2Fpages%2FhomePage%2FhomePage'],
    ],
    // No shop can be made current for it: it works with none rather than with the one left behind.
    ['unidentified, one shop', user([shops[0]], false), '', '', []],
  ])(
    'a stored shop outside the list of a user %s is dropped before the ring state is asked',
    async (_n, who, current, storedAfter, opened) => {
      // Shop 9 is in neither list. The ring request carries an empty shop id even where 1001
      // becomes current in the end, which shows the order: the stale id is dropped, the ring state
      // is asked, and only then is a shop picked.
      start({ storage: { TK: 'tk', custId: '9' } })
      await launch(ok(who))
      expect(ringStateShop()).toBe('')
      const users = useUsersStore()
      expect(String(users.getCustId)).toBe(current)
      expect(String(t.storage.getStorageSync('custId'))).toBe(storedAfter)
      expect(t.navigations.map((n) => n.url)).toEqual(opened)
    },
  )

  it('an unidentified user keeps a stored shop that is in its list, though none becomes current', async () => {
    start({ storage: { TK: 'tk', custId: '1002' } })
    await launch(ok(user(shops, false)))
    expect(ringStateShop()).toBe('1002')
    // The store and the storage differ on purpose: nothing is current, yet the stored id survives
    // because it belongs to the user's list.
    expect([useUsersStore().getCustId, t.storage.getStorageSync('custId')]).toEqual(['', '1002'])
    expect(t.navigations).toEqual([])
  })

  it('stores the user and picks the shop only 300 ms after the reply', async () => {
    start({ storage: { TK: 'tk', custId: '1001' } })
    t.net.on('/user/retailer/get', ok(user(shops)))
    t.net.on('/push/pushSwitchState', ok({ msgSwitch: '1' }))
    app.onLaunch(t.launchOptions)
    // Being signed in follows from the stored token alone, so it holds right after onLaunch,
    // before any reply has arrived.
    expect(useUsersStore().getHasLogin).toBe(true)
    // At 299 ms the user info is still blank; the next millisecond fills it and makes 1001
    // current. Splitting the wait pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(useUsersStore().getUserInfo.phone).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(useUsersStore().getCustId).toBe('1001')
  })

  it('returns to the page and query the app was shown with', async () => {
    start({ storage: { TK: 'tk' } })
    // The undefined argument selects the default ring reply. The query value "a%20b" comes back as
    // "a%20b" inside the page address, not as "a%2520b", and the value that cannot be decoded is
    // left out. The whole page address is then encoded once more as the redirect parameter.
    await launch(ok(user(shops)), undefined, {
      path: 'pages/groupbuyDetail/groupbuyDetail',
      query: { id: '12', shareId: 'a%20b', bad: '%E0%A4%A' },
    })
    expect(t.navigations[0]).toMatchObject({
      kind: 'redirectTo',
      url: `/pages/selectshop/selectshop?redirect=${encodeURIComponent('/pages/groupbuyDetail/groupbuyDetail?id=12&shareId=a%20b')}`,
    })
  })

  it('asks the ring state with the shop stored from the previous run', async () => {
    start({ storage: { TK: 'tk', custId: '1002' } })
    await launch(ok(user(shops)))
    expect(ringStateShop()).toBe('1002')
  })

  // The text "1" and the number 1 both mean on. A reply without msgSwitch switches the ring off,
  // although it was on before.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('a ring state %j leaves the ring on: %j', async (msgSwitch, on) => {
    start({ storage: { TK: 'tk', custId: '1001' } })
    await launch(ok(user([shops[0]])), ok(msgSwitch === undefined ? {} : { msgSwitch }))
    expect(useOuthStore().getPushRing).toBe(on)
  })

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('with the ring off, a ring state %j leaves it on: %j', async (msgSwitch, on) => {
    start({ storage: { TK: 'tk', custId: '1001' } })
    // The ring starts on, so one toggle before the launch gives the opposite starting point.
    // Together with the cases above, this shows that a successful reply decides the state whatever
    // it was before.
    useOuthStore().togglePushRing()
    await launch(ok(user([shops[0]])), ok(msgSwitch === undefined ? {} : { msgSwitch }))
    expect(useOuthStore().getPushRing).toBe(on)
  })

  it('a failed ring state keeps the ring as it was', async () => {
    start({ storage: { TK: 'tk', custId: '1001' } })
    await launch(ok(user([shops[0]])), refused(500))
    expect(useOuthStore().getPushRing).toBe(true)
  })

  it('a failed user request is only logged: signed in, no ring state, no shop, no page', async () => {
    start({ storage: { TK: 'tk' } })
    await launch(refused(500))
    // The extra second would let a late timer fire, so the empty navigation list is not just a
    // matter of looking too early. The single request in the list shows that the ring state waits
    // for a successful user reply.
    await vi.advanceTimersByTimeAsync(1000)
    expect(useUsersStore().getHasLogin).toBe(true)
    expect(t.net.requests.map((r) => r.url)).toEqual(['/login-server/user/retailer/get'])
    expect(t.navigations).toEqual([])
  })

  it('without a token asks nothing and opens nothing; the stored consent sets privacy', async () => {
    // Only the consent is stored, no token. The replies registered by launch stay unused, so the
    // empty request list means that nothing was asked.
    start({ storage: { hasOuthPrivacy: '1' } })
    await launch(ok(user(shops)))
    expect([useUsersStore().getHasLogin, useOuthStore().hasOuthPrivacy]).toEqual([false, true])
    expect([t.net.requests, t.navigations]).toEqual([[], []])
    expect(t.pushState.autoNotificationOff).toBe(true)
  })
})

/**
 * On Android the payload is JSON text and the sound name sits inside transmissionContent. The text
 * has to be parsed before either the page or the sound can be read.
 */
const androidMsg = (content: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  title: '新订单',
  content: '您有一笔新订单',
  payload: JSON.stringify({ transmissionContent: content }),
  ...extra,
})
/**
 * On iOS the payload is already an object and the sound sits beside transmissionContent, not
 * inside it.
 */
const iosMsg = (content: Record<string, unknown>, sound?: string, extra: Record<string, unknown> = {}) => ({
  title: '新订单',
  content: '您有一笔新订单',
  payload: { transmissionContent: content, sound },
  ...extra,
})

describe('received messages', () => {
  it('Android: clears, shows one silent notification and rings once; a second message while ringing gets no sound', async () => {
    start()
    app.onLaunch(t.launchOptions)
    t.pushState.badge = 3
    t.pushState.receive(
      androidMsg({ pagePath: 'pages/onlineOrder/onlineOrderList', billNumber: 'B1', sound: 'NewBill' }),
    )
    // The first message triggers the loading of the handling. Once that has settled, later
    // messages in this test take effect at once, with no further wait.
    await handled()
    const player = t.players[0]
    expect(t.pushState.badge).toBe(0)
    expect(t.pushState.notifications).toEqual([
      expect.objectContaining({ title: '新订单', content: '您有一笔新订单', sound: 'none' }),
    ])
    expect([player.src, player.plays]).toEqual([ringSounds.newBill, 1])
    // The second message clears the list before it shows its own notification, so the count stays
    // 1. Its sound is skipped because the first is still playing, and finish is what lets the next
    // one ring.
    t.pushState.receive(androidMsg({ sound: 'CancelBill' }))
    expect(player.plays).toBe(1)
    expect(t.pushState.notifications).toHaveLength(1)
    player.finish()
    t.pushState.receive(androidMsg({ sound: 'CancelBill' }))
    expect([player.src, player.plays]).toEqual([ringSounds.cancelBill, 2])
  })

  it('Android: messages that come before the handling has loaded are held, then handled in order with the ring as it was', async () => {
    start()
    app.onLaunch(t.launchOptions)
    t.pushState.badge = 3
    t.pushState.receive({ ...androidMsg({ sound: 'NewBill' }), title: 'first' })
    t.pushState.receive({ ...androidMsg({ sound: 'CancelBill' }), title: 'second' })
    useOuthStore().togglePushRing()
    t.pushState.receive({ ...androidMsg({ sound: 'CancelBill' }), title: 'third' })
    // Nothing may happen while the handling loads: no notification, no player, and the badge still
    // at 3.
    expect([t.pushState.notifications, t.players, t.pushState.badge]).toEqual([[], [], 3])
    await handled()
    // Each message clears the list before it shows its own: the one left is the last to come.
    expect([t.pushState.cleared, t.pushState.notifications.map((n) => n.title)]).toEqual([3, ['third']])
    // The first rings; the second comes while it plays; the third came with the ring switched off.
    expect([t.players[0].src, t.players[0].plays, t.pushState.badge]).toEqual([ringSounds.newBill, 1, 0])
    t.players[0].finish()
    // The player is free again by now, so the count stays at 1 only because the ring is still
    // switched off.
    t.pushState.receive(androidMsg({ sound: 'CancelBill' }))
    expect(t.players[0].plays).toBe(1)
  })

  it('Android: a ring that fails to play does not block the next one', async () => {
    start()
    app.onLaunch(t.launchOptions)
    t.pushState.receive(androidMsg({ sound: 'NewBill' }))
    await handled()
    // A failure has to release the playing mark just as a normal end does; otherwise the next
    // message would be taken for one that comes during a ring and the count would stay at 1.
    t.players[0].failWith(new Error('no audio'))
    t.pushState.receive(androidMsg({ sound: 'NewBill' }))
    expect(t.players[0].plays).toBe(2)
  })

  it.each([
    ['the ring off', androidMsg({ sound: 'NewBill' }), false],
    ['an unknown sound', androidMsg({ sound: 'Other' }), true],
    ['a payload that is no JSON', { title: 'x', content: 'y', payload: '{nope' }, true],
  ])('Android with %s: the notification shows, nothing rings', async (_n, msg, ringOn) => {
    start()
    app.onLaunch(t.launchOptions)
    if (!ringOn) useOuthStore().togglePushRing()
    t.pushState.receive(msg)
    await handled()
    expect(t.pushState.notifications).toHaveLength(1)
    // The player exists even when nothing rings, so the check reads its play count and does not
    // expect the list to be empty.
    expect(t.players[0].plays).toBe(0)
  })

  it.each([
    ['BILL_TYPE', 1],
    ['NewBill', 1],
    ['CancelBill', 1],
    ['Other', 0],
  ])('iOS: sound %s plays the iOS ring %i times and makes no notification', async (sound, plays) => {
    start({ platform: 'ios' })
    app.onLaunch(t.launchOptions)
    t.pushState.receive(iosMsg({ pagePath: 'pages/onlineOrder/onlineOrderList' }, sound))
    await handled()
    expect(t.pushState.notifications).toEqual([])
    expect(t.players[0].plays).toBe(plays)
    // The three accepted sound names share one iOS ring file, unlike Android, where NewBill and
    // CancelBill have files of their own.
    if (plays) expect(t.players[0].src).toBe(ringSounds.ios)
  })

  it('iOS: a message through the notification service only clears badge and list', async () => {
    start({ platform: 'ios' })
    app.onLaunch(t.launchOptions)
    t.pushState.badge = 2
    // The aps field beside the payload marks this kind of message. Its sound is one that would
    // ring otherwise, so the zero play count comes from aps alone.
    t.pushState.receive(iosMsg({}, 'NewBill', { aps: { alert: 'x' } }))
    await handled()
    expect([t.pushState.badge, t.pushState.cleared, t.players[0].plays]).toEqual([0, 1, 0])
  })
})

describe('tapped messages', () => {
  // A bill number is encoded into the query, so "B 1/2" becomes "B%201%2F2". An empty or absent
  // one adds no query at all, and the page path gets a leading slash only where it lacks one.
  it.each([
    [
      { pagePath: 'pages/onlineOrder/onlineOrderList', billNumber: 'B 1/2' },
      '/pages/onlineOrder/onlineOrderList?billNumber=B%201%2F2',
    ],
    [
      { pagePath: '/pages/onlineOrder/onlineOrderDetail', billNumber: '' },
      '/pages/onlineOrder/onlineOrderDetail',
    ],
    [{ pagePath: 'pages/onlineOrder/onlineOrderDetail' }, '/pages/onlineOrder/onlineOrderDetail'],
  ])('Android: %j opens %s directly on the stack', async (content, url) => {
    start()
    app.onLaunch(t.launchOptions)
    t.pushState.click(androidMsg(content))
    await handled()
    expect(t.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', url })])
  })

  it.each([
    { pagePath: 'pages/my/my', billNumber: '1' },
    { pagePath: 'pages/nowhere/x' },
    { pagePath: 'https://evil.example/x' },
    { pagePath: '' },
    {},
  ])('opens nothing for %j', async (content) => {
    start()
    app.onLaunch(t.launchOptions)
    t.pushState.click(androidMsg(content))
    // A tap without any payload follows each case, so a message with nothing to read must neither
    // throw nor open a page.
    t.pushState.click({ title: '', content: '', payload: undefined })
    await handled()
    expect(t.navigations).toEqual([])
  })

  it('iOS: opens only while the app is in front', async () => {
    start({ platform: 'ios' })
    app.onLaunch(t.launchOptions)
    const msg = iosMsg({ pagePath: 'pages/onlineOrder/onlineOrderDetail', billNumber: 'B9' })
    // Taps once before the show, once while in front and once after the hide. Only the middle tap
    // may open a page, so each run adds one navigation.
    const tapInFrontOnly = () => {
      t.pushState.click(msg)
      app.onShow(t.launchOptions)
      t.pushState.click(msg)
      app.onHide()
      t.pushState.click(msg)
    }
    // Taps made while the handling loads count by where the app was as they came, not as it loaded.
    tapInFrontOnly()
    await handled()
    expect(t.navigations.map((n) => n.url)).toEqual(['/pages/onlineOrder/onlineOrderDetail?billNumber=B9'])
    // The second run meets handling that is already loaded, so its tap opens the page without a
    // wait and brings the total to 2.
    tapInFrontOnly()
    expect(t.navigations).toHaveLength(2)
  })
})

describe('show and hide', () => {
  it('show records the scene, the push permission and clears the badge', () => {
    start()
    t.pushAllowed = false
    t.pushState.badge = 5
    app.onShow({ path: 'pages/menu/menu', query: { a: '1' }, scene: '1036' })
    expect(useOuthStore().getFirstScene).toEqual({
      path: 'pages/menu/menu',
      query: { a: '1' },
      scene: '1036',
    })
    expect([useOuthStore().getPush, t.pushState.badge]).toEqual([false, 0])
  })

  it('Android: the flag arms 3000 ms after hide and the next show re-applies the brightness', async () => {
    start()
    // The show right after the hide finds the flag not yet armed and leaves the brightness alone.
    // It does not stop the timer either: the flag is set once the 3000 ms are over.
    app.onHide()
    app.onShow(t.launchOptions)
    expect(t.brightnessCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    expect(useOuthStore().getIsSetBrightness).toBe(true)
    app.onShow(t.launchOptions)
    // The value read from the shell, 0.5, is written straight back, and success clears the flag so
    // that later shows do not repeat it.
    expect(t.brightnessCalls).toEqual([{ op: 'get' }, { op: 'set', value: 0.5 }])
    expect(useOuthStore().getIsSetBrightness).toBe(false)
  })

  it('Android: a failed re-apply keeps the flag for the next show', async () => {
    start()
    app.onHide()
    await vi.advanceTimersByTimeAsync(3000)
    // With the brightness calls failing, the flag must stay set, since clearing it early would
    // lose the re-apply for good.
    t.brightnessFailure = 'denied'
    app.onShow(t.launchOptions)
    expect(useOuthStore().getIsSetBrightness).toBe(true)
  })

  it('iOS never touches the brightness', async () => {
    start({ platform: 'ios' })
    app.onHide()
    await vi.advanceTimersByTimeAsync(3000)
    app.onShow(t.launchOptions)
    expect([t.brightnessCalls, useOuthStore().getIsSetBrightness]).toEqual([[], false])
  })

  it('hide writes a non-empty cart under "shopCart", and nothing for an empty one', () => {
    start()
    app.onHide()
    // An empty text is what the storage gives for a key that was never written, so it means that
    // no cart was saved.
    expect(t.storage.getStorageSync('shopCart')).toBe('')
    // No page has filled a cart yet: the hide does not make the cart store to find it empty.
    expect(getActivePinia()?.state.value.goods).toBeUndefined()
    // This call creates the cart store with an empty cart, a different case from no store at all;
    // the hide must still write nothing.
    useGoodsStore().shopCartEmpty()
    app.onHide()
    expect(t.storage.getStorageSync('shopCart')).toBe('')
    useGoodsStore().shopCartAddItem({ id: 1, itemId: 2, price: 100, count: 2 })
    app.onHide()
    expect(t.storage.getStorageSync('shopCart')).toEqual([{ id: 1, itemId: 2, price: 100, count: 2 }])
  })
})
