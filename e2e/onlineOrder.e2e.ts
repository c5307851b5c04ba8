/*
 * Follows online orders through the list, the detail page and push messages. The expected names,
 * addresses and numbers come from the same order generator the server uses, so the tests need not
 * repeat them. Each test signs in as the owner of shop 1001 and then changes orders through the
 * page, and the screen's counts are compared with the requests the server logged. The order counts
 * assume that every test begins with the orders as they were first generated.
 */
import type { Page } from '@playwright/test'
import { datedOrders, orderByKey } from '../server/shopOrders'
import { appUrl, expect, signIn, test } from './support/server'

/**
 * The online orders ("线上订单") against the stand-in back end: a delivery order moved from waiting for
 * confirmation to completed with the tab counts, the kinds' red dots and the home page's red dot
 * following; a double tap that moves once; the self-pickup search and one found order's detail; and a
 * cancel from the detail that a tapped push message opened.
 */

// The stand-in's orders as it dates them today.
const orders = datedOrders(new Date())
/**
 * Starts in "待确认" as the one delivery order there, which makes it the first row when the list
 * opens.
 */
const waiting = orderByKey(orders, 'new-delivery')
// Its number holds "/", "&" and a space.
const onTheWay = orderByKey(orders, 'odd-number')
const pickup = orderByKey(orders, 'pickup-5678')

/**
 * These locators take visible elements alone, so a page kept hidden behind the current one does
 * not add to the counts.
 */
const rows = (page: Page) => page.locator('[data-test="order-row"]:visible')
const kinds = (page: Page) => page.locator('.btn-switch-item:visible')
const tabs = (page: Page) => page.locator('.tab-switch-item:visible')
const tab = (page: Page, name: string) => tabs(page).filter({ hasText: name })

/**
 * Signs in and goes to the list through the home page. The server's type is taken from signIn's
 * second parameter, so it follows that function if it changes.
 */
async function openList(page: Page, server: Parameters<typeof signIn>[1]) {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto('/')
  // The dot must be there at the start; otherwise its absence at the end of the first test would
  // prove nothing.
  await expect(page.locator('[data-test="red-dot"]')).toBeVisible()
  await page.locator('[data-test="online-orders"]').click()
  await expect(page).toHaveURL(/#\/pages\/onlineOrder\/onlineOrderList$/)
  await expect(page.getByText('线上订单').first()).toBeVisible()
}

test('a delivery order moves 01 → 02 → 03 → 1 with the counts and red dots following', async ({
  page,
  server,
}) => {
  await openList(page, server)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText(waiting.deliveryAddress)
  await expect(tab(page, '待确认').locator('.tab-switch-badge')).toHaveText('1')
  await expect(tab(page, '待配送').locator('.tab-switch-badge')).toHaveText('1')
  await expect(kinds(page).nth(0).locator('.btn-switch-dot')).toBeVisible()

  await rows(page).first().getByRole('button', { name: '确认订单' }).click()
  // The list moves on to the next tab, where the order now waits with the one already there.
  await expect(tab(page, '待配送')).toHaveClass(/active/)
  await expect(rows(page)).toHaveCount(2)
  // At zero the badge is removed, not shown as "0".
  await expect(tab(page, '待确认').locator('.tab-switch-badge')).toHaveCount(0)
  await expect(tab(page, '待配送').locator('.tab-switch-badge')).toHaveText('2')
  // The kind's dot goes out with the last order to confirm, even though orders still wait for
  // delivery.
  await expect(kinds(page).nth(0).locator('.btn-switch-dot')).toHaveCount(0)

  // Two orders share this tab now, so the row is picked by the customer's name and not by its
  // position.
  await rows(page).filter({ hasText: waiting.deliveryName }).getByRole('button', { name: '开始配送' }).click()
  await expect(tab(page, '配送中')).toHaveClass(/active/)
  await expect(tab(page, '配送中').locator('.tab-switch-badge')).toHaveText('1')
  // The badge above reads 1, so the first row is the order just moved.
  await rows(page).first().getByRole('button', { name: '已送达' }).click()
  await expect(tab(page, '已完成')).toHaveClass(/active/)
  await expect(tab(page, '配送中').locator('.tab-switch-badge')).toHaveCount(0)

  const changes = (await server.requests('/order/state/change')).map(
    (r) => r.body as { oldState: string; newState: string; billNumber: string },
  )
  // Each step names the state it leaves as well as the one it enters, and the old state of a step
  // equals the new state of the one before.
  expect(changes.map((b) => [b.oldState, b.newState])).toEqual([
    ['01', '02'],
    ['02', '03'],
    ['03', '1'],
  ])
  // A set folds equal numbers into one, so this fails if any of the three changes touched another
  // order.
  expect(new Set(changes.map((b) => b.billNumber))).toEqual(new Set([waiting.billNumber]))

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/homePage\/homePage$|#\/$/)
  // Home is up to date when it is shown again, without a reload.
  await expect(page.locator('[data-test="red-dot"]')).toHaveCount(0)
})

test('a double tap on the next-state button moves the order once', async ({ page, server }) => {
  await openList(page, server)
  // Holds the first state change for 600 ms, so the second tap falls while the first is still
  // unanswered. Without the delay the list might have moved on already, and the test would not
  // exercise the overlap.
  await server.fault({ match: '/order/state/change', delayMs: 600, count: 1 })
  const next = rows(page).first().getByRole('button', { name: '确认订单' })
  await next.dblclick()
  await expect(tab(page, '待配送')).toHaveClass(/active/)
  // Counted after the tab has moved, when the first change has been answered.
  expect(await server.requests('/order/state/change')).toHaveLength(1)
})

test('a self-pickup order found by the last digits of the phone, and its detail', async ({
  page,
  server,
}) => {
  await openList(page, server)
  // The second kind is self-pickup; the list opens on the first, delivery.
  await kinds(page).nth(1).click()
  await tab(page, '待自取').click()
  await expect(rows(page)).toHaveCount(2)
  const digits = pickup.deliveryPhone.slice(-4)
  await page.getByPlaceholder('搜索顾客手机号最后四位数').fill(digits)
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(rows(page)).toHaveCount(1)
  // The row hides the middle of the phone number: the first three digits, four stars, then the
  // last four, which are the digits searched for.
  await expect(rows(page).first()).toContainText(`${pickup.deliveryPhone.slice(0, 3)}****${digits}`)
  await expect(rows(page).first()).toContainText(pickup.pickupType)

  await rows(page).first().click()
  await expect(page).toHaveURL(/onlineOrderDetail\?billNumber=/)
  await expect(page.locator('[data-test="state-title"]:visible')).toHaveText('订单待自取')
  await expect(page.locator('[data-test="bill-number"]:visible')).toHaveText(pickup.billNumber)
  await page.locator('[data-test="next-state"]:visible').click()
  // The detail page updates in place after the change, and a completed order offers neither a next
  // state nor a cancel.
  await expect(page.locator('[data-test="state-title"]:visible')).toHaveText('订单已完成')
  await expect(page.locator('[data-test="next-state"]:visible')).toHaveCount(0)
  await expect(page.locator('[data-test="cancel-order"]:visible')).toHaveCount(0)

  // Back on the list, the search has ended and the order has left the tab.
  await page.goBack()
  await expect(page.getByPlaceholder('搜索顾客手机号最后四位数')).toHaveValue('')
  // The tab held two orders before; one was completed, so one is left now that the filter is gone.
  await expect(rows(page)).toHaveCount(1)
})

test('a push-message tap opens the detail of the order it names, where the order is cancelled', async ({
  page,
  server,
}) => {
  const cid = 'fedcba9876543210fedcba9876543210'
  // An init script runs before the page's own scripts on every load, so the push id is already in
  // storage when the app starts. The same id addresses the message below.
  await page.addInitScript((id) => window.localStorage.setItem('qhdz-push:cid', id), cid)
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl('pages/homePage/homePage'))
  // Home must be up before the message is sent, so that the running app is there to receive it.
  await expect(page.locator('[data-test="online-orders"]')).toBeVisible()
  await server.push({
    cid,
    platform: 'android',
    event: 'click',
    pagePath: 'pages/onlineOrder/onlineOrderDetail',
    billNumber: onTheWay.billNumber,
    sound: 'NewBill',
  })
  await expect(page).toHaveURL(/onlineOrderDetail\?billNumber=/)
  // This number contains characters that have a meaning in a URL, so equality here shows it was
  // encoded on the way out and decoded on the way in.
  await expect(page.locator('[data-test="bill-number"]:visible')).toHaveText(onTheWay.billNumber)
  await expect(page.locator('[data-test="state-title"]:visible')).toHaveText('订单待配送')

  await page.locator('[data-test="cancel-order"]:visible').click()
  await expect(page.getByText('是否取消订单？')).toBeVisible()
  await page.locator('.qh-modal__confirm').click()
  // The detail shows the cancelled state without being reopened, and its cancel button is gone.
  await expect(page.locator('[data-test="state-title"]:visible')).toHaveText('商家取消')
  await expect(page.getByText('取消时间')).toBeVisible()
  await expect(page.locator('[data-test="cancel-order"]:visible')).toHaveCount(0)
  const cancels = await server.requests('/billC/cancelOnlineOrder')
  // One cancel request, whose query carries the number unchanged.
  expect(cancels.map((r) => r.query.billNumber)).toEqual([onTheWay.billNumber])
})

test('a push tap naming the list opens the order’s detail on top of it', async ({ page, server }) => {
  const cid = '00112233445566778899aabbccddeeff'
  await page.addInitScript((id) => window.localStorage.setItem('qhdz-push:cid', id), cid)
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(appUrl('pages/homePage/homePage'))
  await expect(page.locator('[data-test="online-orders"]')).toBeVisible()
  // The message names the list but also an order, and the app then opens two pages: the list, and
  // the detail above it.
  await server.push({
    cid,
    platform: 'ios',
    event: 'click',
    pagePath: 'pages/onlineOrder/onlineOrderList',
    billNumber: waiting.billNumber,
  })
  await expect(page).toHaveURL(/onlineOrderDetail\?billNumber=/)
  await expect(page.locator('[data-test="state-title"]:visible')).toHaveText('订单待确认')
  await page.goBack()
  // Going back reaches the list the message named, still with the order's number in its address.
  await expect(page).toHaveURL(/onlineOrderList\?billNumber=/)
  // The number in the address does not disturb the list: it opens on its first tab with the one
  // order waiting there.
  await expect(rows(page)).toHaveCount(1)
  await expect(tab(page, '待确认')).toHaveClass(/active/)
})
