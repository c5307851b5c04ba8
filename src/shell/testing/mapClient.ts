import type { GeocodeResult, MapClient, MapClientService, PlaceTip, ShellFailure } from '../types'

/** One request to the fake map service, waiting for the test's answer. */
export interface FakeMapCall {
  kind: 'tips' | 'geocode'
  keyword?: string
  city?: string
  location?: string
  /** Tips: `{ tips }` (or any reply to try); geocoding: the list of results. */
  answer(res: unknown): void
  fail(err?: ShellFailure): void
}

export interface FakeMapClientService extends MapClientService {
  /** false makes `create` give null, as a build without a key does. */
  configured: boolean
  /** The keys `create` was given. */
  keys: string[]
  /** Every request, oldest first; each waits until the test answers or fails it. */
  calls: FakeMapCall[]
}

/** A map web service whose every answer the test gives, in any order it likes. */
export function createFakeMapClientService(): FakeMapClientService {
  const service: FakeMapClientService = {
    configured: true,
    keys: [],
    calls: [],
    create(key) {
      service.keys.push(key)
      if (!service.configured) return null
      const client: MapClient = {
        getInputtips(o) {
          service.calls.push({
            kind: 'tips',
            keyword: o.keyword,
            city: o.city,
            location: o.location,
            answer: (res) => {
              o.success?.(res as { tips: PlaceTip[] })
              o.complete?.(res as { tips: PlaceTip[] })
            },
            fail: (err = { errMsg: 'getInputtips:fail' }) => {
              o.fail?.(err)
              o.complete?.(err)
            },
          })
        },
        reverseGeocoder(o) {
          service.calls.push({
            kind: 'geocode',
            location: o.location,
            answer: (res) => {
              o.success?.(res as GeocodeResult[])
              o.complete?.(res as GeocodeResult[])
            },
            fail: (err = { errMsg: 'reverseGeocoder:fail' }) => {
              o.fail?.(err)
              o.complete?.(err)
            },
          })
        },
      }
      return client
    },
  }
  return service
}
