import type { Page } from '@playwright/test'
import { expect, signIn, test, type TestServer } from './support/server'
import { dayText } from './support/app'

/**
 * The transaction records ("交易记录", pages/orderRecord/orderRecord) and the custom query results
 * (pages/custOrderRecord/custOrderRecord) against the stand-in back end: a cash sale made at the counter
 * found in the records and opened on the result page; the 11 seeded online orders over 2 days paged
 * with their day totals; and a custom query for one goods item with its sums.
 */

const RECORDS = '/#/pages/orderRecord/orderRecord'
const LIST = '/bill-management/billC/findByParams'

const dayGroups = (page: Page) => page.locator('.orderrecord-content .orderlist')
const footer = (page: Page) => page.locator('[data-test="footer"]')

async function openRecords(page: Page, server: TestServer) {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(RECORDS)
  await expect(page.locator('.qh-navbar__title')).toHaveText('交易记录')
}

/** A cash sale of two packs of 中华（硬） (¥ 90.00), made through the counter's own screens. */
async function sellAtCounter(page: Page) {
  await page.goto('/#/pages/menu/menu')
  await page.locator('.good-row', { hasText: '中华（硬）' }).locator('.good-row__add').click()
  const popup = page.locator('[data-unit-popup]')
  await popup.getByRole('button', { name: '单包' }).click()
  await popup.locator('img').last().click()
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await page.locator('.cart-bar__icon').click()
  await page.getByRole('button', { name: '生成订单' }).click()
  await page.getByText('现金支付', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/paymentRes\/paymentRes\?origin=0&key=T\d+$/)
  await expect(page.locator('.payres [data-test="amount"]')).toHaveText('¥ 90.00')
  return (await page.locator('.payres [data-test="bill-number"]').textContent())!.trim()
}

test.describe('transaction records', () => {
  test.setTimeout(60_000)

  test('a cash sale made at the counter is found in the records and opens on the result page', async ({
    page,
    server,
  }) => {
    await openRecords(page, server)
    await expect(footer(page)).toHaveText('没有更多了')
    await expect(dayGroups(page)).toHaveCount(0)

    const billNumber = await sellAtCounter(page)
    await page.goto(RECORDS)
    await expect(dayGroups(page)).toHaveCount(1)
    const today = dayGroups(page).first()
    await expect(today.locator('[data-test="day"]')).toHaveText(dayText(0))
    await expect(today.locator('[data-test="day-total"]')).toHaveText('¥ 90.00')
    await expect(today.locator('[data-test="day-count"]')).toHaveText('1')
    await expect(today.locator('[data-test="order-row"]')).toContainText(['现金支付¥ 90.00'])

    await today.locator('[data-test="order-row"]').click()
    await expect(page).toHaveURL(/#\/pages\/paymentRes\/paymentRes\?origin=0&key=T\d+$/)
    await expect(page.locator('.payres [data-test="bill-number"]')).toHaveText(billNumber)
    await expect(page.locator('.payres [data-test="amount"]')).toHaveText('¥ 90.00')

    // Back on the records, the list is asked for again and still holds the one sale.
    const asked = (await server.requests(LIST)).length
    await page.goBack()
    await expect(page).toHaveURL(/orderRecord/)
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(asked + 1)
    await expect(dayGroups(page)).toHaveCount(1)
  })

  test('11 online orders over 2 days page by ten under the back end’s day totals', async ({
    page,
    server,
  }) => {
    await openRecords(page, server)
    await page.getByText('线上订单', { exact: true }).click()
    await expect(dayGroups(page)).toHaveCount(2)
    await expect(dayGroups(page).nth(0).locator('[data-test="order-row"]')).toHaveCount(6)
    await expect(dayGroups(page).nth(1).locator('[data-test="order-row"]')).toHaveCount(4)
    await expect(footer(page)).toHaveText('加载更多')

    // The day before yesterday shows all 5 of its orders in its totals while only 4 are loaded.
    const second = dayGroups(page).nth(1)
    await expect(second.locator('[data-test="day"]')).toHaveText(dayText(2))
    await expect(second.locator('[data-test="day-count"]')).toHaveText('5')
    const secondTotal = await second.locator('[data-test="day-total"]').textContent()

    await footer(page).click()
    await expect(second.locator('[data-test="order-row"]')).toHaveCount(5)
    await expect(dayGroups(page)).toHaveCount(2)
    await expect(footer(page)).toHaveText('没有更多了')
    await expect(second.locator('[data-test="day-total"]')).toHaveText(secondTotal!)

    const bodies = (await server.requests(LIST)).map((r) => r.body as Record<string, unknown>)
    expect(bodies.at(-1)).toMatchObject({ billType: 'Online', page: 2, pageSize: 10, queryStates: ['1'] })

    // Folding a day hides its rows.
    await second.locator('[data-test="day-header"]').click()
    await expect(second.locator('[data-test="divider"]')).toBeVisible()
  })

  test('a custom query for one goods item lists its orders with the back end’s sums', async ({
    page,
    server,
  }) => {
    await openRecords(page, server)
    await page.locator('[data-test="query-header"]').click()
    const panel = page.locator('[data-test="custbox"]')
    await expect(panel.getByText('下单时间')).toBeVisible()

    // The start a year back: the year wheel's entry above the current one.
    await panel.locator('[data-test="start-row"]').click()
    const card = page.locator('[data-test="time-card"]')
    const year = String(new Date().getFullYear() - 1)
    await card
      .locator('[data-test="start-date"] [data-test="wheel-column"]')
      .first()
      .getByText(year, { exact: true })
      .click()
    await expect(
      card
        .locator('[data-test="start-date"] [data-test="wheel-column"]')
        .first()
        .locator('.wheel-picker__row--on'),
    ).toHaveText(year)
    await card.locator('[data-test="time-confirm"]').click()
    await expect(card).toBeHidden()
    await expect(panel.locator('[data-test="start-row"]')).toContainText(`${year}-`)

    // 卷烟 › 中华 › 中华（硬）
    await expect(panel.locator('.preid-item-active')).toHaveText('卷烟')
    await expect(panel.locator('.category-active')).toHaveText('中华')
    await panel.locator('[data-test="goods-row"]', { hasText: '中华（硬）' }).click()

    await expect(page).toHaveURL(/#\/pages\/custOrderRecord\/custOrderRecord\?/)
    const results = page.locator('.custorder-container')
    await expect(page.locator('[data-test="goods-name"]')).toHaveText('中华（硬）')
    await expect(page.locator('[data-test="total-bills"]')).toHaveText('共0笔')
    const sent = (await server.requests(LIST)).at(-1)!.body as Record<string, unknown>
    expect(sent).toMatchObject({
      billType: 'Offline',
      categoryId: 'c1',
      brandName: '中华',
      cigaName: '中华（硬）',
      cigaId: 'item1',
      st: expect.stringMatching(new RegExp(`^${year}\\d{10}$`)),
      et: expect.stringMatching(/^\d{14}$/),
    })

    await results.getByText('线上订单', { exact: true }).click()
    await expect(page.locator('[data-test="total-bills"]')).toHaveText('共3笔')
    // 2 packs, 1 carton, and 1 pack beside 2 bottles of water: an order counts whole.
    await expect(page.locator('[data-test="total-price"]')).toHaveText('¥ 589.00')
    await expect(results.locator('.orderlist')).toHaveCount(2)
    await expect(results.locator('[data-test="footer"]')).toHaveText('没有更多了')

    // Back on the records the panel is open as it was left: the kept range, the chosen goods.
    await page.locator('.qh-navbar__back').click()
    await expect(page).toHaveURL(/#\/pages\/orderRecord\/orderRecord$/)
    await expect(panel).toHaveClass(/custbox--open/)
    await expect(panel.locator('[data-test="start-row"]')).toContainText(`${year}-`)
    await expect(panel.locator('.category-active')).toHaveText('中华')
    await expect(panel.locator('[data-test="goods-row"]', { hasText: '中华（硬）' }).first()).toBeVisible()
  })
})
