/*
 * Runs the address list and its form in a browser, comparing what the pages show with the requests
 * the server received. The first test is one chain: each step works on the list as the step before
 * left it, so its steps cannot be reordered. The other two start afresh, one from the list and one
 * directly on the empty form without location permission.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { appUrl, expect, signIn, test, type TestServer } from './support/server'
import { pickPlace, title } from './support/app'

/**
 * Delivery addresses against the stand-in back end: "我的收货地址" and its form, with the place picked in
 * the shell's map picker by keyword; editing with "&" and quotes read back unchanged; the saved address
 * becoming the first (the default); deleting; and a double tap on save.
 */

const MARKET = { latitude: 30.2541, longitude: 120.1689 }
/**
 * These helpers return locators, which are looked up again at each use, so they stay valid while
 * the app moves between list and form.
 */
const placeField = (page: Page) => page.locator('.address-edit [data-test="place"]')
const cells = (page: Page) => page.locator('.address-list [data-address-cell]')
const form = (page: Page, field: string) => page.locator(`.address-edit [data-field="${field}"]`)

async function openList(page: Page, server: TestServer, context: BrowserContext) {
  // Permission and position are set before the page opens, so the app finds them from its first
  // request on.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(MARKET)
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl('pages/myAddress/myAddressList'))
  await expect(title(page)).toHaveText('我的收货地址')
  // The later counts build on these two addresses: three after adding one, two again after a
  // deletion.
  await expect(cells(page)).toHaveCount(2)
}

/** In the map picker: a keyword, then the suggestion of that name. */
async function confirmDialog(page: Page, title: string, button: string) {
  // The title is checked before the button is pressed, so another dialog with a button of the same
  // name is not confirmed by mistake.
  const modal = page.locator('.qh-modal')
  await expect(modal.locator('.qh-modal__title')).toHaveText(title)
  await modal.getByRole('button', { name: button }).click()
}

test.describe('delivery addresses', () => {
  test('an address is added with a place found by keyword, edited with "&" and quotes, made the default and deleted', async ({
    page,
    server,
    context,
  }) => {
    await openList(page, server, context)
    await expect(cells(page).first()).toContainText('中山路菜市场 东门仓库')

    // Added
    await page.getByRole('button', { name: '新增地址' }).click()
    await expect(title(page)).toHaveText('新增收货地址')
    await expect(page.getByRole('button', { name: '删除地址' })).toHaveCount(0)
    // The "&" in the keyword also has to survive the place search. Picking the place fills both
    // the name and the detailed address, checked next.
    await pickPlace(page, placeField(page), 'M&G', 'M&G文具店')
    await expect(form(page, 'deliveryAddress')).toHaveValue('M&G文具店')
    await expect(form(page, 'addressDetails')).toHaveValue('浙江省杭州市上城区中山南路6号')
    await form(page, 'deliveryDoorplate').fill('3楼')
    await form(page, 'deliveryName').fill('赵禾')
    await form(page, 'deliveryPhone').fill('13911119999')
    await page.getByRole('button', { name: '保存地址' }).click()
    await expect(title(page)).toHaveText('我的收货地址')
    await expect(cells(page)).toHaveCount(3)
    await expect(cells(page).first()).toContainText('M&G文具店 3楼')
    await expect(cells(page).first()).toContainText('赵禾 13911119999')
    const [added] = await server.requests('/shop/setShopAddress')
    // An empty id goes with a new address. The coordinates are those of the picked place, not the
    // device position in MARKET.
    expect(added.body).toMatchObject({ id: '', custId: '1001', lat: 30.245, lng: 120.1675 })

    // Edited: the doorplate with "&" and quotes comes back as typed.
    const doorplate = `3楼 "A&B" 仓 & 'C' = ? #1`
    // The new address stands first in the list, so the first cell is the one to edit.
    await cells(page).first().locator('[data-mark="edit"]').click()
    await expect(title(page)).toHaveText('编辑收货地址')
    await expect(form(page, 'deliveryDoorplate')).toHaveValue('3楼')
    await form(page, 'deliveryDoorplate').fill(doorplate)
    await page.getByRole('button', { name: '保存地址' }).click()
    // Saving an existing address asks for confirmation, unlike saving the new one above.
    await confirmDialog(page, '保存', '保存')
    await expect(title(page)).toHaveText('我的收货地址')
    await expect(cells(page).first()).toContainText(`M&G文具店 ${doorplate}`)
    await cells(page).first().locator('[data-mark="edit"]').click()
    // Opening the form again shows that the text survived the way to the server and back, not just
    // the display in the list.
    await expect(form(page, 'deliveryDoorplate')).toHaveValue(doorplate)
    await page.goBack()
    await expect(title(page)).toHaveText('我的收货地址')

    // Made the default: saving the last address puts it first, where the group-buy order preselects.
    await expect(cells(page).last()).toContainText('青禾商贸城')
    // No field is changed here: the save alone moves the address to the front.
    await cells(page).last().locator('[data-mark="edit"]').click()
    await page.getByRole('button', { name: '保存地址' }).click()
    await confirmDialog(page, '保存', '保存')
    await expect(cells(page).first()).toContainText('青禾商贸城 2号楼202')
    await expect(cells(page)).toHaveCount(3)

    // Deleted
    await cells(page).nth(1).locator('[data-mark="edit"]').click()
    // The order is now 青禾商贸城, M&G文具店, 中山路菜市场, so index 1 is the added address. The form is checked
    // before the deletion, which would otherwise remove whichever address stood there.
    await expect(form(page, 'deliveryAddress')).toHaveValue('M&G文具店')
    await page.getByRole('button', { name: '删除地址' }).click()
    await confirmDialog(page, '提示', '删除')
    await expect(title(page)).toHaveText('我的收货地址')
    await expect(cells(page)).toHaveCount(2)
    await expect(cells(page)).toContainText(['青禾商贸城', '中山路菜市场'])
  })

  test('a double tap on save makes one address', async ({ page, server, context }) => {
    await openList(page, server, context)
    await page.getByRole('button', { name: '新增地址' }).click()
    await pickPlace(page, placeField(page), '中山公园', '中山公园')
    await form(page, 'deliveryDoorplate').fill('北门')
    await form(page, 'deliveryName').fill('王青')
    await form(page, 'deliveryPhone').fill('13911110001')
    // The delay keeps the first save unanswered while the second tap of the double click lands.
    await server.fault({ match: '/shop/setShopAddress', delayMs: 600 })
    await page.getByRole('button', { name: '保存地址' }).dblclick()
    await expect(title(page)).toHaveText('我的收货地址')
    await expect(cells(page)).toHaveCount(3)
    // The list alone could hide a repeated request, so the requests are counted as well.
    expect(await server.requests('/shop/setShopAddress')).toHaveLength(1)
  })

  test('the form tells a failed check; without location permission a place is still found by keyword', async ({
    page,
    server,
    context,
  }) => {
    // Signs in by itself, since openList would grant the location permission this test has to do
    // without.
    await signIn(page, server, 'owner', { custId: '1001' })
    await context.clearPermissions()
    await page.goto(appUrl('pages/myAddress/myAddressEdit', { type: '1' }))
    await expect(title(page)).toHaveText('新增收货地址')
    await page.getByRole('button', { name: '保存地址' }).click()
    await expect(page.locator('.qh-toast')).toHaveText('请选择收货地址')

    // Only the current position needs the permission: its row says so and ends the picker with the refusal.
    const picker = page.locator('[data-location-picker]')
    await page.locator('.address-edit [data-test="place"]').click()
    await picker.locator('[data-picker-place]', { hasText: '[当前位置] 未获得定位权限' }).click()
    await expect(page.locator('.qh-toast')).toHaveText('未获得定位权限')
    await expect(picker).toHaveCount(0)

    // The wait starts before the picker is used; started afterwards, it could miss a request
    // already sent.
    const asked = page.waitForRequest((r) => r.url().includes('/__dev/map/place/inputtips'))
    await pickPlace(page, placeField(page), '中山公园', '中山公园')
    // With no position known, the keyword search goes out without a location parameter.
    expect(new URL((await asked).url()).searchParams.get('location')).toBeNull()
    await expect(form(page, 'deliveryAddress')).toHaveValue('中山公园')
    // Covers the refused save at the start too: the failed check stopped it before anything was
    // sent.
    expect(await server.requests('/shop/setShopAddress')).toHaveLength(0)
  })
})
