import type { PushMessage, PushService } from '../types'
import type { KeyValueBackend } from './storage'
import './push.css'

/** Kept apart from the app's own keys: clearing the app's cache does not make it a new installation. */
export const PUSH_CID_KEY = 'qhdz-push:cid'

export interface PushConfig {
  backend: KeyValueBackend
  /** Listen to the stand-in back end's message stream (development and tests only). */
  devStream: boolean
  /** Address of that stream, without the client id. */
  streamUrl?: string
  /** Where the in-page notice goes when the browser may not show notifications. */
  layer?: () => HTMLElement
  /** How long an in-page notice stays, ms. */
  noticeMs?: number
}

function newClientId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** What is on screen for one local notification, so that it can be cleared. */
interface Shown {
  close(): void
}

export interface BrowserPushService extends PushService {
  readonly badge: number
  /** Stops listening to the development stream. */
  close(): void
}

/**
 * The push client of the browser. Messages come from the stand-in back end
 * over a server-sent event stream when the development setting asks for it;
 * local notifications use the Notification API where it is granted, and an
 * in-page notice otherwise, so a message is never silently lost.
 */
export function createPushService(cfg: PushConfig): BrowserPushService {
  const clickListeners: Array<(m: PushMessage) => void> = []
  const receiveListeners: Array<(m: PushMessage) => void> = []
  const shown = new Set<Shown>()
  let badge = 0
  let source: EventSource | null = null
  const layer = cfg.layer ?? (() => document.body)

  function clientId(): string {
    let cid = ''
    try {
      cid = cfg.backend.getItem(PUSH_CID_KEY) ?? ''
    } catch {
      /* unreadable: a new id below */
    }
    if (!/^[a-f0-9]{32}$/.test(cid)) {
      cid = newClientId()
      try {
        cfg.backend.setItem(PUSH_CID_KEY, cid)
      } catch {
        /* kept for this session only */
      }
    }
    return cid
  }

  const emit = (list: Array<(m: PushMessage) => void>, msg: PushMessage) => {
    for (const cb of [...list]) {
      try {
        cb(msg)
      } catch (e) {
        console.error('[shell] push listener failed', e)
      }
    }
  }

  function openStream() {
    if (!cfg.devStream || source || typeof EventSource === 'undefined') return
    const url = `${cfg.streamUrl ?? '/__dev/push/stream'}?cid=${encodeURIComponent(clientId())}`
    source = new EventSource(url)
    const handle = (type: 'receive' | 'click') => (ev: MessageEvent) => {
      let msg: PushMessage
      try {
        msg = JSON.parse(ev.data)
      } catch {
        console.error('[shell] push message is not JSON', ev.data)
        return
      }
      emit(type === 'click' ? clickListeners : receiveListeners, { ...msg, type })
    }
    source.addEventListener('receive', handle('receive') as EventListener)
    source.addEventListener('click', handle('click') as EventListener)
  }

  function showNotice(title: string, content: string, onTap: () => void): Shown {
    const box = document.createElement('div')
    box.className = 'qh-notice'
    box.setAttribute('role', 'alert')
    const t = document.createElement('strong')
    t.className = 'qh-notice__title'
    t.textContent = title
    const c = document.createElement('span')
    c.className = 'qh-notice__content'
    c.textContent = content
    box.append(t, c)
    const item: Shown = {
      close() {
        clearTimeout(timer)
        box.remove()
        shown.delete(item)
      },
    }
    const timer = setTimeout(item.close, cfg.noticeMs ?? 5000)
    box.onclick = () => {
      item.close()
      onTap()
    }
    layer().append(box)
    return item
  }

  return {
    get badge() {
      return badge
    },
    getClientId(opts) {
      const res = { cid: clientId() }
      opts.success?.(res)
      opts.complete?.(res)
    },
    onClick(cb) {
      clickListeners.push(cb)
      openStream()
    },
    onReceive(cb) {
      receiveListeners.push(cb)
      openStream()
    },
    createLocalNotification(opts) {
      const title = String(opts.title ?? '')
      const content = String(opts.content ?? '')
      const tap = () => emit(clickListeners, { title, content, payload: opts.payload, type: 'click' })
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        try {
          // A tag of its own for each, so a new notification never covers an earlier one.
          const n = new Notification(title, {
            body: content,
            silent: opts.sound !== 'system',
            tag: newClientId(),
          })
          const item: Shown = {
            close() {
              n.close()
              shown.delete(item)
            },
          }
          n.onclick = () => {
            item.close()
            tap()
          }
          shown.add(item)
          return
        } catch (e) {
          // Some browsers only allow notifications from a service worker; the in-page notice stands in.
          console.warn('[shell] system notification refused, showing it in the page', e)
        }
      }
      shown.add(showNotice(title, content, tap))
    },
    clearNotifications() {
      for (const item of [...shown]) item.close()
    },
    setBadge(n) {
      badge = Math.max(0, Math.floor(Number(n) || 0))
      const nav = navigator as Navigator & {
        setAppBadge?: (n?: number) => Promise<void>
        clearAppBadge?: () => Promise<void>
      }
      const done = badge > 0 ? nav.setAppBadge?.(badge) : nav.clearAppBadge?.()
      done?.catch(() => undefined)
    },
    turnOffAutoNotification() {
      // The browser's push client never shows notifications of its own; only the app's local ones appear.
    },
    close() {
      source?.close()
      source = null
    },
  }
}
