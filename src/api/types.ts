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
  custId?: Id
}

export interface PagedRecords<T = unknown> {
  total?: number
  current?: number
  records: T[]
}
