/*
 * Turns the scripted scan into a success or a failure; plain text gets the scan type "EAN_13".
 */
import type { Shell } from '../types'
import type { TestShellControls } from './records'
import { ok, no } from './answer'

/** The scanner gives `nextScan` once; null cancels. */
export function fakeScanner(t: TestShellControls): Shell['scanner'] {
  return {
    scanCode(o) {
      const next = t.nextScan
      // Cleared before answering, so a callback can script the following scan without losing it.
      t.nextScan = null
      if (next === null) return no(o, 'scanCode:fail cancel')
      ok(o, typeof next === 'string' ? { result: next, scanType: 'EAN_13' } : next)
    },
  }
}
