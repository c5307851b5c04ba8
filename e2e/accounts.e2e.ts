import type { Page } from '@playwright/test'
import { accounts, appUrl, devSmsCode, expect, signIn, test, type TestServer } from './support/server'
import { shopName, shownPage, tab } from './support/app'
import { walletMonths } from '../server/fixtures/wallet'
import { balanceOf, movementsOf } from '../server/routes/wallet'

/**
 * One shared counter phone: an account signs out and another signs in. The home page shows only the
 * shop of whoever is signed in, no request of the new session names the shop the last one left in
 * storage, and an account whose shop the back end has not identified works with no shop at all.
 */

const home = (page: Page, sel: string) =>
  page.locator('.qh-page[data-route="pages/homePage/homePage"]').locator(`[data-test="${sel}"]`)
const homeBadge = (page: Page) => page.locator('.qh-page[data-route="pages/homePage/homePage"] .badge')

/** A cash sale of one carton of 中华（硬）, from the home page back to it. */
async function sellForCash(page: Page): Promise<void> {
  await home(page, 'checkout').click()
  await page.locator('.good-row', { hasText: '中华（硬）' }).locator('.good-row__add').click()
  const popup = page.locator('[data-unit-popup]')
  await popup.getByRole('button', { name: '整条' }).click()
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(popup).toBeHidden()
  await page.locator('.cart-bar__icon').click()
  await page.getByRole('button', { name: '生成订单' }).click()
  await page.getByText('现金支付', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/paymentRes\/paymentRes\?/)
  await page.goBack()
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
}

async function signOut(page: Page): Promise<void> {
  await tab(page, '我的').click()
  await shownPage(page).locator('.listitem', { hasText: '设置' }).click()
  await shownPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
}

/** From "我的" signed out: sign-in by SMS code, as the next user of the phone would. */
async function signInAs(page: Page, phone: string): Promise<void> {
  await tab(page, '我的').click()
  await shownPage(page).getByRole('button', { name: '登录' }).click()
  await page.locator('.login-phone input').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.login-getcode')).toHaveText(/^\d+s后重试$/)
  await page.locator('.login-code input').fill(devSmsCode)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The stored shop is the last account's: shop selection comes between.
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/selectshop/selectshop')
  await shownPage(page).locator('.shop-row').first().click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
}

/** The shop ids the account's requests named, in query or body, as sent. */
async function shopsNamedBy(server: TestServer, phone: string): Promise<unknown[]> {
  const named = new Set<unknown>()
  for (const r of await server.requests()) {
    if (r.account !== phone) continue
    const body = typeof r.body === 'object' && r.body !== null ? (r.body as { custId?: unknown }) : {}
    for (const id of [r.query.custId, body.custId]) if (id !== undefined) named.add(id)
  }
  return [...named]
}

/** The owner on home with today's sale of shop "1001", its unread count and its red dot. */
async function ownerAtHome(page: Page, server: TestServer): Promise<void> {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl())
  await expect(home(page, 'shop-name')).toHaveText(shopName('1001'))
  await sellForCash(page)
  await expect(home(page, 'offline-count')).toHaveText('1')
  await expect(homeBadge(page)).toBeVisible()
  await expect(home(page, 'red-dot')).toBeVisible()
}

test('signed out, home shows nothing of the shop; the next owner sees only the new shop, never asked with the old one', async ({
  page,
  server,
}) => {
  await ownerAtHome(page, server)

  await signOut(page)
  await expect(home(page, 'shop-name')).toHaveText('--')
  await expect(home(page, 'offline-count')).toHaveText('0')
  await expect(home(page, 'offline-cash')).toContainText('0.00')
  await expect(homeBadge(page)).toHaveCount(0)
  await expect(home(page, 'red-dot')).toHaveCount(0)

  await signInAs(page, accounts.numericShops)
  await expect(home(page, 'shop-name')).toHaveText(shopName(2001))
  await expect(home(page, 'offline-count')).toHaveText('0')
  await expect(homeBadge(page)).toHaveText('1')
  await expect
    .poll(async () => (await server.requests('/orderMessage/todayOverview')).at(-1)?.account)
    .toBe(accounts.numericShops)
  expect(await shopsNamedBy(server, accounts.numericShops)).toEqual(['2001'])
})

test('signed out, the account whose shop is not identified works with no shop: its refusal shows and the picker ends empty', async ({
  page,
  server,
}) => {
  await ownerAtHome(page, server)
  await signOut(page)

  await signInAs(page, accounts.unidentified)
  await expect(home(page, 'shop-name')).toHaveText('--')
  await expect(home(page, 'offline-count')).toHaveText('0')
  await expect(homeBadge(page)).toHaveCount(0)

  await home(page, 'checkout').click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/menu/menu')
  await expect(page.locator('.qh-toast')).toHaveText('请先选择店铺')
  await expect(shownPage(page).locator('.picker__none')).toHaveText('暂无商品')
  await expect(shownPage(page).locator('.good-row--ph')).toHaveCount(0)
  // It asked, but never with the shop the owner left behind.
  expect((await server.requests()).filter((r) => r.account === accounts.unidentified).length).toBeGreaterThan(
    0,
  )
  expect(await shopsNamedBy(server, accounts.unidentified)).toEqual([''])
})

test('a reload on "我的" shows the owner the real balance once the user has arrived', async ({
  page,
  server,
}) => {
  const money = balanceOf(movementsOf(walletMonths['1001']))
  expect(money).toBeGreaterThan(0)
  const shown = `我的余额：¥ ${(money / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`
  const balanceRow = shownPage(page).locator('.listitem-title').first()
  await signIn(page, server, 'owner', { custId: '1001' })
  // Opened on the tab: the page is shown before the user information has come.
  await page.goto(appUrl('pages/my/my'))
  await expect(balanceRow).toHaveText(shown)
  await page.reload()
  await expect(balanceRow).toHaveText(shown)
  await expect
    .poll(async () => (await server.requests('/business/wallet/account')).map((r) => r.query.custId))
    .toEqual(['1001', '1001'])
})
