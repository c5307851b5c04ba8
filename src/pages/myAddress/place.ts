import type { ShopAddressItem } from '@/api/types'
import type { GeocodeResult, PlaceTip } from '@/shell'
import type { UserLocation } from '@/store/modules/users'

const POSITION = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The recorded place for one of the shop's addresses: its place, without doorplate or contact. */
export function placeOfAddress(a: ShopAddressItem): UserLocation {
  return {
    latitude: a.lat ?? '',
    longitude: a.lng ?? '',
    address: text(a.deliveryAddress),
    addressDetails: text(a.addressDetails),
  }
}

/**
 * The recorded place for a suggestion, its coordinates the texts either side of the "," of `location`
 * (longitude first); null for a suggestion without a usable position, which cannot be chosen.
 */
export function placeOfTip(tip: PlaceTip): UserLocation | null {
  const m = POSITION.exec(text(tip.location))
  if (!m) return null
  return {
    latitude: m[2],
    longitude: m[1],
    address: text(tip.name),
    addressDetails: `${text(tip.district)}${text(tip.address)}`,
  }
}

/** The recorded place for the first result of naming the current position; null when there is none. */
export function placeOfPosition(results: unknown): UserLocation | null {
  const first: unknown = Array.isArray(results) ? results[0] : undefined
  if (typeof first !== 'object' || first === null) return null
  const r = first as Partial<GeocodeResult>
  return {
    latitude: r.latitude ?? '',
    longitude: r.longitude ?? '',
    address: text(r.desc),
    addressDetails: text(r.name),
  }
}

/** "lng,lat" of the recorded place, or "" while none with a position is recorded. */
export function positionText(place: UserLocation): string {
  const { longitude, latitude } = place
  return longitude !== '' && latitude !== '' ? `${longitude},${latitude}` : ''
}
