import { BILL, BUSINESS, COMMODITY, LOGIN } from './prefixes'
import { readShopOpenInfo } from './replies/address'
import { readRanks, readSales } from './replies/goods'
import {
  readCashOrder,
  readOnlineOrderSearch,
  readOrderDetail,
  readOrderList,
  readOrderState,
  readQrOrder,
} from './replies/order'
import { readFlag, readGradePowers, readMemberGrade, readPhones, readUser } from './replies/user'
import { unread } from './replies/read'
import type { BillNumberParams, CounterOrderParams, OrderMarkParams } from './params'
import { get, getNoLoad, getSwitchable, post } from './endpoint'
import { noloadPost } from '../common/http'
import type { CashOrderReply, OrderDetail, OrderStateReply, QrOrderReply, ShopOpenInfo } from './types'

/** Endpoints directly on the catalogue's root. */
export const root = {
  getMemberPowerList: get(`${COMMODITY}/member/privilege/privilegeList`, readGradePowers, 'only'),
  getSaleAnalyze: get(`${COMMODITY}/manage/sale/analyze`, readSales, 'yes'),
  getGoodAnalyze: get(`${COMMODITY}/manage/sale/goods/analyze`, readRanks, 'yes'),
  checkOrderState: getSwitchable<OrderStateReply | null, OrderMarkParams>(
    `${BILL}/order/findOrder`,
    readOrderState,
  ),
  getOrderByBillNum: getSwitchable<OrderDetail, BillNumberParams>(`${BILL}/billC/findOrder`, readOrderDetail),
  generateOrder: post<QrOrderReply | null, CounterOrderParams>(
    `${BUSINESS}/applets/order`,
    readQrOrder,
    'yes',
  ),
  generateCashOrder: post<CashOrderReply | null, CounterOrderParams>(
    `${BUSINESS}/applets/order/create/cash`,
    readCashOrder,
    'yes',
  ),
  getOrderListByParams: post(`${BILL}/billC/findByParams`, readOrderList, 'yes'),
  searchSelfOrderByPhone: get(`${BILL}/billC/selfGetListSearch`, readOnlineOrderSearch, 'yes'),
  /** Posts the phone number itself as a bare text body. */
  checkisUserExist: (phone: string) => noloadPost(`${LOGIN}/login/retailer/phoneJudge`, phone).then(readFlag),
  getSMSCode: post(`${LOGIN}/login/sendCode`, unread),
  getShopOpenInfo: get(`${COMMODITY}/shop/getShopOnlineAttr`, readShopOpenInfo, 'only'),
  changeShopOpenInfo: post<unknown, ShopOpenInfo>(`${COMMODITY}/shop/shopOnlineAttr`, unread, 'yes'),
  getMemberGradeInfo: get(`${COMMODITY}/member/privilege/currentShopInfo`, readMemberGrade, 'only'),
  loginByCode: post(`${LOGIN}/login/retailer/code`, readUser),
  addSubPhone: post(`${COMMODITY}/shop/addSecondPhone`, unread, 'yes'),
  getSubPhone: get(`${COMMODITY}/shop/secAccountList`, readPhones, 'yes'),
  deleteSubPhone: post(`${COMMODITY}/shop/delSecAccount`, unread, 'yes'),
  submitComplain: post(`${LOGIN}/retailer/feedback`, unread),
  /** A second argument is accepted and ignored: it never shows the loading indicator. */
  appleAuth: (params?: Record<string, unknown>, _load?: unknown) =>
    getNoLoad(`${LOGIN}/login/version`, readFlag)(params),
  appLogin: get(`${LOGIN}/login/retailer/iosApp/login`, readUser),
  appBindToWechat: get(`${LOGIN}/retailer/ios/bindToWechat`, unread),
  pushBindClient: post(`${LOGIN}/retailer/getui/bindClient`, unread),

  // Kept for the back end's full protocol; no screen calls these.
  getShopItemList: get(`${COMMODITY}/commodity/getList`, unread, 'yes'),
  getCigaByCode: get(`${COMMODITY}/commodity/search`, unread, 'yes'),
  changeItemPrice: post(`${COMMODITY}/shop/changeGoodPrice`, unread, 'yes'),
  getTodayViewByCust: get(`${BILL}/billC/todayOverview`, unread, 'yes'),
  getOrderNumByDate: get(`${BILL}/billC/getListPriceDetail`, unread, 'yes'),
  getRefundRecord: get(`${BILL}/billC/getReFundingBillList`, unread, 'yes'),
  refundOrder: get(`${BILL}/order/refund`, unread),
  getShopDeliveryList: get(`${BILL}/billC/deliveryBillList`, unread, 'yes'),
  getOrderDetail: get(`${BILL}/billC/getOnlineOrderDetails`, unread),
  shopCancelOrder: get(`${BILL}/billC/cancelOnlineOrder`, unread),
  changeShopDeliveryList: get(`${BILL}/billC/stateChangeOfOnlineOrder`, unread),
  changeShopAddr: get(`${COMMODITY}/shop/addressChange`, unread, 'yes'),
  loginByWechat: get(`${LOGIN}/login/retailer/wechat/login`, unread),
  registerByWechat: post(`${LOGIN}/login/retailer/wechat/bind`, unread),
  bindWechat: post(`${LOGIN}/retailer/bindToWechat`, unread),
} satisfies Record<string, unknown>
