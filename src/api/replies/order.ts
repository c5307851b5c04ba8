/*
 * Turns the raw results of the order endpoints into bills, pages and lists the app can use. Each
 * reader names its fields to `fields`, so a value of the wrong type disappears while unnamed
 * fields pass through. Search, state and order-creation replies that are no record give null; bill
 * details, pages and the transaction list give a record anyway. Getting a record is therefore no
 * proof that a required field is in it.
 */
import type {
  CashOrderReply,
  CommodityLine,
  DaySum,
  OnlineOrderLine,
  OnlineOrderPage,
  OnlineOrderRecord,
  OnlineOrderSearchReply,
  OrderDetail,
  OrderListReply,
  OrderListRow,
  OrderStateReply,
  QrOrderReply,
} from '../types'
import { isRecord } from '../../utils/records'
import { fields, figure, listOf, num, orEmpty, orNull, recordOrNull, text, type Reader } from './read'

const onlineLine = fields<OnlineOrderLine>({
  img: text,
  name: text,
  unit: text,
  price: figure,
  count: figure,
})

const onlineOrder = fields<OnlineOrderRecord>({
  billNumber: text,
  state: text,
  deliveryType: text,
  onlinePay: figure,
  deliveryAddress: text,
  deliveryName: text,
  deliveryGender: text,
  deliveryPhone: text,
  lat: figure,
  lng: figure,
  buildTime: text,
  cancelTime: text,
  pickupType: text,
  price: figure,
  billRemark: text,
  commodity: listOf(onlineLine),
})

export const readOnlineOrder: Reader<OnlineOrderRecord | null> = recordOrNull(onlineOrder)

/**
 * Entries of `billList` that are no records are removed here, so the list can be shorter than the
 * page that was sent, while `total` is not adjusted.
 */
export const readOnlineOrderPage: Reader<OnlineOrderPage> = orEmpty(
  fields<OnlineOrderPage>({ total: figure, page: figure, pageSize: figure, billList: listOf(onlineOrder) }),
)

export const readOnlineOrderSearch: Reader<OnlineOrderSearchReply | null> = recordOrNull(
  fields<OnlineOrderSearchReply>({ billList: listOf(onlineOrder) }),
)

export const readOrderState: Reader<OrderStateReply | null> = recordOrNull(
  fields<OrderStateReply>({ state: figure }),
)

/**
 * Unlike an online order's line, `count` must be a finite number here: "2" drops out, while a
 * `price` of "100" stays as that text.
 */
const commodityLine = fields<CommodityLine>({
  name: text,
  id: figure,
  count: num,
  unit: text,
  price: figure,
})

/** A reply that is no record reads as a bill without a mark, which the order hand-off refuses. */
export const readOrderDetail: Reader<OrderDetail> = orEmpty(
  fields<OrderDetail>({
    mark: text,
    billNumber: text,
    billType: text,
    state: figure,
    price: figure,
    otherPrice: orNull(figure),
    discountPrice: orNull(figure),
    commodity: listOf(commodityLine),
    onlinePay: figure,
    phone: text,
    buildTime: text,
    finishTime: text,
    refundStartTime: text,
  }),
)

export const readQrOrder: Reader<QrOrderReply | null> = recordOrNull(
  fields<QrOrderReply>({ codeUrl: text, mark: text, billNumber: text }),
)

export const readCashOrder: Reader<CashOrderReply | null> = recordOrNull(
  fields<CashOrderReply>({ billNumber: text }),
)

const orderRow = fields<OrderListRow>({
  billNumber: text,
  finishTime: text,
  phone: text,
  payType: figure,
  price: figure,
})

/** A day's sums as numbers; a sum that holds none reads as NaN, which the lists show as no sum. */
const daySum = (r: Record<string, unknown>): DaySum => ({
  sumPrice: Number(r.sumPrice),
  sumCount: Number(r.sumCount),
})

/** The day sums keep only the days that carry a record. */
function daySums(v: unknown): Record<string, DaySum> | undefined {
  if (!isRecord(v)) return undefined
  // With '20260101' holding a record and '20260102' holding null, just the first day remains; the
  // day keys themselves are not checked.
  return Object.fromEntries(
    Object.entries(v).flatMap(([day, sum]) => (isRecord(sum) ? [[day, daySum(sum)]] : [])),
  )
}

export const readOrderList: Reader<OrderListReply> = orEmpty((r) => {
  const read = fields<OrderListReply>({
    totalBills: num,
    totalPrice: num,
    orderList: listOf(orderRow),
    sumDataByDay: daySums,
  })(r)
  // Both containers are filled in after the check, so callers can walk them without a guard. The
  // two totals get no default and may be absent.
  return { ...read, orderList: read.orderList ?? [], sumDataByDay: read.sumDataByDay ?? {} }
})
