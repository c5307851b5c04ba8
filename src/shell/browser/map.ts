import type { MapService } from '../types'

export interface MapConfig {
  /** Where the place sheet is put; the document body by default. */
  layer?: () => HTMLElement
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
 * The system map in a browser: opening a point shows it on a public web map in a new tab (or a notice
 * with the address where the browser refuses the tab); choosing a place offers a few places in a sheet,
 * and fails with "fail auth deny" when the browser has refused the app the location.
 */
export function createMapService(config: MapConfig = {}): MapService {
  const layer = config.layer ?? (() => document.body)
  const openTab = config.openTab ?? defaultOpenTab

  return {
    chooseLocation(opts) {
      // The picker's sheet is fetched on first use: only the settings and address pages pick a place.
      import('./mapPicker').then(
        (m) => m.chooseLocation(opts, layer),
        (e: unknown) => {
          const err = { errMsg: `chooseLocation:fail ${String((e as Error)?.message ?? e)}` }
          opts.fail?.(err)
          opts.complete?.(err)
        },
      )
    },

    openLocation(opts) {
      const finish = (errMsg: string, failed: boolean) =>
        setTimeout(() => {
          if (failed) opts.fail?.({ errMsg })
          else opts.success?.({ errMsg })
          opts.complete?.({ errMsg })
        }, 0)
      if (!validPoint(opts.latitude, opts.longitude)) {
        config.notify?.('暂无位置信息')
        finish('openLocation:fail invalid location', true)
        return
      }
      if (openTab(mapAddress(opts.latitude, opts.longitude))) {
        finish('openLocation:ok', false)
        return
      }
      const label = [opts.name, opts.address].filter((t) => typeof t === 'string' && t !== '').join(' ')
      config.notify?.(label ? `无法打开地图：${label}` : '无法打开地图')
      finish('openLocation:fail cannot open a new window', true)
    },
  }
}
