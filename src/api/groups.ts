import { BILL, BUSINESS, COMMODITY, LOGIN } from './prefixes'
import { readBoard } from './replies/activity'
import { readAddressList } from './replies/address'
import { readCosCredential, readSwipeList } from './replies/common'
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
import { readCount, readMsgPage, readMsgUncheck } from './replies/msg'
import {
  readOnlineOrder,
  readOnlineOrderPage,
  readOnlineOrderSearch,
  readOrderDetail,
  readOrderState,
  readOrderStatePrompt,
  readTodayOverview,
} from './replies/order'
import {
  readBankCard,
  readMonths,
  readMovements,
  readRingState,
  readText,
  readUser,
  readWallet,
} from './replies/user'
import { unread } from './replies/read'
import type {
  BillNumberParams,
  GroupOrderParams,
  MsgIdParams,
  MsgListParams,
  OnlineStateChangeParams,
  OrderMarkParams,
  ShopCancelParams,
  WithdrawParams,
} from './params'
import type { GroupNewOrderReply, MsgPage, OrderDetail, OrderStateReply } from './types'
import { get, getNoLoad, getSwitchable, post, postNoLoad } from './endpoint'

export const order = {
  todayOverview: get(`${BILL}/orderMessage/todayOverview`, readTodayOverview, 'yes'),
  totalState: get(`${BILL}/orderMessage/onlineOrderStatePrompt`, readOrderStatePrompt, 'yes'),
  cancelOrderbyBillNumber: get<unknown, BillNumberParams>(`${BILL}/order/cancel`, unread),
  getShopDeliveryList: get(`${BILL}/billC/deliveryBillList`, readOnlineOrderPage, 'yes'),
  getOrderDetail: get(`${BILL}/billC/getOnlineOrderDetails`, readOnlineOrder),
  onlineOrderChangeState: post<unknown, OnlineStateChangeParams>(`${BILL}/order/state/change`, unread, 'yes'),
  shopCancelOrder: get<unknown, ShopCancelParams>(`${BILL}/billC/cancelOnlineOrder`, unread),
  // Twins of the root's and endpoints no screen calls.
  searchSelfOrderByPhone: get(`${BILL}/billC/selfGetListSearch`, readOnlineOrderSearch, 'yes'),
  checkOrderState: getSwitchable<OrderStateReply | null, OrderMarkParams>(
    `${BILL}/order/findOrder`,
    readOrderState,
  ),
  getOrderByBillNum: getSwitchable<OrderDetail, BillNumberParams>(`${BILL}/billC/findOrder`, readOrderDetail),
  deliveryOrderAbc: get(`${BILL}/billC/deliveryOrderAbcPay`, unread),
  deliveryOrderCash: get(`${BILL}/billC/deliveryOrderCash`, unread),
  orderForOnlineWxPay: post(`${BUSINESS}/applets/orderForOnlineWxPay`, unread),
}

export const category = {
  goodsCategoryEdit: post(`${COMMODITY}/goodsCategory/addOrEdit`, unread, 'yes'),
  goodsCategoryDelete: get(`${COMMODITY}/goodsCategory/delete`, unread, 'yes'),
  goodsCategoryList: get(`${COMMODITY}/goodsCategory/list`, readShopCategories, 'only'),
}

export const groupbuy = {
  getGroupBuyList: get(`${COMMODITY}/outer/groupActivity/getActivityList`, readGroupActivityPage),
  getGroupBuyById: get(`${COMMODITY}/outer/groupActivity/getActivity`, readGroupActivity),
  newOrder: post<GroupNewOrderReply | null, GroupOrderParams>(
    `${BILL}/order/group/create`,
    readGroupNewOrder,
    'yes',
  ),
  orderList: post(`${BILL}/order/group/shopActivityList`, readGroupOrderPage, 'yes'),
  appPay: get(`${BUSINESS}/applets/group/app`, readGroupPay),
  editState: post(`${BILL}/order/group/editState/user`, unread),
  getShare: get(`${BUSINESS}/qcCode/activity/share/get`, readGroupShare, 'yes'),
  sendSharePoint: getNoLoad(`${BUSINESS}/dataCollect/outer/clickCollect`, unread, 'yes'),
  pay: get(`${BUSINESS}/applets/group/wxpay`, unread),
  refund: post(`${BILL}/order/group/refund`, unread),
}

export const msg = {
  getAllCount: get(`${BUSINESS}/msg/center/countUncheck`, readCount, 'yes'),
  getMsgUncheck: get(`${BUSINESS}/msg/center/msgUncheck`, readMsgUncheck, 'yes'),
  msgCheckAll: getNoLoad(`${BUSINESS}/msg/center/checkAll`, unread, 'yes'),
  getMsgList: get<MsgPage, MsgListParams>(`${BUSINESS}/msg/center/msgList`, readMsgPage, 'yes'),
  msgCheckOne: getNoLoad<unknown, MsgIdParams>(`${BUSINESS}/msg/center/checkOne`, unread, 'yes'),
}

export const common = {
  getSwipeList: get(`${LOGIN}/login/retailer/pictures`, readSwipeList),
  serverLog: postNoLoad(`${LOGIN}/login/log`, unread),
  getCosCredential: get(`${BUSINESS}/auth/qq/stsCredential`, readCosCredential),
}

export const user = {
  cancelAccount: get(`${LOGIN}/retailer/logoff`, unread),
  getUserInfo: get(`${LOGIN}/user/retailer/get`, readUser),
  getPoster: get(`${BUSINESS}/qcCode/poster/get`, readText, 'yes'),
  withdraList: get(`${BUSINESS}/wallet/eachMonty`, readMonths, 'yes'),
  withdraMonList: get(`${BUSINESS}/wallet/monthDetails`, readMovements, 'yes'),
  wallet: get(`${BUSINESS}/wallet/account`, readWallet, 'yes'),
  bankCard: get(`${BUSINESS}/wallet/getBandCard`, readBankCard),
  withdraw: post<string | null, WithdrawParams>(`${BUSINESS}/wallet/withdraw`, readText, 'yes'),
  getRingState: get(`${BUSINESS}/push/pushSwitchState`, readRingState, 'yes'),
  setRingState: get(`${BUSINESS}/push/pushSwitchState/change`, unread, 'yes'),
}

export const good = {
  getGoodsPoster: get(`${BUSINESS}/qcCode/goods/get`, readGoodsPoster, 'yes'),
  getCategoryList: get(`${COMMODITY}/goods/category/list`, readBigCategories, 'yes'),
  getCategoryList4Goods: get(`${COMMODITY}/goods/category/list4Goods`, readBigCategories, 'yes'),
  getSpecList: get(`${COMMODITY}/goods/spec/list`, readSpecList),
  getGoodByListId: get(`${COMMODITY}/goods/spu/list`, readSpus, 'yes'),
  getGoodByListIdForPage: get(`${COMMODITY}/goods/spu/listForPage`, readGoodsPage, 'yes'),
  getGoodByBarCode: get(`${COMMODITY}/goods/spu/getByCode`, readSpu, 'yes'),
  addItem: post(`${COMMODITY}/goods/spu/add`, unread, 'yes'),
  deleteSpu: post(`${COMMODITY}/goods/spu/delete`, unread, 'yes'),
  /** Posts a list; each entry carries the shop id itself. */
  importGoods: post<unknown, object[]>(`${COMMODITY}/goodsExcelImport/addGoods`, unread),
  importListCategory: get(`${COMMODITY}/goodsExcelImport/listCategory`, readNames),
  importListGoods: get(`${COMMODITY}/goodsExcelImport/listGoods`, readLibraryGoods),
  importListPreCategory: get(`${COMMODITY}/goodsExcelImport/listPreCategory`, readNames),
  addGoodCategory: post(`${COMMODITY}/goods/category/add`, unread, 'yes'),
  updateItem: post(`${COMMODITY}/goods/spu/update`, unread, 'yes'),
  updateSku: post(`${COMMODITY}/goods/sku/edit`, unread, 'yes'),
}

export const address = {
  getShopAddressList: get(`${COMMODITY}/shop/getShopAddressList`, readAddressList, 'yes'),
  setShopAddress: post(`${COMMODITY}/shop/setShopAddress`, unread, 'yes'),
  deleteShopAddress: get(`${COMMODITY}/shop/deleteShopAddress`, unread, 'yes'),
}

export const activity = {
  todayQrCodeSales: get(`${COMMODITY}/retailer/ranking/todayQrCodeSalesVolumeRanking`, readBoard, 'yes'),
  todayTotalSales: get(`${COMMODITY}/retailer/ranking/todayTotalSalesVolumeRanking`, readBoard, 'yes'),
  weekScanQrCodeRate: get(`${COMMODITY}/retailer/ranking/thisWeekScanQrCodeRateRanking`, readBoard, 'yes'),
  getActivityInfoByCustId: get(`${COMMODITY}/retailer/ranking/group`, unread, 'yes'),
}
