/*
 * Notes the number in `phoneCalls` first, then reports success; there is no failing path to
 * script.
 */
import type { Shell } from '../types'
import type { TestShellControls } from './records'
import { ok } from './answer'

/** Phone calls are recorded. */
export function fakePhone(t: TestShellControls): Shell['phone'] {
  return {
    makePhoneCall(o) {
      t.phoneCalls.push(o.phoneNumber)
      ok(o, { errMsg: 'makePhoneCall:ok' })
    },
  }
}
