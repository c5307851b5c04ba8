import type { PushMessage, PushService } from '../../types'
import './push.css'

export interface DeliveryConfig {
  devStream: boolean
  streamUrl?: string
  layer?: () => HTMLElement
  noticeMs?: number
  clientId(): string
  /** Hands a message to the listeners that the push client keeps. */
  emit(type: 'click' | 'receive', msg: PushMessage): void
}

/** What is on screen for one local notification, so that it can be cleared. */
interface Shown {
  close(): void
}

export interface PushDelivery {
  openStream(): void
  notify(opts: Parameters<PushService['createLocalNotification']>[0]): void
  clearNotifications(): void
  close(): void
}

const newTag = () => Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16)).join('')

/**
 * What the push client needs only once a message comes: the stand-in back end's message stream (a
 * server-sent event stream, when the development setting asks for it) and local notifications, by the
 * Notification API where it is granted and as an in-page notice otherwise, so a message is never lost.
 */
export function createPushDelivery(cfg: DeliveryConfig): PushDelivery {
  const shown = new Set<Shown>()
  let source: EventSource | null = null
  const layer = cfg.layer ?? (() => document.body)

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
    openStream() {
      if (!cfg.devStream || source || typeof EventSource === 'undefined') return
      const url = `${cfg.streamUrl ?? '/__dev/push/stream'}?cid=${encodeURIComponent(cfg.clientId())}`
      source = new EventSource(url)
      const handle = (type: 'receive' | 'click') => (ev: MessageEvent) => {
        let msg: PushMessage
        try {
          msg = JSON.parse(ev.data)
        } catch {
          console.error('[shell] push message is not JSON', ev.data)
          return
        }
        cfg.emit(type, { ...msg, type })
      }
      source.addEventListener('receive', handle('receive') as EventListener)
      source.addEventListener('click', handle('click') as EventListener)
    },
    notify(opts) {
      const title = String(opts.title ?? '')
      const content = String(opts.content ?? '')
      const tap = () => cfg.emit('click', { title, content, payload: opts.payload, type: 'click' })
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        try {
          // A tag of its own for each, so a new notification never covers an earlier one.
          const n = new Notification(title, { body: content, silent: opts.sound !== 'system', tag: newTag() })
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
    close() {
      source?.close()
      source = null
    },
  }
}
