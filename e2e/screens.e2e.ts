/*
 * Turns a table of screens into one test per row: the row's `open` drives the app to a state, and
 * `sweep` then measures it at both sizes. For each size `sweep` scrolls to the top, lets `settle`
 * wait for stillness, runs the layout rules once and the view rules at each scroll stop. Findings
 * are collected as lines of text and checked at the end, so one run reports the faults of both
 * sizes. Two further tests guard the sweep itself: one feeds the rules a page of known faults, the
 * other holds the table against the page table.
 */
import { rm, writeFile } from 'node:fs/promises'
import type { Page, TestInfo } from '@playwright/test'
import { appUrl, expect, signIn, test, type TestServer } from './support/server'
import { shopName, shownPage, unitPopup } from './support/app'
import { pages, type Route } from '../src/pages.config'
import {
  layoutFindings,
  viewFindings,
  type Finding,
  type RuleName,
  type RuleOptions,
} from './support/screenRules'

/**
 * Every screen as a user sees it: each page of the page table opened with the stand-in's data, in the
 * states a user reaches, at two phone sizes, measured against one set of rules (see support/screenRules).
 * A screenshot of every screen at both sizes is kept with the test; a finding fails it, named by screen,
 * size, rule and text, with a screenshot that outlines the faulty box.
 */

const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
]

/**
 * Passed to `viewFindings` with each screenshot. The effect shows in the test of the rules below:
 * #dddddd on white is let through by this list, while #cccccc on white, which isn't listed, must
 * be reported as too faint.
 */
const RULES: RuleOptions = {
  designedPairs: [
    // The tab bar's titles of the tabs not shown.
    ['#dddddd', '#ffffff'],
    // The withdrawal card's "全部提现"; the query results card's lines in white at 65 %.
    ['#246cd5', '#13af82'],
    ['#ffffff', '#13af82'],
  ],
}

interface Screen {
  /**
   * Serves as the test's title and opens each failure line, so it must be unique in the table; a
   * test below checks that.
   */
  name: string
  /** The page the screen is, as the page table names it. */
  route: Route
  /** Signs in (or not), opens the page and brings it to the state the sweep looks at. */
  open: (page: Page, server: TestServer) => Promise<void>
}

type Query = Record<string, string | number>
/**
 * `null` leaves the browser signed out.
 */
type Account = 'owner' | 'clerk' | null

/**
 * Pages lower in the stack stay in the document while hidden, so without `:visible` their rows
 * would match too.
 */
const orderRows = (page: Page) => page.locator('[data-test="order-row"]:visible')

/** Signed in (as the owner of shop 1001 unless told), the page opened by its address. */
async function openAt(
  page: Page,
  server: TestServer,
  route: Route,
  query: Query = {},
  who: Account = 'owner',
) {
  // Signing in comes before the navigation, so the page starts with the account already there.
  if (who) await signIn(page, server, who, { custId: '1001' })
  await page.goto(appUrl(route, query))
  // An address that ends on another page, such as sign-in, fails here with the route it reached,
  // before a caller looks for elements that page doesn't have.
  await expect(shownPage(page)).toHaveAttribute('data-route', route)
}

/** A screen opened by its address, ready once `ready` shows. */
function at(name: string, route: Route, ready: string, query: Query = {}, who: Account = 'owner'): Screen {
  // Builds a table row and touches no browser: the work is in `open`, which runs inside the row's
  // own test.
  return {
    name,
    route,
    open: async (page, server) => {
      await openAt(page, server, route, query, who)
      // `first()` because `ready` may match many elements, such as list rows, and a strict locator
      // would throw on more than one.
      await expect(shownPage(page).locator(ready).first()).toBeVisible()
    },
  }
}

/** The goods picker with two packs of 中华（硬） in the cart. */
async function pickerWithCart(page: Page, server: TestServer) {
  await openAt(page, server, 'pages/menu/menu')
  await page.locator('.good-row', { hasText: '中华（硬）' }).locator('.good-row__add').click()
  await unitPopup(page).getByRole('button', { name: '单包' }).click()
  // The last picture in the popup raises the number by one: a single tap turns one pack into the
  // two that the badge shows below.
  await unitPopup(page).locator('img').last().click()
  await unitPopup(page).getByRole('button', { name: '加入购物车' }).click()
  // Callers go on to the cart bar or the goods list, so the popup has to be out of the way first.
  await expect(unitPopup(page)).toBeHidden()
  await expect(page.locator('.cart-bar .badge')).toHaveText('2')
}

/** The order confirmation of that cart. */
async function orderPage(page: Page, server: TestServer) {
  // Comes through the cart's own button and not by address, so the confirmation has the two packs
  // to show. The payment screens build on this in turn.
  await pickerWithCart(page, server)
  await page.locator('.cart-bar__icon').click()
  await page.getByRole('button', { name: '生成订单' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/order/order')
}

/** A tab of the shared tab switch (or the message center's tab bar), by its title. */
async function tapTab(page: Page, name: string) {
  // `hasText` matches part of a title, and `first()` settles it when several tabs contain the
  // text. The shown page limits the search, as hidden pages may hold tabs of their own.
  await shownPage(page).locator('.tab-switch-item, .tabBar-item', { hasText: name }).first().click()
}

/** The online orders of one kind and tab, once its rows (or its empty notice) show. */
async function onlineOrders(page: Page, server: TestServer, kind: string, tab: string) {
  await openAt(page, server, 'pages/onlineOrder/onlineOrderList')
  await shownPage(page).locator('.btn-switch-item', { hasText: kind }).click()
  // An empty `tab` means the kind has no second choice to make, as with 已取消订单, and the tap is
  // skipped.
  if (tab) await tapTab(page, tab)
  // Either outcome counts as ready, so a tab without orders is swept with its empty notice and
  // doesn't time out waiting for rows.
  await expect(orderRows(page).or(page.locator('[data-test="empty"]:visible')).first()).toBeVisible()
}

/** The records with their query panel open. */
async function queryPanel(page: Page, server: TestServer) {
  await openAt(page, server, 'pages/orderRecord/orderRecord')
  await page.locator('[data-test="query-header"]').click()
  await expect(page.locator('[data-test="custbox"]').getByText('下单时间')).toBeVisible()
}

/** The goods analysis with one ranking chosen. */
async function goodsRanking(page: Page, server: TestServer, kind: string, ranking: string) {
  await openAt(page, server, 'pages/businessAlys/businessAlysGoods/businessAlysGoods')
  await shownPage(page).getByText(kind, { exact: true }).click()
  // An exact match, so that a longer text containing the ranking's title isn't tapped in its
  // place. The check below confirms that the choice has taken effect.
  await shownPage(page).getByText(ranking, { exact: true }).click()
  await expect(page.locator('.option-selected')).toHaveText(ranking)
}

/** The group-buy confirmation of the first activity. */
async function groupBuyConfirm(page: Page, server: TestServer) {
  await openAt(page, server, 'pages/groupbuyDetail/groupbuyDetail', { id: 'G101' })
  await page.getByRole('button', { name: '立即拼团' }).click()
  await expect(page.locator('[data-test="total"]')).toBeVisible()
}

/**
 * The rows are made while the test file loads, and nothing is opened then. A page may have several
 * rows, one per state worth measuring, but each route of the page table needs at least one.
 */
const screens: Screen[] = [
  {
    name: '首页',
    route: 'pages/homePage/homePage',
    open: async (page, server) => {
      await openAt(page, server, 'pages/homePage/homePage')
      // The shop name is filled in for the signed-in account, so waiting for it keeps the sweep
      // from measuring the page with its placeholder.
      await expect(shownPage(page).locator('[data-test="shop-name"]')).toHaveText(shopName('1001'))
    },
  },
  at('首页 signed out', 'pages/homePage/homePage', '[data-test="checkout"]', {}, null),
  {
    name: '生成订单 with the cart open',
    route: 'pages/menu/menu',
    open: async (page, server) => {
      await pickerWithCart(page, server)
      await page.locator('.cart-bar__icon').click()
      await expect(page.locator('.cart-list .cart-line')).toHaveCount(1)
    },
  },
  {
    name: '生成订单 with the unit popup over the cart',
    route: 'pages/menu/menu',
    // The popup is opened a second time, now with goods already in the cart, so that both are on
    // the screen together.
    open: async (page, server) => {
      await pickerWithCart(page, server)
      await page.locator('.good-row', { hasText: '中华（硬）' }).locator('.good-row__add').click()
      await expect(unitPopup(page).getByText('选择规格')).toBeVisible()
    },
  },
  { name: '确认订单', route: 'pages/order/order', open: orderPage },
  {
    name: '订单支付',
    route: 'pages/payment/payment',
    // Payment is reached by walking the whole way: picker, cart, confirmation, then the choice of
    // scan payment. The sweep starts once the code to scan is visible.
    open: async (page, server) => {
      await orderPage(page, server)
      await page.getByText('扫码支付', { exact: true }).click()
      await expect(page.locator('[data-test="qr"]')).toBeVisible()
    },
  },
  {
    name: '支付详情',
    route: 'pages/paymentRes/paymentRes',
    open: async (page, server) => {
      await orderPage(page, server)
      await page.getByText('现金支付', { exact: true }).click()
      await expect(page.locator('.payres [data-test="bill-number"]')).toBeVisible()
    },
  },
  at('个人中心', 'pages/my/my', '.my-shop-name'),
  at('个人中心 of a clerk', 'pages/my/my', '.my-shop-name', {}, 'clerk'),
  at('个人中心 signed out', 'pages/my/my', 'button', {}, null),
  {
    name: '登录 with the consent box',
    route: 'pages/login/login',
    // Goes round `openAt` because no one is signed in here; the route is still checked by the test
    // that runs the row. The consent box is left unanswered, and the next row dismisses it.
    open: async (page) => {
      await page.goto(appUrl('pages/login/login'))
      await expect(page.locator('.login-privacy')).toBeVisible()
    },
  },
  {
    name: '登录',
    route: 'pages/login/login',
    open: async (page) => {
      await page.goto(appUrl('pages/login/login'))
      await page.locator('.login-privacy').getByRole('button', { name: '同意' }).click()
      await expect(page.locator('.login-privacy')).toBeHidden()
    },
  },
  at('交易记录 线下订单', 'pages/orderRecord/orderRecord', '[data-test="footer"]'),
  {
    name: '交易记录 线上订单',
    route: 'pages/orderRecord/orderRecord',
    open: async (page, server) => {
      await openAt(page, server, 'pages/orderRecord/orderRecord')
      await tapTab(page, '线上订单')
      await expect(page.locator('[data-test="order-row"]').first()).toBeVisible()
    },
  },
  { name: '交易记录 with the query panel open', route: 'pages/orderRecord/orderRecord', open: queryPanel },
  {
    name: '交易记录 with the time card open',
    route: 'pages/orderRecord/orderRecord',
    open: async (page, server) => {
      await queryPanel(page, server)
      await page.locator('[data-test="start-row"]').click()
      await expect(page.locator('[data-test="time-card"]')).toBeVisible()
    },
  },
  {
    name: '交易记录 query results',
    route: 'pages/custOrderRecord/custOrderRecord',
    open: async (page, server) => {
      await queryPanel(page, server)
      // From a year back, so the range holds the days the stand-in's orders were finished on.
      await page.locator('[data-test="start-row"]').click()
      // The year is worked out at run time, so the range moves along with the calendar. In 2030
      // the wheel would be set to 2029.
      const year = String(new Date().getFullYear() - 1)
      const years = page
        .locator('[data-test="time-card"] [data-test="start-date"] [data-test="wheel-column"]')
        .first()
      await years.getByText(year, { exact: true }).click()
      // The wheel has to rest on the year before the card is confirmed, or the confirmation could
      // take the value it showed earlier.
      await expect(years.locator('.wheel-picker__row--on')).toHaveText(year)
      await page.locator('[data-test="time-confirm"]').click()
      await page.locator('[data-test="goods-row"]', { hasText: '中华（硬）' }).click()
      await page.locator('.custorder-container').getByText('线上订单', { exact: true }).click()
      // Waits for the online result in particular: the offline list is shown first, and its count
      // would otherwise be swept in place of this one.
      await expect(page.locator('[data-test="total-bills"]')).toHaveText('共3笔')
    },
  },
  {
    name: '隐私政策 web page',
    route: 'pages/webpage/webpage',
    open: async (page, server) => {
      await openAt(page, server, 'pages/mySetting/mySetting')
      await shownPage(page).getByText('《隐私政策》').click()
      await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/webpage/webpage')
      // The policy lives in an iframe with a document of its own, so the page being shown doesn't
      // yet mean that the text is there.
      await expect(page.frameLocator('iframe').locator('h1')).toBeVisible()
    },
  },
  at('店员账号管理', 'pages/subAccount/subAccount', '.subac-phone'),
  {
    name: '店员账号管理 add',
    route: 'pages/addSubAc/addSubAc',
    open: async (page, server) => {
      await openAt(page, server, 'pages/subAccount/subAccount')
      await shownPage(page).getByRole('button', { name: '新增店员账号' }).click()
      await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/addSubAc/addSubAc')
    },
  },
  at('店铺选择', 'pages/selectshop/selectshop', '.shop-row'),
  at('意见反馈', 'pages/complain/complain', 'textarea'),
  ...[0, 1, 2].map((nth): Screen => ({
    name: `扫码销售拿奖品 board ${nth + 1}`,
    route: 'pages/activity/activity',
    // `nth` counts from 0 while the name counts from 1: board 1 taps the button at index 0, board
    // 3 the one at index 2.
    open: async (page, server) => {
      await openAt(page, server, 'pages/activity/activity')
      await shownPage(page).locator('.btn-switch-item').nth(nth).click()
      await expect(shownPage(page).locator('[data-test="activity-main"]')).toBeVisible()
    },
  })),
  at('账号注销', 'pages/AccountCancel/AccountCancel', 'button'),
  at('会员等级', 'pages/memberGrade/memberGrade', 'img'),
  at('会员权益', 'pages/memberPower/memberPower', 'img'),
  ...[
    ['配送订单', '待确认'],
    ['配送订单', '待配送'],
    ['配送订单', '配送中'],
    ['配送订单', '已完成'],
    ['自取订单', '待自取'],
    ['自取订单', '已完成'],
    ['已取消订单', ''],
  ].map(([kind, tab]): Screen => ({
    name: `线上订单 ${kind} ${tab}`,
    route: 'pages/onlineOrder/onlineOrderList',
    // The pair given by the row goes straight to the helper. With ['已取消订单', ''] the kind is tapped
    // and no tab is.
    open: (page, server) => onlineOrders(page, server, kind, tab),
  })),
  ...[
    ['配送订单', '待确认'],
    ['自取订单', '待自取'],
    ['已取消订单', ''],
  ].map(([kind, tab]): Screen => ({
    name: `线上订单 detail of ${kind} ${tab}`,
    route: 'pages/onlineOrder/onlineOrderDetail',
    open: async (page, server) => {
      await onlineOrders(page, server, kind, tab)
      // Needs at least one order under the tab. The helper above also accepts an empty list, and
      // in that case this tap would time out.
      await orderRows(page).first().click()
      await expect(page.locator('[data-test="bill-number"]:visible')).toBeVisible()
    },
  })),
  at('优惠', 'pages/groupbuyList/groupbuyList', '[data-test="groupbuy-cell"]'),
  at('商品详情', 'pages/groupbuyDetail/groupbuyDetail', '[data-test="description"]', { id: 'G101' }),
  { name: '确认订单 group buy', route: 'pages/groupbuyConfirm/groupbuyConfirm', open: groupBuyConfirm },
  {
    name: '确认订单 group buy with the address popup',
    route: 'pages/groupbuyConfirm/groupbuyConfirm',
    open: async (page, server) => {
      await groupBuyConfirm(page, server)
      await page.locator('[data-test="address-bar"]').click()
      await expect(page.locator('[data-test="address-popup"]').getByText('青禾商贸城')).toBeVisible()
    },
  },
  ...['我的拼团', '待收货', '订单完成'].map((tab, type) =>
    at(`我的订单 ${tab}`, 'pages/groupbuyOrder/groupbuyOrder', '[data-test="order-cell"], .emptyTip', {
      type,
    }),
  ),
  at('我的收货地址', 'pages/myAddress/myAddressList', '[data-address-cell]'),
  {
    name: '选择收货地址',
    route: 'pages/myAddress/selectAddress',
    open: async (page, server) => {
      // Permission and position are set before the page opens, so they are in place if it asks for
      // the location as it starts. The two address cells below are the state waited for.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 30.2541, longitude: 120.1689 })
      await openAt(page, server, 'pages/myAddress/selectAddress')
      await expect(page.locator('.select-address [data-address-cell]')).toHaveCount(2)
    },
  },
  {
    name: '选择收货地址 with places found',
    route: 'pages/myAddress/selectAddress',
    open: async (page, server) => {
      await openAt(page, server, 'pages/myAddress/selectAddress')
      // Typed as key presses, as a user would, so the field's handlers run as they do for real
      // input. No location is granted in this row.
      await page.locator('.select-address input[type="search"]').pressSequentially('路')
      await expect(page.locator('.select-address [data-search-cell]').first()).toBeVisible()
    },
  },
  {
    name: '编辑收货地址',
    route: 'pages/myAddress/myAddressEdit',
    // Reached through the edit mark of the first address, so the form has an existing address to
    // show. The row for a new address opens the same page by its address with `type` 1.
    open: async (page, server) => {
      await openAt(page, server, 'pages/myAddress/myAddressList')
      await page.locator('[data-mark="edit"]').first().click()
      await expect(page.locator('.address-edit')).toBeVisible()
    },
  },
  at('新增收货地址', 'pages/myAddress/myAddressEdit', '.address-edit', { type: '1' }),
  at('分类设置', 'pages/goodsCategory/goodsCategory', '[data-category]'),
  {
    name: '商品信息',
    route: 'pages/goodsEdit/goodsEdit',
    open: async (page, server) => {
      await openAt(page, server, 'pages/goodsManage/goodsManage')
      await page.locator('[data-goods]').first().locator('.item-rbbtn').click()
      await expect(shownPage(page).locator('input').first()).toBeVisible()
    },
  },
  at('商品信息 new', 'pages/goodsEdit/goodsEdit', 'input'),
  at('商品管理', 'pages/goodsManage/goodsManage', '[data-goods]'),
  at('商品库', 'pages/goodsbankCategory/goodsbankCategory', '.listitem'),
  {
    name: '商品库 list',
    route: 'pages/goodsbankList/goodsbankList',
    open: async (page, server) => {
      await openAt(page, server, 'pages/goodsbankCategory/goodsbankCategory')
      await shownPage(page).getByText('槟榔').click()
      await expect(page.locator('.qh-page:visible .right-top').first()).toBeVisible()
    },
  },
  at('设置', 'pages/mySetting/mySetting', '.listitem'),
  at('我的门店', 'pages/myOnlineShop/myOnlineShop', '[data-test="business-status"]'),
  ...['订单消息', '团购消息', '系统通知'].map((tab): Screen => ({
    name: `消息中心 ${tab}`,
    route: 'pages/msgCenter/msgCenter',
    open: async (page, server) => {
      await openAt(page, server, 'pages/msgCenter/msgCenter')
      await tapTab(page, tab)
      await expect(page.locator('.tabBar-item-title-active')).toHaveText(tab)
    },
  })),
  {
    name: '我的余额 with a month unfolded',
    route: 'pages/myBalance/myBalance',
    open: async (page, server) => {
      await openAt(page, server, 'pages/myBalance/myBalance')
      await expect(shownPage(page).locator('[data-test="record-month"]').first()).toBeVisible()
    },
  },
  {
    name: '提现',
    route: 'pages/myBalance/myWithdraw',
    // Opened from the balance page by its button. The exact match keeps a longer label that
    // contains 提现 from being tapped.
    open: async (page, server) => {
      await openAt(page, server, 'pages/myBalance/myBalance')
      await shownPage(page).getByText('提现', { exact: true }).click()
      await expect(shownPage(page).locator('input').first()).toBeVisible()
    },
  },
  at('经营分析', 'pages/businessAlys/businessAlysList', '.listitem'),
  at('经营分析 shop', 'pages/businessAlys/businessAlysShop/businessAlysShop', 'canvas'),
  {
    name: '商品分析 烟类商品 销量',
    route: 'pages/businessAlys/businessAlysGoods/businessAlysGoods',
    open: (page, server) => goodsRanking(page, server, '烟类商品', '销量'),
  },
  {
    name: '商品分析 非烟商品 销售率 with its formula',
    route: 'pages/businessAlys/businessAlysGoods/businessAlysGoods',
    open: async (page, server) => {
      await goodsRanking(page, server, '非烟商品', '销售率')
      await page.locator('.option-right_tip').click()
      await expect(page.locator('.option-right_tipbox')).toBeVisible()
    },
  },
  {
    name: '商品分析 库存预警 with its levels',
    route: 'pages/businessAlys/businessAlysGoods/businessAlysGoods',
    open: async (page, server) => {
      await goodsRanking(page, server, '烟类商品', '库存预警')
      await page.locator('[data-test="warning-btn"]').click()
      await expect(page.locator('[data-test="warning-tip"]')).toBeVisible()
    },
  },
]

/**
 * Until the screen stands still: fonts loaded, pictures in, the transitions under way ended (a count's
 * reels turn for hours: they are no transition), the charts drawn.
 */
async function settle(page: Page, opened = false) {
  // Called before a measurement, since a box or pixel read in mid-movement would give findings
  // that change from run to run. `opened` adds a wait for 200 ms without changes in the document;
  // a later scroll or resize does without it.
  await page.evaluate(
    async (quietMs) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      // A screen just reached may still change by its own timers (a field that takes its start value a
      // moment later, a popup that opens after its mask): until its elements have been still for a while.
      if (quietMs > 0)
        await new Promise<void>((resolve) => {
          // Called by whichever timer fires first, and clears the other. It names variables
          // declared further down, which works because timers run after this block has finished;
          // calling it directly at this point would throw.
          const done = () => {
            observer.disconnect()
            clearTimeout(quiet)
            clearTimeout(deadline)
            resolve()
          }
          // Started before any change is seen, so a screen that is already still is let through
          // after `quietMs`.
          let quiet = setTimeout(done, quietMs)
          // An upper bound for screens that keep changing, such as one with a count that turns for
          // hours.
          const deadline = setTimeout(done, 3000)
          // Each batch of changes restarts the wait. With 200 ms, changes at 0, 150 and 300 ms end
          // it at 500 ms.
          const observer = new MutationObserver(() => {
            clearTimeout(quiet)
            quiet = setTimeout(done, quietMs)
          })
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          })
        })
      await document.fonts.ready
      // `endTime` is in milliseconds and covers delay and repeats. An endless animation has
      // `Infinity`, a number that fails the last test, so it isn't waited for.
      const transitions = document.getAnimations().filter((a) => {
        const end = a.effect?.getComputedTiming().endTime
        return a.playState === 'running' && typeof end === 'number' && end < 3000
      })
      const pictures = [...document.images]
        .filter((img) => !img.complete && img.loading !== 'lazy')
        .map((img) => new Promise((resolve) => img.addEventListener('loadend', resolve, { once: true })))
      // A chart draws its own animation on its canvas: it has ended once two frames paint the same.
      const canvasesStill = async () => {
        const print = () =>
          [...document.querySelectorAll('canvas')].map((c) => (c.width && c.height ? c.toDataURL() : ''))
        let last = print()
        // Counts frames equal to the one before and starts again at any difference. Pictures A, A,
        // B, B, B give 1, 0, 1, 2 and end the loop. Without canvases the comparison is true at
        // once, so two frames pass.
        for (let still = 0; still < 2;) {
          await frame()
          const now = print()
          still = now.every((p, i) => p === last[i]) ? still + 1 : 0
          last = now
        }
      }
      // `finished` rejects when an animation is cancelled, for instance because its element went
      // away. The catch turns that into an ordinary end, so `Promise.all` doesn't fail.
      const waits = [
        ...transitions.map((a) => a.finished.catch(() => undefined)),
        ...pictures,
        canvasesStill(),
      ]
      // Caps the combined wait at three seconds, so a chart that doesn't come to rest slows the
      // sweep but can't hang it.
      await Promise.race([Promise.all(waits), new Promise((resolve) => setTimeout(resolve, 3000))])
      // A frame callback runs before its frame is painted, so the second one is what shows that
      // the last changes have reached the screen.
      await frame()
      await frame()
    },
    opened ? 200 : 0,
  )
}

/** The page shown, in the page's own terms (hidden pages of the stack are `display: none`). */
const SHOWN_PAGE = '.qh-page:not([style*="display: none"])'

/** The visible page's scroll positions, one screen apart, from the top (at most four). */
async function scrollStops(page: Page): Promise<number[]> {
  // The last stop is pulled back to the end of the page. With a view of 700 and content of 1800
  // the stops are 0, 700 and 1100. A remainder of a quarter view or less gets no stop: content of
  // 850 gives just 0.
  return page.evaluate((shown) => {
    const el = document.querySelector<HTMLElement>(shown)
    // Without a shown page there is still one stop, so the view is looked at once.
    if (!el) return [0]
    const stops = [0]
    for (
      let y = el.clientHeight;
      y < el.scrollHeight - el.clientHeight / 4 && stops.length < 4;
      y += el.clientHeight
    )
      stops.push(Math.min(y, el.scrollHeight - el.clientHeight))
    return stops
  }, SHOWN_PAGE)
}

async function scrollTo(page: Page, y: number) {
  // The function runs in the browser and can't see this module's constants, so the selector
  // travels as an argument. `as const` keeps the pair typed as string and number.
  await page.evaluate(([shown, top]) => document.querySelector(shown)?.scrollTo(0, top), [
    SHOWN_PAGE,
    y,
  ] as const)
}

/** A screenshot with the finding's box outlined, the page scrolled to it when it lies out of view. */
async function outlined(page: Page, finding: Finding): Promise<Buffer> {
  const moved = await page.evaluate(
    ([shown, box]) => {
      const scroller = document.querySelector<HTMLElement>(shown)
      const vh = document.documentElement.clientHeight
      let dy = 0
      // The box is measured from the top of the window at the current scroll. When it lies
      // outside, the page is moved so that the box starts 60 px down: a box at 900 with the page
      // at 0 asks for a scroll of 840.
      if (scroller && (box.y < 0 || box.y + box.height > vh)) {
        const before = scroller.scrollTop
        scroller.scrollTop = before + box.y - 60
        // Read back and not assumed, since the browser limits scrolling at the page's ends. If 840
        // was asked for and 500 is reached, `dy` is 500 and the outline is drawn 400 px down,
        // where the box really is.
        dy = scroller.scrollTop - before
      }
      const mark = document.createElement('div')
      mark.id = '__sweep_mark'
      // Fixed and two pixels larger on each side, so the outline surrounds the box without moving
      // the layout. The highest z-index keeps it above popups.
      Object.assign(mark.style, {
        position: 'fixed',
        left: `${box.x - 2}px`,
        top: `${box.y - dy - 2}px`,
        width: `${box.width + 4}px`,
        height: `${box.height + 4}px`,
        outline: '2px solid #ff00ff',
        zIndex: '2147483647',
        pointerEvents: 'none',
      })
      document.body.append(mark)
      return dy
    },
    [SHOWN_PAGE, finding.box] as const,
  )
  const shot = await page.screenshot({ scale: 'css' })
  // Puts the page back as it was. The other findings of the same list were measured at the old
  // scroll position, and a mark left behind would appear in later screenshots.
  await page.evaluate(
    ([shown, dy]) => {
      document.getElementById('__sweep_mark')?.remove()
      const scroller = document.querySelector(shown)
      if (scroller) scroller.scrollTop -= dy
    },
    [SHOWN_PAGE, moved] as const,
  )
  return shot
}

/** A screenshot kept as a file of the test's output and attached to its result. */
async function keep(testInfo: TestInfo, name: string, shot: Buffer) {
  // Attaching copies the file into the test's attachments.
  const path = testInfo.outputPath('screenshot.png')
  // One file name serves for each shot, which is why the calls are awaited one after another: a
  // second write before the attachment is made would replace the first picture.
  await writeFile(path, shot)
  await testInfo.attach(name, { path, contentType: 'image/png' })
  await rm(path)
}

/** The screen as it looks now, and what the rules that read it find. */
async function inView(page: Page): Promise<{ shot: Buffer; found: Finding[] }> {
  // At CSS scale one pixel of the picture is one CSS pixel, so the rules can look up a box's place
  // in it directly, whatever the device's pixel ratio.
  const shot = await page.screenshot({ scale: 'css' })
  const pixels = `data:image/png;base64,${shot.toString('base64')}`
  // The picture goes in as a data URL, since a Buffer can't be handed to code in the page.
  // `viewFindings` is sent as source text, so it can't lean on imports or helpers of its module.
  return { shot, found: await page.evaluate(viewFindings, { pixels, options: RULES }) }
}

/**
 * Returns one line per distinct finding and size, and an empty array when the rules find nothing.
 * It resizes the page already open, so a popup or a chosen tab must survive the change of size.
 */
async function sweep(page: Page, screen: Screen, testInfo: TestInfo): Promise<string[]> {
  const failures: string[] = []
  for (const size of SIZES) {
    const label = `${size.width}x${size.height}`
    await page.setViewportSize(size)
    await scrollTo(page, 0)
    // The longer wait is for the first size, straight after the screen was opened. It is told by
    // identity with `SIZES[0]`, so reordering the sizes keeps this right.
    await settle(page, size === SIZES[0])
    // New for each size, so a fault is reported once per size even when it shows at several scroll
    // stops. Two places with the same rule and text count as one.
    const seen = new Set<string>()
    const report = async (found: Finding[]) => {
      for (const f of found) {
        const key = `${f.rule}|${f.text}`
        if (seen.has(key)) continue
        seen.add(key)
        failures.push(`${screen.name} · ${label} · ${f.rule} · ${f.text}`)
        // `failures.length` has just grown, so the number in the attachment's name also gives the
        // line's place in the failure list.
        await keep(testInfo, `${label} ${f.rule} ${failures.length}`, await outlined(page, f))
      }
    }
    // Run once per size with the page at the top, unlike the view rules, which read a screenshot
    // and are run again at each stop.
    await report(await page.evaluate(layoutFindings, { resized: size !== SIZES[0] }))
    for (const [i, y] of (await scrollStops(page)).entries()) {
      if (i > 0) {
        await scrollTo(page, y)
        await settle(page)
      }
      const { shot, found } = await inView(page)
      // The plain picture is kept before the findings are reported, as reporting adds pictures
      // with outlines. The first stop is named `375x812`, the next `375x812 scrolled 1`.
      await keep(testInfo, `${label}${i ? ` scrolled ${i}` : ''}`, shot)
      await report(found)
    }
  }
  return failures
}

// Keeps the sweep honest: rules that found nothing would let the screens pass unnoticed. The page
// pairs faults with lookalikes that must be let through, such as cut text with and without an
// ellipsis.
test('the rules see each fault on a page made of them, and pass what the design draws', async ({ page }) => {
  await page.setViewportSize(SIZES[0])
  await page.setContent(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="margin:0;font:16px sans-serif">
    <div class="qh-page" style="overflow-x:hidden;height:10px"><div style="width:500px;height:10px;background:#eee"></div></div>
    <div style="position:relative;height:40px">
      <span style="position:absolute;left:10px;top:10px">上面的字</span>
      <span style="position:absolute;left:20px;top:12px">下面的字</span>
    </div>
    <div style="position:relative;height:40px">
      <span>订单消息</span><span class="badge" style="position:absolute;left:20px;top:0;font-size:10px;background:red;color:#fff">3</span>
    </div>
    <div style="width:80px;overflow:hidden;white-space:nowrap">一段放不下的很长很长的文字</div>
    <div style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">一段放不下而有省略号的文字</div>
    <div style="height:20px;overflow:hidden;line-height:20px"><div style="transform:translateY(-20px)">09<br>08<br>07</div></div>
    <input style="width:60px;border:1px solid #ccc;padding:0" placeholder="请输入验证码">
    <button>默认按钮</button>
    <p>金额 undefined 元</p>
    <img alt="" style="width:20px;height:20px"><img alt="" src="data:image/png;base64,AAAA" style="width:20px;height:20px">
    <p style="color:#cccccc;background:#fff">淡得看不清</p>
    <p style="color:#dddddd;background:#fff">设计里的淡色</p>
  </body>`)
  // A picture that fails to load also becomes `complete`, so this ends even though two of them are
  // broken on purpose.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  const found = [...(await page.evaluate(layoutFindings, { resized: false })), ...(await inView(page)).found]
  // Rule, part of the finding's text, and whether such a finding must be there. The `false` rows
  // guard against a rule that grows too strict.
  const cases: [RuleName, string, boolean][] = [
    ['wider than the phone', 'reaches 500px', true],
    ['text over text', '"上面的字" over "下面的字"', true],
    // A count badge on its own ground, pinned over a title's letter, hides the letter: one text shows.
    ['text over text', '订单消息', false],
    ['text cut off', '一段放不下的很长', true],
    ['text cut off', '有省略号', false],
    // A column of values slid within its window, as a count's reel.
    ['text cut off', '09', false],
    ['text cut off', 'placeholder "请输入验证码"', true],
    ['default control look', '默认按钮', true],
    ['raw value', 'undefined', true],
    ['broken picture', 'a picture without an address', true],
    ['broken picture', 'data:image/png;base64,AAAA', true],
    ['text too faint', '淡得看不清', true],
    ['text too faint', '设计里的淡色', false],
    ['text too faint', '"3"', false],
  ]
  const listed = found.map((f) => `${f.rule}: ${f.text}`).join('\n')
  // Looks for each case among the findings and ignores any that no case mentions. The whole list
  // goes into the message, so a failure shows what was found instead.
  for (const [rule, text, expected] of cases)
    expect(
      found.some((f) => f.rule === rule && f.text.includes(text)),
      `${rule} · ${text}\n${listed}`,
    ).toBe(expected)
})

test('the sweep opens every page of the page table', () => {
  // Compared as sets, so several rows may share a route. A page added to the page table without a
  // row here fails, and so does a row for a page no longer in it.
  expect(new Set(screens.map((s) => s.route))).toEqual(new Set(pages.map((p) => p.route)))
  expect(new Set(screens.map((s) => s.name)).size).toBe(screens.length)
})

test.describe('every screen at two phone sizes', () => {
  for (const screen of screens)
    test(screen.name, async ({ page, server }, testInfo) => {
      await screen.open(page, server)
      // Many rows walk through several pages, so this confirms that the last step landed where the
      // row says before anything is measured.
      await expect(shownPage(page)).toHaveAttribute('data-route', screen.route)
      const failures = await sweep(page, screen, testInfo)
      // Compared with an empty array after the sweep has ended, so the screenshots of both sizes
      // are attached whether or not a fault was found. The message lists the findings line by
      // line.
      expect(failures, failures.join('\n')).toEqual([])
    })
})
