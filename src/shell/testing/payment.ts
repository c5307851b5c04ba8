/*
 * Stores the order info of a payment before answering, so a payment that is made to fail is in
 * `payments` too.
 */
import type { Shell } from '../types'
import type { TestShellControls } from './records'
import { ok, no } from './answer'

/** Payments are recorded; `paymentFailure` makes them fail. */
export function fakePayment(t: TestShellControls): Shell['payment'] {
  return {
    requestPayment(o) {
      t.payments.push(o.orderInfo)
      if (t.paymentFailure) no(o, t.paymentFailure)
      else ok(o, { errMsg: 'requestPayment:ok' })
    },
  }
}
