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

export interface OrderLine {
  name: string
  unit: string
  count: number
  price: number
}

export interface OrderDetail {
  mark: string
  billNumber: string
  billType?: string
  state?: string | number
  price: number
  otherPrice?: number
  discountPrice?: number
  commodity?: OrderLine[]
  onlinePay?: unknown
  phone?: string
  buildTime?: string
  finishTime?: string
  refundStartTime?: string
  [key: string]: unknown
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
}

export interface PagedRecords<T = unknown> {
  total?: number
  current?: number
  records: T[]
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
