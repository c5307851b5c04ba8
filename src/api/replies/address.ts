import type { ShopAddressItem, ShopOpenInfo } from '../types'
import { fields, figure, listOf, listReply, orEmpty, text, type Check, type Reader } from './read'

/** The back end answers "no address" with an empty object: that, like anything that is no list, gives []. */
export const readAddressList: Reader<ShopAddressItem[]> = listReply(
  fields<ShopAddressItem>({
    id: figure,
    deliveryAddress: text,
    addressDetails: text,
    deliveryDoorplate: text,
    deliveryName: text,
    deliveryPhone: text,
    lat: figure,
    lng: figure,
    custId: figure,
  }),
)

/** A range in metres; a text that holds a number counts as that number, as the form has always read it. */
const range: Check<number | null> = (v) => {
  if (v === null) return null
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

const slot = (p: Record<string, unknown>) => ({
  startTime: String(p.startTime ?? ''),
  endTime: String(p.endTime ?? ''),
})

/** A reply without fields (the back end's answer for a shop never set up) leaves the form as it is. */
export const readShopOpenInfo: Reader<ShopOpenInfo> = orEmpty(
  fields<ShopOpenInfo>({
    shopPhoto: text,
    businessStatus: text,
    startBusinessTime: text,
    endBusinessTime: text,
    supportedPayType: text,
    deliveryType: text,
    deliveryRange: range,
    deliveryTimeType: text,
    deliveryTime: listOf(slot),
    busiAddr: text,
    lng: figure,
    lat: figure,
  }),
)
