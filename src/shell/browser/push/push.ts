import type { PushMessage, PushService } from '../../types'
import type { KeyValueBackend } from '../storage'
import type { PushDelivery } from './pushDelivery'
import { loadOnce } from '../../loadOnce'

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
  /** Fetches the delivery code (stream and notifications); a test may hand in its own. */
  loadDelivery?: () => Promise<typeof import('./pushDelivery')>
}

function newClientId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export interface BrowserPushService extends PushService {
  readonly badge: number
  /** Stops listening to the development stream. */
  close(): void
}

/**
 * The push client of the browser. Listeners, the client id and the badge answer at once; the delivery
 * (the development message stream and the local notifications with their sheet) is fetched when it is
 * first needed: at the first listener when the stream is asked for, else at the first notification.
 * Nothing shown before that means nothing to clear. If the fetch fails, the call is reported and the
 * next one tries again.
 */
export function createPushService(cfg: PushConfig): BrowserPushService {
  const clickListeners: Array<(m: PushMessage) => void> = []
  const receiveListeners: Array<(m: PushMessage) => void> = []
  let badge = 0
  let closed = false
  let delivery: PushDelivery | null = null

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

  const emit = (type: 'click' | 'receive', msg: PushMessage) => {
    for (const cb of [...(type === 'click' ? clickListeners : receiveListeners)]) {
      try {
        cb(msg)
      } catch (e) {
        console.error('[shell] push listener failed', e)
      }
    }
  }

  const loadDelivery = loadOnce(() =>
    (cfg.loadDelivery ?? (() => import('./pushDelivery')))().then(
      (m) => (delivery = m.createPushDelivery({ ...cfg, clientId, emit })),
    ),
  )

  function withDelivery(what: string, run: (d: PushDelivery) => void): void {
    if (delivery) return run(delivery)
    loadDelivery().then(run, (e: unknown) =>
      console.error(`push.${what}:fail ${String((e as Error)?.message ?? e)}`),
    )
  }

  const listen = (what: string) => {
    if (cfg.devStream && !closed) withDelivery(what, (d) => closed || d.openStream())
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
      listen('onClick')
    },
    onReceive(cb) {
      receiveListeners.push(cb)
      listen('onReceive')
    },
    createLocalNotification(opts) {
      withDelivery('createLocalNotification', (d) => d.notify(opts))
    },
    clearNotifications() {
      delivery?.clearNotifications()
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
      closed = true
      delivery?.close()
    },
  }
}
