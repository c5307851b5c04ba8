/*
 * Checks the $API object against a table of its endpoints: the verb and address each sends,
 * whether it shows the loading indicator, and how it treats the shop id. Each table line is split
 * into fields and becomes one test, with the endpoint looked up by its dotted name. The later
 * groups cover what the table cannot express: optional loading arguments, bodies that are not
 * parameter objects, malformed results and the static reply types. The requests go to a simulated
 * network that keeps the last one for inspection.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { ok } from '@/testing/replies'
import { $API } from './index'
import type { OrderDetail, OrderStatePrompt, QrOrderReply, SwipeItem } from './types'

const { shell: t } = setupTestApp({ pages: ['pages/homePage/homePage'] })
beforeEach(() => {
  // The empty address serves as the catch-all, so any endpoint gets a successful reply and the
  // tests can look at the request alone.
  t.net.on('', ok('ok'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// name, verb, address below the base, loading, shop id — the back end's wire protocol.
const CATALOGUE = `
getMemberPowerList GET /commodity-management/member/privilege/privilegeList load only
getSaleAnalyze GET /commodity-management/manage/sale/analyze load yes
getGoodAnalyze GET /commodity-management/manage/sale/goods/analyze load yes
checkOrderState GET /bill-management/order/findOrder noload no
getOrderByBillNum GET /bill-management/billC/findOrder noload no
generateOrder POST /business/applets/order load yes
generateCashOrder POST /business/applets/order/create/cash load yes
getOrderListByParams POST /bill-management/billC/findByParams load yes
searchSelfOrderByPhone GET /bill-management/billC/selfGetListSearch load yes
getSMSCode POST /login-server/login/sendCode load no
getShopOpenInfo GET /commodity-management/shop/getShopOnlineAttr load only
changeShopOpenInfo POST /commodity-management/shop/shopOnlineAttr load yes
getMemberGradeInfo GET /commodity-management/member/privilege/currentShopInfo load only
loginByCode POST /login-server/login/retailer/code load no
addSubPhone POST /commodity-management/shop/addSecondPhone load yes
getSubPhone GET /commodity-management/shop/secAccountList load yes
deleteSubPhone POST /commodity-management/shop/delSecAccount load yes
submitComplain POST /login-server/retailer/feedback load no
appleAuth GET /login-server/login/version noload no
appLogin GET /login-server/login/retailer/iosApp/login load no
appBindToWechat GET /login-server/retailer/ios/bindToWechat load no
pushBindClient POST /login-server/retailer/getui/bindClient load no
getShopItemList GET /commodity-management/commodity/getList load yes
getCigaByCode GET /commodity-management/commodity/search load yes
changeItemPrice POST /commodity-management/shop/changeGoodPrice load yes
getTodayViewByCust GET /bill-management/billC/todayOverview load yes
getOrderNumByDate GET /bill-management/billC/getListPriceDetail load yes
getRefundRecord GET /bill-management/billC/getReFundingBillList load yes
refundOrder GET /bill-management/order/refund load no
getShopDeliveryList GET /bill-management/billC/deliveryBillList load yes
getOrderDetail GET /bill-management/billC/getOnlineOrderDetails load no
shopCancelOrder GET /bill-management/billC/cancelOnlineOrder load no
changeShopDeliveryList GET /bill-management/billC/stateChangeOfOnlineOrder load no
changeShopAddr GET /commodity-management/shop/addressChange load yes
loginByWechat GET /login-server/login/retailer/wechat/login load no
registerByWechat POST /login-server/login/retailer/wechat/bind load no
bindWechat POST /login-server/retailer/bindToWechat load no
order.todayOverview GET /bill-management/orderMessage/todayOverview load yes
order.totalState GET /bill-management/orderMessage/onlineOrderStatePrompt load yes
order.cancelOrderbyBillNumber GET /bill-management/order/cancel load no
order.getShopDeliveryList GET /bill-management/billC/deliveryBillList load yes
order.getOrderDetail GET /bill-management/billC/getOnlineOrderDetails load no
order.onlineOrderChangeState POST /bill-management/order/state/change load yes
order.shopCancelOrder GET /bill-management/billC/cancelOnlineOrder load no
order.searchSelfOrderByPhone GET /bill-management/billC/selfGetListSearch load yes
order.checkOrderState GET /bill-management/order/findOrder noload no
order.getOrderByBillNum GET /bill-management/billC/findOrder noload no
order.deliveryOrderAbc GET /bill-management/billC/deliveryOrderAbcPay load no
order.deliveryOrderCash GET /bill-management/billC/deliveryOrderCash load no
order.orderForOnlineWxPay POST /business/applets/orderForOnlineWxPay load no
category.goodsCategoryEdit POST /commodity-management/goodsCategory/addOrEdit load yes
category.goodsCategoryDelete GET /commodity-management/goodsCategory/delete load yes
category.goodsCategoryList GET /commodity-management/goodsCategory/list load only
groupbuy.getGroupBuyList GET /commodity-management/outer/groupActivity/getActivityList load no
groupbuy.getGroupBuyById GET /commodity-management/outer/groupActivity/getActivity load no
groupbuy.newOrder POST /bill-management/order/group/create load yes
groupbuy.orderList POST /bill-management/order/group/shopActivityList load yes
groupbuy.appPay GET /business/applets/group/app load no
groupbuy.editState POST /bill-management/order/group/editState/user load no
groupbuy.getShare GET /business/qcCode/activity/share/get load yes
groupbuy.sendSharePoint GET /business/dataCollect/outer/clickCollect noload yes
groupbuy.pay GET /business/applets/group/wxpay load no
groupbuy.refund POST /bill-management/order/group/refund load no
msg.getAllCount GET /business/msg/center/countUncheck load yes
msg.getMsgUncheck GET /business/msg/center/msgUncheck load yes
msg.msgCheckAll GET /business/msg/center/checkAll noload yes
msg.getMsgList GET /business/msg/center/msgList load yes
msg.msgCheckOne GET /business/msg/center/checkOne noload yes
common.getSwipeList GET /login-server/login/retailer/pictures load no
common.serverLog POST /login-server/login/log noload no
common.getCosCredential GET /business/auth/qq/stsCredential load no
user.cancelAccount GET /login-server/retailer/logoff load no
user.getUserInfo GET /login-server/user/retailer/get load no
user.getPoster GET /business/qcCode/poster/get load yes
user.withdraList GET /business/wallet/eachMonty load yes
user.withdraMonList GET /business/wallet/monthDetails load yes
user.wallet GET /business/wallet/account load yes
user.bankCard GET /business/wallet/getBandCard load no
user.withdraw POST /business/wallet/withdraw load yes
user.getRingState GET /business/push/pushSwitchState load yes
user.setRingState GET /business/push/pushSwitchState/change load yes
good.getGoodsPoster GET /business/qcCode/goods/get load yes
good.getCategoryList GET /commodity-management/goods/category/list load yes
good.getCategoryList4Goods GET /commodity-management/goods/category/list4Goods load yes
good.getSpecList GET /commodity-management/goods/spec/list load no
good.getGoodByListId GET /commodity-management/goods/spu/list load yes
good.getGoodByListIdForPage GET /commodity-management/goods/spu/listForPage load yes
good.getGoodByBarCode GET /commodity-management/goods/spu/getByCode load yes
good.addItem POST /commodity-management/goods/spu/add load yes
good.deleteSpu POST /commodity-management/goods/spu/delete load yes
good.importListCategory GET /commodity-management/goodsExcelImport/listCategory load no
good.importListGoods GET /commodity-management/goodsExcelImport/listGoods load no
good.importListPreCategory GET /commodity-management/goodsExcelImport/listPreCategory load no
good.addGoodCategory POST /commodity-management/goods/category/add load yes
good.updateItem POST /commodity-management/goods/spu/update load yes
good.updateSku POST /commodity-management/goods/sku/edit load yes
address.getShopAddressList GET /commodity-management/shop/getShopAddressList load yes
address.setShopAddress POST /commodity-management/shop/setShopAddress load yes
address.deleteShopAddress GET /commodity-management/shop/deleteShopAddress load yes
activity.todayQrCodeSales GET /commodity-management/retailer/ranking/todayQrCodeSalesVolumeRanking load yes
activity.todayTotalSales GET /commodity-management/retailer/ranking/todayTotalSalesVolumeRanking load yes
activity.weekScanQrCodeRate GET /commodity-management/retailer/ranking/thisWeekScanQrCodeRateRanking load yes
activity.getActivityInfoByCustId GET /commodity-management/retailer/ranking/group load yes
`
  .trim()
  .split('\n')
  .map((line) => line.split(' '))

/**
 * Walks the dotted name down from $API: "order.totalState" reads $API.order and then its
 * totalState, while a name without a dot is read from the root. The function is then called
 * detached from its group, so an endpoint must not rely on this.
 */
const endpoint = (name: string) =>
  name.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], $API) as (
    p?: unknown,
    l?: unknown,
  ) => Promise<unknown>

/**
 * Counts functions at any depth by recursing into nested objects. Text values such as QRcodeUrl
 * add nothing, and the check on v itself keeps null, whose typeof is also "object", out of the
 * recursion.
 */
function countFunctions(o: Record<string, unknown>): number {
  return Object.values(o).reduce<number>(
    (n, v) => n + (typeof v === 'function' ? 1 : v && typeof v === 'object' ? countFunctions(v as never) : 0),
    0,
  )
}

describe('the endpoint catalogue', () => {
  // The totals are fixed numbers so that adding or removing an endpoint fails here until the table
  // is brought up to date. Of the 105, 38 sit on the root and the other 67 are spread over the
  // nine groups.
  it('holds 105 endpoint functions: 38 on the root beside nine groups, and the QR address head', () => {
    expect(countFunctions($API)).toBe(105)
    // Only direct members are looked at here, so functions inside the groups do not count towards
    // the 38.
    expect(Object.values($API).filter((v) => typeof v === 'function')).toHaveLength(38)
    expect(
      Object.keys($API)
        .filter((k) => typeof ($API as Record<string, unknown>)[k] === 'object')
        .sort(),
    ).toEqual(['activity', 'address', 'category', 'common', 'good', 'groupbuy', 'msg', 'order', 'user'])
    // This member is plain text, not a function: an address that ends in "data=", ready for the
    // value to be appended.
    expect($API.QRcodeUrl).toBe('/business/qcCode/getCode?data=')
  })

  it.each(CATALOGUE)('%s: %s %s, %s, shop id %s', async (name, verb, path, load, shop) => {
    // The stored id and the caller's id differ so that the three rules can be told apart. With
    // "yes" the stored 1002 replaces "mine" and a stays; with "only" a is dropped as well; with
    // "no" the caller's object goes out as it was.
    t.storage.setStorageSync('custId', '1002')
    await endpoint(name)({ a: 1, custId: 'mine' })
    const req = t.net.last()!
    expect([req.method, req.url]).toEqual([verb, path])
    // The count is compared with exactly 1 or 0, so it has to start from zero for each table line,
    // and an endpoint that showed the indicator twice would fail too.
    expect(t.loading.shows).toBe(load === 'load' ? 1 : 0)
    const sent = { yes: { a: 1, custId: '1002' }, only: { custId: '1002' }, no: { a: 1, custId: 'mine' } }[
      shop
    ]
    expect(req.data).toEqual(sent)
  })

  it('covers every endpoint but the two that take no parameter object', () => {
    // The table has 103 lines. The two endpoints outside it are checkisUserExist, which takes bare
    // text, and good.importGoods, which takes a list; both are tested further down.
    expect(CATALOGUE.length + 2).toBe(105)
  })
})

describe('the shop-id rule', () => {
  it('puts the stored shop id last, leaves the caller its own object, and sends "" when none is stored', async () => {
    // The caller passes a shop id of its own to show that the stored one wins. The stored number
    // 2001 goes out as the text "2001", and comparing entries instead of objects also checks the
    // order of the keys.
    const mine = { page: 1, custId: 'x' }
    t.storage.setStorageSync('custId', 2001)
    await $API.good.getGoodByListIdForPage(mine)
    expect(Object.entries(t.net.last()!.data as object)).toEqual([
      ['page', 1],
      ['custId', '2001'],
    ])
    // The request is built from a copy, so the object a page passes in can be used again without
    // carrying the stored shop id.
    expect(mine).toEqual({ page: 1, custId: 'x' })
    t.storage.removeStorageSync('custId')
    // Called without arguments, the endpoint still sends the custId field, as empty text, instead
    // of leaving it out.
    await $API.user.wallet()
    expect(t.net.last()!.data).toEqual({ custId: '' })
  })

  it('reads the shop id afresh at every call', async () => {
    t.storage.setStorageSync('custId', '1001')
    await $API.order.todayOverview({})
    // The shop changes between two calls of the same endpoint. An id remembered from the first
    // call would give 1001 twice and send the second request for the wrong shop.
    t.storage.setStorageSync('custId', '1002')
    await $API.order.todayOverview({})
    expect(t.net.requests.map((r) => (r.data as { custId: string }).custId)).toEqual(['1001', '1002'])
  })
})

describe('the loading exceptions and odd bodies', () => {
  // For the two order lookups the second argument turns the indicator on, and leaving it out or
  // passing false keeps it off. appleAuth takes no notice of it: even with true the count stays 0.
  it.each([
    ['checkOrderState', [{ mark: 'm' }], 0],
    ['checkOrderState', [{ mark: 'm' }, true], 1],
    ['getOrderByBillNum', [{ billNumber: 'b' }, true], 1],
    ['getOrderByBillNum', [{ billNumber: 'b' }, false], 0],
    ['order.getOrderByBillNum', [{ billNumber: 'b' }, true], 1],
    ['appleAuth', [{ v: '1.1.6' }, true], 0],
  ] as const)('%s with %j shows the indicator %i times', async (name, args, shows) => {
    await endpoint(name)(...(args as unknown as [unknown, unknown]))
    expect(t.loading.shows).toBe(shows)
  })

  it('posts the phone number as a bare text and the import as a list without a shop id of its own', async () => {
    // A shop id is stored, yet neither body gains one. Text and lists have no place for an added
    // field, so the import rows have to carry their own custId.
    t.storage.setStorageSync('custId', '1001')
    await $API.checkisUserExist('13900000001')
    const rows = [{ barCode: '69', custId: '1001' }]
    await $API.good.importGoods(rows)
    expect(t.net.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', '/login-server/login/retailer/phoneJudge', '13900000001'],
      ['POST', '/commodity-management/goodsExcelImport/addGoods', rows],
    ])
    // This is the total over both calls, so just one of the two shows the indicator.
    expect(t.loading.shows).toBe(1)
  })
})

describe('the readers', () => {
  it('settle every endpoint for a malformed result, never throwing on it', async () => {
    // The results cover the shapes a reader could trip over: null, text, a number, a list with a
    // null entry, and an object whose list fields hold text, an object and a number. The status
    // stays 200, so the request counts as a success and the result reaches the reader.
    for (const result of [null, 'x', 0, [null, 1], { records: 'x', billList: {}, skus: 3 }]) {
      t.net.on('', { data: { status: 200, result } })
      // A rejected promise fails the resolves step, and the second half also refuses an Error
      // handed back as a value. Five results over 103 table lines make 515 calls, all within this
      // one test.
      for (const [name] of CATALOGUE) await expect(endpoint(name)({})).resolves.not.toBeInstanceOf(Error)
    }
  })
})

describe('the reply types', () => {
  // Checked by the type check: a page reads typed fields, and an endpoint without a reply type gives
  // `unknown`, which a page must narrow before it reads anything.
  it('type the replies that the pages read and leave the others unknown', () => {
    // These expectations have no effect at run time and fail only in the type check. The match is
    // exact, so a reply type that loses or gains null is reported.
    expectTypeOf($API.order.totalState).returns.resolves.toEqualTypeOf<OrderStatePrompt | null>()
    expectTypeOf($API.generateOrder).returns.resolves.toEqualTypeOf<QrOrderReply | null>()
    // Unlike its neighbours, this reply type has no null in it, so a page may read the order's
    // fields without checking for a missing result first.
    expectTypeOf($API.getOrderByBillNum).returns.resolves.toEqualTypeOf<OrderDetail>()
    expectTypeOf($API.common.getSwipeList).returns.resolves.toEqualTypeOf<SwipeItem[] | null>()
    // An endpoint typed as any would not pass here, since any would let a page read fields without
    // narrowing them.
    expectTypeOf($API.groupbuy.editState).returns.resolves.toBeUnknown()
    expectTypeOf($API.order.cancelOrderbyBillNumber).returns.resolves.toBeUnknown()
  })
})
