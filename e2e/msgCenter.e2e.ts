/*
 * Walks through the message center as shop 1001 and checks each action twice, on screen and in the
 * requests the server recorded. Every test enters through openCenter, which starts from the home
 * page's unread count and ends with the first ten order messages loaded. Tabs and message lists
 * share one index, so the small locators take the same number for a tab's badge and its cells.
 * Where a test returns to the home page, the count there shows whether the mark reached the back
 * end.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, type TestServer } from './support/server'
import { datedOrders, orderByKey } from '../server/shopOrders'

/** The order the first, unread order message names. */
const announced = orderByKey(datedOrders(new Date()), 'new-delivery').billNumber

/**
 * The message center against the stand-in back end: unread counts on the tabs and the home page, a
 * message opened and marked read once, paging to the end, "全部已读", the system tab's push hint, and
 * the swiper moved by a finger.
 */

const tabBadge = (page: Page, i: number) => page.locator('.tabBar-item').nth(i).locator('.badge')
/**
 * The index is that of the tab bar: 0 for order messages, 1 for group-buy messages, 2 for the
 * system tab.
 */
const list = (page: Page, i: number) => page.locator('.swiper-item').nth(i)
const cells = (page: Page, i: number) => list(page, i).locator('[data-test="msg-cell"]')

/**
 * Waiting for the ten cells matters: the tests scroll, click and count right after this call and
 * need the first page in place.
 */
async function openCenter(page: Page, server: TestServer) {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto('/')
  // Three is one unread message in each of the three tabs, and the later home counts of 2 are this
  // number less one.
  await expect(page.locator('.home-msg .badge')).toHaveText('3')
  await page.locator('[data-test="msg"]').click()
  await expect(page).toHaveURL(/#\/pages\/msgCenter\/msgCenter$/)
  await expect(page.locator('.qh-title, .tabBar').first()).toBeVisible()
  await expect(cells(page, 0)).toHaveCount(10)
}

test.describe('message center', () => {
  test('shows the unread counts, opens an order message once marked, and the home count follows', async ({
    page,
    server,
  }) => {
    await openCenter(page, server)
    await expect(page.getByText('消息中心').first()).toBeVisible()
    for (const i of [0, 1, 2]) await expect(tabBadge(page, i)).toHaveText('1')
    await expect(page.locator('.tabBar-item-title-active')).toHaveText('订单消息')

    // A locator is looked up afresh at each use, so first still finds the top message after the
    // trip to the order and back.
    const first = cells(page, 0).first()
    await expect(first.locator('[data-test="unread-dot"]')).toBeVisible()
    await first.click()
    // The online orders open on top, and on them the order's detail.
    await expect(page).toHaveURL(
      new RegExp(`#/pages/onlineOrder/onlineOrderDetail\\?billNumber=${announced}$`),
    )
    // The number may also stand in pages kept hidden beneath this one, so only visible matches
    // count.
    await expect(page.getByText(announced).filter({ visible: true }).first()).toBeVisible()
    // Two steps back are needed, from the detail to the list of online orders and from there to
    // the message center.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/onlineOrder\/onlineOrderList/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/msgCenter\/msgCenter$/)
    // At zero the badge is gone altogether; it does not show a 0.
    await expect(tabBadge(page, 0)).toHaveCount(0)
    await expect(first.locator('[data-test="unread-dot"]')).toHaveCount(0)
    // Read now: opened again, it sends no second mark.
    await first.click()
    await expect(page).toHaveURL(/onlineOrderDetail/)
    // Two openings but one mark: the second click found the message already read.
    expect(await server.requests('/msg/center/checkOne')).toHaveLength(1)

    // Back home: the count is the back end's own, one lower.
    await page.goto('/')
    await expect(page.locator('.home-msg .badge')).toHaveText('2')
  })

  test('pages the order messages to the end, ten at a time', async ({ page, server }) => {
    await openCenter(page, server)
    const scrollDown = () =>
      list(page, 0)
        .locator('.p-list')
        .evaluate((el) => {
          // The event is also dispatched by hand because the browser fires none when the position
          // does not change, as when the list already stands at its end.
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
        })
    await scrollDown()
    // Ten from the first page and three from the second, which is the last.
    await expect(cells(page, 0)).toHaveCount(13)
    await scrollDown()
    // Going up and down once more gives the list another chance to ask for a third page. The
    // recorded pages below must still be 1 and 2.
    await list(page, 0)
      .locator('.p-list')
      .evaluate((el) => {
        el.scrollTop = 0
        el.dispatchEvent(new Event('scroll'))
      })
    await scrollDown()
    await expect(cells(page, 0)).toHaveCount(13)
    const pages = (await server.requests('/msg/center/msgList')).map((r) => r.query?.page)
    expect(pages).toEqual(['1', '2'])
  })

  test('"全部已读" clears a tab at once and tells the back end', async ({ page, server }) => {
    await openCenter(page, server)
    await page.locator('.tabBar-item').nth(1).click()
    await expect(page.locator('.tabBar-item-title-active')).toHaveText('团购消息')
    await expect(cells(page, 1)).toHaveCount(2)
    await list(page, 1).locator('[data-test="check-all"]').click()
    await expect(tabBadge(page, 1)).toHaveCount(0)
    await expect(list(page, 1).locator('[data-test="unread-dot"]')).toHaveCount(0)
    // Polled because the badge and dots may clear before the request has been recorded.
    await expect.poll(async () => (await server.requests('/msg/center/checkAll')).length).toBe(1)
    await page.goto('/')
    // Only the group-buy tab was cleared, so one of the three unread messages is gone from the
    // total.
    await expect(page.locator('.home-msg .badge')).toHaveText('2')
  })

  test('"全部已读" tapped two and three times sends one mark while it runs', async ({ page, server }) => {
    await openCenter(page, server)
    // The delay keeps the first mark unanswered for a second, so the five clicks that follow, two
    // and then three, are meant to fall within its run.
    await server.fault({ match: '/msg/center/checkAll', delayMs: 1000 })
    const all = list(page, 0).locator('[data-test="check-all"]')
    await all.dblclick()
    await all.click({ clickCount: 3 })
    await expect(tabBadge(page, 0)).toHaveCount(0)
    // A function, so that each call reads the server's record anew.
    const marks = () => server.requests('/msg/center/checkAll')
    // Counted once the first mark has been answered, so no tap of the bursts is still on its way.
    await expect.poll(async () => (await marks())[0]?.httpStatus, { timeout: 5000 }).toBe(200)
    expect(await marks()).toHaveLength(1)
    // Once its answer is in, a new tap sends again.
    await all.click()
    // Two in all, which shows that the guard against repeated taps is released after the answer
    // and does not last for good.
    await expect.poll(async () => (await marks()).length).toBe(2)
  })

  test('the system tab offers notifications while they are not allowed', async ({
    page,
    server,
    context,
  }) => {
    await openCenter(page, server)
    await page.locator('.tabBar-item').nth(2).click()
    await expect(cells(page, 2)).toHaveCount(1)
    // Permission has not been granted at this point, so the hint and its link have to be there.
    await expect(list(page, 2).getByText('打开推送，及时接收消息。')).toBeVisible()
    await expect(list(page, 2).getByText('去开启')).toBeVisible()

    // Granted before the reload, so the page starts with notifications allowed. The system tab is
    // then chosen again, and its message must still be listed while the hint is gone.
    await context.grantPermissions(['notifications'])
    await page.reload()
    await expect(cells(page, 0)).toHaveCount(10)
    await page.locator('.tabBar-item').nth(2).click()
    await expect(cells(page, 2)).toHaveCount(1)
    await expect(list(page, 2).getByText('打开推送，及时接收消息。')).toHaveCount(0)
  })

  test('a finger swipe moves to the next tab and the indicator follows', async ({ page, server }) => {
    await openCenter(page, server)
    const indicator = page.locator('[data-test="indicator"]')
    // Measured before the drag, as the position to compare with at the end.
    const before = await indicator.boundingBox()
    const box = (await page.locator('.swiper-view').boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width - 40, y)
    await page.mouse.down()
    // Moves left in steps of 40 px, so the swiper sees a drag and not one jump. At a width of 375
    // the offsets run 335, 295 and so on down to 55, a pull of 280 px.
    for (let x = box.width - 40; x >= 40; x -= 40) await page.mouse.move(box.x + x, y)
    await page.mouse.up()
    await expect(page.locator('.tabBar-item-title-active')).toHaveText('团购消息')
    await expect(cells(page, 1)).toHaveCount(2)
    const after = await indicator.boundingBox()
    // With 0 digits the width may differ from 50 by less than half a pixel.
    expect(after!.width).toBeCloseTo(50, 0)
    // The indicator must have moved right by more than its own width, so a slight shift during the
    // drag is not enough.
    expect(after!.x).toBeGreaterThan(before!.x + 50)
  })
})
