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
import { readFlag, readGradePowers, readMemberGrade, readPhones } from './replies/user'
import { readUser } from './replies/start'
import { unread } from './replies/read'
import { get, getNoLoad, getSwitchable, post } from './endpoint'
import type {
  BillNumberParams,
  CodeSignInParams,
  ComplainParams,
  CounterOrderParams,
  GoodsAnalyzeParams,
  OnlineOrderPageParams,
  OrderListParams,
  OrderMarkParams,
  PhoneParams,
  PhoneSearchParams,
  PushClientParams,
  SaleAnalyzeParams,
  ShopCancelParams,
  ShopOpenInfoParams,
  SmsCodeParams,
  SubPhoneParams,
  UnionIdParams,
  VersionParams,
} from './params'
import type {
  CashOrderReply,
  OnlineOrderSearchReply,
  OrderDetail,
  OrderListReply,
  OrderStateReply,
  QrOrderReply,
  RankRecord,
  SaleRecord,
  UserRecord,
} from './types'
import { noloadPost } from '../common/http'

/** Endpoints directly on the catalogue's root. */
export const root = {
  getMemberPowerList: get(`${COMMODITY}/member/privilege/privilegeList`, readGradePowers, 'only'),
  getSaleAnalyze: get<SaleRecord[], SaleAnalyzeParams>(`${COMMODITY}/manage/sale/analyze`, readSales, 'yes'),
  getGoodAnalyze: get<RankRecord[], GoodsAnalyzeParams>(
    `${COMMODITY}/manage/sale/goods/analyze`,
    readRanks,
    'yes',
  ),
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
  getOrderListByParams: post<OrderListReply, OrderListParams>(
    `${BILL}/billC/findByParams`,
    readOrderList,
    'yes',
  ),
  searchSelfOrderByPhone: get<OnlineOrderSearchReply | null, PhoneSearchParams>(
    `${BILL}/billC/selfGetListSearch`,
    readOnlineOrderSearch,
    'yes',
  ),
  /** Posts the phone number itself as a bare text body. */
  checkisUserExist: (phone: string) => noloadPost(`${LOGIN}/login/retailer/phoneJudge`, phone).then(readFlag),
  getSMSCode: post<unknown, SmsCodeParams>(`${LOGIN}/login/sendCode`, unread),
  getShopOpenInfo: get(`${COMMODITY}/shop/getShopOnlineAttr`, readShopOpenInfo, 'only'),
  changeShopOpenInfo: post<unknown, ShopOpenInfoParams>(`${COMMODITY}/shop/shopOnlineAttr`, unread, 'yes'),
  getMemberGradeInfo: get(`${COMMODITY}/member/privilege/currentShopInfo`, readMemberGrade, 'only'),
  loginByCode: post<UserRecord, CodeSignInParams>(`${LOGIN}/login/retailer/code`, readUser),
  addSubPhone: post<unknown, SubPhoneParams>(`${COMMODITY}/shop/addSecondPhone`, unread, 'yes'),
  getSubPhone: get(`${COMMODITY}/shop/secAccountList`, readPhones, 'yes'),
  deleteSubPhone: post<unknown, PhoneParams>(`${COMMODITY}/shop/delSecAccount`, unread, 'yes'),
  submitComplain: post<unknown, ComplainParams>(`${LOGIN}/retailer/feedback`, unread),
  /** A second argument is accepted and ignored: it never shows the loading indicator. */
  appleAuth: (params?: VersionParams, _load?: unknown) =>
    getNoLoad<boolean, VersionParams>(`${LOGIN}/login/version`, readFlag)(params),
  appLogin: get<UserRecord, UnionIdParams>(`${LOGIN}/login/retailer/iosApp/login`, readUser),
  appBindToWechat: get<unknown, UnionIdParams>(`${LOGIN}/retailer/ios/bindToWechat`, unread),
  pushBindClient: post<unknown, PushClientParams>(`${LOGIN}/retailer/getui/bindClient`, unread),

  // Kept for the back end's full protocol; no screen calls these.
  getShopItemList: get(`${COMMODITY}/commodity/getList`, unread, 'yes'),
  getCigaByCode: get(`${COMMODITY}/commodity/search`, unread, 'yes'),
  changeItemPrice: post(`${COMMODITY}/shop/changeGoodPrice`, unread, 'yes'),
  getTodayViewByCust: get(`${BILL}/billC/todayOverview`, unread, 'yes'),
  getOrderNumByDate: get(`${BILL}/billC/getListPriceDetail`, unread, 'yes'),
  getRefundRecord: get(`${BILL}/billC/getReFundingBillList`, unread, 'yes'),
  refundOrder: get(`${BILL}/order/refund`, unread),
  getShopDeliveryList: get<unknown, OnlineOrderPageParams>(`${BILL}/billC/deliveryBillList`, unread, 'yes'),
  getOrderDetail: get<unknown, BillNumberParams>(`${BILL}/billC/getOnlineOrderDetails`, unread),
  shopCancelOrder: get<unknown, ShopCancelParams>(`${BILL}/billC/cancelOnlineOrder`, unread),
  changeShopDeliveryList: get(`${BILL}/billC/stateChangeOfOnlineOrder`, unread),
  changeShopAddr: get(`${COMMODITY}/shop/addressChange`, unread, 'yes'),
  loginByWechat: get(`${LOGIN}/login/retailer/wechat/login`, unread),
  registerByWechat: post(`${LOGIN}/login/retailer/wechat/bind`, unread),
  bindWechat: post(`${LOGIN}/retailer/bindToWechat`, unread),
} satisfies Record<string, unknown>
