import type { Callbacks, LocationPick } from '../types'

/** Places the browser offers to pick from, as a phone's map picker offers those nearby. */
export const BROWSER_PLACES: LocationPick[] = [
  { name: '青禾便利店', address: '青禾路1号', latitude: 30.2741, longitude: 120.1551 },
  { name: '西湖文化广场', address: '中山北路2号', latitude: 30.2799, longitude: 120.1637 },
  { name: '城站火车站', address: '环城东路1号', latitude: 30.2436, longitude: 120.1826 },
]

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
 * The location picker in a browser: a sheet of a few places, or "chooseLocation:fail auth deny" when the
 * browser has refused the app the location; closing the sheet is a cancel.
 */
export function chooseLocation(
  opts: { latitude?: number; longitude?: number } & Callbacks<LocationPick>,
  layer: () => HTMLElement,
): void {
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
}
