/**
 * The shop's delivery addresses: the list, saving one (a new one for `id` "", else the one named),
 * and deleting one, each scoped to the `custId` of the request, which must be one of the caller's shops.
 * The list puts the address saved last first: where one address has to be preselected (the group-buy
 * confirmation), the app takes the first one, so saving an address makes it the shop's default.
 * A shop that never had an address is answered with an empty object, one whose last address was
 * deleted with an empty list: the back end answers both ways.
 */
import type { FastifyRequest } from 'fastify'
import { EnvelopeError, ok } from '../envelope'
import { addresses, type AddressFixture } from '../fixtures/addresses'
import { defineRoutes } from '../routing'

const PATH = '/commodity-management/shop'
const TEXT_FIELDS = [
  'deliveryAddress',
  'addressDetails',
  'deliveryDoorplate',
  'deliveryName',
  'deliveryPhone',
] as const
const REQUIRED: Array<[(typeof TEXT_FIELDS)[number], string]> = [
  ['deliveryAddress', '请选择收货地址'],
  ['deliveryDoorplate', '请填写门牌号'],
  ['deliveryName', '请填写联系人'],
  ['deliveryPhone', '请填写手机号'],
]

type Stored = Omit<AddressFixture, 'lat' | 'lng'> & { lat: number | string; lng: number | string }

function coordinate(v: unknown): number | string {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  throw new EnvelopeError(300, '请选择收货地址')
}

export default defineRoutes((app, ctx) => {
  // Per shop: null while it never had an address.
  const books = ctx.state.slot('address.books', () => {
    const map = new Map<string, Stored[] | null>()
    for (const a of addresses) map.set(String(a.custId), [...(map.get(String(a.custId)) ?? []), { ...a }])
    return map
  })
  const ids = ctx.state.slot('address.nextId', () => ({ next: 2001 }))

  const bookOf = (req: FastifyRequest) => {
    const { custId } = ctx.shopOf(req)
    const key = String(custId)
    return { custId, list: books().get(key) ?? null, put: (l: Stored[]) => books().set(key, l) }
  }

  app.get(`${PATH}/getShopAddressList`, async (req) => {
    const { list } = bookOf(req)
    return ok(list === null ? {} : list.map((a) => ({ ...a })))
  })

  app.post(`${PATH}/setShopAddress`, async (req) => {
    const body = req.body
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new EnvelopeError(300, '参数错误')
    const raw = body as Record<string, unknown>
    const { custId, list, put } = bookOf(req)
    const fields = {} as Record<(typeof TEXT_FIELDS)[number], string>
    for (const f of TEXT_FIELDS) {
      const v = raw[f] ?? ''
      if (typeof v !== 'string') throw new EnvelopeError(300, '参数错误')
      fields[f] = v
    }
    for (const [f, msg] of REQUIRED) if (fields[f] === '') throw new EnvelopeError(300, msg)
    if (!/^1\d{10}$/.test(fields.deliveryPhone)) throw new EnvelopeError(300, '请填写正确的手机号')
    const lat = coordinate(raw.lat)
    const lng = coordinate(raw.lng)

    const current = list ?? []
    const id = raw.id === undefined || raw.id === null ? '' : String(raw.id)
    let saved: Stored
    if (id === '') {
      saved = { id: `A${ids().next++}`, custId, ...fields, lat, lng }
    } else {
      if (!current.some((a) => a.id === id)) throw new EnvelopeError(300, '地址不存在')
      saved = { id, custId, ...fields, lat, lng }
    }
    put([saved, ...current.filter((a) => a.id !== saved.id)])
    ctx.log(`address ${id === '' ? 'added' : 'saved'}: ${saved.id} of shop ${String(custId)}`)
    return ok(null)
  })

  app.get(`${PATH}/deleteShopAddress`, async (req) => {
    const id = String((req.query as { id?: unknown }).id ?? '')
    const { list, put } = bookOf(req)
    const current = list ?? []
    if (id === '' || !current.some((a) => a.id === id)) throw new EnvelopeError(300, '地址不存在')
    put(current.filter((a) => a.id !== id))
    return ok(null)
  })
})
