import type { Page, Route } from '@playwright/test'
import { accounts, devSmsCode, expect, seedStorage, signIn, test } from './support/server'
import { home, openHome, shownPage, signInByCode, unitPopup } from './support/app'

/**
 * The counter sale under faults, bad records and a full storage, against the stand-in back end: what the
 * back end says was paid ends on the result page with an empty cart, a page lists what it can around a
 * bad entry, and the user always goes on.
 */

const RESULT_URL = /#\/pages\/paymentRes\/paymentRes\?origin=0&key=T\d+$/

/** From the home page: 中华（硬）, one carton, into the cart. */
async function fillCart(page: Page) {
  await home(page, 'checkout').click()
  await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
  await page.locator('.good-row', { hasText: '中华（硬）' }).locator('.good-row__add').click()
  await unitPopup(page).getByRole('button', { name: '整条' }).click()
  await unitPopup(page).getByRole('button', { name: '加入购物车' }).click()
  // The badge is awaited so that callers, who go on to the cart icon at once, find the goods
  // already in the cart.
  await expect(page.locator('.cart-bar .badge')).toHaveText('1')
}

/** The cart into an order paid by QR code; gives the address the customer's phone opens. */
async function startQrOrder(page: Page, baseURL: string): Promise<string> {
  await page.locator('.cart-bar__icon').click()
  await page.getByRole('button', { name: '生成订单' }).click()
  await page.getByText('扫码支付', { exact: true }).click()
  await expect(page.locator('[data-test="qr"]')).toBeVisible()
  const src = await page.locator('[data-test="qr"]').getAttribute('src')
  // The picture's address carries the payment code in its `data` parameter, and `baseURL`
  // completes it if it is relative. `get` decodes the value, so the next line encodes it again:
  // `a%26b` is read as `a&b` and must go out as `a%26b`, or the code would be cut at the `&`.
  const code = new URL(src!, baseURL).searchParams.get('data')!
  return `${baseURL}/business/qcCode/pay?code=${encodeURIComponent(code)}`
}

/**
 * Pays with a request of its own, outside the app's page, which stays where it is and has to find
 * out about the payment by itself. Checking the text makes sure the order is paid before the test
 * takes its next step.
 */
async function customerPays(page: Page, address: string) {
  const res = await page.request.get(address)
  expect(await res.text()).toContain('支付成功')
}

/** The result page is shown over the picker, whose cart is empty. */
async function expectPaidOverEmptyCart(page: Page) {
  await expect(page).toHaveURL(RESULT_URL)
  await expect(page.locator('.payres [data-test="state"]')).toHaveText('已完成')
  // Going back from the result must reach the picker directly. If the payment page were still in
  // the history, this step would land there and the next check would fail.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
  await expect(page.locator('.cart-bar')).toHaveCount(0)
}

/** Answers a request of the stand-in with its own reply, changed by `edit`. */
async function editReply<T>(page: Page, pattern: string, edit: (result: T) => void) {
  // The request still reaches the back end through `route.fetch`, so it is carried out and
  // recorded as usual; only the body the page receives differs. The route has to be registered
  // before the page asks.
  await page.route(pattern, async (route: Route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { status?: number; result: T }
    // This `status` is the one inside the body, not the HTTP status. Other replies pass through
    // unchanged, since they may have no `result` of the expected form. `edit` changes the result
    // in place and its return value is ignored.
    if (body?.status === 200) edit(body.result)
    await route.fulfill({ response: res, json: body })
  })
}

test.describe('a paid order is shown as paid', () => {
  // The 401 test alone has two waits of up to 20 seconds each, on top of the sale itself.
  test.setTimeout(60_000)

  test('state checks fail while the customer pays: the refused cancel hands the order over', async ({
    page,
    server,
    baseURL,
  }) => {
    await openHome(page, server)
    await fillCart(page)
    const address = await startQrOrder(page, baseURL!)
    // Set once the order exists and before it is paid, so the state check cannot be what reports
    // the payment.
    await server.fault({ match: '/bill-management/order/findOrder', kind: 'http500' })
    await customerPays(page, address)

    await page.goBack()
    await expectPaidOverEmptyCart(page)
    // Exactly one cancel is expected: with the state check failing, its refusal is what shows the
    // page that the order was paid.
    const cancels = await server.requests('/bill-management/order/cancel')
    expect(cancels).toHaveLength(1)
  })

  test('leaving right after the customer paid: the last check says paid and nothing is cancelled', async ({
    page,
    server,
    baseURL,
  }) => {
    await openHome(page, server)
    await fillCart(page)
    const address = await startQrOrder(page, baseURL!)
    await customerPays(page, address)

    await page.goBack()
    await expectPaidOverEmptyCart(page)
    // Unlike the test above, the state check answers here, so the page learns of the payment
    // without trying to cancel.
    expect(await server.requests('/bill-management/order/cancel')).toHaveLength(0)
  })

  test('a 401 while polling: nothing more is sent, and after signing in the payment page polls on', async ({
    page,
    server,
    baseURL,
  }) => {
    await openHome(page, server)
    await fillCart(page)
    const address = await startQrOrder(page, baseURL!)
    const paymentUrl = page.url()
    // With a count of 1 only one check is refused, which lets polling succeed again after the new
    // sign-in.
    await server.fault({ match: '/bill-management/order/findOrder', kind: 'unauthorized', count: 1 })

    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 20_000 })
    // The app's route and query sit behind the `#`, where `URL` sees no search parameters. Without
    // `#/`, `…/#/pages/login/login?redirect=…` becomes an ordinary address whose `redirect` can be
    // read.
    const redirect = new URL(page.url().replace('#/', '')).searchParams.get('redirect')
    expect(`${baseURL}/#${redirect}`).toBe(paymentUrl)
    expect(await server.requests('/bill-management/order/findOrder')).toHaveLength(1)
    expect(await server.requests('/bill-management/order/cancel')).toHaveLength(0)

    // The customer pays while the app is signed out, so the result page can only come from checks
    // made after signing in.
    await customerPays(page, address)
    await signInByCode(page, accounts.owner)
    await expect(page).toHaveURL(paymentUrl)
    await expect(page).toHaveURL(RESULT_URL, { timeout: 20_000 })
    await expect(page.locator('.payres [data-test="state"]')).toHaveText('已完成')
    expect(await server.requests('/bill-management/order/cancel')).toHaveLength(0)
  })
})

test.describe('one bad entry never blanks a page', () => {
  test('shop selection lists the shops around a null entry', async ({ page, server }) => {
    await signIn(page, server, 'owner')
    // Two shops A and B become A, null, 7, B. The two rows expected below show that both odd
    // entries are left out and that B, after them, is not lost.
    await editReply<{ shopList: unknown[] }>(page, '**/login-server/user/retailer/get*', (user) =>
      user.shopList.splice(1, 0, null, 7),
    )
    await page.goto('/')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/selectshop/selectshop')
    await expect(page.locator('.shop-row')).toHaveText(['青禾便利店（中山路店）', '青禾便利店（解放路店）'])
    await page.locator('.shop-row').nth(1).click()
    await expect(home(page, 'shop-name')).toHaveText('青禾便利店（解放路店）')
  })

  test('the picker lists categories and goods around null entries, and the result page its order lines', async ({
    page,
    server,
  }) => {
    // Null goes in front and a plain string at the end, so the list is tested at both edges. The
    // goods and order lines below get their bad entries in front, where code that reads the first
    // entry would meet them.
    await editReply<unknown[]>(page, '**/goods/category/list4Goods*', (tree) => {
      tree.splice(0, 0, null)
      tree.push('x')
    })
    await editReply<{ records: unknown[] }>(page, '**/goods/spu/listForPage*', (p) =>
      p.records.splice(0, 0, null, 3),
    )
    await editReply<{ commodity: unknown[] }>(page, '**/bill-management/billC/findOrder*', (bill) =>
      bill.commodity.unshift(null),
    )
    await openHome(page, server)
    await fillCart(page)
    // The null was put first in the tree, so a blank row made from it would appear exactly here.
    await expect(page.locator('.sidebar__row').first()).not.toHaveText('')

    await page.locator('.cart-bar__icon').click()
    await page.getByRole('button', { name: '生成订单' }).click()
    await page.getByText('现金支付', { exact: true }).click()
    await expect(page).toHaveURL(RESULT_URL)
    await expect(page.locator('.payres [data-test="goods-line"]')).toHaveCount(1)
    await expect(page.locator('.payres [data-test="goods-line"]')).toContainText('中华（硬）')
  })
})

test.describe('a full storage', () => {
  test('from the first visit through a cash sale: told once, and nothing is lost for this run', async ({
    page,
    server,
  }) => {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        // localStorage and sessionStorage share this prototype method, so the check on `this`
        // makes only localStorage refuse; other writes go to the original method. Being an init
        // script, it is active before the app's first write.
        if (this === window.localStorage) throw new DOMException('exceeded the quota', 'QuotaExceededError')
        setItem.call(this, key, value)
      }
    })
    await page.goto('/#/pages/login/login')
    const privacyBox = page.locator('.login-privacy')
    await expect(privacyBox).toBeVisible()
    await privacyBox.getByRole('button', { name: '同意' }).click()
    await expect(privacyBox).toBeHidden()
    // The locator must match a single element to pass, so two such messages on screen together
    // would fail as well.
    await expect(page.getByText('手机存储空间不足，本次使用中的数据将不会保存')).toBeVisible()

    await signInByCode(page, accounts.owner)
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/selectshop/selectshop')
    await page.locator('.shop-row').nth(0).click()
    await expect(home(page, 'shop-name')).toHaveText('青禾便利店（中山路店）')

    await fillCart(page)
    await page.locator('.cart-bar__icon').click()
    await page.getByRole('button', { name: '生成订单' }).click()
    await page.getByText('现金支付', { exact: true }).click()
    await expect(page).toHaveURL(RESULT_URL)
    await expect(page.locator('.payres [data-test="goods-line"]')).toContainText('中华（硬）')
    expect(await server.requests('/applets/order/create/cash')).toHaveLength(1)
    // Nothing was ever stored, so the session, the shop and the cart used above were all held by
    // the running page.
    expect(await page.evaluate(() => window.localStorage.length)).toBe(0)
  })
})

test.describe('two tabs of the app', () => {
  test('a shop changed in one tab: the other returns home with that shop and an empty cart', async ({
    page,
    context,
    server,
  }) => {
    await openHome(page, server)
    await fillCart(page)

    // Pages of one context share localStorage, which makes this a second tab of the same session.
    const other = await context.newPage()
    await other.goto('/#/pages/selectshop/selectshop')
    await other.locator('.shop-row', { hasText: '解放路店' }).click()
    await expect(home(other, 'shop-name')).toHaveText('青禾便利店（解放路店）')

    // Nothing has been done in the first tab since its cart was filled; it has to move home on its
    // own.
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    await expect(home(page, 'shop-name')).toHaveText('青禾便利店（解放路店）')
    await home(page, 'checkout').click()
    await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
    await expect(page.locator('.cart-bar')).toHaveCount(0)
  })

  test('signing out in one tab sends the other to sign-in', async ({ page, context, server }) => {
    await openHome(page, server)
    const other = await context.newPage()
    await other.goto('/')
    await expect(home(other, 'shop-name')).toHaveText('青禾便利店（中山路店）')
    // The browser reports a storage change to the other tabs of the origin, not to the one that
    // made it, so the removal is done here and the effect awaited in `page`.
    await other.evaluate(() => window.localStorage.removeItem('qhdz:TK'))
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  })
})

test.describe('sign-in', () => {
  test('three taps on "登录" while the request runs send one request', async ({ page, server }) => {
    // The stored privacy answer keeps the first-visit box away from the form, and the stored shop
    // id lets sign-in end on the home page instead of shop selection.
    await seedStorage(page, { hasOuthPrivacy: 1, custId: '1001' })
    await page.goto('/#/pages/login/login')
    await page.locator('.login-phone input').fill(accounts.owner)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('.login-getcode')).toHaveText(/^\d+s后重试$/)
    await page.locator('.login-code input').fill(devSmsCode)
    // The delay keeps the first request open while the second and third taps arrive.
    await server.fault({ match: '/login/retailer/code', delayMs: 800 })
    // Three taps in a row, all before the first reply.
    await page.getByRole('button', { name: '登录', exact: true }).evaluate((b: HTMLElement) => {
      b.click()
      b.click()
      b.click()
    })
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    expect(await server.requests('/login/retailer/code')).toHaveLength(1)
    await expect(page.getByText('验证码已失效')).toHaveCount(0)
  })
})

test.describe('redirects from outside', () => {
  // Encoded as a whole, so that the inner `?url=` stays part of the single `redirect` value.
  const evil = encodeURIComponent('/pages/webpage/webpage?url=https://evil.example/')

  test('sign-in with a redirect to the web page lands home', async ({ page }) => {
    await seedStorage(page, { hasOuthPrivacy: 1, custId: '1001' })
    await page.goto(`/#/pages/login/login?redirect=${evil}`)
    await signInByCode(page, accounts.owner)
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('shop selection with a redirect to the web page lands home', async ({ page, server }) => {
    await signIn(page, server, 'owner', { custId: '1001' })
    await page.goto(`/#/pages/selectshop/selectshop?redirect=${evil}`)
    await expect(page.locator('.shop-row.is-current')).toHaveText('青禾便利店（中山路店）')
    // The second row is not the current shop, so a real change of shop takes place before the
    // redirect is considered.
    await page.locator('.shop-row').nth(1).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
