import type { BrowserContext, Page } from '@playwright/test'
import { appUrl, expect, signIn, test, type TestServer } from './support/server'
import { title } from './support/app'

/**
 * "选择收货地址", the place search, against the stand-in back end and its development map service: the
 * current position through Chromium's geolocation override and through a refused permission, a place
 * found by keyword, and the shop's addresses. No page links to it; a push message's tap opens it, which
 * is how these tests come back to it within one run of the app.
 */

const MARKET = { latitude: 30.2541, longitude: 120.1689 }
const CID = '0123456789abcdef0123456789abcdef'
const ROUTE = 'pages/myAddress/selectAddress'
const here = (page: Page) => page.locator('.select-address [data-test="location"]')
const search = (page: Page) => page.locator('.select-address input[type="search"]')
const results = (page: Page) => page.locator('.select-address [data-search-cell]')

async function openSearch(page: Page, server: TestServer, context: BrowserContext, geolocation: boolean) {
  if (geolocation) {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(MARKET)
  } else await context.clearPermissions()
  await page.addInitScript((id) => window.localStorage.setItem('qhdz-push:cid', id), CID)
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl(ROUTE))
  await expect(title(page)).toHaveText('选择收货地址')
  await expect(page.locator('.select-address [data-address-cell]')).toHaveCount(2)
}

/** Back on the home page after a choice; a push message's tap opens the place search again. */
async function reopen(page: Page, server: TestServer) {
  await expect(page).toHaveURL(/#\/pages\/homePage\/homePage$|\/#?\/?$/)
  await server.push({ cid: CID, platform: 'android', event: 'click', pagePath: `/${ROUTE}` })
  await expect(title(page)).toHaveText('选择收货地址')
}

test.describe('place search', () => {
  test('records the current position, then a place found by keyword near it', async ({
    page,
    server,
    context,
  }) => {
    await openSearch(page, server, context, true)
    await expect(here(page)).toHaveText('')
    await page.getByText('重新定位').click()
    await reopen(page, server)
    await expect(here(page)).toHaveText('中山路菜市场附近')

    // Searching near the recorded position, the name's keyword marked and markup shown as text.
    const asked = page.waitForRequest((r) => r.url().includes('/__dev/map/place/inputtips'))
    await search(page).click()
    await search(page).pressSequentially('人民')
    expect(new URL((await asked).url()).searchParams.get('location')).toBe('120.1689,30.2541')
    await expect(results(page)).toHaveCount(1)
    await expect(results(page).locator('[data-test="name"]')).toHaveText('<b>人民路</b>便民超市')
    await expect(results(page).locator('[data-marked]')).toHaveText('人民')
    await expect(page.locator('.select-address [data-search-cell] b')).toHaveCount(0)

    // Emptied: the default view is back at once.
    await search(page).fill('')
    await expect(results(page)).toHaveCount(0)
    await expect(page.getByText('我的收货地址')).toBeVisible()

    await search(page).fill('中山公园')
    await results(page).filter({ hasText: '中山公园' }).click()
    await reopen(page, server)
    await expect(here(page)).toHaveText('中山公园')

    // One of the shop's addresses: its place, without the doorplate.
    await page.locator('.select-address [data-address-cell]', { hasText: '青禾商贸城' }).click()
    await reopen(page, server)
    await expect(here(page)).toHaveText('青禾商贸城')
  })

  test('a refused location permission is told and records nothing', async ({ page, server, context }) => {
    await openSearch(page, server, context, false)
    await page.getByText('重新定位').click()
    await expect(page.locator('.qh-toast')).toHaveText('未获得定位权限')
    await expect(title(page)).toHaveText('选择收货地址')
    await expect(here(page)).toHaveText('')
  })

  test('"新增地址" opens the form for a new address, and coming back lists it', async ({
    page,
    server,
    context,
  }) => {
    await openSearch(page, server, context, true)
    await page.getByRole('button', { name: '新增地址' }).click()
    await expect(title(page)).toHaveText('新增收货地址')
    await page.locator('.address-edit [data-test="place"]').click()
    await page.locator('[data-picker-search]').fill('解放路')
    await page.locator('[data-picker-place]', { hasText: '解放路百货大楼' }).click()
    await page.locator('.address-edit [data-field="deliveryDoorplate"]').fill('1楼')
    await page.locator('.address-edit [data-field="deliveryName"]').fill('赵禾')
    await page.locator('.address-edit [data-field="deliveryPhone"]').fill('13911119999')
    await page.getByRole('button', { name: '保存地址' }).click()
    await expect(title(page)).toHaveText('选择收货地址')
    await expect(page.locator('.select-address [data-address-cell]')).toHaveCount(3)
    await expect(page.locator('.select-address [data-address-cell]').first()).toContainText(
      '解放路百货大楼 1楼',
    )
  })
})
