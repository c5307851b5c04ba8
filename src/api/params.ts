/**
 * The parameters of every endpoint, named from what the callers send and what the back end reads. The shop
 * id is added by the endpoint's rule, never by the caller; an endpoint that sends nothing of the caller's
 * takes `NoParams`.
 */
import type { GoodsImportEntry, Id, ShopAddressItem, ShopOpenInfo } from './types'

/** Sends nothing of the caller's (at most the shop id, which its rule adds). */
export type NoParams = Record<string, never>

/* ------------------------------------------------------------------ shared shapes */

export interface IdParams {
  id: Id
}

export interface PageParams {
  page: number
  pageSize: number
}

export interface BillNumberParams {
  billNumber: string
}

export interface OrderNumberParams {
  orderNumber: string
}

export interface PhoneParams {
  phone: string
}

/** The poster endpoints: `reload` asks for a freshly drawn picture. */
export interface ReloadParams {
  reload: boolean
}

/* ------------------------------------------------------------- counter sale */

/** A counter order; amounts in whole fen, each cart line by its unit's id. */
export interface CounterOrderParams {
  otherPrice: number
  discountPrice: number
  oriPrice: number
  offPrice: number
  offId: null
  remark: null
  shopList: Array<{ id: Id; count: number }>
}

export interface OrderMarkParams {
  mark: string
}

/* -------------------------------------------------- transaction records, analyses */

/** A page of completed orders, by kind; the custom query narrows it by goods and a time range. */
export interface OrderListParams extends PageParams {
  queryStates: string[]
  orderBy: 'finishTime'
  billType: 'Offline' | 'Online'
  categoryId?: string
  brandName?: string
  cigaName?: string
  cigaId?: string
  /** Range bounds as 14 local digits; "" leaves the side open. */
  st?: string
  et?: string
}

/** `cycle`: the period's index on the page's tabs. */
export interface SaleAnalyzeParams {
  cycle: number
}

export interface GoodsAnalyzeParams {
  tobacco: number
  cycle: number
  /** The ranking's index on the page's options. */
  type: number
}

/* ---------------------------------------------------------------- online orders */

export interface OnlineOrderPageParams extends PageParams {
  state: string
  deliveryType: string
}

export interface PhoneSearchParams extends PhoneParams {
  state: string
}

/** The order and its state as the page read them from the order's record. */
export interface OnlineStateChangeParams {
  billNumber?: string
  newState: string
  oldState?: string
}

export interface ShopCancelParams {
  role: 'retailer'
  billNumber: string
}

/* ------------------------------------------------------------------ goods */

export interface ItemIdParams {
  itemId: Id
}

export interface BarCodeParams {
  barCode: string
}

/** A page of the shop's goods in a category; `size` is the page size. */
export interface GoodsPageParams {
  preId: Id
  childId: Id
  type: number
  orderType?: string
  page: number
  size: number
  isLoadAll: boolean
}

export interface GoodsCategoriesParams {
  type: number
  tobacco: number
}

/** One unit of a saved goods; `price` in whole fen. */
export interface GoodsSaveUnit {
  id: Id
  price: number
  specValueId: Id
  specValueName: string
  barCode: string
  stockScale: number
  [key: string]: unknown
}

/** A goods as the form saves it; a new one has no `itemId` yet, one without a sub-category no `childId`. */
export interface GoodsSaveParams {
  goodsName: string
  goodsImage: string
  preId: Id
  childId?: Id
  stock: string | number
  itemId: Id | null
  hotsale: number
  skus: GoodsSaveUnit[]
}

export interface GoodsPosterParams extends ReloadParams {
  spuId: Id
}

export interface ShopCategoryEditParams {
  categoryName: string
  /** null for a new category. */
  id: Id | null
}

/** The library import: each entry carries the shop id itself. */
export type GoodsImportParams = GoodsImportEntry[]

export interface LibraryCategoryParams {
  preCategoryName: string
}

export interface LibraryGoodsParams extends LibraryCategoryParams {
  categoryName: string
}

/* -------------------------------------------------------------- addresses, shop */

/** The online shop's settings are saved whole, as the settings page holds them. */
export type ShopOpenInfoParams = Required<ShopOpenInfo>

/**
 * An address as its form holds it: a new one is sent with `id` "", further fields as the record brought
 * them.
 */
export interface AddressSaveParams extends Omit<ShopAddressItem, 'id'> {
  id?: Id
  [field: string]: unknown
}

/* ------------------------------------------------------------------ group buy */

export interface GroupOrderParams {
  addressId: Id
  goodsCount: number
  groupActivityId: Id
  remark: string
  shareId: string
}

/** `type`: the key of the orders page's state tab. */
export interface GroupOrderPageParams extends PageParams {
  type: string
}

export interface GroupOrderStateParams extends OrderNumberParams {
  state: string
}

export interface GroupShareParams {
  activityId: Id
  reload: boolean
}

export interface SharePointParams {
  shareId: string
  activityId: Id
}

/* ------------------------------------------------------------------ messages */

export interface MsgCodeParams {
  code: string
}

export interface MsgListParams extends MsgCodeParams, PageParams {}

/* ---------------------------------------------------------- account, sign-in */

/** "login" for signing in, "secphone" for adding a clerk's phone. */
export interface SmsCodeParams extends PhoneParams {
  type: 'login' | 'secphone'
}

export interface CodeSignInParams extends PhoneParams {
  code: string
  password: null
}

/** The WeChat account's union id; the sign-in sends it even when the grant carried none. */
export interface UnionIdParams {
  unionId: string | undefined
}

export interface PushClientParams {
  clientId: string
  device: 'IOS' | 'ANDROID'
}

/** The app's version, which decides whether the WeChat sign-in is offered. */
export interface VersionParams {
  v: string
}

export interface SubPhoneParams extends PhoneParams {
  code: string
  newPhone: string
}

export interface ComplainParams {
  content: string
  contactInformation: string
}

export interface ServerLogParams {
  err: string
}

export interface SwipeListParams {
  type: 'APP'
}

/* ------------------------------------------------------------- wallet, settings */

/** An amount in whole fen to the bound card, sent back whole. */
export interface WithdrawParams {
  amount: number
  card: string
  cardAddress: string
}

export interface WalletYearParams {
  year: number
}

/** A month as "YYYY-MM" (or as the months' list gave it). */
export interface WalletMonthParams {
  timeYm: string
}

export interface RingSwitchParams {
  msgSwitch: '1' | '0'
}
