import type { PaymentService } from '../types'
import { reportUnsupported } from './unsupported'

/** A browser has no WeChat payment; the development form that pays through the stand-in back end comes with the group-buy pages. */
export function createPaymentService(): PaymentService {
  return {
    requestPayment: (opts) => reportUnsupported(opts, 'requestPayment'),
  }
}
