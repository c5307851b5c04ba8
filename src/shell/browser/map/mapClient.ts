/*
 * Turns keyword searches and reverse geocoding into web service requests and hands cleaned results
 * to the caller's callbacks. Both calls follow the same path: build the address, fetch and check
 * the reply's status, reshape the fields, then end in answer or refuse, which also run complete.
 * Positions travel as "longitude,latitude" text, the reverse of the usual spoken order, and
 * parsePosition is the one gate they pass on the way in and out.
 */
import type { Callbacks, GeocodeResult, MapClient, PlaceTip, ShellFailure } from '../../types'
import { browserLocate, type Locate } from './geolocation'

/**
 * The map web service client, loaded on its first request (`mapClientService.ts` decides whether there
 * is one). One client serves both forms: the real service and the development service of the stand-in
 * back end, which answers in the same shapes from a fixture of places.
 */

const TIMEOUT_MS = 10_000
/**
 * Accepts plain decimals with an optional minus and spaces around them, such as "120.15, 30.28";
 * forms like "+1", ".5" or "1e2" do not match.
 */
const POSITION = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/

export type FetchJson = (url: string) => Promise<unknown>

export interface WebMapClientOptions {
  /** The service's address, without a trailing "/". */
  base: string
  /** Sent as `key`; absent for the development service. */
  key?: string
  /**
   * Resolves to the parsed body; a rejection reaches the caller's fail callback.
   */
  fetchJson?: FetchJson
  locate?: Locate
}

async function browserFetchJson(url: string): Promise<unknown> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), TIMEOUT_MS)
  try {
    const res = await fetch(url, { signal: ctrl.signal, credentials: 'omit' })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    // The await matters: without it, finally would clear the timer before the body was read, and a
    // stalled body would never time out.
    return await res.json()
  } finally {
    clearTimeout(timer)
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
// The service writes an empty field as an empty list.
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "lng,lat" as two numbers, or null for anything else. */
export function parsePosition(value: unknown): { longitude: number; latitude: number } | null {
  const m = typeof value === 'string' ? POSITION.exec(value) : null
  if (!m) return null
  const longitude = Number(m[1])
  const latitude = Number(m[2])
  // Catches some swapped pairs: "30.28,120.15" reads as latitude 120.15 and gives null. A swap
  // with both numbers within 90 passes.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { longitude, latitude }
}

/**
 * Makes every field a string, whatever type came in. The location is kept, without its spaces,
 * only if it parses; otherwise it is empty.
 */
function cleanTip(raw: Record<string, unknown>): PlaceTip {
  const location = text(raw.location)
  const tip: PlaceTip = {
    name: text(raw.name),
    district: text(raw.district),
    address: text(raw.address),
    location: parsePosition(location) ? location.replace(/\s+/g, '') : '',
  }
  // Set only when there is one, so a tip without an id lacks the property.
  if (text(raw.id)) tip.id = text(raw.id)
  return tip
}

function answer<T>(opts: Callbacks<T>, res: T): void {
  opts.success?.(res)
  opts.complete?.(res)
}

function refuse<T>(opts: Callbacks<T>, err: ShellFailure): void {
  opts.fail?.(err)
  opts.complete?.(err)
}

/**
 * A failure that already carries errMsg passes through unchanged, along with extras such as info;
 * anything else is wrapped under the call's name.
 */
const failureOf = (call: string, e: unknown): ShellFailure =>
  isRecord(e) && typeof e.errMsg === 'string'
    ? (e as ShellFailure)
    : { errMsg: `${call}:fail ${e instanceof Error ? e.message : String(e)}` }

export function createWebMapClient(options: WebMapClientOptions): MapClient {
  const fetchJson = options.fetchJson ?? browserFetchJson
  const locate = options.locate ?? browserLocate()
  // URLSearchParams does the encoding, so callers pass raw text.
  const url = (path: string, params: Record<string, string>) => {
    const q = new URLSearchParams(params)
    if (options.key) q.set('key', options.key)
    return `${options.base}${path}?${q.toString()}`
  }
  const reply = async (call: string, address: string): Promise<Record<string, unknown>> => {
    const body = await fetchJson(address)
    if (!isRecord(body)) throw { errMsg: `${call}:fail malformed reply` }
    // String() lets a numeric 1 count as success too. The thrown plain objects carry errMsg, so
    // failureOf keeps their wording.
    if (String(body.status) !== '1')
      throw { errMsg: `${call}:fail ${text(body.info) || 'refused'}`, info: body.info }
    return body
  }

  return {
    getInputtips(opts) {
      const call = 'getInputtips'
      const params: Record<string, string> = { keywords: opts.keyword, city: opts.city ?? '' }
      // parsePosition gives null for undefined, so the non-null assertion holds here.
      if (parsePosition(opts.location)) params.location = opts.location!.replace(/\s+/g, '')
      // Rejections are handled by the second argument, so an exception from the caller's own
      // success callback is not reported as a failed request.
      reply(call, url('/place/inputtips', params)).then(
        (body) => {
          // One entry that is not a record never blanks the others.
          const tips = Array.isArray(body.tips) ? body.tips.filter(isRecord).map(cleanTip) : null
          // A missing list is a failure, while an empty one is a success with no tips.
          if (tips === null) return refuse(opts, { errMsg: `${call}:fail malformed reply` })
          answer(opts, { tips })
        },
        (e) => refuse(opts, failureOf(call, e)),
      )
    },

    reverseGeocoder(opts) {
      const call = 'reverseGeocoder'
      // Undefined and empty both mean "use the phone's position"; other text that does not parse
      // is refused before anything is sent.
      const given = opts.location === undefined || opts.location === '' ? null : parsePosition(opts.location)
      if (opts.location && !given) return refuse(opts, { errMsg: `${call}:fail invalid location` })
      const position = given ? Promise.resolve(given) : locate(call)
      position
        .then(async (at) => {
          const body = await reply(
            call,
            url('/geocode/regeo', { location: `${at.longitude},${at.latitude}` }),
          )
          // A missing record is read as an empty one, which ends in an empty result list below.
          const geo = isRecord(body.regeocode) ? body.regeocode : {}
          const full = text(geo.formatted_address)
          const pois = Array.isArray(geo.pois) ? geo.pois.filter(isRecord) : []
          const spot = text(pois[0]?.name)
          // With a nearby place, desc is that place plus "附近" and name is the full address; if
          // only one of the two is known, it fills both.
          const results: GeocodeResult[] =
            full || spot
              ? [
                  {
                    latitude: at.latitude,
                    longitude: at.longitude,
                    desc: spot ? `${spot}附近` : full,
                    name: full || spot,
                  },
                ]
              : []
          answer(opts, results)
        })
        .catch((e) => refuse(opts, failureOf(call, e)))
    },
  }
}
