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

async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  for (let y = 170; y <= 450; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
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

  // A pull-down starts again at this year: the unfolded month and the older years go.
  const before = await eachMonty(server)
  await balancePage(page).evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
  await expect(months(page)).toHaveCount(12)
  await expect(balancePage(page).locator('[data-test="record-row"]')).toHaveCount(0)
  await expect(balancePage(page).locator('.qh-page__dots.is-active')).toHaveCount(0)
  const again = (await server.requests('/wallet/eachMonty')).slice(before).map((r) => Number(r.query.year))
  expect(again[0]).toBe(thisYear)
  expect(again.at(-1)).toBe(2026)

  await balancePage(page).locator('[data-test="balance-info"]').click()
  await expect(page.getByText('网店订单的在线收入将计入您的青禾店助账户余额', { exact: false })).toBeVisible()
  await page.getByText('知道了').click()
  await expect(page.locator('.modal-box')).toHaveCount(0)
})

const withdrawPage = (page: Page) => page.locator('.qh-page[data-route="pages/myBalance/myWithdraw"]')

/** From the balance page with its months shown, "提现" opens the withdrawal with the card named. */
async function openWithdrawal(page: Page, server: TestServer) {
  await openBalance(page, server)
  await expect(months(page)).toHaveCount(12)
  await balancePage(page).locator('[data-test="balance-withdraw"]').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/myBalance/myWithdraw\\?wallet=${opening}$`))
  const form = withdrawPage(page)
  await expect(form.locator('[data-test="withdraw-card"]')).toHaveText('提现至尾号为：5678银行卡')
  return form
}

test('a withdrawal sent once on a double tap lowers the balance and lists the month', async ({
  page,
  server,
}) => {
  const form = await openWithdrawal(page, server)
  await expect(form.locator('[data-test="withdraw-balance"]')).toHaveText(`可提现金额：¥ ${yuan(opening)}`)

  await form.locator('[data-test="withdraw-amount"]').fill('0.29')
  await server.fault({ match: '/business/wallet/withdraw', delayMs: 800 })
  await form.locator('[data-test="withdraw-submit"]').click()
  const confirmBtn = form.locator('.modal-box-btn', { hasText: '确定' })
  await expect(form.getByText('确定提现？')).toBeVisible()
  await confirmBtn.dblclick()
  // A tap on "提现" that gets through while the request runs.
  await form.locator('[data-test="withdraw-submit"]').dispatchEvent('click')

  await expect(page).toHaveURL(/#\/pages\/myBalance\/myBalance$/)
  await expect(balancePage(page).locator('[data-test="balance-money"]')).toHaveText(`¥ ${yuan(opening - 29)}`)
  const sent = await server.requests('/wallet/withdraw')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ amount: 29, custId: '1001' })
  // The reload starts again at this year, which now holds the withdrawal.
  await expect(months(page).first()).toHaveText(
    `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}`,
  )
  await expect(balancePage(page).locator('[data-test="record-cell"]').first()).toContainText('提现：¥ 0.29')
  // This year's one month leaves the end in view, so last year follows by itself.
  await expect(months(page).nth(1)).toHaveText('2026-12')
})

test('a withdrawal answered after the user went back moves nobody, and the balance page still reloads', async ({
  page,
  server,
}) => {
  const form = await openWithdrawal(page, server)
  await form.locator('[data-test="withdraw-amount"]').fill('0.29')
  await server.fault({ match: '/business/wallet/withdraw', delayMs: 2500 })
  await form.locator('[data-test="withdraw-submit"]').click()
  await form.locator('.modal-box-btn', { hasText: '确定' }).click()
  await expect.poll(async () => (await server.requests('/wallet/withdraw')).length).toBe(1)

  // The user leaves with the phone's back button (the loading cover holds the title bar) while the
  // reply is on its way.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/myBalance\/myBalance$/)
  // The reply lands: the balance page reloads, and nobody is taken anywhere.
  await expect(balancePage(page).locator('[data-test="balance-money"]')).toHaveText(
    `¥ ${yuan(opening - 29)}`,
    {
      timeout: 5000,
    },
  )
  await expect(balancePage(page).locator('[data-test="record-cell"]').first()).toContainText('提现：¥ 0.29')
  await expect(page).toHaveURL(/#\/pages\/myBalance\/myBalance$/)
  await expect(page.locator('.qh-page:visible')).toHaveAttribute('data-route', 'pages/myBalance/myBalance')
  expect(await server.requests('/wallet/withdraw')).toHaveLength(1)
})

test('an amount above the balance is refused by the page, and by the back end when the page’s balance is stale', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl('pages/myBalance/myWithdraw', { wallet: opening * 10 }))
  const form = withdrawPage(page)
  await expect(form.locator('[data-test="withdraw-card"]')).toHaveText('提现至尾号为：5678银行卡')

  await form.locator('[data-test="withdraw-amount"]').fill(String(opening / 10 + 1))
  await form.locator('[data-test="withdraw-submit"]').click()
  await expect(form.getByText('提现金额需小于余额!')).toBeVisible()
  await form.getByText('知道了').click()
  await expect(form.locator('.modal-box')).toHaveCount(0)

  // The page's balance is ten times the real one: its check passes, the back end refuses.
  await form.locator('[data-test="withdraw-amount"]').fill(yuan(opening + 1).replace(/,/g, ''))
  await form.locator('[data-test="withdraw-submit"]').click()
  await form.locator('.modal-box-btn', { hasText: '确定' }).click()
  await expect(form.getByText('提现金额超过可提现余额')).toBeVisible()
  await expect(page).toHaveURL(/myWithdraw/)
  const sent = await server.requests('/wallet/withdraw')
  expect(sent.map((r) => (r.body as { amount: number }).amount)).toEqual([opening + 1])
})

test('a malformed year reply leaves the page whole, and a pull-down asks again', async ({ page, server }) => {
  await server.fault({ match: '/business/wallet/eachMonty', kind: 'nonJson', count: 1 })
  await openBalance(page, server)
  await expect.poll(() => eachMonty(server)).toBe(1)
  await expect(page.locator('.qh-loading')).toHaveCount(0)
  await expect(months(page)).toHaveCount(0)
  await expect(balancePage(page).locator('[data-test="balance-withdraw"]')).toBeVisible()

  await pullDown(page)
  await expect(months(page).first()).toHaveText('2026-12')
  await expect(balancePage(page).locator('.qh-page__dots.is-active')).toHaveCount(0)
  const years = (await server.requests('/wallet/eachMonty')).map((r) => Number(r.query.year))
  expect(years.slice(0, 2)).toEqual([new Date().getFullYear(), new Date().getFullYear()])
})
