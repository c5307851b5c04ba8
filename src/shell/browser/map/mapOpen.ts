import type { MapService } from '../../types'

export interface OpenLocationDeps {
  /** Tells the user something the map could not do (a toast). */
  notify?: (text: string) => void
  /** Opens an address in a new tab; gives false when the browser refused. */
  openTab?: (url: string) => boolean
}

function validPoint(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/** A public web map at the point; the address text is only a label, so it never becomes part of the path. */
export function mapAddress(latitude: number, longitude: number): string {
  const lat = latitude.toFixed(6)
  const lng = longitude.toFixed(6)
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`
}

function defaultOpenTab(url: string): boolean {
  const w = window.open(url, '_blank')
  if (!w) return false
  // The map must not be able to reach back into the app.
  w.opener = null
  return true
}

/**
 * Opening the system map at a point, in a browser: a public web map in a new tab, or, where the browser
 * refuses the tab, a notice with the address. It runs within the tap that asked for it (a tab opened
 * later counts as a pop-up), so it never waits for the picker's code to load.
 */
export function createOpenLocation(deps: OpenLocationDeps = {}): MapService['openLocation'] {
  const openTab = deps.openTab ?? defaultOpenTab
  return (opts) => {
    const finish = (errMsg: string, failed: boolean) =>
      setTimeout(() => {
        if (failed) opts.fail?.({ errMsg })
        else opts.success?.({ errMsg })
        opts.complete?.({ errMsg })
      }, 0)
    if (!validPoint(opts.latitude, opts.longitude)) {
      deps.notify?.('暂无位置信息')
      finish('openLocation:fail invalid location', true)
      return
    }
    if (openTab(mapAddress(opts.latitude, opts.longitude))) {
      finish('openLocation:ok', false)
      return
    }
    const label = [opts.name, opts.address].filter((t) => typeof t === 'string' && t !== '').join(' ')
    deps.notify?.(label ? `无法打开地图：${label}` : '无法打开地图')
    finish('openLocation:fail cannot open a new window', true)
  }
}
