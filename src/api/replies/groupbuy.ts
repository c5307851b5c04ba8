import type {
  GroupActivityPage,
  GroupActivityRecord,
  GroupNewOrderReply,
  GroupOrderPage,
  GroupOrderRecord,
  GroupPayReply,
  GroupShareReply,
} from '../types'
import {
  anyValue,
  fields,
  figure,
  num,
  orEmpty,
  pageEntries,
  recordOf,
  recordOrNull,
  text,
  texts,
  type Reader,
} from './read'

/*
 * An activity's figures and texts are taken over by the group-buy rules one by one (`copyActivity`,
 * which reads a handed-over activity the same way); here only its pictures are cleaned.
 */
const activity = fields<GroupActivityRecord>({ images: texts })

export const readGroupActivityPage: Reader<GroupActivityPage> = orEmpty(
  fields<GroupActivityPage>({ records: pageEntries(activity), total: num }),
)

export const readGroupActivity: Reader<GroupActivityRecord | null> = recordOrNull(activity)

const groupOrder = fields<GroupOrderRecord>({
  orderNumber: text,
  state: text,
  groupState: text,
  refundAuditState: figure,
  images: texts,
})

export const readGroupOrderPage: Reader<GroupOrderPage> = orEmpty(
  fields<GroupOrderPage>({ records: pageEntries(groupOrder), total: num }),
)

export const readGroupShare: Reader<GroupShareReply | null> = recordOrNull(
  fields<GroupShareReply>({ shareId: figure, imageUrl: text }),
)

export const readGroupNewOrder: Reader<GroupNewOrderReply | null> = recordOrNull(
  fields<GroupNewOrderReply>({ order: recordOf(fields({ orderNumber: text })) }),
)

/** The payment's parameters go to the WeChat payment unchanged. */
export const readGroupPay: Reader<GroupPayReply | null> = recordOrNull(
  fields<GroupPayReply>({ pay: anyValue }),
)
