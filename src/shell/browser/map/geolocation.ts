import type { ShellFailure } from '../../types'

export interface Position {
  latitude: number
  longitude: number
}

/** Finds the phone's position; `locate` is what the map services are given, so tests can replace it. */
export type Locate = (call: string) => Promise<Position>

const TIMEOUT_MS = 15_000
// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1

/**
 * The browser's Geolocation API in the shell's failure form: a refused permission fails with
 * "<call>:fail auth deny", as a phone reports a location permission the user did not give.
 */
export function browserLocate(geo: Geolocation | undefined = globalThis.navigator?.geolocation): Locate {
  return (call) =>
    new Promise<Position>((resolve, reject) => {
      const failure = (why: string): ShellFailure => ({ errMsg: `${call}:fail ${why}` })
      if (!geo) return reject(failure('no position in this browser'))
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) =>
          reject(failure(e.code === PERMISSION_DENIED ? 'auth deny' : e.message || 'position unavailable')),
        { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60_000 },
      )
    })
}
