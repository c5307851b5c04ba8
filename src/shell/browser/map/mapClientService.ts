import type { MapClient, MapClientService } from '../../types'
import type { Locate } from './geolocation'
import type { FetchJson, WebMapClientOptions } from './mapClient'
import { lazyService } from '../lazy'

/**
 * Which map web service the app may ask: the real one (its address and the web-service key come from
 * the build), the development one of the stand-in back end, or none. Without a key and outside
 * development there is no client at all, so nothing is ever sent with an empty key. The client's code
 * loads on its first request.
 */

/** The service's web-service keys are 32 lower-case hexadecimal characters. */
export const MAP_KEY_PATTERN = /^[0-9a-f]{32}$/
/** Where the stand-in back end plays the map service. */
export const DEV_MAP_PATH = '/__dev/map'

export interface MapClientServiceOptions {
  /** The real service's address (from the build); without it only the development service can run. */
  serviceUrl?: string
  /** Ask the stand-in back end instead of the real service. */
  dev: boolean
  /** Origin of the stand-in back end; the app's own by default. */
  devOrigin?: string
  fetchJson?: FetchJson
  locate?: Locate
}

// The client's code comes with its first request.
const lazyClient = (options: WebMapClientOptions): MapClient =>
  lazyService<MapClient>('mapClient', () => import('./mapClient').then((m) => m.createWebMapClient(options)))

export function createMapClientService(options: MapClientServiceOptions): MapClientService {
  return {
    create(key) {
      const shared = { fetchJson: options.fetchJson, locate: options.locate }
      if (options.dev) {
        const origin = options.devOrigin ?? globalThis.location?.origin ?? ''
        return lazyClient({ base: `${origin}${DEV_MAP_PATH}`, ...shared })
      }
      const base = (options.serviceUrl ?? '').replace(/\/+$/, '')
      if (!base || !MAP_KEY_PATTERN.test(key)) return null
      return lazyClient({ base, key, ...shared })
    },
  }
}
