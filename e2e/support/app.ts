import type { Locator, Page } from '@playwright/test'
import { shops } from '../../server/fixtures/accounts'
import { STORAGE_PREFIX, decodeValue } from '../../src/shell/browser/storage'
import { devSmsCode, expect, signIn, type TestServer } from './server'

/** The page on top of the stack: the others stay mounted but hidden. */
export const shownPage = (page: Page) => page.locator('.qh-page:visible')
/** The navigation bar's title. */
export const title = (page: Page) => page.locator('.qh-navbar__title')
/** The tab bar's item of this text. */
export const tab = (page: Page, text: string) => page.locator('.qh-tabbar__item', { hasText: text })
/** The first element with this `data-test`: on the home page, its tiles and figures. */
export const home = (page: Page, sel: string) => page.locator(`[data-test="${sel}"]`).first()
/** The counter's unit and quantity popup. */
export const unitPopup = (page: Page) => page.locator('[data-unit-popup]')

/** The fixture name of a shop, by its id (a number or its digits). */
export const shopName = (custId: string | number) =>
  shops.find((s) => String(s.custId) === String(custId))!.custName

/** The app's stored value of `key`, decoded as the app reads it ('' when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return decodeValue(await page.evaluate((k) => window.localStorage.getItem(k), STORAGE_PREFIX + key))
}

/** A day as the records and analyses show it (yyyy-mm-dd), `daysAgo` days before today on this machine. */
export function dayText(daysAgo = 0): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Signed in as the owner of shop 1001, on the home page with the shop's name shown. */
export async function openHome(page: Page, server: TestServer): Promise<void> {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto('/')
  await expect(home(page, 'shop-name')).toHaveText('青禾便利店（中山路店）')
}

/**
 * On the sign-in page: types the phone, asks for a code and signs in with the stand-in's code, as a user
 * would. Given the server, it also sees that the code went nowhere but the stand-in's log.
 */
export async function signInByCode(page: Page, phone: string, server?: TestServer): Promise<void> {
  await page.locator('.login-phone input').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.login-getcode')).toHaveText(/^\d+s后重试$/)
  if (server) {
    const printed = await server.printed()
    expect(printed.some((line) => line.includes(phone) && line.includes(devSmsCode))).toBe(true)
  }
  await page.locator('.login-code input').fill(devSmsCode)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Opens the shell's map picker by `opener`, types a keyword and takes the suggestion of that name. */
export async function pickPlace(page: Page, opener: Locator, keyword: string, name: string): Promise<void> {
  await opener.click()
  const picker = page.locator('[data-location-picker]')
  await expect(picker).toBeVisible()
  await picker.locator('[data-picker-search]').fill(keyword)
  await picker.locator('[data-picker-place]', { hasText: name }).first().click()
  await expect(picker).toHaveCount(0)
}
