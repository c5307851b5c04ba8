import type { LocationPick, MapService } from '../types'

export interface MapConfig {
  /** Where the place sheet is put; the document body by default. */
  layer?: () => HTMLElement
  /** Tells the user something the map could not do (a toast). */
  notify?: (text: string) => void
  /** Opens an address in a new tab; gives false when the browser refused. */
  openTab?: (url: string) => boolean
}

/** Places the browser offers to pick from, as a phone's map picker offers those nearby. */
export const BROWSER_PLACES: LocationPick[] = [
  { name: '青禾便利店', address: '青禾路1号', latitude: 30.2741, longitude: 120.1551 },
  { name: '西湖文化广场', address: '中山北路2号', latitude: 30.2799, longitude: 120.1637 },
  { name: '城站火车站', address: '环城东路1号', latitude: 30.2436, longitude: 120.1826 },
]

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

/** Whether the browser has refused the app the location. */
async function locationDenied(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    return status?.state === 'denied'
  } catch {
    return false
  }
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
      void locationDenied().then((denied) => {
        if (denied) {
          const err = { errMsg: 'chooseLocation:fail auth deny' }
          opts.fail?.(err)
          opts.complete?.(err)
          return
        }
        const mask = document.createElement('div')
        mask.className = 'qh-sheet'
        mask.setAttribute('role', 'dialog')
        mask.setAttribute('aria-label', '选择位置')
        const list = document.createElement('div')
        list.className = 'qh-sheet__list'
        const done = (place: LocationPick | null) => {
          mask.remove()
          if (!place) {
            const err = { errMsg: 'chooseLocation:fail cancel' }
            opts.fail?.(err)
            opts.complete?.(err)
            return
          }
          const res = { ...place, errMsg: 'chooseLocation:ok' }
          opts.success?.(res)
          opts.complete?.(res)
        }
        for (const place of BROWSER_PLACES) {
          const item = document.createElement('button')
          item.type = 'button'
          item.className = 'qh-sheet__item'
          item.textContent = `${place.name}  ${place.address}`
          item.onclick = () => done(place)
          list.append(item)
        }
        const cancel = document.createElement('button')
        cancel.type = 'button'
        cancel.className = 'qh-sheet__item qh-sheet__cancel'
        cancel.textContent = '取消'
        cancel.onclick = () => done(null)
        list.append(cancel)
        mask.onclick = (ev) => {
          if (ev.target === mask) done(null)
        }
        mask.append(list)
        layer().append(mask)
      })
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
