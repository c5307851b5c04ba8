/*
 * Reads and writes one brightness number held in `t`, and logs each call before deciding whether
 * it fails, so refused calls are recorded too.
 */
import type { Shell } from '../types'
import type { TestShellControls } from './records'
import { ok, no } from './answer'

/** The screen brightness in `brightnessValue`; `brightnessFailure` fails every call. */
export function fakeBrightness(t: TestShellControls): Shell['brightness'] {
  return {
    getScreenBrightness(o) {
      t.brightnessCalls.push({ op: 'get' })
      if (t.brightnessFailure) return no(o, `getScreenBrightness:fail ${t.brightnessFailure}`)
      ok(o, { value: t.brightnessValue })
    },
    setScreenBrightness(o) {
      t.brightnessCalls.push({ op: 'set', value: o.value })
      if (t.brightnessFailure) return no(o, `setScreenBrightness:fail ${t.brightnessFailure}`)
      // Reached only on success; a failed set leaves the old value.
      t.brightnessValue = o.value
      ok(o, { errMsg: 'setScreenBrightness:ok' })
    },
  }
}
