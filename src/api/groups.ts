import { BILL, BUSINESS, COMMODITY, LOGIN } from './prefixes'
import { get, getNoLoad, getSwitchable, post, postNoLoad } from './endpoint'
import type {
  BankCardReply,
  BigCategory,
  CosCredentialReply,
  GoodsPage,
  GoodsLibraryItem,
  MsgPage,
  MsgUncheck,
  GoodsPosterReply,
  GroupActivityPage,
  GroupActivityRecord,
  GroupNewOrderReply,
  GroupOrderPage,
  GroupPayReply,
  GroupShareReply,
  MonthSummary,
  OrderDetail,
  OnlineOrderPage,
  OnlineOrderRecord,
  OnlineOrderSearchReply,
  OrderStatePrompt,
  OrderStateReply,
  RankingBoardReply,
  RingState,
  ShopAddressItem,
  ShopCategory,
  SpecListEntry,
  SpuRecord,
  SwipeItem,
  TodayOverview,
  UserRecord,
  WalletMovement,
  WalletReply,
} from './types'

export const order = {
  todayOverview: get<TodayOverview>(`${BILL}/orderMessage/todayOverview`, 'yes'),
  totalState: get<OrderStatePrompt>(`${BILL}/orderMessage/onlineOrderStatePrompt`, 'yes'),
  cancelOrderbyBillNumber: get(`${BILL}/order/cancel`),
  getShopDeliveryList: get<OnlineOrderPage>(`${BILL}/billC/deliveryBillList`, 'yes'),
  getOrderDetail: get<OnlineOrderRecord>(`${BILL}/billC/getOnlineOrderDetails`),
  onlineOrderChangeState: post(`${BILL}/order/state/change`, 'yes'),
  shopCancelOrder: get(`${BILL}/billC/cancelOnlineOrder`),
  // Twins of the root's and endpoints no screen calls.
  searchSelfOrderByPhone: get<OnlineOrderSearchReply>(`${BILL}/billC/selfGetListSearch`, 'yes'),
  checkOrderState: getSwitchable<OrderStateReply>(`${BILL}/order/findOrder`),
  getOrderByBillNum: getSwitchable<OrderDetail>(`${BILL}/billC/findOrder`),
  deliveryOrderAbc: get(`${BILL}/billC/deliveryOrderAbcPay`),
  deliveryOrderCash: get(`${BILL}/billC/deliveryOrderCash`),
  orderForOnlineWxPay: post(`${BUSINESS}/applets/orderForOnlineWxPay`),
}

export const category = {
  goodsCategoryEdit: post(`${COMMODITY}/goodsCategory/addOrEdit`, 'yes'),
  goodsCategoryDelete: get(`${COMMODITY}/goodsCategory/delete`, 'yes'),
  goodsCategoryList: get<ShopCategory[]>(`${COMMODITY}/goodsCategory/list`, 'only'),
}

export const groupbuy = {
  getGroupBuyList: get<GroupActivityPage>(`${COMMODITY}/outer/groupActivity/getActivityList`),
  getGroupBuyById: get<GroupActivityRecord>(`${COMMODITY}/outer/groupActivity/getActivity`),
  newOrder: post<GroupNewOrderReply>(`${BILL}/order/group/create`, 'yes'),
  orderList: post<GroupOrderPage>(`${BILL}/order/group/shopActivityList`, 'yes'),
  appPay: get<GroupPayReply>(`${BUSINESS}/applets/group/app`),
  editState: post(`${BILL}/order/group/editState/user`),
  getShare: get<GroupShareReply>(`${BUSINESS}/qcCode/activity/share/get`, 'yes'),
  sendSharePoint: getNoLoad(`${BUSINESS}/dataCollect/outer/clickCollect`, 'yes'),
  pay: get(`${BUSINESS}/applets/group/wxpay`),
  refund: post(`${BILL}/order/group/refund`),
}

export const msg = {
  getAllCount: get<number>(`${BUSINESS}/msg/center/countUncheck`, 'yes'),
  getMsgUncheck: get<MsgUncheck>(`${BUSINESS}/msg/center/msgUncheck`, 'yes'),
  msgCheckAll: getNoLoad(`${BUSINESS}/msg/center/checkAll`, 'yes'),
  getMsgList: get<MsgPage>(`${BUSINESS}/msg/center/msgList`, 'yes'),
  msgCheckOne: getNoLoad(`${BUSINESS}/msg/center/checkOne`, 'yes'),
}

export const common = {
  getSwipeList: get<SwipeItem[]>(`${LOGIN}/login/retailer/pictures`),
  serverLog: postNoLoad(`${LOGIN}/login/log`),
  getCosCredential: get<CosCredentialReply>(`${BUSINESS}/auth/qq/stsCredential`),
}

export const user = {
  cancelAccount: get(`${LOGIN}/retailer/logoff`),
  getUserInfo: get<UserRecord>(`${LOGIN}/user/retailer/get`),
  getPoster: get<string>(`${BUSINESS}/qcCode/poster/get`, 'yes'),
  withdraList: get<MonthSummary[]>(`${BUSINESS}/wallet/eachMonty`, 'yes'),
  withdraMonList: get<WalletMovement[]>(`${BUSINESS}/wallet/monthDetails`, 'yes'),
  wallet: get<WalletReply>(`${BUSINESS}/wallet/account`, 'yes'),
  bankCard: get<BankCardReply>(`${BUSINESS}/wallet/getBandCard`),
  withdraw: post<string>(`${BUSINESS}/wallet/withdraw`, 'yes'),
  getRingState: get<RingState>(`${BUSINESS}/push/pushSwitchState`, 'yes'),
  setRingState: get(`${BUSINESS}/push/pushSwitchState/change`, 'yes'),
}

export const good = {
  getGoodsPoster: get<GoodsPosterReply>(`${BUSINESS}/qcCode/goods/get`, 'yes'),
  getCategoryList: get<BigCategory[]>(`${COMMODITY}/goods/category/list`, 'yes'),
  getCategoryList4Goods: get<BigCategory[]>(`${COMMODITY}/goods/category/list4Goods`, 'yes'),
  getSpecList: get<SpecListEntry[]>(`${COMMODITY}/goods/spec/list`),
  getGoodByListId: get<SpuRecord[]>(`${COMMODITY}/goods/spu/list`, 'yes'),
  getGoodByListIdForPage: get<GoodsPage>(`${COMMODITY}/goods/spu/listForPage`, 'yes'),
  getGoodByBarCode: get<SpuRecord>(`${COMMODITY}/goods/spu/getByCode`, 'yes'),
  addItem: post(`${COMMODITY}/goods/spu/add`, 'yes'),
  deleteSpu: post(`${COMMODITY}/goods/spu/delete`, 'yes'),
  /** Posts a list; each entry carries the shop id itself. */
  importGoods: post<unknown, object[]>(`${COMMODITY}/goodsExcelImport/addGoods`),
  importListCategory: get<string[]>(`${COMMODITY}/goodsExcelImport/listCategory`),
  importListGoods: get<GoodsLibraryItem[]>(`${COMMODITY}/goodsExcelImport/listGoods`),
  importListPreCategory: get<string[]>(`${COMMODITY}/goodsExcelImport/listPreCategory`),
  addGoodCategory: post(`${COMMODITY}/goods/category/add`, 'yes'),
  updateItem: post(`${COMMODITY}/goods/spu/update`, 'yes'),
  updateSku: post(`${COMMODITY}/goods/sku/edit`, 'yes'),
}

export const address = {
  getShopAddressList: get<ShopAddressItem[] | Record<string, never>>(
    `${COMMODITY}/shop/getShopAddressList`,
    'yes',
  ),
  setShopAddress: post(`${COMMODITY}/shop/setShopAddress`, 'yes'),
  deleteShopAddress: get(`${COMMODITY}/shop/deleteShopAddress`, 'yes'),
}

export const activity = {
  todayQrCodeSales: get<RankingBoardReply>(
    `${COMMODITY}/retailer/ranking/todayQrCodeSalesVolumeRanking`,
    'yes',
  ),
  todayTotalSales: get<RankingBoardReply>(
    `${COMMODITY}/retailer/ranking/todayTotalSalesVolumeRanking`,
    'yes',
  ),
  weekScanQrCodeRate: get<RankingBoardReply>(
    `${COMMODITY}/retailer/ranking/thisWeekScanQrCodeRateRanking`,
    'yes',
  ),
  getActivityInfoByCustId: get(`${COMMODITY}/retailer/ranking/group`, 'yes'),
}
