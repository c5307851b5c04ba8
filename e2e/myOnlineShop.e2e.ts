/*
 * Drives the shop settings form from loading to saving and compares three things: the labels on
 * screen, the body sent to the back end, and the form after a reload. One shop starts with stored
 * settings and the other with none, which covers both changing values and the defaults. Location
 * permission is set before the page opens, since the position picker depends on it. Request bodies
 * are read after the success message, when the save has been logged.
 */
import type { Page } from '@playwright/test'
import { shopOnlineSettings } from '../server/fixtures/onlineOrders'
import { shops } from '../server/fixtures/accounts'
import { appUrl, expect, signIn, test } from './support/server'
import { pickPlace } from './support/app'

/**
 * The online shop settings ("我的门店") against the stand-in back end: every kind of setting changed,
 * saved, the page left by itself, then opened again after a reload and the settings read back; and a
 * shop without settings that cannot be saved until its position is picked.
 */

const seeded = shopOnlineSettings['1001']
/** Where the phone is: the picker lists places near it. */
const HERE = { latitude: 30.2741, longitude: 120.1551 }
/**
 * The `:visible` part skips hidden elements that carry the same data-test value.
 */
const on = (page: Page, sel: string) => page.locator(`[data-test="${sel}"]:visible`)

/**
 * Enters through the home page, as a user would, and returns once the form has rendered. The
 * caller must have signed in already.
 */
async function openSettings(page: Page) {
  await page.goto('/')
  await page.getByText('我的门店').first().click()
  await expect(page).toHaveURL(/#\/pages\/myOnlineShop\/myOnlineShop$/)
  await expect(on(page, 'business-time')).toBeVisible()
}

test('settings changed, saved, and read back after a reload', async ({ page, server, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
  await signIn(page, server, 'owner', { custId: '1001' })
  await openSettings(page)
  await expect(on(page, 'business-time')).toContainText(
    `${seeded.startBusinessTime}-${seeded.endBusinessTime}`,
  )
  await expect(on(page, 'delivery-range')).toContainText('3公里')
  await expect(on(page, 'map-state')).toHaveText('已定位当前店铺')
  // The expected address comes from the account fixture, not from the settings, so this shows
  // which one fills the field at first.
  await expect(on(page, 'shop-address')).toHaveValue(shops.find((s) => s.custId === '1001')!.busiAddr)

  // Switches the shop from open to closed: the save below carries businessStatus '0', and after
  // the reload the switch reads aria-checked "false".
  await on(page, 'business-status').click()
  await on(page, 'business-time').click()
  const sheet = page.locator('[data-test="select-option"]')
  await expect(sheet.getByText('选择营业时间')).toBeVisible()
  // The sheet has two columns side by side, the start time in column 0 and the end time in column
  // 1. Both hold similar times, so each click is tied to its column.
  const columns = sheet.locator('.custselect-column')
  await columns.nth(0).getByText('09:00', { exact: true }).click()
  await columns.nth(1).getByText('21:00', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // The next selector uses the same data-test value, so this one must be gone before that one is
  // looked up.
  await expect(sheet).toHaveCount(0)
  await expect(on(page, 'business-time')).toContainText('09:00-21:00')

  // Adds offline payment to what the shop accepts, which goes out as supportedPayType 'All'.
  await on(page, 'offline-pay').click()
  await on(page, 'delivery-range').click()
  await page
    .locator('[data-test="select-option"] .custselect-column')
    .getByText('5公里', { exact: true })
    .click()
  await page.locator('[data-test="select-option"]').getByRole('button', { name: '确定' }).click()
  // The label is in kilometres while the saved value is in metres: 5公里 is sent as 5000.
  await expect(on(page, 'delivery-range')).toContainText('5公里')

  await on(page, 'picker-value').click()
  // The selector rises from the bottom over a mask that dims the whole screen, title bar included.
  await expect
    .poll(async () => {
      // The box is null while the picker is not visible, and null never equals 812, so the poll
      // goes on. Rounding absorbs fractions of a pixel as the picker slides into place.
      const b = await page.locator('.van-picker').boundingBox()
      return b && Math.round(b.y + b.height)
    })
    .toBe(812)
  // Asks the browser what lies topmost at a point near the top edge, where the title bar is. A
  // visibility check alone would not show that the mask covers the bar.
  const topHit = await page.evaluate(() => document.elementFromPoint(187, 20)?.getAttribute('data-test'))
  expect(topHit).toBe('popup-mask')
  await page.locator('.van-picker').getByText('两小时内', { exact: true }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(on(page, 'picker-value')).toHaveText('两小时内')

  await on(page, 'shop-address').fill('青禾路88号')
  // Fills the position from a listed place. The saved lat 30.2862 and lng 120.1512 differ from
  // HERE (30.2741, 120.1551), so the shop takes the place's own coordinates and not the phone's.
  await pickPlace(page, on(page, 'locate'), '青禾商贸城', '青禾商贸城')

  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功！')).toBeVisible()
  await expect(page).toHaveURL(/homePage|#\/$/)

  const [saved] = await server.requests('/shop/shopOnlineAttr')
  // A partial match: other fields in the body are allowed, but each one named here must be equal.
  expect(saved.body).toMatchObject({
    businessStatus: '0',
    startBusinessTime: '09:00',
    endBusinessTime: '21:00',
    supportedPayType: 'All',
    deliveryType: 'home',
    deliveryRange: 5000,
    deliveryTimeType: '2',
    busiAddr: '青禾路88号',
    lat: 30.2862,
    lng: 120.1512,
    custId: '1001',
  })

  // The reload drops the page's memory, so the values checked next have to be loaded again.
  await page.reload()
  await openSettings(page)
  await expect(on(page, 'business-time')).toContainText('09:00-21:00')
  await expect(on(page, 'business-status')).toHaveAttribute('aria-checked', 'false')
  await expect(on(page, 'delivery-range')).toContainText('5公里')
  await expect(on(page, 'picker-value')).toHaveText('两小时内')
  await expect(on(page, 'shop-address')).toHaveValue('青禾路88号')
  await expect(on(page, 'offline-pay').locator('.radio--on')).toHaveCount(1)
})

test('a shop without settings is saved only once its position is picked', async ({
  page,
  server,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
  await signIn(page, server, 'owner', { custId: '1002' })
  await page.goto(appUrl('pages/myOnlineShop/myOnlineShop'))
  await expect(on(page, 'map-state')).toHaveText('未定位')
  await expect(on(page, 'business-time')).toContainText('08:00-23:00')
  // No range set: an empty label, and nothing chosen goes out as null.
  await expect(on(page, 'delivery-range')).toHaveText('›')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请定位当前店铺的位置')).toBeVisible()
  // Read after the refusal message, so the save attempt has already been handled and none was
  // sent.
  expect(await server.requests('/shop/shopOnlineAttr')).toHaveLength(0)

  // Switches home delivery off. The delivery time selector disappears with it, and the save then
  // carries deliveryType 'shop' with an empty deliveryTimeType.
  await on(page, 'delivery').click()
  await expect(on(page, 'picker-value')).toHaveCount(0)
  await pickPlace(page, on(page, 'locate'), '中山公园', '中山公园')
  await expect(on(page, 'map-state')).toHaveText('已定位当前店铺')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功！')).toBeVisible()
  const [saved] = await server.requests('/shop/shopOnlineAttr')
  expect(saved.body).toMatchObject({
    deliveryType: 'shop',
    deliveryTimeType: '',
    deliveryRange: null,
    custId: '1002',
  })
})

test('a refused location asks for the permission at the current position only; a place found by keyword locates the shop', async ({
  page,
  server,
  context,
}) => {
  // Without the permission the picker still opens, and its current-position entry says that the
  // permission was not obtained.
  await context.clearPermissions()
  await signIn(page, server, 'owner', { custId: '1002' })
  await page.goto(appUrl('pages/myOnlineShop/myOnlineShop'))
  await expect(on(page, 'map-state')).toHaveText('未定位')
  await on(page, 'locate').click()
  const picker = page.locator('[data-location-picker]')
  await picker.locator('[data-picker-place]', { hasText: '[当前位置] 未获得定位权限' }).click()
  await expect(page.getByText('请打开设置-应用权限授权获取您的定位信息')).toBeVisible()
  // Tapping that entry closes the picker and leaves the shop unlocated, so the search below starts
  // from a fresh picker.
  await expect(picker).toHaveCount(0)
  await expect(on(page, 'map-state')).toHaveText('未定位')

  // The keyword search needs no location permission, so a shop can still be located after a
  // refusal.
  await pickPlace(page, on(page, 'locate'), '中山公园', '中山公园')
  await expect(on(page, 'map-state')).toHaveText('已定位当前店铺')
})
