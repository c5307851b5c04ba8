/*
 * Opens the membership pages as shop 1001 and compares what they show with the server's own
 * fixture or with fixed texts. The first test goes from the grade page to its rules and back, then
 * on to the menu. The second turns the privilege card with synthetic touches sent by swipe, full
 * circle in one direction and one step in the other. Both end their data checks by counting
 * requests, so a page that loaded its data again would fail.
 */
import type { Page } from '@playwright/test'
import { appUrl, expect, signIn, test } from './support/server'
import { grades } from '../server/fixtures/membership'

/**
 * The membership pages against the stand-in back end: the grade ("会员等级") with its validity and two
 * rates, its rules page and the way to take payments; the privileges ("会员权益") swiped grade by grade.
 */

const grade = grades['1001']

/** A finger on the card, moved sideways by `dx` px, through the browser's own touch input. */
async function swipe(page: Page, dx: number) {
  // The gesture starts at the card's centre. boundingBox gives null for an element that is not
  // visible, so the card must be showing before a swipe.
  const box = (await page.locator('[data-test="power-card"]').boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  // A CDP session exists only in Chromium-based browsers, so this helper cannot run in others.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger also drifts downwards, as a real one does, yet stays mainly sideways. With dx -80
  // it is 40 px left and 30 down here, then 80 left and 40 down at the end.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: x + dx / 2, y: y + 30 }],
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y: y + 40 }] })
  // The protocol wants an empty list of points at touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the grade with its validity and rates, its rules page and the way to take payments', async ({
  page,
  server,
}) => {
  // The shop id must match the fixture key that grade was read from, or the expected texts belong
  // to another shop.
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl('pages/memberGrade/memberGrade'))
  const view = page.locator('.qh-page[data-route="pages/memberGrade/memberGrade"]')
  await expect(view.locator('[data-test="grade-level"]')).toHaveText(grade.currentMemberLevel)
  await expect(view.locator('[data-test="grade-valid"]')).toHaveText(
    `有效时间：${grade.validTimeStart}至${grade.validTimeEnd}`,
  )
  await expect(view.locator('[data-test="grade-now-0"]')).toHaveText(
    `当前卷烟扫码率：${grade.tobaccoScanQrCodeRate}%`,
  )
  await expect(view.locator('[data-test="grade-now-1"]')).toHaveText('当前非烟扫码占比：0%')
  // Opened before leaving for the rules, so that the return can show the page kept its state.
  await view.locator('[data-test="grade-tip-0"]').click()
  await expect(view.getByText('卷烟扫码率 = 本月卷烟扫码支付量/本月购进量')).toBeVisible()

  await view.locator('[data-test="grade-rules"]').click()
  await expect(page).toHaveURL(/#\/pages\/webpage\/webpage\?item=/)
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/content\/qinghe\/memberRule\.html$/)
  await expect(page.frameLocator('iframe').getByText('会员规则')).toBeVisible()
  await page.goBack()
  // Back from the rules: nothing is asked again and the open tip stays.
  await expect(view.getByText('卷烟扫码率 = 本月卷烟扫码支付量/本月购进量')).toBeVisible()
  expect(await server.requests('/member/privilege/currentShopInfo')).toHaveLength(1)

  await view.locator('[data-test="grade-go"]').click()
  await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
})

test('the privileges of each grade, swiped through and back to the first card', async ({ page, server }) => {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl('pages/memberPower/memberPower'))
  const card = page.locator('[data-test="power-card"]')
  const tiles = page.locator('[data-test="power-tile"]')
  await expect(card).toHaveAttribute('data-grade', '普通会员')
  await expect(tiles).toHaveText(['收银记账', '商品管理', '线上开店'])
  await expect(card).toHaveAttribute('src', /\/content\/picture\/putong\.png$/)

  // A negative dx moves the finger left and brings the next grade. The order is 普通, 黄金, 铂金, 钻石.
  await swipe(page, -80)
  await expect(card).toHaveAttribute('data-grade', '黄金会员')
  await expect(tiles).toHaveCount(7)
  await expect(page.locator('[data-test="power-group"]')).toHaveCount(1)
  await swipe(page, -80)
  await expect(card).toHaveAttribute('data-grade', '铂金会员')
  await expect(page.locator('[data-test="power-group"]')).toHaveCount(2)
  await swipe(page, -80)
  await expect(card).toHaveAttribute('data-grade', '钻石会员')
  // A grade without tiles still has its card, so the swiping can go on from it.
  await expect(tiles).toHaveCount(0)
  // Forward from the fourth card comes round to the first, and the swipe after it goes backwards
  // from the first to the fourth.
  await swipe(page, -80)
  await expect(card).toHaveAttribute('data-grade', '普通会员')
  await swipe(page, 80)
  await expect(card).toHaveAttribute('data-grade', '钻石会员')
  // One answer serves every grade: six swipes add no request.
  expect(await server.requests('/member/privilege/privilegeList')).toHaveLength(1)
})
