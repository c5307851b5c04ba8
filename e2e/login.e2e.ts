/*
 * Drives sign-in and the web page in a real browser against the test server, checking the page
 * shown, the values stored and the requests the server received. Tests about signing in go through
 * the form, by SMS code or WeChat, while those that only need a session call signIn, which also
 * yields the token to compare with. A fault or seeded storage has to be in place before the goto
 * it should affect. The second group opens addresses in the app's frame and proves what a framed
 * page cannot reach or run.
 */
import type { Page } from '@playwright/test'
import { accounts, expect, seedStorage, signIn, test } from './support/server'
import { shownPage, signInByCode, stored } from './support/app'
import { STORAGE_PREFIX } from '../src/shell/browser/storage'

const privacyBox = (page: Page) => page.locator('.login-privacy')

test.describe('sign-in', () => {
  test('first sign-in: consent, SMS code, the second of two shops chosen, and home asks for that shop', async ({
    page,
    server,
  }) => {
    await page.goto('/#/pages/login/login')
    await expect(privacyBox(page)).toBeVisible()
    await privacyBox(page).getByRole('button', { name: '同意' }).click()
    await expect(privacyBox(page)).toBeHidden()
    // The same flag, set to 1, is what later tests seed to reach the form without the consent box
    // in front of it.
    expect(await stored(page, 'hasOuthPrivacy')).toBe(1)

    await signInByCode(page, accounts.owner, server)
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/selectshop/selectshop')
    const rows = page.locator('.shop-row')
    await expect(rows).toHaveText(['青禾便利店（中山路店）', '青禾便利店（解放路店）'])
    // Nothing was current, so the first shop is marked until a choice is made.
    await expect(rows.nth(0)).toHaveClass(/is-current/)

    await rows.nth(1).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    expect(await stored(page, 'custId')).toBe('1002')
    // Polled because the home page can be on screen before its request reaches the server. The
    // list need only contain 1002, so other requests do not matter.
    await expect
      .poll(async () => (await server.requests('/orderMessage/todayOverview')).map((r) => r.query.custId))
      .toContain('1002')

    // The push client is bound with the new session token, shortly after the reply.
    const token = await stored(page, 'TK')
    // Checked first, so that the comparison below cannot pass on a missing or empty token.
    expect(typeof token === 'string' && token !== '').toBe(true)
    // The whole list is compared: exactly one binding, and with no platform named in the address
    // the device is ANDROID.
    await expect
      .poll(async () => (await server.pushBindings()).map((b) => [b.token, b.device]))
      .toEqual([[token, 'ANDROID']])
  })

  test('a restored session opens home for the stored shop, without sign-in or consent box', async ({
    page,
    server,
  }) => {
    const { token } = await signIn(page, server, 'owner', { custId: '1002' })
    await page.goto('/')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    // The authorization header carries the token before its first colon, so only that part is
    // compared. Shop and token are matched as a pair: one request must carry both.
    await expect
      .poll(async () =>
        (await server.requests('/orderMessage/todayOverview')).map((r) => [
          r.query.custId,
          r.authorization?.split(':')[0],
        ]),
      )
      .toContainEqual(['1002', token])
    await page.reload()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    // Counts matching pages in the DOM whether visible or not, so a sign-in page lying hidden
    // under home would fail here too.
    await expect(page.locator('.qh-page[data-route="pages/login/login"]')).toHaveCount(0)
  })

  test('a 401 on a page opened with a query brings the user back there after signing in', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'owner', { custId: '1001' })
    // With count 1 only the first matching request is refused. The menu's requests after the new
    // sign-in get normal answers; otherwise the user would be sent back to sign in again.
    await server.fault({ match: '/commodity-management/', kind: 'unauthorized', count: 1 })
    await page.goto('/#/pages/menu/menu?from=e2e')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // The whole route is encoded into one parameter: %2Fpages%2Fmenu%2Fmenu%3Ffrom%3De2e decodes
    // to /pages/menu/menu?from=e2e, so the page's own query survives the detour.
    await expect(page).toHaveURL(/#\/pages\/login\/login\?redirect=%2Fpages%2Fmenu%2Fmenu%3Ffrom%3De2e$/)
    await expect(privacyBox(page)).toBeHidden()

    await signInByCode(page, accounts.owner, server)
    // The stored shop belongs to the account, so no shop selection comes between.
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/menu/menu')
    await expect(page).toHaveURL(/#\/pages\/menu\/menu\?from=e2e$/)
  })

  test('an account with one shop, its id a number, still passes through shop selection', async ({
    page,
    server,
  }) => {
    // Consent is seeded before the page loads, so the form can be used straight away.
    await seedStorage(page, { hasOuthPrivacy: 1 })
    await page.goto('/#/pages/login/login')
    await signInByCode(page, accounts.numericShops, server)
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/selectshop/selectshop')
    const row = page.locator('.shop-row')
    await expect(row).toHaveCount(1)
    await expect(row).toHaveClass(/is-current/)
    await row.click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    // toBe compares strictly: the id must be stored as the number 2001, and the string '2001'
    // would fail. The owner's ids above are strings.
    expect(await stored(page, 'custId')).toBe(2001)
  })

  test('WeChat quick sign-in through the development stand-in', async ({ page }) => {
    await seedStorage(page, { hasOuthPrivacy: 1 })
    await page.goto('/#/pages/login/login')
    await page.getByRole('button', { name: '微信' }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/selectshop/selectshop')
    await expect(page.locator('.shop-row')).toHaveCount(2)
  })

  test('on iOS the WeChat box follows the version check, and refusing the terms keeps the page in use', async ({
    page,
    server,
  }) => {
    // The platform stands in the query before the hash, apart from the route, so it is not part of
    // the page's own parameters.
    await page.goto('/?platform=ios#/pages/login/login')
    await expect(page.getByRole('button', { name: '微信' })).toBeVisible()
    // Read once without polling, which relies on the WeChat button appearing only after the
    // version check has been sent.
    const checks = await server.requests('/login-server/login/version')
    expect(checks.map((r) => [r.query.v, r.userClient])).toEqual([['1.1.6', 'ios']])

    // On iOS refusing merely closes the box. The steps below show how far the user gets without
    // consent: a code can be requested, but signing in brings the box back.
    await privacyBox(page).getByRole('button', { name: '取消' }).click()
    await expect(privacyBox(page)).toBeHidden()
    await page.locator('.login-phone input').fill(accounts.owner)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // Any number of seconds will do, since the countdown is already running when the text is read.
    await expect(page.locator('.login-getcode')).toHaveText(/^\d+s后重试$/)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(privacyBox(page)).toBeVisible()
  })

  test('refusing the terms on Android ends the app', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await privacyBox(page).getByRole('button', { name: '取消' }).click()
    // An element counts as empty when it holds no text, so nothing of the sign-in page may be left
    // to read.
    await expect(page.locator('body')).toBeEmpty()
  })
})

test.describe('the web page', () => {
  test('the privacy policy opens from the consent box, and back returns to sign-in with the box still open', async ({
    page,
  }) => {
    await page.goto('/#/pages/login/login')
    await privacyBox(page).getByText('《隐私政策》').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/webpage/webpage')
    await expect(page.locator('.qh-navbar__title')).toHaveText('青禾店助')
    const frame = shownPage(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/qinghe-doc\/retailer_privacy\.html$/)
    // The exact list matters: without allow-same-origin the browser gives the framed page an
    // opaque origin, which keeps it away from the app's storage. The storage test below depends on
    // this.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')

    await page.goBack()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(privacyBox(page)).toBeVisible()
  })

  test("a page in the frame cannot read the app's storage, even from the app's own origin", async ({
    page,
    server,
  }) => {
    const { token } = await signIn(page, server, 'owner', { custId: '1001' })
    await page.goto('/#/pages/webpage/webpage?url=/__test/health')
    // A bare path is no web address: nothing is shown.
    await expect(shownPage(page).locator('iframe')).not.toHaveAttribute('src', /./)

    // Built from the page's own address, so the framed document shares the app's origin and only
    // the sandbox stands between it and the storage.
    const inner = new URL('/__test/health', page.url()).toString()
    await page.goto(`/#/pages/webpage/webpage?url=${inner}`)
    await expect(shownPage(page).locator('iframe')).toHaveAttribute('src', inner)
    // The src attribute is set before the frame has navigated, and page.frame returns null until a
    // frame has that address.
    await expect.poll(() => page.frame({ url: inner }) !== null).toBe(true)
    // The function runs inside the frame, where outer variables do not exist, so the key is passed
    // as an argument. Reading localStorage from an opaque origin throws, which gives 'blocked'. A
    // null would mean the storage could be read but lacked the key, and that fails the test.
    const seen = await page.frame({ url: inner })!.evaluate((key) => {
      try {
        return window.localStorage.getItem(key)
      } catch {
        return 'blocked'
      }
    }, STORAGE_PREFIX + 'TK')
    expect(seen).toBe('blocked')
    // Shows the token really was in storage, so the refusal above was not about an absent value.
    expect(await stored(page, 'TK')).toBe(token)
  })

  // The page takes its address either as a plain url parameter or inside a JSON item, and both
  // ways are tried. The part before the first "=" gives each test its own title, "url" or "item".
  for (const query of [
    'url=javascript:alert(1)',
    `item=${encodeURIComponent(JSON.stringify({ url: 'javascript:alert(1)' }))}`,
  ]) {
    test(`a script address runs nothing (${query.split('=')[0]})`, async ({ page }) => {
      const dialogs: string[] = []
      // Registered before the navigation so that an early dialog is caught. Once a listener
      // exists, Playwright leaves dialogs to it, and one not dismissed would block the page.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      await page.goto(`/#/pages/webpage/webpage?${query}`)
      await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/webpage/webpage')
      const frame = shownPage(page).locator('iframe')
      // Holds for a missing src as well as an empty one, because the pattern needs at least one
      // character.
      await expect(frame).not.toHaveAttribute('src', /./)
      // Past the moment the frame takes its height: still nothing ran.
      await page.waitForTimeout(1200)
      expect(dialogs).toEqual([])
    })
  }
})
