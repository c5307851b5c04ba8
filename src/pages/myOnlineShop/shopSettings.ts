/**
 * The online shop's settings as the page holds them (the coded choices as their screen texts) and the
 * two turns between that and the back end's record: applying a loaded record, and building the record
 * a save sends.
 */
import type { ShopOpenInfo } from '@/api/types'
import { getTimeList } from '@/utils/date'

export const OPEN = '营业中'
export const RESTING = '休息中'
export const DELIVERS = '配送上门'
export const PICKUP_ONLY = '不支持配送上门'
export const WITHIN_ONE_HOUR = '一小时内'
export const WITHIN_TWO_HOURS = '两小时内'
export const LOCATED = '已定位当前店铺'
export const NOT_LOCATED = '未定位'
/** The range a loaded record without one (or with 0) is shown and saved with. */
export const DEFAULT_RANGE = 1000

export const deliveryRangeOptionKey = [300, 500, 1000, 3000, 5000, 99999999]
export const deliveryRangeOptionList = ['300米', '500米', '1公里', '3公里', '5公里', '全城']
export const deliveryTimeArray = [WITHIN_ONE_HOUR, WITHIN_TWO_HOURS]

/** Both columns of the business-hours sheet: every half hour from "00:00", and "23:59" last. */
export function businessTimeOptionList(): string[][] {
  const times = getTimeList()
  return [times, [...times]]
}

/** The label of a range value, "" for a value the table lacks (null included). */
export function filtDeliveryRange(value: unknown): string {
  const at = deliveryRangeOptionKey.indexOf(value as number)
  return at >= 0 ? deliveryRangeOptionList[at] : ''
}

export interface ShopForm {
  shopPhoto: string
  isShowShopImg: boolean
  businessStatus: string
  startBusinessTime: string
  endBusinessTime: string
  supportedPayType: string
  deliveryType: string
  deliveryRange: number | null
  deliveryTimeType: string
  isShowDelivery: boolean
  shopAddress: string
  latitude: number | ''
  longitude: number | ''
  mapAddressName: string
  /** The delivery periods as the back end sent them; three empty pairs when it sent none. */
  deliveryTime: Array<{ startTime: string; endTime: string }>
}

const emptyPeriods = () => [
  { startTime: '', endTime: '' },
  { startTime: '', endTime: '' },
  { startTime: '', endTime: '' },
]

export function initialForm(): ShopForm {
  return {
    shopPhoto: '',
    isShowShopImg: false,
    businessStatus: OPEN,
    startBusinessTime: '08:00',
    endBusinessTime: '23:00',
    supportedPayType: 'OnlinePay',
    deliveryType: DELIVERS,
    deliveryRange: null,
    deliveryTimeType: WITHIN_ONE_HOUR,
    isShowDelivery: true,
    shopAddress: '',
    latitude: '',
    longitude: '',
    mapAddressName: NOT_LOCATED,
    deliveryTime: emptyPeriods(),
  }
}

/** A coordinate the back end sent, as a number; "" when it is missing or not a number in range. */
function coordinate(value: unknown, limit: number): number | '' {
  if (value === null || value === undefined || value === '') return ''
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : ''
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The delivery row shows exactly while delivery is offered; without it the time is "一小时内" again. */
export function judgeShowDelivery(form: ShopForm): void {
  if (form.deliveryType === DELIVERS) {
    form.isShowDelivery = true
  } else {
    form.isShowDelivery = false
    form.deliveryTimeType = WITHIN_ONE_HOUR
  }
}

/** A loaded record applied to the form; a reply with no fields (or none at all) changes nothing. */
export function applyRecord(form: ShopForm, r: ShopOpenInfo): void {
  if (Object.keys(r).length === 0) return
  const lat = coordinate(r.lat, 90)
  const lng = coordinate(r.lng, 180)
  // A record without a usable position is shown as not located, so it must be located before a save.
  if (lat !== '' && lng !== '') {
    form.latitude = lat
    form.longitude = lng
    form.mapAddressName = LOCATED
  }
  form.shopAddress = typeof r.busiAddr === 'string' ? r.busiAddr : ''
  form.shopPhoto = typeof r.shopPhoto === 'string' ? r.shopPhoto : ''
  form.isShowShopImg = form.shopPhoto !== ''
  if (r.businessStatus === '1') form.businessStatus = OPEN
  else if (r.businessStatus === '0') form.businessStatus = RESTING
  if (nonEmptyText(r.startBusinessTime)) form.startBusinessTime = r.startBusinessTime
  if (nonEmptyText(r.endBusinessTime)) form.endBusinessTime = r.endBusinessTime
  if (nonEmptyText(r.supportedPayType)) form.supportedPayType = r.supportedPayType
  form.deliveryType = r.deliveryType === 'home' ? DELIVERS : PICKUP_ONLY
  const range = Number(r.deliveryRange)
  form.deliveryRange =
    r.deliveryRange !== null && r.deliveryRange !== undefined && range !== 0 && Number.isFinite(range)
      ? range
      : DEFAULT_RANGE
  form.deliveryTimeType = r.deliveryTimeType === '2' ? WITHIN_TWO_HOURS : WITHIN_ONE_HOUR
  if (Array.isArray(r.deliveryTime)) {
    form.deliveryTime = r.deliveryTime
      .filter((p) => typeof p === 'object' && p !== null)
      .map((p) => ({ startTime: String(p.startTime ?? ''), endTime: String(p.endTime ?? '') }))
  }
  judgeShowDelivery(form)
}

/** The record a save sends, in the back end's field order (the endpoint adds the shop id last). */
export function buildRecord(form: ShopForm): ShopOpenInfo {
  const home = form.deliveryType === DELIVERS
  return {
    shopPhoto: form.shopPhoto,
    businessStatus: form.businessStatus === RESTING ? '0' : '1',
    startBusinessTime: form.startBusinessTime,
    endBusinessTime: form.endBusinessTime,
    deliveryType: home ? 'home' : 'shop',
    deliveryRange: form.deliveryRange,
    supportedPayType: form.supportedPayType,
    deliveryTimeType: home ? (form.deliveryTimeType === WITHIN_TWO_HOURS ? '2' : '1') : '',
    deliveryTime: form.deliveryTime.map((p) => ({ ...p })),
    busiAddr: form.shopAddress,
    lng: form.longitude,
    lat: form.latitude,
  }
}

/** Why the form cannot be saved, or null when it can. The business hours are taken as chosen. */
export function saveRefusal(form: ShopForm): string | null {
  if (form.longitude === '' || form.latitude === '') return '请定位当前店铺的位置'
  return null
}

/** The wheel positions of two times in the business-hours columns; a time a column lacks gives 0. */
export function businessTimePositions(start: string, end: string, columns: string[][]): number[] {
  const at = (column: string[], time: string) => Math.max(0, column.indexOf(time))
  return [at(columns[0], start), at(columns[1], end)]
}

/** The wheel position of a range; a value the table lacks (null included) gives the first row. */
export function rangePosition(range: number | null): number {
  return Math.max(0, deliveryRangeOptionKey.indexOf(range as number))
}
