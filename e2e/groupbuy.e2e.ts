import type { Page } from '@playwright/test'
import { expect, signIn, test } from './support/server'

/**
 * The group-buy offers against the stand-in back end: the "优惠" tab's activities with their countdowns,
 * an activity's detail, ordering two for an address and paying through the development WeChat, and the
 * shop's group-buy orders (a refund request, a receipt, the sign-in gate).
 */

const cells = (page: Page) => page.locator('[data-test="groupbuy-cell"]')

test.use({ viewport: { width: 375, height: 812 } })

test('优惠: activities page by page with countdowns; an ended one only tips; signed out, 我的订单 asks to sign in', async ({
  page,
  server,
}) => {
  await page.goto('/#/pages/groupbuyList/groupbuyList')
  await expect(cells(page)).toHaveCount(10)
  await expect(cells(page).first()).toContainText('青禾精选香米 5kg')
  await expect(cells(page).first()).toContainText('还差88件成团')
  await expect(cells(page).first()).toContainText('后结束')
  // The one that ends within a minute counts down on screen.
  const soon = cells(page).nth(1).locator('[data-countdown]')
  const before = await soon.textContent()
  await expect(soon).not.toHaveText(before ?? '')
  await expect(cells(page).nth(2)).toContainText('已结束')
  await cells(page).nth(2).click()
  await expect(page.getByText('该活动已结束')).toBeVisible()

  await page.mouse.wheel(0, 5000)
  await expect(cells(page)).toHaveCount(12)
  await expect(page.getByText('没有更多了~')).toBeVisible()
  expect((await server.requests('/groupActivity/getActivityList')).map((r) => r.query.page)).toEqual(['1', '2'])

  await page.getByText('我的订单').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?redirect=%2Fpages%2FgroupbuyOrder%2FgroupbuyOrder$/)
})
