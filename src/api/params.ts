/**
 * The parameters of the endpoints that create or move something, and of the ones their pages poll or
 * page with. The shop id is added by the endpoint's rule, never by the caller.
 */
import type { Id } from './types'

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

export interface BillNumberParams {
  billNumber: string
}

/** An amount in whole fen to the bound card, sent back whole. */
export interface WithdrawParams {
  amount: number
  card: string
  cardAddress: string
}

export interface GroupOrderParams {
  addressId: Id
  goodsCount: number
  groupActivityId: Id
  remark: string
  shareId: string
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

export interface MsgListParams {
  code: string
  page: number
  pageSize: number
}

export interface MsgIdParams {
  id: Id
}
