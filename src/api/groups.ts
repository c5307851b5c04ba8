/*
 * Binds request paths to typed endpoint functions, grouped by subject. An entry fixes four things
 * when the module loads: the variant (GET or POST, with or without the loading indicator), the
 * path, the reader that turns the unknown reply into the entry's type, and the shop-id rule, which
 * is "no" when left out. Nothing is sent at that point. Calling an entry shapes its parameters by
 * the rule, reading the stored shop id at that moment, sends the request and hands the reply to
 * the reader. The type arguments exist for the type check alone, so the rule has to be chosen in
 * the call itself.
 */
import { BILL, BUSINESS, COMMODITY, LOGIN } from './prefixes'
import { readBoard } from './replies/activity'
import { readAddressList } from './replies/address'
import { readCosCredential } from './replies/common'
import {
  readBigCategories,
  readGoodsPage,
  readGoodsPoster,
  readLibraryGoods,
  readNames,
  readShopCategories,
  readSpecList,
  readSpu,
  readSpus,
} from './replies/goods'
import {
  readGroupActivity,
  readGroupActivityPage,
  readGroupNewOrder,
  readGroupOrderPage,
  readGroupPay,
  readGroupShare,
} from './replies/groupbuy'
import { readMsgPage, readMsgUncheck } from './replies/msg'
import {
  readOnlineOrder,
  readOnlineOrderPage,
  readOnlineOrderSearch,
  readOrderDetail,
  readOrderState,
} from './replies/order'
import { readBankCard, readMonths, readMovements, readText, readWallet } from './replies/user'
import { unread } from './replies/read'
import { get, getNoLoad, getSwitchable, post, postNoLoad } from './endpoint'
import type {
  AddressSaveParams,
  BarCodeParams,
  BillNumberParams,
  GoodsCategoriesParams,
  GoodsImportParams,
  GoodsPageParams,
  GoodsPosterParams,
  GoodsSaveParams,
  GroupOrderPageParams,
  GroupOrderParams,
  GroupOrderStateParams,
  GroupShareParams,
  IdParams,
  ItemIdParams,
  LibraryCategoryParams,
  LibraryGoodsParams,
  MsgCodeParams,
  MsgListParams,
  OnlineOrderPageParams,
  OnlineStateChangeParams,
  OrderMarkParams,
  OrderNumberParams,
  PageParams,
  PhoneSearchParams,
  ReloadParams,
  RingSwitchParams,
  ServerLogParams,
  SharePointParams,
  ShopCancelParams,
  ShopCategoryEditParams,
  WalletMonthParams,
  WalletYearParams,
  WithdrawParams,
} from './params'
import type {
  BigCategory,
  GoodsLibraryItem,
  GoodsPage,
  GoodsPosterReply,
  GroupActivityPage,
  GroupActivityRecord,
  GroupNewOrderReply,
  GroupOrderPage,
  GroupPayReply,
  GroupShareReply,
  MonthSummary,
  MsgPage,
  OnlineOrderPage,
  OnlineOrderRecord,
  OnlineOrderSearchReply,
  OrderDetail,
  OrderStateReply,
  SpuRecord,
  WalletMovement,
} from './types'

/**
 * The shop id goes only with the entries marked 'yes'; the cancels and the detail send the
 * caller's parameters as they are. The two switchable entries stay quiet unless their second
 * argument is true: getOrderByBillNum({ billNumber: 'B1' }, true) takes the loading GET, and
 * without the true the other one. Their paths both end in findOrder but differ before it, /order/
 * for a mark and /billC/ for a bill number, so they can't be swapped.
 */
export const order = {
  cancelOrderbyBillNumber: get<unknown, BillNumberParams>(`${BILL}/order/cancel`, unread),
  getShopDeliveryList: get<OnlineOrderPage, OnlineOrderPageParams>(
    `${BILL}/billC/deliveryBillList`,
    readOnlineOrderPage,
    'yes',
  ),
  getOrderDetail: get<OnlineOrderRecord | null, BillNumberParams>(
    `${BILL}/billC/getOnlineOrderDetails`,
    readOnlineOrder,
  ),
  onlineOrderChangeState: post<unknown, OnlineStateChangeParams>(`${BILL}/order/state/change`, unread, 'yes'),
  shopCancelOrder: get<unknown, ShopCancelParams>(`${BILL}/billC/cancelOnlineOrder`, unread),
  // Twins of the root's and endpoints no screen calls.
  searchSelfOrderByPhone: get<OnlineOrderSearchReply | null, PhoneSearchParams>(
    `${BILL}/billC/selfGetListSearch`,
    readOnlineOrderSearch,
    'yes',
  ),
  checkOrderState: getSwitchable<OrderStateReply | null, OrderMarkParams>(
    `${BILL}/order/findOrder`,
    readOrderState,
  ),
  getOrderByBillNum: getSwitchable<OrderDetail, BillNumberParams>(`${BILL}/billC/findOrder`, readOrderDetail),
  deliveryOrderAbc: get(`${BILL}/billC/deliveryOrderAbcPay`, unread),
  deliveryOrderCash: get(`${BILL}/billC/deliveryOrderCash`, unread),
  orderForOnlineWxPay: post(`${BUSINESS}/applets/orderForOnlineWxPay`, unread),
}

/**
 * The list uses 'only', so whatever it is given is dropped: goodsCategoryList({ page: 2 }) sends
 * just { custId }. Edit and delete use 'yes' and keep the caller's fields beside the id. These
 * paths lie under /goodsCategory, apart from the /goods/category ones in `good`, whose lists go
 * through another reader.
 */
export const category = {
  goodsCategoryEdit: post<unknown, ShopCategoryEditParams>(
    `${COMMODITY}/goodsCategory/addOrEdit`,
    unread,
    'yes',
  ),
  goodsCategoryDelete: get<unknown, IdParams>(`${COMMODITY}/goodsCategory/delete`, unread, 'yes'),
  goodsCategoryList: get(`${COMMODITY}/goodsCategory/list`, readShopCategories, 'only'),
}

/**
 * GroupOrderParams has no field for the shop id, so newOrder depends on its 'yes'; without it the
 * order would go out with no custId, and the type check would not notice. The activity reads, the
 * payments, editState and refund pass their parameters on unchanged. sendSharePoint takes the
 * variant without the loading indicator, so reporting a click does not disturb the page.
 */
export const groupbuy = {
  getGroupBuyList: get<GroupActivityPage, PageParams>(
    `${COMMODITY}/outer/groupActivity/getActivityList`,
    readGroupActivityPage,
  ),
  getGroupBuyById: get<GroupActivityRecord | null, IdParams>(
    `${COMMODITY}/outer/groupActivity/getActivity`,
    readGroupActivity,
  ),
  newOrder: post<GroupNewOrderReply | null, GroupOrderParams>(
    `${BILL}/order/group/create`,
    readGroupNewOrder,
    'yes',
  ),
  orderList: post<GroupOrderPage, GroupOrderPageParams>(
    `${BILL}/order/group/shopActivityList`,
    readGroupOrderPage,
    'yes',
  ),
  appPay: get<GroupPayReply | null, OrderNumberParams>(`${BUSINESS}/applets/group/app`, readGroupPay),
  editState: post<unknown, GroupOrderStateParams>(`${BILL}/order/group/editState/user`, unread),
  getShare: get<GroupShareReply | null, GroupShareParams>(
    `${BUSINESS}/qcCode/activity/share/get`,
    readGroupShare,
    'yes',
  ),
  sendSharePoint: getNoLoad<unknown, SharePointParams>(
    `${BUSINESS}/dataCollect/outer/clickCollect`,
    unread,
    'yes',
  ),
  pay: get(`${BUSINESS}/applets/group/wxpay`, unread),
  refund: post(`${BILL}/order/group/refund`, unread),
}

/**
 * Both check calls are GETs without the loading indicator, msgCheckAll by message code and
 * msgCheckOne by id, while the two reads show it. All four add the shop id.
 */
export const msg = {
  getMsgUncheck: get(`${BUSINESS}/msg/center/msgUncheck`, readMsgUncheck, 'yes'),
  msgCheckAll: getNoLoad<unknown, MsgCodeParams>(`${BUSINESS}/msg/center/checkAll`, unread, 'yes'),
  getMsgList: get<MsgPage, MsgListParams>(`${BUSINESS}/msg/center/msgList`, readMsgPage, 'yes'),
  msgCheckOne: getNoLoad<unknown, IdParams>(`${BUSINESS}/msg/center/checkOne`, unread, 'yes'),
}

/**
 * Neither entry adds the shop id, so the log is posted exactly as the caller built it, and without
 * the loading indicator.
 */
export const common = {
  serverLog: postNoLoad<unknown, ServerLogParams>(`${LOGIN}/login/log`, unread),
  getCosCredential: get(`${BUSINESS}/auth/qq/stsCredential`, readCosCredential),
}

/**
 * Amounts are whole fen: a withdrawal of 12.50 yuan is { amount: 1250, card, cardAddress }, to
 * which 'yes' adds custId. bankCard and cancelAccount send no shop id. Paths such as eachMonty and
 * getBandCard are sent letter for letter, so respelling one changes the address that is asked.
 * setRingState changes a setting although it is a GET.
 */
export const user = {
  cancelAccount: get(`${LOGIN}/retailer/logoff`, unread),
  getPoster: get<string | null, ReloadParams>(`${BUSINESS}/qcCode/poster/get`, readText, 'yes'),
  withdraList: get<MonthSummary[], WalletYearParams>(`${BUSINESS}/wallet/eachMonty`, readMonths, 'yes'),
  withdraMonList: get<WalletMovement[], WalletMonthParams>(
    `${BUSINESS}/wallet/monthDetails`,
    readMovements,
    'yes',
  ),
  wallet: get(`${BUSINESS}/wallet/account`, readWallet, 'yes'),
  bankCard: get(`${BUSINESS}/wallet/getBandCard`, readBankCard),
  withdraw: post<string | null, WithdrawParams>(`${BUSINESS}/wallet/withdraw`, readText, 'yes'),
  setRingState: get<unknown, RingSwitchParams>(`${BUSINESS}/push/pushSwitchState/change`, unread, 'yes'),
}

/**
 * importGoods has to keep the default rule because its body is a list: 'yes' would spread [a, b]
 * into the object { 0: a, 1: b, custId }, which is no longer a list. The library reads and
 * getSpecList also go without the shop id. addGoodCategory, updateItem and updateSku name no
 * parameter type, so they accept an arbitrary record and a misspelt field passes the type check.
 */
export const good = {
  getGoodsPoster: get<GoodsPosterReply | null, GoodsPosterParams>(
    `${BUSINESS}/qcCode/goods/get`,
    readGoodsPoster,
    'yes',
  ),
  getCategoryList: get(`${COMMODITY}/goods/category/list`, readBigCategories, 'yes'),
  getCategoryList4Goods: get<BigCategory[], GoodsCategoriesParams>(
    `${COMMODITY}/goods/category/list4Goods`,
    readBigCategories,
    'yes',
  ),
  getSpecList: get(`${COMMODITY}/goods/spec/list`, readSpecList),
  getGoodByListId: get<SpuRecord[], ItemIdParams>(`${COMMODITY}/goods/spu/list`, readSpus, 'yes'),
  getGoodByListIdForPage: get<GoodsPage, GoodsPageParams>(
    `${COMMODITY}/goods/spu/listForPage`,
    readGoodsPage,
    'yes',
  ),
  getGoodByBarCode: get<SpuRecord | null, BarCodeParams>(`${COMMODITY}/goods/spu/getByCode`, readSpu, 'yes'),
  addItem: post<unknown, GoodsSaveParams>(`${COMMODITY}/goods/spu/add`, unread, 'yes'),
  deleteSpu: post<unknown, ItemIdParams>(`${COMMODITY}/goods/spu/delete`, unread, 'yes'),
  /** Posts a list; each entry carries the shop id itself. */
  importGoods: post<unknown, GoodsImportParams>(`${COMMODITY}/goodsExcelImport/addGoods`, unread),
  importListCategory: get<string[], LibraryCategoryParams>(
    `${COMMODITY}/goodsExcelImport/listCategory`,
    readNames,
  ),
  importListGoods: get<GoodsLibraryItem[], LibraryGoodsParams>(
    `${COMMODITY}/goodsExcelImport/listGoods`,
    readLibraryGoods,
  ),
  importListPreCategory: get(`${COMMODITY}/goodsExcelImport/listPreCategory`, readNames),
  addGoodCategory: post(`${COMMODITY}/goods/category/add`, unread, 'yes'),
  updateItem: post(`${COMMODITY}/goods/spu/update`, unread, 'yes'),
  updateSku: post(`${COMMODITY}/goods/sku/edit`, unread, 'yes'),
}

/**
 * The id is read from storage at each call, so a change of shop takes effect with the next
 * request. With 42 stored, deleteShopAddress({ id: 7 }) sends { id: 7, custId: '42' }; with
 * nothing stored the request still goes out, its custId empty. A custId passed by the caller is
 * replaced.
 */
export const address = {
  getShopAddressList: get(`${COMMODITY}/shop/getShopAddressList`, readAddressList, 'yes'),
  setShopAddress: post<unknown, AddressSaveParams>(`${COMMODITY}/shop/setShopAddress`, unread, 'yes'),
  deleteShopAddress: get<unknown, IdParams>(`${COMMODITY}/shop/deleteShopAddress`, unread, 'yes'),
}

/**
 * Called without parameters, these still send { custId }, since 'yes' starts from an empty object.
 * The three rankings share one reader and so give the same type; getActivityInfoByCustId does not
 * use it.
 */
export const activity = {
  todayQrCodeSales: get(`${COMMODITY}/retailer/ranking/todayQrCodeSalesVolumeRanking`, readBoard, 'yes'),
  todayTotalSales: get(`${COMMODITY}/retailer/ranking/todayTotalSalesVolumeRanking`, readBoard, 'yes'),
  weekScanQrCodeRate: get(`${COMMODITY}/retailer/ranking/thisWeekScanQrCodeRateRanking`, readBoard, 'yes'),
  getActivityInfoByCustId: get(`${COMMODITY}/retailer/ranking/group`, unread, 'yes'),
}
