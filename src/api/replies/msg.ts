import type { MsgPage, MsgRecord, MsgUncheck } from '../types'
import { fields, figure, num, orEmpty, pageEntries, recordOrNull, text, type Reader } from './read'

const msgRecord = fields<MsgRecord>({
  id: figure,
  state: figure,
  msgContent: text,
  createTime: text,
  orderNumber: text,
})

/** A page without `records` stays without: the paged list reads it as an empty page, which ends the list. */
export const readMsgPage: Reader<MsgPage> = orEmpty(
  fields<MsgPage>({ records: pageEntries(msgRecord), current: num }),
)

export const readMsgUncheck: Reader<MsgUncheck | null> = recordOrNull(
  fields<MsgUncheck>({ orderUncheckCount: num, groupOrderUncheckCount: num, sysUncheckCount: num }),
)
