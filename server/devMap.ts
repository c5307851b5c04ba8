/**
 * The development map web service: input tips for a keyword near a position, and the address of a
 * position, answered from the place fixture in the map service's own reply shapes, so that the app's
 * map client runs the same code against it as against the real service (only the address and the key
 * differ). Registered outside production only, with the other development stand-ins.
 */
import type { FastifyInstance } from 'fastify'
import { places, type PlaceFixture } from './fixtures/addresses'

export const DEV_MAP_PATH = '/__dev/map'
const MAX_TIPS = 10

function parsePosition(text: unknown): { lng: number; lat: number } | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [lng, lat] = parts.map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lng, lat }
}

/** Metres between two positions, near enough for ordering places in one city. */
function distance(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad)
  const y = (b.lat - a.lat) * rad
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000)
}

const positioned = (p: PlaceFixture) => parsePosition(p.location)

export function registerDevMap(app: FastifyInstance): void {
  app.get(`${DEV_MAP_PATH}/place/inputtips`, async (req) => {
    const q = req.query as Record<string, unknown>
    const keyword = typeof q.keywords === 'string' ? q.keywords : ''
    if (keyword === '') return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const near = parsePosition(q.location)
    const hits = places.filter((p) => p.name.includes(keyword) || p.address.includes(keyword))
    if (near) {
      // Closer places first; places without a position after every positioned one.
      const far = Number.MAX_SAFE_INTEGER
      const d = (p: PlaceFixture) => {
        const at = positioned(p)
        return at ? distance(near, at) : far
      }
      hits.sort((a, b) => d(a) - d(b))
    }
    const tips = hits.slice(0, MAX_TIPS).map((p) => ({
      id: p.id,
      name: p.name,
      district: p.district,
      // The service writes an empty field as an empty list.
      address: p.address === '' ? [] : p.address,
      location: p.location === '' ? [] : p.location,
    }))
    return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips }
  })

  app.get(`${DEV_MAP_PATH}/geocode/regeo`, async (req) => {
    const at = parsePosition((req.query as Record<string, unknown>).location)
    if (!at) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const pois = places
      .filter(positioned)
      .map((p) => ({ place: p, metres: distance(at, positioned(p)!) }))
      .sort((a, b) => a.metres - b.metres)
      .slice(0, 3)
    const nearest = pois[0]?.place
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: nearest ? `${nearest.district}${nearest.address}` : '',
        pois: pois.map(({ place, metres }) => ({
          id: place.id,
          name: place.name,
          address: place.address,
          location: place.location,
          distance: String(metres),
        })),
      },
    }
  })
}
