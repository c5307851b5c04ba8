import { appUrl, expect, signIn, test } from './support/server'
import { boards, type BoardLine } from '../server/fixtures/membership'
import { shops } from '../server/fixtures/accounts'

/**
 * The sales-ranking activity ("扫码销售拿奖品") against the stand-in back end: the three boards, switched
 * faster than their replies come, each showing its own list and figures, and the rules of the chosen board.
 */

/** The names a board lists: a fixture shop's own name, any other line's name as written. */
const names = (lines: BoardLine[]) =>
  lines.map((l) => shops.find((s) => String(s.custId) === String(l.custId))?.custName ?? l.custName ?? '')

test('three boards switched faster than the replies come, each showing its own list', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl('pages/activity/activity'))
  const view = page.locator('.qh-page[data-route="pages/activity/activity"]')
  const rows = view.locator('[data-test="activity-row"] .activity-shop')
  const segment = (text: string) => view.locator('.btn-switch-item', { hasText: text })

  await expect(rows).toHaveText(names(boards.todayQrCodeSales.top))
  await expect(view.locator('[data-test="activity-main"]')).toHaveText('2890')
  await expect(view.locator('[data-test="activity-rank"]')).toHaveText('您的当前排名：第2名')
  await expect(view.locator('[data-test="activity-before"]')).toHaveText('前一名卷烟总交易量为：3260')
  await expect(view.locator('[data-medal]')).toHaveCount(3)
  await expect(view.locator('[data-test="activity-row"]').nth(3).locator('.activity-place')).toHaveText('4')

  // The slowest board is asked first; the taps get through while the requests run.
  await server.fault([
    { match: '/retailer/ranking/todayQrCodeSalesVolumeRanking', delayMs: 1200 },
    { match: '/retailer/ranking/todayTotalSalesVolumeRanking', delayMs: 800 },
    { match: '/retailer/ranking/thisWeekScanQrCodeRateRanking', delayMs: 300 },
  ])
  await segment('今日扫码先锋').dispatchEvent('click')
  await segment('今日交易先锋').dispatchEvent('click')
  await segment('本周巅峰').dispatchEvent('click')
  await expect(rows).toHaveText(names(boards.weekScanQrCodeRate.top))
  await expect(view.locator('[data-test="activity-main"]')).toHaveText('66.6%')
  await expect(view.locator('[data-test="activity-rank-text"]')).toHaveText('扫码率')
  // After every late reply has come, the list is still the chosen board's.
  await expect(page.locator('.qh-loading')).toHaveCount(0, { timeout: 5000 })
  await expect(rows).toHaveText(names(boards.weekScanQrCodeRate.top))
  expect(await server.requests('/retailer/ranking/')).toHaveLength(4)

  await server.clearFaults()
  await segment('今日交易先锋').click()
  await expect(rows).toHaveText(names(boards.todayTotalSales.top))
  await expect(view.locator('[data-test="activity-before"]')).toHaveCount(0)

  // Board 1 names no rules page: the default one opens.
  await view.locator('[data-test="activity-rules"]').click()
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/content\/qinghe\/groupurl\.html$/)
  await page.goBack()
  // Shown again: the chosen board is fetched again.
  await expect(rows).toHaveText(names(boards.todayTotalSales.top))
  await segment('今日扫码先锋').click()
  await expect(rows).toHaveText(names(boards.todayQrCodeSales.top))
  await view.locator('[data-test="activity-rules"]').click()
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/content\/qinghe\/activityrule\.html$/)
})
