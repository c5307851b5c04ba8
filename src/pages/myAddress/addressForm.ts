import { isPhone } from '@/utils/validators'
import { isRecord } from '@/utils/records'

/** A value of a further field of the record, sent back as it came: only plain values travel. */
export type PlainValue = string | number | boolean | null

/**
 * The address being worked on in the form: the fields of a delivery address that the form knows, and
 * any further field the record brought (a default mark, a note), which goes back unchanged on save.
 */
export interface AddressForm {
  id?: string | number
  deliveryAddress: string
  addressDetails: string
  deliveryDoorplate: string
  deliveryName: string
  deliveryPhone: string
  lat: number | string
  lng: number | string
  custId: string | number
  [field: string]: PlainValue | undefined
}

export function emptyForm(): AddressForm {
  return {
    deliveryAddress: '',
    addressDetails: '',
    deliveryDoorplate: '',
    deliveryName: '',
    deliveryPhone: '',
    lat: '',
    lng: '',
    custId: '',
  }
}

const TEXT_FIELDS = [
  'deliveryAddress',
  'addressDetails',
  'deliveryDoorplate',
  'deliveryName',
  'deliveryPhone',
] as const
const VALUE_FIELDS = ['lat', 'lng', 'custId'] as const

const KNOWN: ReadonlySet<string> = new Set([...TEXT_FIELDS, ...VALUE_FIELDS, 'id'])
/** Keys that would reach the form's prototype rather than a field of its own. */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

const isValue = (v: unknown): v is string | number =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
const isPlain = (v: unknown): v is PlainValue => isValue(v) || typeof v === 'boolean' || v === null

/**
 * The form for the `data` value of the page's query, already decoded once: the JSON text of an address.
 * Every field of the record is copied: the known ones only when they hold a text (or a number), any
 * further one only as a plain value of the record's own (never an object, never a prototype key), so
 * that what the back end keeps beside the known fields survives an edit. Anything that is not the JSON
 * text of a record gives the empty form.
 */
export function formFromQuery(data: string): AddressForm {
  const form = emptyForm()
  if (data === '') return form
  let record: unknown
  try {
    record = JSON.parse(data)
  } catch {
    return form
  }
  if (!isRecord(record)) return form
  const r = record
  for (const [key, value] of Object.entries(r)) {
    if (!KNOWN.has(key) && !PROTOTYPE_KEYS.has(key) && isPlain(value)) form[key] = value
  }
  for (const f of TEXT_FIELDS) if (isValue(r[f])) form[f] = String(r[f])
  for (const f of VALUE_FIELDS) if (isValue(r[f])) form[f] = r[f] as string | number
  if (isValue(r.id) && r.id !== '') form.id = r.id
  return form
}

/** The first failed check's message, in the form's order, or null when the address may be saved. */
export function checkAddress(form: AddressForm): string | null {
  if (form.deliveryAddress === '') return '请选择收货地址'
  if (form.deliveryDoorplate === '') return '请填写门牌号'
  if (form.deliveryName === '') return '请填写联系人'
  if (form.deliveryPhone === '') return '请填写手机号'
  if (!isPhone(form.deliveryPhone)) return '请填写正确的手机号'
  return null
}
