import type { PaymentService } from '../types'
import { reportUnsupported } from './unsupported'

/**
 * A browser has no WeChat to pay with: the payment reports a failure, which the pages treat as a payment
 * that did not happen. In the development setting the stand-in back end plays the WeChat app:
 * `POST /__dev/wxpay` with the order information that the back end handed out pays that order, so the
 * whole road from ordering to a paid order runs on one machine.
 */
export interface PaymentServiceOptions {
  /** Whether the development stand-in plays the WeChat app. */
  dev?: boolean
  /** Origin of the stand-in back end; the app's own origin by default. */
  devOrigin?: string
  fetch?: typeof fetch
}

function flag(v: unknown): boolean {
  return v === true || v === '1' || v === 'true'
}

/** The development setting: a dev build, VITE_DEV_PAY, `?devpay=1`, or the stand-in's `window.__QHDZ_DEV__.pay`. */
function readDevSetting(): boolean {
  if (typeof window === 'undefined') return false
  const env = import.meta.env ?? {}
  const search = new URLSearchParams(window.location.search)
  const injected = (window as { __QHDZ_DEV__?: { pay?: unknown } }).__QHDZ_DEV__
  return flag(env.DEV) || flag(env.VITE_DEV_PAY) || flag(search.get('devpay')) || flag(injected?.pay)
}

export function createPaymentService(options: PaymentServiceOptions = {}): PaymentService {
  const dev = options.dev ?? readDevSetting()
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const origin = options.devOrigin ?? (typeof window === 'undefined' ? '' : window.location.origin)

  return {
    requestPayment(opts) {
      if (!dev || opts.provider !== 'wxpay') {
        reportUnsupported(opts, 'requestPayment', 'WeChat is not available in a browser')
        return
      }
      const failed = (why: string) => {
        const err = { errMsg: `requestPayment:fail ${why}` }
        opts.fail?.(err)
        opts.complete?.(err)
      }
      doFetch(new URL('/__dev/wxpay', origin || 'http://127.0.0.1').toString(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderInfo: opts.orderInfo }),
      })
        .then((res) => {
          if (!res.ok) return failed(`payment refused (${res.status})`)
          const done = { errMsg: 'requestPayment:ok' }
          opts.success?.(done)
          opts.complete?.(done)
        })
        .catch(() => failed('payment unavailable'))
    },
  }
}
