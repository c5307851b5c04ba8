/*
 * Exercises the app frame in a real browser: the tab bar, the page stack with its addresses and
 * back steps, loading pages offline, wide screens, push notices, the reported platform and pull to
 * refresh. Most checks compare three views of one navigation: the title, the route on the shown
 * page and the address hash. Tests that need an account sign in before opening the app, and push
 * tests take the client id from local storage once the app has started.
 */
import { expect, signIn, test } from './support/server'
import { shownPage, title } from './support/app'

const tabBar = (page: import('@playwright/test').Page) => page.locator('.qh-tabbar')
/**
 * The text filter matches substrings, which suffices because no tab label contains another.
 */
const tab = (page: import('@playwright/test').Page, text: string) =>
  tabBar(page).locator('.qh-tabbar__item', { hasText: text })

test.describe('app frame', () => {
  test('opens on the home tab with the tab bar in its colours, and switching tabs follows the page table', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    await expect(title(page)).toHaveText('青禾店助')
    // The test opened the bare root, so the app itself has to write the home route into the hash.
    await expect(page).toHaveURL(/#\/pages\/homePage\/homePage$/)

    await expect(tabBar(page).locator('.qh-tabbar__text')).toHaveText(['首页', '优惠', '我的'])
    await expect(tabBar(page)).toHaveCSS('height', '50px')
    await expect(tabBar(page)).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.4)')
    await expect(tabBar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    // Black marks the selected tab and light grey the others; after the switch below the two
    // colours must have changed places.
    await expect(tab(page, '首页')).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(tab(page, '优惠')).toHaveCSS('color', 'rgb(221, 221, 221)')
    await expect(page.locator('.qh-navbar__back')).toHaveCount(0)

    await tab(page, '优惠').click()
    await expect(title(page)).toHaveText('优惠')
    await expect(tab(page, '优惠')).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(tab(page, '首页')).toHaveCSS('color', 'rgb(221, 221, 221)')
    await expect(page).toHaveURL(/#\/pages\/groupbuyList\/groupbuyList$/)

    await tab(page, '我的').click()
    await expect(title(page)).toHaveText('个人中心')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/my/my')

    await tab(page, '首页').click()
    await expect(title(page)).toHaveText('青禾店助')
    // Tab pages stay mounted once opened; only the one on top shows.
    await expect(page.locator('.qh-page')).toHaveCount(3)
    // Three pages are mounted by now, so the shown-page locator has to tell visibility from mere
    // presence.
    await expect(shownPage(page)).toHaveCount(1)
  })

  test('a page opened from the address lies on the home tab, and the browser back button closes it', async ({
    page,
  }) => {
    await page.goto('/#/pages/login/login?redirect=%2Fpages%2Fmy%2Fmy')
    await expect(title(page)).toHaveText('登录')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(page.locator('.qh-navbar__back')).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    // The query stays as it stood in the address.
    await expect(page).toHaveURL(/#\/pages\/login\/login\?redirect=%2Fpages%2Fmy%2Fmy$/)

    // Only one address was visited, yet going back lands on the home tab. The app therefore needs
    // a home entry beneath the opened page; without it this step would leave the app.
    await page.goBack()
    await expect(title(page)).toHaveText('青禾店助')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    // Unlike a tab page, which stays mounted when hidden, a closed page has to leave the DOM.
    await expect(page.locator('.qh-page[data-route="pages/login/login"]')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/homePage\/homePage$/)
    await expect(tabBar(page)).toBeVisible()
  })

  test('the title bar back arrow is the same back step', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await expect(title(page)).toHaveText('登录')
    await page.locator('.qh-navbar__back').click()
    await expect(title(page)).toHaveText('青禾店助')
    await expect(page.locator('.qh-navbar__back')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/homePage\/homePage$/)
  })

  test('a page whose code cannot be fetched offline says "请检查网络", and opens on the next tap once online', async ({
    page,
    server,
    context,
  }) => {
    await signIn(page, server, 'owner', { custId: '1001' })
    await page.goto('/')
    // The locator is resolved anew at each use, so it follows whichever page is on top. Exact
    // matching keeps out longer texts that merely contain the name.
    const tool = (name: string) => shownPage(page).getByText(name, { exact: true })
    await expect(tool('商品管理')).toBeVisible()
    // The home page's own requests are done, so only the tapped page's code is missing.
    await expect(page.locator('.qh-loading')).toHaveCount(0)

    // The network is cut only after the frame and home page have loaded, since the app could not
    // start without it.
    await context.setOffline(true)
    for (const name of ['商品管理', '订单记录']) {
      await tool(name).click()
      await expect(page.locator('.qh-toast')).toHaveText('请检查网络')
      // A failed load must leave the home page on top, or the next name in the loop could not be
      // found and tapped.
      await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    }

    await context.setOffline(false)
    // Tapped again without a reload, so a failed load that the app remembered would keep the page
    // from opening.
    await tool('商品管理').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/goodsManage/goodsManage')
    await expect(title(page)).toHaveText('商品管理')
    // The next tool is looked up on the shown page, so the home page has to be on top again first.
    await page.goBack()
    await tool('订单记录').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/orderRecord/orderRecord')
  })

  test('an address outside the page table opens the home tab', async ({ page }) => {
    await page.goto('/#/pages/nowhere/nowhere?x=1')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    await expect(page).toHaveURL(/#\/pages\/homePage\/homePage$/)
  })

  test('on a wide screen the app keeps a phone width, centred, and screen units follow it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1200, height: 800 })
    await page.goto('/')
    const box = await page.locator('.qh-app').boundingBox()
    expect(box?.width).toBe(430)
    // Centred means equal margins: (1200 - 430) / 2 = 385.
    expect(Math.round(box!.x)).toBe(385)
    const rpx = await page.evaluate(() => {
      const probe = document.createElement('div')
      probe.style.width = 'calc(750 * var(--rpx))'
      // The probe goes inside the app element so that it inherits the unit in force there. 750
      // units must span the app's 430 pixels, about 0.573 pixels each; a unit taken from the
      // window would give 1200.
      document.querySelector('.qh-app')!.append(probe)
      return probe.getBoundingClientRect().width
    })
    expect(Math.round(rpx)).toBe(430)
  })
})

test.describe('development push', () => {
  test('a message from the stand-in back end shows as a notice, and tapping it opens the page it names', async ({
    page,
    server,
  }) => {
    await page.goto('/?devpush=1')
    await expect(title(page)).toHaveText('青禾店助')
    const cid = await page.evaluate(() => window.localStorage.getItem('qhdz-push:cid'))
    expect(cid).toMatch(/^[a-f0-9]{32}$/)
    // The stream may not be open yet, so the push is repeated until one listener receives it.
    // Polling ends at that first delivery, which leaves a single notice to tap.
    await expect
      .poll(
        async () =>
          (
            await server.push({
              cid: cid!,
              platform: 'android',
              title: '新订单',
              content: '您有一笔新的线上订单',
              pagePath: '/pages/login/login',
            })
          ).delivered,
      )
      .toBe(1)
    const notice = page.locator('.qh-notice')
    await expect(notice.locator('.qh-notice__title')).toHaveText('新订单')
    await notice.click()
    await expect(title(page)).toHaveText('登录')
    // Tapping has two effects: the named page opens and the notice goes away.
    await expect(notice).toHaveCount(0)
  })
})

test.describe('development push stream', () => {
  test('is one for the app’s life: pages, tabs and back steps keep it, and a message still comes', async ({
    page,
    server,
  }) => {
    const opened: string[] = []
    const dropped: string[] = []
    // Both listeners are attached before the first load, because the stream is requested while the
    // app starts. A stream closed and reopened along the way would add a second entry to the
    // opened list.
    page.on('request', (r) => r.url().includes('/__dev/push/stream') && opened.push(r.url()))
    page.on('requestfailed', (r) => r.url().includes('/__dev/push/stream') && dropped.push(r.url()))
    await signIn(page, server, 'numericShops')
    await page.goto('/?devpush=1')
    await expect(title(page)).toHaveText('青禾店助')

    await page.locator('.qh-page:visible').getByText('订单记录', { exact: true }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/orderRecord/orderRecord')
    // The walk mixes the title bar arrow, tab switches and the browser's back button, so each way
    // of leaving a page is tried against the same stream.
    await page.locator('.qh-navbar__back').click()
    await tab(page, '我的').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/my/my')
    await tab(page, '首页').click()
    await page.locator('.qh-page:visible').getByText('去收银', { exact: true }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/menu/menu')
    await page.goBack()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')

    const cid = await page.evaluate(() => window.localStorage.getItem('qhdz-push:cid'))
    // Sent once without polling: the stream should have stayed open since the start. A count of
    // exactly one also rules out a second listener left behind by a page.
    expect((await server.push({ cid: cid!, title: '新订单', pagePath: '' })).delivered).toBe(1)
    await expect(page.locator('.qh-notice__title')).toHaveText('新订单')
    // Compared last, so that the lists cover the whole walk and the push.
    expect(opened).toHaveLength(1)
    expect(dropped).toEqual([])
  })
})

test.describe('platform', () => {
  // Registers one test per pair, with the address and platform in its title; the plain address
  // expects android.
  for (const [address, platform] of [
    ['/', 'android'],
    ['/?platform=ios', 'ios'],
  ] as const) {
    test(`${address} reports ${platform} to the back end`, async ({ page, server }) => {
      await signIn(page, server, 'clerk', { custId: '' })
      await page.goto(address)
      // Requests without a platform value are passed over. Until one carries it the result is
      // undefined, which keeps the poll going.
      await expect
        .poll(async () => (await server.requests()).find((r) => r.userClient)?.userClient)
        .toBe(platform)
    })
  }
})

test.describe('gestures', () => {
  test('pulling a refresh page down from its top starts the refresh', async ({ page }) => {
    await page.goto('/#/pages/groupbuyList/groupbuyList')
    const shown = shownPage(page)
    await expect(shown).toHaveAttribute('data-route', 'pages/groupbuyList/groupbuyList')
    // Playwright's touchscreen offers taps but no drag, so the touches go through a DevTools
    // session, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 180, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
    // Fifteen moves of 20 pixels take the finger from 150 to 450, a pull of 300 pixels in steps
    // rather than one jump.
    for (let y = 170; y <= 450; y += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    // The band shows the window background while pulling.
    await expect(shown.locator('.qh-page__refresh')).toHaveCSS('background-color', 'rgb(248, 248, 248)')
    // Replies are held back a moment so that the page cannot end its refresh before the check.
    await page.route(/\/(login-server|commodity-management|bill-management|business)\//, async (route) => {
      await new Promise((r) => setTimeout(r, 2000))
      await route.continue()
    })
    // Release comes after the route handler is in place, so requests started by the refresh are
    // already delayed. The end event carries no touch points because no finger remains down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(shown.locator('.qh-page__dots.is-active')).toBeVisible()
  })

  test('the pull does nothing on a page without refresh', async ({ page }) => {
    await page.goto('/#/pages/my/my')
    const shown = shownPage(page)
    // Waiting for the route comes first, since a count of zero would also hold before the page is
    // mounted.
    await expect(shown).toHaveAttribute('data-route', 'pages/my/my')
    await expect(shown.locator('.qh-page__refresh')).toHaveCount(0)
  })
})
