/*
 * Holds the app's static tables as data: identity, window look, page routes with their lazy
 * loaders, tab bar, timeouts and preload groups. `pageTable` is the single source: its literal
 * routes yield the types `Route`, `PagePath` and `AppAddress`, and `pages` is a shallow copy of
 * its rows typed as plain `PageEntry`. Evaluating the module imports no page component, since the
 * imports sit inside functions. The loop at the end runs once during that evaluation and may write
 * to `pages`, so it has to stay below both `pages` and `tabBar`; importers see the finished list.
 */
import type { Component } from 'vue'

/** What the app package declares before any script runs. */
export const appIdentity = {
  name: '青禾店助',
  versionName: '1.1.6',
  versionCode: 117,
  description: '一款商铺经营管理的APP',
  entryPage: 'pages/homePage/homePage',
} as const

/**
 * `navigationBarTitleText` is the global title that a page without its own `title` falls back on,
 * as the rows for `homePage` and `webpage` do. It repeats `appIdentity.name` as a separate
 * literal, so renaming the app means changing both.
 */
export const windowSettings = {
  navigationBarTitleText: '青禾店助',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#F8F8F8',
  statusBarBackground: '#fff',
  safeAreaBackground: '#fff',
} as const

/**
 * The dynamic `import()` starts when the function is called, not when the table is built. The
 * promise gives the module whose `default` is the component, hence the `{ default: Component }`
 * shape. A failed import rejects that promise, so the caller has to handle it.
 */
export type PageLoader = () => Promise<{ default: Component }>

/**
 * In the table, a row's `load` path is its route with "./" before and ".vue" after: `pages/my/my`
 * goes with `./pages/my/my.vue`. Nothing derives one from the other, so moving a page means
 * editing both. `title` cannot identify a page, because several rows share one; `route` is the
 * key.
 */
export interface PageEntry {
  /** Without a leading "/". */
  route: string
  /** Own window title; absent means the global title. */
  title?: string
  /**
   * Rows without the gesture leave this out instead of writing false, so it reads as `undefined`
   * there and a strict comparison with `false` would miss them.
   */
  pullDownRefresh?: boolean
  /** null while the page is not built: such a route is not registered. */
  load: PageLoader | null
}

/** Blank page for a tab route whose page is not built yet. */
const emptyTab: PageLoader = () => import('./shell/browser/stack/EmptyPage.vue')

// Kept as literals so that the routes form a type (`Route`) that every route named in code is checked against.
const pageTable = [
  { route: 'pages/homePage/homePage', load: () => import('./pages/homePage/homePage.vue') },
  { route: 'pages/menu/menu', title: '生成订单', load: () => import('./pages/menu/menu.vue') },
  { route: 'pages/order/order', title: '确认订单', load: () => import('./pages/order/order.vue') },
  { route: 'pages/my/my', title: '个人中心', load: () => import('./pages/my/my.vue') },
  { route: 'pages/payment/payment', title: '订单支付', load: () => import('./pages/payment/payment.vue') },
  { route: 'pages/login/login', title: '登录', load: () => import('./pages/login/login.vue') },
  {
    route: 'pages/orderRecord/orderRecord',
    title: '交易记录',
    pullDownRefresh: true,
    load: () => import('./pages/orderRecord/orderRecord.vue'),
  },
  {
    route: 'pages/paymentRes/paymentRes',
    title: '支付详情',
    load: () => import('./pages/paymentRes/paymentRes.vue'),
  },
  {
    route: 'pages/custOrderRecord/custOrderRecord',
    title: '交易记录',
    pullDownRefresh: true,
    load: () => import('./pages/custOrderRecord/custOrderRecord.vue'),
  },
  { route: 'pages/webpage/webpage', load: () => import('./pages/webpage/webpage.vue') },
  {
    route: 'pages/subAccount/subAccount',
    title: '店员账号管理',
    load: () => import('./pages/subAccount/subAccount.vue'),
  },
  {
    route: 'pages/addSubAc/addSubAc',
    title: '店员账号管理',
    load: () => import('./pages/addSubAc/addSubAc.vue'),
  },
  {
    route: 'pages/selectshop/selectshop',
    title: '店铺选择',
    load: () => import('./pages/selectshop/selectshop.vue'),
  },
  {
    route: 'pages/complain/complain',
    title: '意见反馈',
    load: () => import('./pages/complain/complain.vue'),
  },
  {
    route: 'pages/activity/activity',
    title: '扫码销售拿奖品',
    load: () => import('./pages/activity/activity.vue'),
  },
  {
    route: 'pages/AccountCancel/AccountCancel',
    title: '账号注销',
    load: () => import('./pages/AccountCancel/AccountCancel.vue'),
  },
  {
    route: 'pages/memberGrade/memberGrade',
    title: '会员等级',
    load: () => import('./pages/memberGrade/memberGrade.vue'),
  },
  {
    route: 'pages/memberPower/memberPower',
    title: '会员权益',
    load: () => import('./pages/memberPower/memberPower.vue'),
  },
  {
    route: 'pages/onlineOrder/onlineOrderList',
    title: '线上订单',
    pullDownRefresh: true,
    load: () => import('./pages/onlineOrder/onlineOrderList.vue'),
  },
  {
    route: 'pages/onlineOrder/onlineOrderDetail',
    title: '线上订单',
    pullDownRefresh: true,
    // The detail page sets `pullDownRefresh` just like the list it shares a folder and a title
    // with, so the two rows differ in route and component alone.
    load: () => import('./pages/onlineOrder/onlineOrderDetail.vue'),
  },
  {
    route: 'pages/groupbuyList/groupbuyList',
    title: '优惠',
    pullDownRefresh: true,
    load: () => import('./pages/groupbuyList/groupbuyList.vue'),
  },
  {
    route: 'pages/groupbuyDetail/groupbuyDetail',
    title: '商品详情',
    load: () => import('./pages/groupbuyDetail/groupbuyDetail.vue'),
  },
  {
    route: 'pages/groupbuyConfirm/groupbuyConfirm',
    title: '确认订单',
    load: () => import('./pages/groupbuyConfirm/groupbuyConfirm.vue'),
  },
  {
    route: 'pages/groupbuyOrder/groupbuyOrder',
    title: '我的订单',
    pullDownRefresh: true,
    load: () => import('./pages/groupbuyOrder/groupbuyOrder.vue'),
  },
  {
    route: 'pages/myAddress/myAddressList',
    title: '我的收货地址',
    load: () => import('./pages/myAddress/myAddressList.vue'),
  },
  {
    route: 'pages/myAddress/selectAddress',
    title: '选择收货地址',
    load: () => import('./pages/myAddress/selectAddress.vue'),
  },
  {
    route: 'pages/myAddress/myAddressEdit',
    title: '编辑收货地址',
    load: () => import('./pages/myAddress/myAddressEdit.vue'),
  },
  {
    route: 'pages/goodsCategory/goodsCategory',
    title: '分类设置',
    load: () => import('./pages/goodsCategory/goodsCategory.vue'),
  },
  {
    route: 'pages/goodsEdit/goodsEdit',
    title: '商品信息',
    load: () => import('./pages/goodsEdit/goodsEdit.vue'),
  },
  {
    route: 'pages/goodsManage/goodsManage',
    title: '商品管理',
    load: () => import('./pages/goodsManage/goodsManage.vue'),
  },
  {
    route: 'pages/goodsbankCategory/goodsbankCategory',
    title: '商品库',
    load: () => import('./pages/goodsbankCategory/goodsbankCategory.vue'),
  },
  {
    route: 'pages/goodsbankList/goodsbankList',
    title: '商品库',
    load: () => import('./pages/goodsbankList/goodsbankList.vue'),
  },
  {
    route: 'pages/mySetting/mySetting',
    title: '设置',
    load: () => import('./pages/mySetting/mySetting.vue'),
  },
  {
    route: 'pages/myOnlineShop/myOnlineShop',
    title: '我的门店',
    load: () => import('./pages/myOnlineShop/myOnlineShop.vue'),
  },
  {
    route: 'pages/msgCenter/msgCenter',
    title: '消息中心',
    load: () => import('./pages/msgCenter/msgCenter.vue'),
  },
  {
    route: 'pages/myBalance/myBalance',
    title: '我的余额',
    pullDownRefresh: true,
    load: () => import('./pages/myBalance/myBalance.vue'),
  },
  {
    route: 'pages/myBalance/myWithdraw',
    title: '提现',
    load: () => import('./pages/myBalance/myWithdraw.vue'),
  },
  {
    route: 'pages/businessAlys/businessAlysList',
    title: '经营分析',
    load: () => import('./pages/businessAlys/businessAlysList.vue'),
  },
  {
    route: 'pages/businessAlys/businessAlysShop/businessAlysShop',
    title: '经营分析',
    // This page and the goods analysis below sit one folder deeper than `businessAlysList`. The
    // preload group `pages/businessAlys` is still a prefix of all three routes.
    load: () => import('./pages/businessAlys/businessAlysShop/businessAlysShop.vue'),
  },
  {
    route: 'pages/businessAlys/businessAlysGoods/businessAlysGoods',
    title: '商品分析',
    load: () => import('./pages/businessAlys/businessAlysGoods/businessAlysGoods.vue'),
  },
] as const satisfies readonly PageEntry[]

/** A route of the page table, without the leading "/". */
export type Route = (typeof pageTable)[number]['route']
/** A page's address as the navigator takes it: its route with the leading "/". */
export type PagePath = `/${Route}`
/** A page's address with its query, as a checked `redirect` or launch scene gives it. */
export type AppAddress = PagePath | `${PagePath}?${string}`

/** The page table, in the app's order; the first entry is the entry page. */
export const pages: PageEntry[] = pageTable.map((entry) => ({ ...entry }))

/**
 * A `pagePath` is written like a `route`, without the leading "/", because the loop below compares
 * the two as plain text. `as const` fixes the literals but does not check them against `Route`, so
 * a misspelt path still compiles. The first tab is also `appIdentity.entryPage` and the first row
 * of the page table; changing the entry page touches all three places. `height` is text with its
 * unit, so arithmetic on it needs parsing first.
 */
export const tabBar = {
  color: '#DDD',
  selectedColor: '#000',
  backgroundColor: '#fff',
  borderStyle: 'black',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      pagePath: 'pages/homePage/homePage',
      text: '首页',
      iconPath: 'static/img/tabbar/index.png',
      selectedIconPath: 'static/img/tabbar/index_sl.png',
    },
    {
      pagePath: 'pages/groupbuyList/groupbuyList',
      text: '优惠',
      iconPath: 'static/img/tabbar/ic_groupbuy.png',
      selectedIconPath: 'static/img/tabbar/ic_sl_groupbuy.png',
    },
    {
      pagePath: 'pages/my/my',
      text: '我的',
      iconPath: 'static/img/tabbar/my.png',
      selectedIconPath: 'static/img/tabbar/my_sl.png',
    },
  ],
} as const

/** Milliseconds. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** Opening the named page loads its group ahead. */
export const preloadRule: Record<string, { network: 'all' | 'wifi'; packages: string[] }> = {
  'pages/myBalance/myBalance': { network: 'all', packages: ['pages/myBalance'] },
  'pages/businessAlys/businessAlysList': { network: 'all', packages: ['pages/businessAlys'] },
}

// Gives a tab whose page is not built a blank page, so that its route does not stay unregistered
// with a `load` of null.
for (const tab of tabBar.list) {
  // The search runs on `pages`, whose rows are typed as `PageEntry` with a writable, nullable
  // `load`. The rows of `pageTable` are readonly literals and could not be assigned to. `find`
  // gives the first row with that route, or `undefined` when a tab names no row.
  const entry = pages.find((p) => p.route === tab.pagePath)
  // A tab without a row is passed over silently, and a row that has a loader keeps it:
  // `pages/my/my` goes on loading `my.vue`. The write lands in the spread copy, so `pageTable`
  // keeps its own value.
  if (entry && !entry.load) entry.load = emptyTab
}
