import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test, type TestServer } from './support/server'

/**
 * The group-buy offers against the stand-in back end: the "优惠" tab's activities with their countdowns,
 * an activity's detail, ordering two for an address and paying through the development WeChat, and the
 * shop's group-buy orders (a refund request, a receipt, the sign-in gate).
 */

const cells = (page: Page) => page.locator('[data-test="groupbuy-cell"]')

/** The time a count shows: each reel's column at the row its window shows now, with the text between. */
const shownTime = (count: Locator) =>
  count.evaluate((el) =>
    [...el.firstElementChild!.childNodes]
      .map((node) => {
        if (node.nodeType === Node.TEXT_NODE) return node.textContent
        const column = (node as Element).firstElementChild!
        const up = -new DOMMatrix(getComputedStyle(column).transform).m42
        return column.textContent!.split('\n')[
          Math.round(up / (node as Element).getBoundingClientRect().height)
        ]
      })
      .join(''),
  )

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
  // The one that ends within a minute counts down on screen, a second a second.
  const soon = cells(page).nth(1).locator('[data-countdown]')
  const seconds = async () => {
    const m = /^00:00:(\d\d)$/.exec(await shownTime(soon))
    expect(m, 'under a minute left').not.toBeNull()
    return Number(m![1])
  }
  const before = await seconds()
  await expect.poll(seconds, { intervals: [100], timeout: 5000 }).toBe(before - 1)
  await expect.poll(seconds, { intervals: [100], timeout: 5000 }).toBe(before - 2)
  const flipped = Date.now()
  await expect(cells(page).nth(2)).toContainText('已结束')
  await cells(page).nth(2).click()
  await expect(page.getByText('该活动已结束')).toBeVisible()

  await page.mouse.wheel(0, 5000)
  await expect(cells(page)).toHaveCount(12)
  await expect(page.getByText('没有更多了~')).toBeVisible()
  expect((await server.requests('/groupActivity/getActivityList')).map((r) => r.query.page)).toEqual([
    '1',
    '2',
  ])
  // Scrolled away it stands still; back in view it shows the clock's time again, and goes on.
  await page.waitForTimeout(2000)
  await page.mouse.wheel(0, -5000)
  await expect(soon).toBeInViewport()
  const expected = before - 2 - Math.floor((Date.now() - flipped) / 1000)
  await expect.poll(seconds, { intervals: [100], timeout: 1000 }).toBeGreaterThanOrEqual(expected - 1)
  expect(await seconds()).toBeLessThanOrEqual(expected)

  await page.getByText('我的订单').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?redirect=%2Fpages%2FgroupbuyOrder%2FgroupbuyOrder$/)
})

const orderCells = (page: Page) => page.locator('[data-test="order-cell"]')

/** Signed in, the "优惠" tab with its first activity opened. */
async function openFirstActivity(page: Page, server: TestServer) {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto('/#/pages/groupbuyList/groupbuyList')
  await cells(page).first().click()
  await expect(page).toHaveURL(/#\/pages\/groupbuyDetail\/groupbuyDetail\?id=G101$/)
}

test('order two for an address, pay in development, see it under 我的拼团, then ask for its refund', async ({
  page,
  server,
}) => {
  await openFirstActivity(page, server)
  await expect(page.getByRole('heading', { name: '青禾精选香米 5kg' })).toBeVisible()
  await expect(page.getByText('100件拼团价')).toBeVisible()
  await expect(page.locator('[data-test="description"]')).toContainText('第 1 号团购的说明。')

  await page.getByRole('button', { name: '立即拼团' }).click()
  await expect(page).toHaveURL(/#\/pages\/groupbuyConfirm\/groupbuyConfirm\?item=/)
  await expect(page.getByText('2件起购')).toBeVisible()
  await expect(page.locator('[data-test="total"]')).toHaveText('¥ 27.00')
  // The second of the shop's addresses.
  await page.locator('[data-test="address-bar"]').click()
  await page.locator('[data-test="address-popup"]').getByText('青禾商贸城').click()
  await expect(page.locator('[data-test="address-bar"]')).toContainText('青禾商贸城')

  const order = page.getByRole('button', { name: '确定下单' })
  await order.dblclick()
  await expect(page).toHaveURL(/#\/pages\/groupbuyOrder\/groupbuyOrder$/)
  const created = await server.requests('/order/group/create')
  expect(created).toHaveLength(1)
  expect(created[0].body).toMatchObject({ addressId: 'A1002', goodsCount: 2, groupActivityId: 'G101' })

  await expect(page.getByRole('tab', { name: '我的拼团' })).toHaveAttribute('aria-selected', 'true')
  const mine = orderCells(page).filter({ hasText: '青禾精选香米 5kg' })
  await expect(mine).toContainText('已支付')
  await expect(mine).toContainText('拼团中')
  await expect(mine).toContainText('合计¥ 27.00')

  await mine.getByRole('button', { name: '取消参团' }).click()
  await expect(page.getByText('确定取消此次拼团活动？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(mine).toContainText('申请退款')
  await expect(mine.getByRole('button', { name: '取消参团' })).toHaveCount(0)
  expect((await server.requests('/order/group/editState/user')).map((r) => r.body)).toEqual([
    expect.objectContaining({ state: '20' }),
  ])
})

test('an order answered after the user left the confirmation is made once and takes nobody to the orders', async ({
  page,
  server,
}) => {
  await openFirstActivity(page, server)
  await page.getByRole('button', { name: '立即拼团' }).click()
  await expect(page).toHaveURL(/#\/pages\/groupbuyConfirm\/groupbuyConfirm\?item=/)
  await page.locator('[data-test="address-bar"]').click()
  await page.locator('[data-test="address-popup"]').getByText('青禾商贸城').click()

  // The order's reply comes late; its payment cannot be asked for, which on the page sends the user to
  // the orders at once.
  await server.fault([
    { match: '/order/group/create', delayMs: 2500 },
    { match: '/applets/group/app', kind: 'http500' },
  ])
  await page.getByRole('button', { name: '确定下单' }).click()
  await expect.poll(async () => (await server.requests('/order/group/create')).length).toBe(1)
  // Back with the phone's back button while the order is on its way.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/groupbuyList\/groupbuyList$/)
  // The reply has landed once the payment's failure is told.
  await expect(page.locator('.qh-toast')).toHaveText('服务器错误，请稍后重试', { timeout: 5000 })
  // A step the user takes now comes after whatever that reply asked for: the list is still below it.
  await cells(page).first().click()
  await expect(page).toHaveURL(/#\/pages\/groupbuyDetail\/groupbuyDetail\?id=G101$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/groupbuyList\/groupbuyList$/)
  await expect(page.locator('.qh-page:visible')).toHaveAttribute(
    'data-route',
    'pages/groupbuyList/groupbuyList',
  )
  expect(await server.requests('/order/group/create')).toHaveLength(1)
})

test('confirm receipt moves an order from 待收货 to 订单完成; signed out, the orders ask to sign in', async ({
  page,
  server,
}) => {
  await page.goto('/#/pages/groupbuyOrder/groupbuyOrder')
  await expect(page).toHaveURL(/#\/pages\/login\/login\?redirect=/)

  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto('/#/pages/groupbuyOrder/groupbuyOrder?type=1')
  await expect(page.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
  const waiting = orderCells(page).first()
  await expect(waiting).toContainText('待送货')
  await waiting.getByRole('button', { name: '确定收货' }).click()
  await expect(page.getByText('是否确认收货？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('暂无相关订单')).toBeVisible()
  await page.getByRole('tab', { name: '订单完成' }).click()
  await expect(orderCells(page)).toHaveCount(2)
  await expect(orderCells(page).first()).toContainText('交易完成')
})

test('a hostile description runs nothing and opens no frame', async ({ page }) => {
  await page.goto('/#/pages/groupbuyDetail/groupbuyDetail?id=G104')
  const description = page.locator('[data-test="description"]')
  await expect(description).toContainText('说明')
  await expect(description.locator('img')).toHaveCount(1)
  expect(await description.locator('script, iframe, [onerror]').count()).toBe(0)
  expect(await description.locator('a').getAttribute('href')).toBeNull()
  // Long enough for the picture's failed load to have fired any handler.
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
})

test('a share card opens the list, then its activity; the visit is reported once and the order carries the share id', async ({
  page,
  server,
  request,
}) => {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto('/#/pages/groupbuyList/groupbuyList?id=G101&shareId=S9&scene=1007')
  await expect(page).toHaveURL(/#\/pages\/groupbuyDetail\/groupbuyDetail\?id=G101$/)
  await expect(page.getByRole('heading', { name: '青禾精选香米 5kg' })).toBeVisible()
  await expect.poll(async () => (await server.requests('/dataCollect/outer/clickCollect')).length).toBe(1)
  expect((await server.requests('/dataCollect/outer/clickCollect'))[0].query).toMatchObject({
    shareId: 'S9',
    activityId: 'G101',
  })

  await page.getByRole('button', { name: '立即拼团' }).click()
  await page.getByRole('button', { name: '确定下单' }).click()
  await expect(page).toHaveURL(/#\/pages\/groupbuyOrder\/groupbuyOrder$/)
  expect((await server.requests('/order/group/create'))[0].body).toMatchObject({ shareId: 'S9' })
  const seen = (await (await request.get('/__test/groupbuy')).json()) as { points: unknown[] }
  expect(seen.points).toEqual([{ shareId: 'S9', activityId: 'G101', custId: '1001' }])
})
