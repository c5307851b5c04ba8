/*
 * Mounts the home page on a stubbed shell and checks what it fetches on each show, what it
 * displays, and where its buttons lead. `setup()` restarts the shell with the given storage and
 * registers the default replies; `show()` then mounts the page and fires `onShow`, which is what
 * sends the requests. The token and shop id in storage are enough for the figures to be fetched,
 * while the shop name, the checkout button and the share icon are tested through `signIn()`, which
 * fills the users store. Later replies are registered over the earlier ones before the next show.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import { useUsersStore } from '@/store/modules/users'
import homePage from './homePage.vue'
import { askBannerEarly } from './banner'
import swiperView from '@/components/SwiperView.vue'
import { ok, refused } from '@/testing/replies'

const COUNT = '/business/msg/center/countUncheck'
const TODAY = '/bill-management/orderMessage/todayOverview'
const DOT = '/bill-management/orderMessage/onlineOrderStatePrompt'
const BANNER = '/login-server/login/retailer/pictures'
const POSTER = '/business/qcCode/poster/get'

const { shell: t, pinia, restart } = setupTestApp()

/**
 * Compares the end of the address, so whatever the client puts in front of the path does not
 * matter. Tests use the length as the number of times the path was requested.
 */
const asked = (path: string) => t.net.requests.filter((r) => r.url.endsWith(path))

/**
 * The default figures each test a display rule: a count of 120 becomes "99+", 1234567 hundredths
 * become 12,345.67, and the negative amount shows as 0.00. The two online amounts are left out on
 * purpose of the reply, which exercises fields that are missing. The banner list is empty, so the
 * page goes on asking for it at each show.
 */
function setup(storage: Record<string, unknown>, platform: 'android' | 'ios' = 'android') {
  restart({ storage, platform })
  t.net.on(COUNT, ok(120))
  t.net.on(
    TODAY,
    ok({
      offlineShopOrderAmount: 3,
      offlineShopCashTotalPrice: 1234567,
      offlineShopQrCodeTotalPrice: -5,
      onlineShopOrderAmount: 0,
    }),
  )
  t.net.on(DOT, ok({ homePageRedDot: true }))
  t.net.on(BANNER, ok([]))
  t.net.on(POSTER, ok('https://pics.example/poster-1.png'))
}

/**
 * Returns after the first show has been answered, so a test that needs other replies for that
 * first show must call `setup()` and mount the page itself.
 */
async function show(
  storage: Record<string, unknown> = { TK: 'tok', custId: '1001' },
  platform: 'android' | 'ios' = 'android',
) {
  setup(storage, platform)
  const page = mountPage(homePage, { route: 'pages/homePage/homePage', global: { plugins: [pinia] } })
  await page.fire('onShow')
  await flushPromises()
  const find = (sel: string) => page.wrapper.find(`[data-test="${sel}"]`)
  return { page, find }
}

/**
 * Call it after `show()` or `setup()`, since the restart comes first there. `setCurrShop(0)` picks
 * by position in the shop list, so the list has to be set before it.
 */
function signIn(name = '青禾便利店（中山路店）') {
  const users = useUsersStore()
  users.login()
  users.setUserInfo({
    phone: '13900000001',
    isIdentify: true,
    shopList: [{ custId: '1001', custName: name, busiAddr: '', role: 'master' }],
  })
  users.setCurrShop(0)
}

describe('home page fetch rule', () => {
  it('with a stored token and shop asks the count, the figures and the red dot on every show, and the banner while it is empty', async () => {
    const { page, find } = await show()
    expect([COUNT, TODAY, DOT, BANNER].map((p) => asked(p).length)).toEqual([1, 1, 1, 1])
    expect(find('offline-count').text()).toBe('3')
    expect(find('offline-cash').text()).toContain('12,345.67')
    expect(find('offline-qr').text()).toContain('0.00')
    // A field the answer lacks keeps its value.
    expect(find('online-qr').text()).toContain('0.00')
    expect(page.wrapper.find('.badge').text()).toBe('99+')
    expect(find('red-dot').exists()).toBe(true)

    await page.fire('onShow')
    await flushPromises()
    // The second show repeats all four requests. The banner is among them only because its first
    // answer was empty.
    expect([COUNT, TODAY, DOT, BANNER].map((p) => asked(p).length)).toEqual([2, 2, 2, 2])
  })

  // Token and shop are both required, and an empty string counts as missing. The banner needs
  // neither, so it is the one request left in all four rows.
  it.each([
    ['no token', { custId: '1001' }],
    ['an empty token', { TK: '', custId: '1001' }],
    ['no shop', { TK: 'tok' }],
    ['an empty shop', { TK: 'tok', custId: '' }],
  ])('with %s asks only for the banner', async (_what, storage) => {
    const { find, page } = await show(storage)
    expect([COUNT, TODAY, DOT, BANNER].map((p) => asked(p).length)).toEqual([0, 0, 0, 1])
    expect(find('offline-count').text()).toBe('0')
    expect(find('offline-cash').text()).toContain('0.00')
    expect(page.wrapper.find('.badge').exists()).toBe(false)
    expect(find('red-dot').exists()).toBe(false)
  })

  it('asks for the banner again until an answer brings items, and never after', async () => {
    const { page } = await show({})
    t.net.on(BANNER, ok([{ imgUrl: 'https://pics.example/b1.png', url: 'https://example.com/a' }]))
    await page.fire('onShow')
    await flushPromises()
    await page.fire('onShow')
    await page.fire('onShow')
    await flushPromises()
    // The first show got the empty list and the second got one item. The two shows after that add
    // nothing, which leaves two requests in total.
    expect(asked(BANNER)).toHaveLength(2)
  })

  // The last column is the total number of banner requests after three shows. With items it stays
  // at the one early request. After a failure the banner is still empty, so the two later shows
  // add one each: 1 + 2 = 3.
  it.each([
    ['its items', ok([{ imgUrl: 'https://pics.example/b1.png', url: '' }]), true, 1],
    ['a failure', { statusCode: 500, data: {} }, false, 3],
  ])('takes the banner list asked at start on its first show: with %s', async (_what, reply, shown, asks) => {
    setup({})
    t.net.on(BANNER, reply)
    // Two calls make one request, because the second finds the first still held. That reply is
    // kept in a module variable and handed out once, so the page taking it here also leaves
    // nothing behind for the next test.
    askBannerEarly()
    askBannerEarly()
    await flushPromises()
    expect(asked(BANNER)).toHaveLength(1)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = mountPage(homePage, { route: 'pages/homePage/homePage', global: { plugins: [pinia] } })
    await page.fire('onShow')
    await flushPromises()
    // The slider is loaded through a dynamic import. Waiting for the import and then flushing
    // again lets the component render before it is looked for.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(asked(BANNER)).toHaveLength(1)
    expect(page.wrapper.findComponent(swiperView).exists()).toBe(shown)
    // Once taken, the start's reply is spent: a show asks anew only while the banner is empty.
    t.net.on(BANNER, ok([]))
    await page.fire('onShow')
    await page.fire('onShow')
    await flushPromises()
    expect(asked(BANNER)).toHaveLength(asks)
    log.mockRestore()
  })

  it('a failed or malformed answer keeps the values shown', async () => {
    const { page, find } = await show()
    // Three different ways to go wrong: an error status, a successful reply whose data is not a
    // number, and a request that gets no answer. In each case the shop is unchanged, so the old
    // values still belong to it and stay.
    t.net.on(TODAY, { statusCode: 500, data: {} })
    t.net.on(COUNT, ok({ not: 'a count' }))
    t.net.on(DOT, { fail: 'timeout' })
    await page.fire('onShow')
    await flushPromises()
    expect(find('offline-cash').text()).toContain('12,345.67')
    expect(page.wrapper.find('.badge').text()).toBe('99+')
    expect(find('red-dot').exists()).toBe(true)
  })
})

describe('home page after the account or the shop changed', () => {
  // The text of a cell includes its caption, which is why the cash figure is expected as caption
  // and amount run together.
  const figures = (find: (sel: string) => { text(): string }) =>
    ['offline-count', 'offline-cash', 'online-count'].map((sel) => find(sel).text())

  it.each([
    ['signed out (no token)', { custId: '1001' }],
    ['with no shop', { TK: 'tok' }],
  ])('shown %s, clears the figures, the count and the red dot of the shop before', async (_n, after) => {
    const { page, find } = await show()
    expect(figures(find)).toEqual(['3', '现金收款(元)12,345.67', '0'])
    // Both keys are removed first and the row's own entries are written back, so storage ends up
    // holding exactly what the row lists.
    t.storage.removeStorageSync('TK')
    t.storage.removeStorageSync('custId')
    for (const [k, v] of Object.entries(after)) t.storage.setStorageSync(k, v)
    await page.fire('onShow')
    await flushPromises()
    expect(figures(find)).toEqual(['0', '现金收款(元)0.00', '0'])
    expect(page.wrapper.find('.badge').exists()).toBe(false)
    expect(find('red-dot').exists()).toBe(false)
  })

  it('shows nothing of another shop while the new one is asked for, even when its requests fail', async () => {
    const { page, find } = await show()
    // Only the shop id changes; the token stays. A failed request keeps old values when the shop
    // is the same, but here they belong to another shop, so they must be cleared without waiting
    // for a reply.
    t.storage.setStorageSync('custId', '1002')
    t.net.on('', refused(300, '无权访问该店铺'))
    await page.fire('onShow')
    await flushPromises()
    expect(figures(find)).toEqual(['0', '现金收款(元)0.00', '0'])
    expect(page.wrapper.find('.badge').exists()).toBe(false)
  })

  it('drops a reply that was asked for before a sign-out', async () => {
    // Faked before the page is mounted, so that the 500 ms reply delays run on the fake clock.
    vi.useFakeTimers()
    setup({ TK: 'tok', custId: '1001' })
    t.net.on(TODAY, ok({ offlineShopOrderAmount: 3 }, 500))
    t.net.on(COUNT, ok(7, 500))
    const page = mountPage(homePage, { route: 'pages/homePage/homePage', global: { plugins: [pinia] } })
    await page.fire('onShow')
    t.storage.removeStorageSync('TK')
    await page.fire('onShow')
    // Runs past the 500 ms delay, so both replies to the first show arrive after the sign-out.
    // Without the wait the zeros would prove nothing.
    await vi.advanceTimersByTimeAsync(1000)
    // Real time is restored before the expectations, so a failing one does not leave the fake
    // clock to later tests.
    vi.useRealTimers()
    expect(page.wrapper.find('[data-test="offline-count"]').text()).toBe('0')
    expect(page.wrapper.find('.badge').exists()).toBe(false)
  })
})

describe('home page header and gate', () => {
  it('shows "--" without a current shop and cuts a 16-character name to 15 and ".."', async () => {
    const { find } = await show({})
    expect(find('shop-name').text()).toBe('--')
    // Sixteen characters, one more than fits: the first fifteen are kept and ".." is added.
    signIn('一二三四五六七八九十一二三四五六')
    await flushPromises()
    expect(find('shop-name').text()).toBe('一二三四五六七八九十一二三四五..')
  })

  // The redirect is percent-encoded, so the slashes of the target page do not mix with the address
  // of the sign-in page.
  it('signed out, "去收银" opens sign-in with the picker as redirect; signed in, the picker itself', async () => {
    const { find } = await show({})
    await find('checkout').trigger('click')
    expect(t.navigations.at(-1)).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/login/login?redirect=%2Fpages%2Fmenu%2Fmenu',
    })
    signIn()
    await find('checkout').trigger('click')
    expect(t.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/menu/menu' })
    await find('online-orders').trigger('click')
    expect(t.navigations.at(-1)).toMatchObject({ url: '/pages/onlineOrder/onlineOrderList' })
  })

  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['HTTPS://example.com/a', false],
    ['/pages/menu/menu', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('a banner link %j opens the web page: %s', async (url, opens) => {
    const { page } = await show({})
    t.net.on(BANNER, ok([{ imgUrl: 'https://pics.example/b1.png', url }]))
    await page.fire('onShow')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    const slide = page.wrapper.find('.swiperitem-slide')
    expect(slide.exists()).toBe(true)
    await slide.trigger('click')
    const opened = t.navigations.filter((n) => n.url?.startsWith('/pages/webpage/webpage'))
    expect(opened.length).toBe(opens ? 1 : 0)
    // The web page receives the link as encoded JSON in `item`, and that JSON holds `url` alone:
    // the picture address is not passed on.
    if (opens) expect(decodeURIComponent(opened[0].url!.split('item=')[1])).toBe(JSON.stringify({ url }))
  })
})

describe('home page banner', () => {
  it('turns only while the page is shown', async () => {
    const { page } = await show({})
    t.net.on(
      BANNER,
      ok([{ imgUrl: 'https://pics.example/b1.png' }, { imgUrl: 'https://pics.example/b2.png' }]),
    )
    await page.fire('onShow')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    const slider = page.wrapper.findComponent(swiperView)
    expect(slider.props('autoplay')).toBeGreaterThan(0)
    await page.fire('onHide')
    // An interval of 0 stops the slider, so hiding the page changes only this prop and the slider
    // stays mounted.
    expect(slider.props('autoplay')).toBe(0)
    await page.fire('onShow')
    expect(slider.props('autoplay')).toBeGreaterThan(0)
  })
})

describe('home page poster', () => {
  it('signed out, the share icon opens sign-in without redirect and asks for no poster', async () => {
    const { find } = await show({})
    await find('share').trigger('click')
    expect(t.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/login/login' })
    expect(asked(POSTER)).toHaveLength(0)
  })

  it('signed in, shows the poster in the share sheet and hides the tab bar; "重新生成" asks again with reload; the next show closes it', async () => {
    const { page, find } = await show()
    signIn()
    await find('share').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    // The first request carries `reload: false`; only the redraw action sends true. Both name the
    // current shop.
    expect(asked(POSTER)[0].data).toEqual({ reload: false, custId: '1001' })
    const sheet = page.wrapper.find('[data-test="share-modal"]')
    expect(sheet.exists()).toBe(true)
    expect(sheet.find('img.share-modal-img').attributes('src')).toBe('https://pics.example/poster-1.png')
    expect(t.tabBarHidden).toBe(true)

    t.net.on(POSTER, ok('https://pics.example/poster-2.png'))
    const redraw = sheet.findAll('.share-modal-action').find((a) => a.text() === '重新生成')!
    await redraw.trigger('click')
    await flushPromises()
    expect(asked(POSTER)[1].data).toEqual({ reload: true, custId: '1001' })
    expect(page.wrapper.find('img.share-modal-img').attributes('src')).toBe(
      'https://pics.example/poster-2.png',
    )
    // The redraw swaps the picture inside the open sheet, so the tab bar must stay hidden
    // throughout.
    expect(t.tabBarHidden).toBe(true)

    await page.fire('onShow')
    expect(page.wrapper.find('[data-test="share-modal"]').exists()).toBe(false)
    expect(t.tabBarHidden).toBe(false)
  })

  // The poster is requested in both rows, so the check for WeChat does not prevent the request.
  // Without the app the sheet stays closed, and no toast explains why.
  it.each([
    [false, false],
    [true, true],
  ])('on iOS with WeChat installed %s the sheet opens: %s', async (installed, opens) => {
    const { page, find } = await show({ TK: 'tok', custId: '1001' }, 'ios')
    t.appInstalled = installed
    signIn()
    await find('share').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(asked(POSTER)).toHaveLength(1)
    expect(page.wrapper.find('[data-test="share-modal"]').exists()).toBe(opens)
    expect(t.toasts).toHaveLength(0)
  })

  it('coming back with the tab bar hidden by a sheet left open on a page above brings it back, before its own sheet was ever used', async () => {
    const { page } = await show()
    await page.fire('onHide')
    // The goods picker's sheet hid the tab bar; the picker closed by the back step with the sheet open.
    t.nav.hideTabBar({})
    expect(t.tabBarHidden).toBe(true)
    // The page's own sheet was not opened in this test, so bringing the tab bar back cannot depend
    // on that sheet being closed.
    await page.fire('onShow')
    expect(t.tabBarHidden).toBe(false)
    expect(page.wrapper.find('[data-test="share-modal"]').exists()).toBe(false)
  })

  it('a poster that arrives after another page was opened over the home page opens no sheet', async () => {
    const { page, find } = await show()
    signIn()
    t.net.on(POSTER, ok('https://pics.example/poster-late.png', 300))
    await find('share').trigger('click')
    await page.fire('onHide')
    // This test runs on real time: 400 ms outlasts the 300 ms reply delay, so the poster has
    // arrived before the sheet is looked for.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(page.wrapper.find('[data-test="share-modal"]').exists()).toBe(false)
    expect(t.tabBarHidden).toBe(false)
  })
})
