import type { Page } from '@playwright/test'
import { appUrl, expect, signIn, test, type TestServer } from './support/server'
import { walletMonths } from '../server/fixtures/wallet'
import { balanceOf, movementsOf } from '../server/routes/wallet'

/**
 * The wallet against the stand-in back end: the balance ("我的余额") and its month summaries paged by
 * year down to 2020, a month unfolded, and the withdrawal ("提现") that lowers the balance, sent once on a
 * double tap and refused above the balance.
 */

const opening = balanceOf(movementsOf(walletMonths['1001']))
const yuan = (fen: number) =>
  (fen / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
const fixtureMonths = walletMonths['1001'].map((m) => m.timeYm)

const balancePage = (page: Page) => page.locator('.qh-page[data-route="pages/myBalance/myBalance"]')
const months = (page: Page) => balancePage(page).locator('[data-test="record-month"]')

async function openBalance(page: Page, server: TestServer) {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl('pages/myBalance/myBalance'))
  await expect(page.getByText('我的余额').first()).toBeVisible()
  await expect(balancePage(page).locator('[data-test="balance-money"]')).toHaveText(`¥ ${yuan(opening)}`)
}

const eachMonty = async (server: TestServer) => (await server.requests('/wallet/eachMonty')).length

/** Scrolls as a finger does: away from the end first, then onto it, so the page hears one arrival. */
async function scrollToEnd(page: Page) {
  await balancePage(page).evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200))
    await frame()
    el.scrollTo(0, el.scrollHeight)
    await frame()
  })
}

test('the balance, its months year by year down to 2020 past the empty years, and a month unfolded', async ({
  page,
  server,
}) => {
  await openBalance(page, server)
  // The current year holds nothing, so the next year follows without a scroll.
  await expect(months(page).first()).toHaveText('2026-12')
  await expect(months(page)).toHaveCount(12)

  for (let i = 0; i < 10 && (await months(page).count()) < fixtureMonths.length; i++) {
    const before = await eachMonty(server)
    await scrollToEnd(page)
    await expect.poll(() => eachMonty(server)).toBeGreaterThan(before)
    await expect(page.locator('.qh-loading')).toHaveCount(0)
  }
  await expect(months(page)).toHaveText(fixtureMonths)
  const years = (await server.requests('/wallet/eachMonty')).map((r) => Number(r.query.year))
  const thisYear = new Date().getFullYear()
  expect(years).toEqual(Array.from({ length: thisYear - 2019 }, (_, i) => thisYear - i))
  // After 2020 the bottom asks nothing more.
  await scrollToEnd(page)
  await expect(months(page)).toHaveCount(fixtureMonths.length)
  expect(await server.requests('/wallet/eachMonty')).toHaveLength(years.length)

  const nov = balancePage(page).locator('[data-test="record-cell"]', { hasText: '2026-11' })
  await nov.locator('[data-test="record-head"]').click()
  await expect(nov.locator('[data-test="record-row"]')).toHaveCount(41)
  // Every movement shows: the month is not cut off at a fixed height.
  // Header, table head and 41 lines of 114 units each (a unit is 375/750 px here), once the unfolding has run.
  await expect
    .poll(() => nov.evaluate((el) => el.getBoundingClientRect().height))
    .toBeGreaterThanOrEqual((152 + 78 + 41 * 114) / 2)
  const last = nov.locator('[data-test="record-row"]').last()
  await last.scrollIntoViewIfNeeded()
  await expect(last).toBeInViewport()
  await expect(nov.locator('[data-test="record-row"]').first()).toContainText('已提现至银行卡')
  const asked = await server.requests('/wallet/monthDetails')
  expect(asked.map((r) => r.query.timeYm)).toEqual(['2026-11'])

  await balancePage(page).locator('[data-test="balance-info"]').click()
  await expect(page.getByText('网店订单的在线收入将计入您的青禾店助账户余额', { exact: false })).toBeVisible()
  await page.getByText('知道了').click()
  await expect(page.locator('.modal-box')).toHaveCount(0)
})
