import { BILL, BUSINESS, COMMODITY, LOGIN } from './prefixes'
import { get, getNoLoad, getSwitchable, post } from './endpoint'
import { noloadPost } from '../common/http'
import type {
  CashOrderReply,
  GradePowers,
  MemberGradeReply,
  OnlineOrderSearchReply,
  OrderDetail,
  OrderListReply,
  OrderStateReply,
  QrOrderReply,
  RankRecord,
  SaleRecord,
  ShopOpenInfo,
  UserRecord,
} from './types'

/** Endpoints directly on the catalogue's root. */
export const root = {
  getMemberPowerList: get<GradePowers[]>(`${COMMODITY}/member/privilege/privilegeList`, 'only'),
  getSaleAnalyze: get<SaleRecord[]>(`${COMMODITY}/manage/sale/analyze`, 'yes'),
  getGoodAnalyze: get<RankRecord[]>(`${COMMODITY}/manage/sale/goods/analyze`, 'yes'),
  checkOrderState: getSwitchable<OrderStateReply>(`${BILL}/order/findOrder`),
  getOrderByBillNum: getSwitchable<OrderDetail>(`${BILL}/billC/findOrder`),
  generateOrder: post<QrOrderReply>(`${BUSINESS}/applets/order`, 'yes'),
  generateCashOrder: post<CashOrderReply>(`${BUSINESS}/applets/order/create/cash`, 'yes'),
  getOrderListByParams: post<OrderListReply>(`${BILL}/billC/findByParams`, 'yes'),
  searchSelfOrderByPhone: get<OnlineOrderSearchReply>(`${BILL}/billC/selfGetListSearch`, 'yes'),
  /** Posts the phone number itself as a bare text body. */
  checkisUserExist: (phone: string) => noloadPost<boolean>(`${LOGIN}/login/retailer/phoneJudge`, phone),
  getSMSCode: post(`${LOGIN}/login/sendCode`),
  getShopOpenInfo: get<ShopOpenInfo | Record<string, never>>(`${COMMODITY}/shop/getShopOnlineAttr`, 'only'),
  changeShopOpenInfo: post<unknown, ShopOpenInfo>(`${COMMODITY}/shop/shopOnlineAttr`, 'yes'),
  getMemberGradeInfo: get<MemberGradeReply>(`${COMMODITY}/member/privilege/currentShopInfo`, 'only'),
  loginByCode: post<UserRecord>(`${LOGIN}/login/retailer/code`),
  addSubPhone: post(`${COMMODITY}/shop/addSecondPhone`, 'yes'),
  getSubPhone: get<string[]>(`${COMMODITY}/shop/secAccountList`, 'yes'),
  deleteSubPhone: post(`${COMMODITY}/shop/delSecAccount`, 'yes'),
  submitComplain: post(`${LOGIN}/retailer/feedback`),
  /** A second argument is accepted and ignored: it never shows the loading indicator. */
  appleAuth: (params?: Record<string, unknown>, _load?: unknown) =>
    getNoLoad<boolean>(`${LOGIN}/login/version`)(params),
  appLogin: get<UserRecord>(`${LOGIN}/login/retailer/iosApp/login`),
  appBindToWechat: get(`${LOGIN}/retailer/ios/bindToWechat`),
  pushBindClient: post(`${LOGIN}/retailer/getui/bindClient`),

  // Kept for the back end's full protocol; no screen calls these.
  getShopItemList: get(`${COMMODITY}/commodity/getList`, 'yes'),
  getCigaByCode: get(`${COMMODITY}/commodity/search`, 'yes'),
  changeItemPrice: post(`${COMMODITY}/shop/changeGoodPrice`, 'yes'),
  getTodayViewByCust: get(`${BILL}/billC/todayOverview`, 'yes'),
  getOrderNumByDate: get(`${BILL}/billC/getListPriceDetail`, 'yes'),
  getRefundRecord: get(`${BILL}/billC/getReFundingBillList`, 'yes'),
  refundOrder: get(`${BILL}/order/refund`),
  getShopDeliveryList: get(`${BILL}/billC/deliveryBillList`, 'yes'),
  getOrderDetail: get(`${BILL}/billC/getOnlineOrderDetails`),
  shopCancelOrder: get(`${BILL}/billC/cancelOnlineOrder`),
  changeShopDeliveryList: get(`${BILL}/billC/stateChangeOfOnlineOrder`),
  changeShopAddr: get(`${COMMODITY}/shop/addressChange`, 'yes'),
  loginByWechat: get(`${LOGIN}/login/retailer/wechat/login`),
  registerByWechat: post(`${LOGIN}/login/retailer/wechat/bind`),
  bindWechat: post(`${LOGIN}/retailer/bindToWechat`),
} satisfies Record<string, unknown>
