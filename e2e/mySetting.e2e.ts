/*
 * Exercises the settings page: the ring switch, the cache, the WeChat binding, sign-out and the
 * privacy policy. Results are checked on screen and, where the screen cannot prove them, in the
 * browser's storage or the server's request log. Session data goes into storage before the page
 * loads. Several steps wait for a visible sign that earlier data has arrived before the next tap,
 * because a late answer could otherwise change the state under test.
 */
import type { Page } from '@playwright/test'
import { accounts, appUrl, devSmsCode, expect, seedStorage, signIn, test } from './support/server'
import { shownPage, stored, tab, title } from './support/app'
import { STORAGE_PREFIX } from '../src/shell/browser/storage'

const ringSwitch = (page: Page) => shownPage(page).getByRole('switch', { name: '订单通知铃声' })
const row = (page: Page, name: string) => shownPage(page).locator('.listitem', { hasText: name })
/**
 * An exact match, so a longer text that merely contains the message does not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true })

/** The app's own keys in the browser's storage, without their prefix. */
async function storedKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(window.localStorage))
  // Keys without the app's prefix are dropped, and the rest lose it. Sorting makes the result
  // comparable whatever order the browser lists them in; capitals sort before small letters, so
  // 'TK' comes before 'custId'.
  return keys
    .filter((k) => k.startsWith(STORAGE_PREFIX))
    .map((k) => k.slice(STORAGE_PREFIX.length))
    .sort()
}

test.describe('settings "设置"', () => {
  test('the order ring switched off and on again, each state kept across a reload', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'owner', { custId: '1001' })
    await page.goto(appUrl('pages/mySetting/mySetting'))
    await expect(title(page)).toHaveText('设置')
    await expect(ringSwitch(page)).toHaveAttribute('aria-checked', 'true')

    await ringSwitch(page).click()
    await expect(ringSwitch(page)).toHaveAttribute('aria-checked', 'false')
    // Reloading shows that the state outlives the page and was not just flipped on screen.
    await page.reload()
    await expect(ringSwitch(page)).toHaveAttribute('aria-checked', 'false')

    await ringSwitch(page).click()
    await expect(ringSwitch(page)).toHaveAttribute('aria-checked', 'true')
    await page.reload()
    await expect(ringSwitch(page)).toHaveAttribute('aria-checked', 'true')
    const switches = await server.requests('/push/pushSwitchState/change')
    // One request for each tap, in order: '0' switches the ring off and '1' switches it on. The
    // two reloads send no change of their own.
    expect(switches.map((r) => r.query.msgSwitch)).toEqual(['0', '1'])
  })

  test('a refused ring switch leaves the switch as it was', async ({ page, server }) => {
    await signIn(page, server, 'owner', { custId: '1001' })
    await page.goto(appUrl('pages/mySetting/mySetting'))
    await expect(ringSwitch(page)).toHaveAttribute('aria-checked', 'true')
    // Set after the page has loaded, so that just the change request is refused. The message given
    // here is the one the toast must show.
    await server.fault({ match: '/pushSwitchState/change', kind: 'envelope', status: 300, msg: '设置失败' })
    await ringSwitch(page).click()
    await expect(toast(page, '设置失败')).toBeVisible()
    await expect(ringSwitch(page)).toHaveAttribute('aria-checked', 'true')
  })

  test('clearing the cache keeps only the token and the shop, and shows the smaller size', async ({
    page,
    server,
  }) => {
    // The long name, 2 characters repeated 400 times, adds 800 characters to storage, so that
    // clearing it lowers a size shown in whole K. The two extra keys are also what the clearing
    // has to remove.
    await signIn(page, server, 'owner', {
      custId: '1001',
      extra: { shopCart: [{ id: 'sku1', count: 2, name: '示例'.repeat(400) }], M9: { mark: 'M9' } },
    })
    await page.goto(appUrl('pages/mySetting/mySetting'))
    const size = row(page, '清除缓存').locator('.listitem-right')
    await expect(size).toHaveText(/^\d+ K$/)
    // parseInt stops at the space, so "12 K" gives 12. The pattern check above guarantees that a
    // number is there to read.
    const before = parseInt((await size.textContent()) ?? '', 10)

    await row(page, '清除缓存').click()
    await expect(page.getByText('确定清除缓存的数据和图片？')).toBeVisible()
    await page.locator('.modal-box-btn', { hasText: '确定' }).click()
    await expect(toast(page, '清除缓存成功！')).toBeVisible()
    expect(await storedKeys(page)).toEqual(['TK', 'custId'])
    // Waits for the label to change before the single read below, which does not retry and could
    // otherwise still see the old size.
    await expect(size).not.toHaveText(`${before} K`)
    expect(parseInt((await size.textContent()) ?? '', 10)).toBeLessThan(before)
  })

  test('WeChat bound from the settings, which then signs the account in', async ({ page, server }) => {
    // This account's shop id is a number, where the other accounts here use strings.
    await signIn(page, server, 'numericShops', { custId: 2001 })
    // The WeChat stand-in authorises as the account the address names.
    await page.goto(`/?wxAccount=numericShops#/pages/mySetting/mySetting`)
    // The user information is stored (the phone shows) before the tap, so it cannot overwrite the binding.
    await expect(row(page, '绑定手机')).toContainText(accounts.numericShops)
    await expect(row(page, '绑定微信')).toContainText('未绑定')
    await row(page, '绑定微信').click()
    await expect(toast(page, '绑定成功！')).toBeVisible()
    await expect(row(page, '绑定微信')).toContainText('已绑定')
    // Exactly one binding request went out for the one tap.
    expect(await server.requests('/retailer/ios/bindToWechat')).toHaveLength(1)

    await shownPage(page).getByRole('button', { name: '退出登录' }).click()
    // The query stands before the "#", so it belongs to the page address and not to the app's
    // route. It is named again so that the WeChat sign-in authorises as the account just bound.
    await page.goto(`/?wxAccount=numericShops#/pages/login/login`)
    await page.getByRole('button', { name: '微信' }).click()
    // Landing on home proves that the binding can be used to sign in, beyond the "已绑定" label.
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
  })

  test('a WeChat already bound to another account is refused with its reason', async ({ page, server }) => {
    await signIn(page, server, 'clerk', { custId: '1001' })
    // Without an account named, the stand-in authorises as the owner, whose WeChat is bound.
    await page.goto(appUrl('pages/mySetting/mySetting'))
    await row(page, '绑定微信').click()
    // Takes the first match because Playwright's strict mode fails when a locator finds several
    // elements.
    await expect(page.locator('.qh-toast', { hasText: '该微信已绑定其他账号' }).first()).toBeVisible()
    await expect(row(page, '绑定微信')).toContainText('未绑定')
  })

  test('sign-out goes home signed out with the shop kept, and signing in again from "我的" lands on home', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'owner', { custId: '1002' })
    await page.goto(appUrl())
    await tab(page, '我的').click()
    // Waits until the card has its shop name, so the user information has arrived before moving
    // on.
    await expect(shownPage(page).locator('.my-shop-name')).not.toBeEmpty()
    await shownPage(page).locator('.listitem', { hasText: '设置' }).click()
    await expect(title(page)).toHaveText('设置')
    await expect(row(page, '绑定手机')).toContainText(accounts.owner)
    await shownPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    expect(await stored(page, 'TK')).toBe('')
    // The shop id survives sign-out although the token is emptied.
    expect(await stored(page, 'custId')).toBe('1002')

    await tab(page, '我的').click()
    await shownPage(page).getByRole('button', { name: '登录' }).click()
    await page.locator('.login-phone input').fill(accounts.owner)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the code request was accepted; the code is typed after that.
    await expect(page.locator('.login-getcode')).toHaveText(/^\d+s后重试$/)
    await page.locator('.login-code input').fill(devSmsCode)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    await tab(page, '我的').click()
    // The same shop is back after the new sign-in. Its name is cut to ten characters followed by
    // "..".
    await expect(shownPage(page).locator('.my-shop-name')).toHaveText('青禾便利店（解放路店..')
  })

  test('the privacy policy opens from the settings', async ({ page }) => {
    // Nobody signs in here: the settings page and its policy link work without a session.
    await seedStorage(page, { hasOuthPrivacy: 1 })
    await page.goto(appUrl('pages/mySetting/mySetting'))
    await shownPage(page).getByText('《隐私政策》').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/webpage/webpage')
  })
})
