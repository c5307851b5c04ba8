import type { Page } from '@playwright/test'
import { appUrl, expect, signIn, test } from './support/server'
import { shopName, shownPage, tab, title } from './support/app'
import { grades } from '../server/fixtures/membership'

/**
 * Restricted to the shown page, so that titles in another page still in the DOM are not counted.
 */
const rows = (page: Page) => shownPage(page).locator('.listitem-title')

/** The card shows ten characters of a longer name, then "..". */
const onCard = (name: string) => (name.length > 10 ? `${name.slice(0, 10)}..` : name)

test.describe('personal center "个人中心"', () => {
  test('the owner sees the shop, the grade, the balance and every row; a row opens its page and the balance is asked at each show', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'owner', { custId: '1002' })
    await page.goto(appUrl())
    // The user information has come once home shows the shop: the tab's show then knows the role.
    await expect(shownPage(page)).toContainText(shopName('1002'))
    await tab(page, '我的').click()
    await expect(title(page)).toHaveText('个人中心')
    await expect(shownPage(page).locator('.my-shop-name')).toHaveText(onCard(shopName('1002')))
    // The grade the back end gives the account, the one "会员等级" shows for its shop.
    await expect(shownPage(page).locator('.my-grade')).toHaveText(grades['1002'].currentMemberLevel)
    await expect(rows(page)).toHaveText([
      /^我的余额：¥ \d[\d,]*\.\d\d$/,
      '店员账号管理',
      '我的收货地址',
      '排行榜活动',
      '意见反馈',
      '设置',
    ])
    // Polled because the request may be logged after the rows appear. Comparing the whole list
    // also proves there was exactly one request, for this shop.
    await expect
      .poll(async () => (await server.requests('/business/wallet/account')).map((r) => r.query.custId))
      .toEqual(['1002'])

    await rows(page).filter({ hasText: '我的收货地址' }).click()
    await expect(title(page)).toHaveText('我的收货地址')
    await page.goBack()
    await expect(title(page)).toHaveText('个人中心')
    // Shown again: the balance is asked again.
    await expect.poll(async () => (await server.requests('/business/wallet/account')).length).toBe(2)
  })

  test('a clerk sees only the four common rows and no balance is asked', async ({ page, server }) => {
    await signIn(page, server, 'clerk', { custId: '1001' })
    await page.goto(appUrl())
    await expect(shownPage(page)).toContainText(shopName('1001'))
    await tab(page, '我的').click()
    await expect(shownPage(page).locator('.my-shop-name')).toHaveText(onCard(shopName('1001')))
    await expect(rows(page)).toHaveText(['我的收货地址', '排行榜活动', '意见反馈', '设置'])
    // A single read is enough here: the rows above have already rendered for the clerk's role.
    expect(await server.requests('/business/wallet/account')).toHaveLength(0)
  })

  test('signed out only "登录" shows, and it leads to sign-in without a redirect', async ({ page }) => {
    await page.goto(appUrl('pages/my/my'))
    // The card is absent from the DOM altogether, not merely empty.
    await expect(shownPage(page).locator('.my-card')).toHaveCount(0)
    await shownPage(page).getByRole('button', { name: '登录' }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // The pattern ends right after the route, so a query carrying a return address would fail it.
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })
})
