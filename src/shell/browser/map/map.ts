import type {
  Callbacks,
  GeocodeResult,
  LocationPick,
  MapClient,
  MapService,
  PlaceTip,
  ShellFailure,
} from '../../types'
import { browserLocate, type Locate, type Position } from './geolocation'
import { holdBack } from '../stack/history'
import { parsePosition } from './mapClient'
import { createOpenLocation } from './mapOpen'

/**
 * The map location picker of the browser shell: a full-screen view in which the user finds a place by
 * keyword (places near the phone's position first) or takes the current position, through the map web
 * service client. As on a phone, every way out without a place (the cancel button, the back button)
 * fails with "chooseLocation:fail cancel". The search needs no position: with the location permission
 * refused it searches with no centre, and only the current position cannot be had, whose row then
 * fails with "chooseLocation:fail auth deny" (so the page says its own words for a refused permission).
 * Names from the service are shown as text, never as markup.
 */

export interface MapServiceDeps {
  /** The map web service client; null when no map service is set up. */
  client: () => MapClient | null
  /** The phone's position; the browser's Geolocation API unless given. */
  locate?: Locate
}

const CANCEL = 'chooseLocation:fail cancel'
const AUTH_DENY = 'chooseLocation:fail auth deny'
const MAIN = '#13AF82'

interface PickerView {
  root: HTMLElement
  input: HTMLInputElement
  cancel: HTMLButtonElement
  status: HTMLElement
  list: HTMLElement
}

function buildView(): PickerView {
  const root = document.createElement('div')
  root.setAttribute('data-location-picker', '')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '选择位置')
  root.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#f4f5f9;display:flex;flex-direction:column;font-size:15px;color:#333;'

  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;align-items:center;gap:10px;padding:8px 12px;background:#fff;'
  const input = document.createElement('input')
  input.type = 'search'
  input.placeholder = '搜索地点'
  input.setAttribute('enterkeyhint', 'search')
  input.setAttribute('data-picker-search', '')
  input.style.cssText =
    'flex:1;min-width:0;height:34px;padding:0 12px;border:0;border-radius:17px;background:#f4f5f9;font-size:14px;outline:none;'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = `border:0;background:none;color:${MAIN};font-size:15px;padding:4px;`
  bar.append(input, cancel)

  const status = document.createElement('p')
  status.setAttribute('data-picker-status', '')
  status.style.cssText = 'margin:0;padding:10px 16px;color:#9b9fa2;font-size:13px;'

  const list = document.createElement('ul')
  list.style.cssText = 'flex:1;overflow-y:auto;margin:0;padding:0;list-style:none;background:#fff;'

  root.append(bar, status, list)
  document.body.appendChild(root)
  return { root, input, cancel, status, list }
}

function placeRow(title: string, detail: string, choose: (() => void) | null): HTMLLIElement {
  const li = document.createElement('li')
  li.setAttribute('data-picker-place', '')
  li.style.cssText = `padding:12px 16px;border-bottom:1px solid #f4f5f9;${choose ? 'cursor:pointer;' : 'opacity:.45;'}`
  const name = document.createElement('div')
  name.textContent = title
  name.style.cssText = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;'
  const line = document.createElement('div')
  line.textContent = detail
  line.style.cssText =
    'margin-top:4px;color:#9b9fa2;font-size:13px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;'
  li.append(name, line)
  if (choose) li.addEventListener('click', choose)
  else li.setAttribute('aria-disabled', 'true')
  return li
}

export function createMapService(deps: MapServiceDeps): MapService {
  const locate = deps.locate ?? browserLocate()
  let busy = false

  return {
    chooseLocation(opts: { latitude?: number; longitude?: number } & Callbacks<LocationPick>) {
      const fail = (errMsg: string) => {
        const err: ShellFailure = { errMsg }
        opts.fail?.(err)
        opts.complete?.(err)
      }
      // One picker at a time; a second request while one is open ends at once.
      if (busy) return void setTimeout(() => fail(CANCEL), 0)
      const client = deps.client()
      if (!client) return void setTimeout(() => fail('chooseLocation:fail map service not set up'), 0)
      busy = true

      const view = buildView()
      const back = holdBack(() => finish({ err: CANCEL }))
      let done = false
      let near: Position | null = null
      let current: GeocodeResult | null = null
      let denied = false
      let asked = 0

      function finish(outcome: { ok: LocationPick } | { err: string }) {
        if (done) return
        done = true
        busy = false
        view.root.remove()
        back.release()
        if ('ok' in outcome) {
          opts.success?.(outcome.ok)
          opts.complete?.(outcome.ok)
        } else fail(outcome.err)
      }

      const showCurrent = () => {
        view.list.replaceChildren()
        if (denied) {
          view.list.append(
            placeRow('[当前位置] 未获得定位权限', '搜索地点无需定位', () => finish({ err: AUTH_DENY })),
          )
          return
        }
        if (!current) return
        const here = current
        view.list.append(
          placeRow(`[当前位置] ${here.desc}`, here.name, () =>
            finish({
              ok: { name: here.desc, address: here.name, latitude: here.latitude, longitude: here.longitude },
            }),
          ),
        )
      }

      const showTips = (tips: PlaceTip[]) => {
        view.list.replaceChildren()
        view.status.textContent = tips.length ? '' : '没有找到相关地点'
        for (const tip of tips) {
          const at = parsePosition(tip.location)
          const address = `${tip.district}${tip.address}`
          view.list.append(
            placeRow(
              tip.name,
              address,
              // A suggestion without a position (a bus line, a district) cannot be a place.
              at
                ? () =>
                    finish({
                      ok: { name: tip.name, address, latitude: at.latitude, longitude: at.longitude },
                    })
                : null,
            ),
          )
        }
      }

      const search = () => {
        const keyword = view.input.value
        const mine = ++asked
        if (keyword === '') {
          view.status.textContent = near ? '' : '输入关键字搜索地点'
          return showCurrent()
        }
        client.getInputtips({
          keyword,
          city: '',
          location: near ? `${near.longitude},${near.latitude}` : undefined,
          // Only the answer to the latest text counts.
          success: (res) => !done && mine === asked && showTips(res.tips),
          fail: (err) => {
            if (done || mine !== asked) return
            console.warn('[map] place search failed', err)
            view.status.textContent = '搜索失败，请稍后重试'
          },
        })
      }

      view.cancel.addEventListener('click', () => finish({ err: CANCEL }))
      view.input.addEventListener('input', search)

      const start =
        typeof opts.latitude === 'number' && typeof opts.longitude === 'number'
          ? Promise.resolve<Position>({ latitude: opts.latitude, longitude: opts.longitude })
          : locate('chooseLocation')
      view.status.textContent = '正在定位…'
      start.then(
        (at) => {
          if (done) return
          near = at
          if (view.status.textContent === '正在定位…') view.status.textContent = ''
          client.reverseGeocoder({
            location: `${at.longitude},${at.latitude}`,
            success: (results) => {
              if (done || !results[0]) return
              current = results[0]
              if (view.input.value === '') showCurrent()
            },
            fail: (err) => console.warn('[map] naming the current position failed', err),
          })
        },
        (err: ShellFailure) => {
          if (done) return
          // No position (refused, none in this browser, or none found in time): the search still works, unsorted.
          denied = /auth deny/.test(err.errMsg)
          if (!denied) console.warn('[map] no current position', err)
          if (view.status.textContent === '正在定位…') view.status.textContent = '输入关键字搜索地点'
          if (view.input.value === '') showCurrent()
        },
      )
      setTimeout(() => view.input.focus(), 0)
    },
    openLocation: createOpenLocation(),
  }
}
