/** Reply types of the endpoints whose fields the app reads. Ids may come as numbers or texts. */
export type Id = string | number

export interface ShopEntry {
  custId: Id
  custName: string
  busiAddr: string
  role: string
}

/** `getUserInfo`'s result; the sign-in reply has the same fields plus `token`. */
export interface UserRecord {
  phone?: string
  realPhone?: string
  isBindWechat?: boolean
  isIdentify?: boolean
  memberGrade?: string
  shopList?: ShopEntry[]
  token?: string
  [key: string]: unknown
}

export interface RingState {
  /** "1" on, "0" off. */
  msgSwitch?: string | number
}

export interface CosCredentials {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  [key: string]: unknown
}

export interface CosCredentialReply {
  credentials?: CosCredentials
  startTime?: number
  expiredTime?: number
}

export interface SmallCategory {
  id: Id
  categoryName: string
}

export interface BigCategory extends SmallCategory {
  childs?: SmallCategory[]
}

export interface SkuRecord {
  id: Id
  itemId: Id
  price: number
  skuImage?: string
  skuName?: string
  specValueName?: string
  barCode?: string
  [key: string]: unknown
}

export interface SpuRecord {
  itemId: Id
  goodsName: string
  goodsImage?: string
  lowPrice?: number
  stock?: number | string
  hotsale?: number | string
  tobacco?: number
  categories?: Array<{ id: Id; level: number }>
  skus: SkuRecord[]
  [key: string]: unknown
}

export interface GoodsPage {
  total: number
  size: number
  current: number
  records: SpuRecord[]
}

/** One line of a bill: what was sold, in what unit, how many and at what price in fen. */
export interface CommodityLine {
  name?: string
  id?: string | number
  count?: number
  unit?: string
  price?: number | string
}

/** `getOrderByBillNum`'s bill, the record the order hand-off stores under its `mark`. Amounts are fen. */
export interface OrderDetail {
  mark: string
  billNumber: string
  billType?: string
  state?: number | string
  price?: number | string
  otherPrice?: number | string | null
  discountPrice?: number | string | null
  commodity?: CommodityLine[]
  onlinePay?: number | string
  phone?: string
  /** Compact digit texts. */
  buildTime?: string
  finishTime?: string
  refundStartTime?: string
  [key: string]: unknown
}

/** `checkOrderState`: 1 or "1" means paid, anything else not yet. */
export interface OrderStateReply {
  state?: number | string
}

/** `generateOrder`: a counter order to be paid by payment QR code. */
export interface QrOrderReply {
  /** The order's payment code text, shown as a QR picture through `QRcodeUrl`. */
  codeUrl: string
  mark: string
  billNumber: string
}

/** `generateCashOrder`: a counter order paid in cash. */
export interface CashOrderReply {
  billNumber: string
}

/** `todayOverview`: today's figures of the shop; counts are whole numbers, amounts fen. */
export interface TodayOverview {
  offlineShopOrderAmount?: number | string
  offlineShopCashTotalPrice?: number | string
  offlineShopQrCodeTotalPrice?: number | string
  onlineShopOrderAmount?: number | string
  onlineShopCashTotalPrice?: number | string
  onlineShopQrCodeTotalPrice?: number | string
}

/** `totalState`: the online-order state prompt of the current shop (red-dot flags and tab counts). */
export interface OrderStatePrompt {
  homePageRedDot?: boolean
  homeOrderRedDot?: boolean
  shopOrderRedDot?: boolean
  canceledOrderRedDot?: boolean
  homeOrderCount1?: number | string
  homeOrderCount2?: number | string
  homeOrderCount3?: number | string
  shopOrderCount1?: number | string
  shopOrderCount2?: number | string
  canceledOrderCount?: number | string
}

/** One banner of `getSwipeList`: a picture with its link, or a bare picture address. */
export type SwipeItem = string | { imgUrl?: string; url?: string; [key: string]: unknown }

/** `getGoodsPoster`: the goods item's poster picture. */
export interface GoodsPosterReply {
  imageUrl: string
}

export interface ShopAddressItem {
  id: Id
  deliveryAddress: string
  addressDetails: string
  deliveryDoorplate: string
  deliveryName: string
  deliveryPhone: string
  lat: number | string
  lng: number | string
  custId?: Id
}

export interface PagedRecords<T = unknown> {
  total?: number
  current?: number
  records: T[]
}

/* ---------------------------------------------- wallet, membership, ranking activity */

/** `wallet`: the shop's withdrawable balance in whole fen. */
export interface WalletReply {
  money?: number | string
}

/** One month of `withdraList` for a year. */
export interface MonthSummary {
  /** The month in the back end's own form, shown and sent back unchanged. */
  timeYm: string
  income?: number | string
  amount?: number | string
}

/** One movement of `withdraMonList`: `tradeType` 1 order income, 2 withdrawal, 21 to WeChat change, 22 to a bank card. */
export interface WalletMovement {
  tradeTime?: number | string
  amount?: number | string
  tradeType?: number | string
  preAmount?: number | string
}

/** `bankCard`: the account's bound card; the number is sent back whole and never shown but its last four. */
export interface BankCardReply {
  card?: string
  cardAddress?: string
}

/** `getMemberGradeInfo`: the rates are percentages on the scale 0 to 100. */
export interface MemberGradeReply {
  currentMemberLevel?: string
  validTimeStart?: string
  validTimeEnd?: string
  tobaccoScanQrCodeRate?: number | string
  notTobaccoScanQrCodeRate?: number | string
}

export interface PowerItem {
  imageUrl?: string
  name?: string
}

export interface PowerGroup {
  title?: string
  list?: PowerItem[]
}

/** One entry of `getMemberPowerList`. */
export interface GradePowers {
  grade?: string
  powers?: PowerGroup[]
}

type Figure = number | string

/** One row of a board's top list; the figure field is the board's own. */
export interface RankingRow {
  custName?: string
  qrCodeSalesVolume?: Figure
  platformSalesVolume?: Figure
  scanQrCodeRate?: Figure
}

/** The reply of each of the three boards; a board carries only its own figures. */
export interface RankingBoardReply {
  custId?: Id
  custName?: string
  activityRuleUrl?: string
  qrCodeSalesVolume?: Figure
  platformSalesVolume?: Figure
  cashSalesVolume?: Figure
  scanQrCodeRate?: Figure
  purchaseAmount?: Figure
  rank?: Figure
  prevRankSalesVolume?: Figure
  prevRankScanQrCodeRate?: Figure
  topNShopList?: RankingRow[]
}

/* ------------------------------------------------------ online orders and the online shop */

export interface OnlineOrderLine {
  img?: string
  name?: string
  unit?: string
  /** Fen. */
  price?: number | string
  count?: number | string
}

/** One online order as the list rows and the detail reply carry it. */
export interface OnlineOrderRecord {
  billNumber?: string
  /** "01" … "04" active, "1" completed, "30" / "31" / "32" cancelled. */
  state?: string
  /** "home" delivery, "shop" self-pickup. */
  deliveryType?: string
  /** The number 1: paid online. */
  onlinePay?: number | string
  deliveryAddress?: string
  deliveryName?: string
  deliveryGender?: string
  deliveryPhone?: string
  lat?: number | string
  lng?: number | string
  buildTime?: string
  cancelTime?: string
  pickupType?: string
  /** Fen. */
  price?: number | string
  billRemark?: string
  commodity?: OnlineOrderLine[]
}

/** `getShopDeliveryList`: one page of online orders. */
export interface OnlineOrderPage {
  total?: number | string
  page?: number | string
  pageSize?: number | string
  billList?: OnlineOrderRecord[]
}

/** `searchSelfOrderByPhone`: the self-pickup orders whose buyer's phone matches. */
export interface OnlineOrderSearchReply {
  billList?: OnlineOrderRecord[]
}

/** `getShopOpenInfo` / `changeShopOpenInfo`: the online shop's settings. */
export interface ShopOpenInfo {
  shopPhoto?: string
  /** "1" open, "0" resting. */
  businessStatus?: string
  startBusinessTime?: string
  endBusinessTime?: string
  /** "OnlinePay" or "All". */
  supportedPayType?: string
  /** "home": delivers besides self-pickup; "shop": self-pickup only. */
  deliveryType?: string
  /** Metres; 99999999 the whole city. */
  deliveryRange?: number | null
  /** "1" within an hour, "2" within two, "" without delivery. */
  deliveryTimeType?: string
  deliveryTime?: Array<{ startTime: string; endTime: string }>
  busiAddr?: string
  lng?: number | string
  lat?: number | string
}

/* ---------------------------------------------------------- goods catalogue management */

export interface SpecValue {
  id: Id
  specValue: string
}

/** `getSpecList`'s result: its first entry holds the specs a unit can take. */
export interface SpecListEntry {
  values?: SpecValue[]
}

/** One of the shop's own categories. */
export interface ShopCategory {
  id: Id
  categoryName: string
}

/** One goods of the platform's goods library; `barCode` identifies it. */
export interface GoodsLibraryItem {
  barCode: string
  goodsName: string
  goodsImage?: string
  /** Proposed price, whole fen. */
  goodsPrice?: number | string
  categoryName: string
  preCategoryName: string
  specValue?: string
  stock?: number | string
  [key: string]: unknown
}

/** One element of the library import's body. */
export interface GoodsImportEntry {
  barCode: string
  categoryName: string
  custId: unknown
  goodsName: string
  goodsPrice: unknown
  preCategoryName: string
  specValue: unknown
  stock: unknown
}

/* ---------------------------------------------- transaction records and the analyses */

/** One order of a transaction list. */
export interface OrderListRow {
  billNumber: string
  /** Compact digit text, year to second; empty while the order is not completed. */
  finishTime?: string
  phone?: string
  payType?: string | number
  /** Fen. */
  price?: number | string
  [key: string]: unknown
}

/** A day's sums as the back end gives them, over every matching order of that day. */
export interface DaySum {
  /** Fen. */
  sumPrice: number
  sumCount: number
}

export interface OrderListReply {
  totalBills: number
  /** Fen, over every matching order. */
  totalPrice: number
  orderList: OrderListRow[]
  /** By the 8-digit day. */
  sumDataByDay: Record<string, DaySum>
}

/** One day or month of the shop analysis; figures in yuan and packs, as the back end sends them. */
export interface SaleRecord {
  date: string
  renderDate: string
  totalSalePrice: number | string
  salePrice: number | string
  saleCount: number | string
  profit: number | string
}

/** One row of a goods ranking. */
export interface RankRecord {
  itemName: string
  imgUrl: string
  data: number | string
}

/* ------------------------------------------------------------- group-buy */

/** One group-buy activity of the platform; prices in fen, times as compact local digit texts. */
export interface GroupActivityRecord {
  id: string
  itemId: string
  goodsName: string
  images: string[]
  groupPrice: number
  marketPrice: number
  leastCount: number
  saleCount: number
  orderLeastCount: number
  maxCount: number
  buyerCount: number
  beginTime: string
  endTime: string
  /** HTML from the back end: shown only after it passed the sanitizer. */
  details: string
  userPhone: string
}

export interface GroupActivityPage {
  records: GroupActivityRecord[]
  total?: number
}

/** One group-buy order of the shop, beside its activity's fields. */
export interface GroupOrderRecord extends Partial<Omit<GroupActivityRecord, 'id' | 'details'>> {
  orderNumber: string
  state?: string
  groupState?: string
  refundAuditState?: number | string
  goodsCount?: number
  /** The order's total in fen. */
  price?: number
  buildTime?: string
  refundEndTime?: string
}

export interface GroupOrderPage {
  records: GroupOrderRecord[]
  total?: number
}

export interface GroupShareReply {
  shareId?: string | number
  imageUrl?: string
}

export interface GroupNewOrderReply {
  order?: { orderNumber?: string }
}

export interface GroupPayReply {
  /** Handed to the WeChat payment unchanged. */
  pay?: unknown
}

/* ------------------------------------------------------------ message center */

/** Message category codes of the message center's tabs. */
export type MsgCategory = 'order' | 'group' | 'sys'

/** One message of the message center; only the text "0" of `state` marks it unread. */
export interface MsgRecord {
  id: Id
  state: string | number
  msgContent: string
  /** "YYYY-MM-DD HH:mm:ss" (or with "/"), local time. */
  createTime: string
  orderNumber?: string
}

/**
 * `getMsgList`: one page of a category; `current` is the page the back end answered. A reply without
 * `records` is read by the paged list as an empty page, which ends the list.
 */
export interface MsgPage {
  records: MsgRecord[]
  current?: number
}

/** `getMsgUncheck`: the unread counts per category. */
export interface MsgUncheck {
  orderUncheckCount?: number
  groupOrderUncheckCount?: number
  sysUncheckCount?: number
}
