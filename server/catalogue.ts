/**
 * Every endpoint the app calls, with the empty answer the stand-in gives when no route file
 * answers it yet: an empty list, an empty page, or nothing, in the shape the screens read,
 * so that no screen breaks on a part of the back end that is not modelled.
 * Route files that model an endpoint simply register its path; a registered route always wins.
 */
type Verb = 'GET' | 'POST'

const emptyPage = (): unknown => ({ total: 0, records: [] })

const ENDPOINTS: [name: string, verb: Verb, path: string, empty: () => unknown][] = [
  // sign-in and the user
  ['checkisUserExist', 'POST', '/login-server/login/retailer/phoneJudge', () => false],
  ['getSMSCode', 'POST', '/login-server/login/sendCode', () => null],
  ['loginByCode', 'POST', '/login-server/login/retailer/code', () => null],
  ['appleAuth', 'GET', '/login-server/login/version', () => false],
  ['appLogin', 'GET', '/login-server/login/retailer/iosApp/login', () => null],
  ['appBindToWechat', 'GET', '/login-server/retailer/ios/bindToWechat', () => null],
  ['pushBindClient', 'POST', '/login-server/retailer/getui/bindClient', () => null],
  ['submitComplain', 'POST', '/login-server/retailer/feedback', () => null],
  ['getSwipeList', 'GET', '/login-server/login/retailer/pictures', () => []],
  ['serverLog', 'POST', '/login-server/login/log', () => null],
  ['cancelAccount', 'GET', '/login-server/retailer/logoff', () => null],
  ['getUserInfo', 'GET', '/login-server/user/retailer/get', () => null],
  ['loginByWechat', 'GET', '/login-server/login/retailer/wechat/login', () => null],
  ['registerByWechat', 'POST', '/login-server/login/retailer/wechat/bind', () => null],
  ['bindWechat', 'POST', '/login-server/retailer/bindToWechat', () => null],
  // shop settings, clerks, membership, analyses
  ['getMemberPowerList', 'GET', '/commodity-management/member/privilege/privilegeList', () => []],
  ['getMemberGradeInfo', 'GET', '/commodity-management/member/privilege/currentShopInfo', () => ({})],
  ['getSaleAnalyze', 'GET', '/commodity-management/manage/sale/analyze', () => []],
  ['getGoodAnalyze', 'GET', '/commodity-management/manage/sale/goods/analyze', () => []],
  ['getShopOpenInfo', 'GET', '/commodity-management/shop/getShopOnlineAttr', () => ({})],
  ['changeShopOpenInfo', 'POST', '/commodity-management/shop/shopOnlineAttr', () => null],
  ['addSubPhone', 'POST', '/commodity-management/shop/addSecondPhone', () => null],
  ['getSubPhone', 'GET', '/commodity-management/shop/secAccountList', () => []],
  ['deleteSubPhone', 'POST', '/commodity-management/shop/delSecAccount', () => null],
  ['getShopItemList', 'GET', '/commodity-management/commodity/getList', () => []],
  ['getCigaByCode', 'GET', '/commodity-management/commodity/search', () => []],
  ['changeItemPrice', 'POST', '/commodity-management/shop/changeGoodPrice', () => null],
  ['changeShopAddr', 'GET', '/commodity-management/shop/addressChange', () => null],
  // counter and online orders
  ['checkOrderState', 'GET', '/bill-management/order/findOrder', () => ({ state: 0 })],
  ['getOrderByBillNum', 'GET', '/bill-management/billC/findOrder', () => ({})],
  ['generateOrder', 'POST', '/business/applets/order', () => null],
  ['generateCashOrder', 'POST', '/business/applets/order/create/cash', () => null],
  [
    'getOrderListByParams',
    'POST',
    '/bill-management/billC/findByParams',
    () => ({ totalBills: 0, totalPrice: 0, orderList: [], sumDataByDay: [] }),
  ],
  ['searchSelfOrderByPhone', 'GET', '/bill-management/billC/selfGetListSearch', () => ({ billList: [] })],
  ['todayOverview', 'GET', '/bill-management/orderMessage/todayOverview', () => ({})],
  ['totalState', 'GET', '/bill-management/orderMessage/onlineOrderStatePrompt', () => ({})],
  ['cancelOrderbyBillNumber', 'GET', '/bill-management/order/cancel', () => null],
  [
    'getShopDeliveryList',
    'GET',
    '/bill-management/billC/deliveryBillList',
    () => ({ total: 0, page: 1, pageSize: 10, billList: [] }),
  ],
  ['getOrderDetail', 'GET', '/bill-management/billC/getOnlineOrderDetails', () => ({ commodity: [] })],
  ['onlineOrderChangeState', 'POST', '/bill-management/order/state/change', () => null],
  ['shopCancelOrder', 'GET', '/bill-management/billC/cancelOnlineOrder', () => null],
  ['getTodayViewByCust', 'GET', '/bill-management/billC/todayOverview', () => ({})],
  ['getOrderNumByDate', 'GET', '/bill-management/billC/getListPriceDetail', () => []],
  ['getRefundRecord', 'GET', '/bill-management/billC/getReFundingBillList', () => []],
  ['refundOrder', 'GET', '/bill-management/order/refund', () => null],
  ['changeShopDeliveryList', 'GET', '/bill-management/billC/stateChangeOfOnlineOrder', () => null],
  ['deliveryOrderAbc', 'GET', '/bill-management/billC/deliveryOrderAbcPay', () => null],
  ['deliveryOrderCash', 'GET', '/bill-management/billC/deliveryOrderCash', () => null],
  ['orderForOnlineWxPay', 'POST', '/business/applets/orderForOnlineWxPay', () => null],
  // the shop's own categories
  ['goodsCategoryEdit', 'POST', '/commodity-management/goodsCategory/addOrEdit', () => null],
  ['goodsCategoryDelete', 'GET', '/commodity-management/goodsCategory/delete', () => null],
  ['goodsCategoryList', 'GET', '/commodity-management/goodsCategory/list', () => []],
  // group-buy
  ['getGroupBuyList', 'GET', '/commodity-management/outer/groupActivity/getActivityList', emptyPage],
  ['getGroupBuyById', 'GET', '/commodity-management/outer/groupActivity/getActivity', () => ({})],
  ['newOrder', 'POST', '/bill-management/order/group/create', () => null],
  ['orderList', 'POST', '/bill-management/order/group/shopActivityList', emptyPage],
  ['appPay', 'GET', '/business/applets/group/app', () => null],
  ['editState', 'POST', '/bill-management/order/group/editState/user', () => null],
  ['getShare', 'GET', '/business/qcCode/activity/share/get', () => ({ shareId: '', imageUrl: '' })],
  ['sendSharePoint', 'GET', '/business/dataCollect/outer/clickCollect', () => null],
  ['pay', 'GET', '/business/applets/group/wxpay', () => null],
  ['refund', 'POST', '/bill-management/order/group/refund', () => null],
  // the message center
  ['getAllCount', 'GET', '/business/msg/center/countUncheck', () => 0],
  ['getMsgUncheck', 'GET', '/business/msg/center/msgUncheck', () => ({})],
  ['msgCheckAll', 'GET', '/business/msg/center/checkAll', () => null],
  ['getMsgList', 'GET', '/business/msg/center/msgList', () => ({ records: [], current: 1 })],
  ['msgCheckOne', 'GET', '/business/msg/center/checkOne', () => null],
  // payment QR codes, posters, wallet, ring switch, object storage
  ['getCosCredential', 'GET', '/business/auth/qq/stsCredential', () => null],
  ['getPoster', 'GET', '/business/qcCode/poster/get', () => ''],
  ['getGoodsPoster', 'GET', '/business/qcCode/goods/get', () => ({ imageUrl: '' })],
  ['withdraList', 'GET', '/business/wallet/eachMonty', () => []],
  ['withdraMonList', 'GET', '/business/wallet/monthDetails', () => []],
  ['wallet', 'GET', '/business/wallet/account', () => ({ money: 0 })],
  ['bankCard', 'GET', '/business/wallet/getBandCard', () => ({ card: '', cardAddress: '' })],
  ['withdraw', 'POST', '/business/wallet/withdraw', () => ''],
  ['getRingState', 'GET', '/business/push/pushSwitchState', () => ({ msgSwitch: '1' })],
  ['setRingState', 'GET', '/business/push/pushSwitchState/change', () => null],
  // goods
  ['getCategoryList', 'GET', '/commodity-management/goods/category/list', () => []],
  ['getCategoryList4Goods', 'GET', '/commodity-management/goods/category/list4Goods', () => []],
  ['getSpecList', 'GET', '/commodity-management/goods/spec/list', () => [{ values: [] }]],
  ['getGoodByListId', 'GET', '/commodity-management/goods/spu/list', () => []],
  [
    'getGoodByListIdForPage',
    'GET',
    '/commodity-management/goods/spu/listForPage',
    () => ({ total: 0, size: 10, current: 1, records: [] }),
  ],
  ['getGoodByBarCode', 'GET', '/commodity-management/goods/spu/getByCode', () => ({ skus: [] })],
  ['addItem', 'POST', '/commodity-management/goods/spu/add', () => null],
  ['deleteSpu', 'POST', '/commodity-management/goods/spu/delete', () => null],
  ['importGoods', 'POST', '/commodity-management/goodsExcelImport/addGoods', () => null],
  ['importListCategory', 'GET', '/commodity-management/goodsExcelImport/listCategory', () => []],
  ['importListGoods', 'GET', '/commodity-management/goodsExcelImport/listGoods', () => []],
  ['importListPreCategory', 'GET', '/commodity-management/goodsExcelImport/listPreCategory', () => []],
  ['addGoodCategory', 'POST', '/commodity-management/goods/category/add', () => null],
  ['updateItem', 'POST', '/commodity-management/goods/spu/update', () => null],
  ['updateSku', 'POST', '/commodity-management/goods/sku/edit', () => null],
  // delivery addresses
  ['getShopAddressList', 'GET', '/commodity-management/shop/getShopAddressList', () => []],
  ['setShopAddress', 'POST', '/commodity-management/shop/setShopAddress', () => null],
  ['deleteShopAddress', 'GET', '/commodity-management/shop/deleteShopAddress', () => null],
  // the sales-ranking activity
  [
    'todayQrCodeSales',
    'GET',
    '/commodity-management/retailer/ranking/todayQrCodeSalesVolumeRanking',
    () => [],
  ],
  ['todayTotalSales', 'GET', '/commodity-management/retailer/ranking/todayTotalSalesVolumeRanking', () => []],
  [
    'weekScanQrCodeRate',
    'GET',
    '/commodity-management/retailer/ranking/thisWeekScanQrCodeRateRanking',
    () => [],
  ],
  ['getActivityInfoByCustId', 'GET', '/commodity-management/retailer/ranking/group', () => ({})],
]

const byRoute = new Map(ENDPOINTS.map(([, verb, path, empty]) => [`${verb} ${path}`, empty]))

/** Every catalogue endpoint as `{ name, verb, path }`, for tests and the README. */
export const catalogue = ENDPOINTS.map(([name, verb, path]) => ({ name, verb, path }))

/** The empty answer for a catalogue endpoint, or undefined when the verb and path name none. */
export function fallbackResult(method: string, path: string): unknown {
  const empty = byRoute.get(`${method.toUpperCase()} ${path}`)
  return empty ? empty() : undefined
}
