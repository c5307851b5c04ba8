/*
 * Answers place picking from values the test sets beforehand, and logs opened places.
 */
import type { Shell } from '../types'
import type { TestShellControls } from './records'
import { ok, no } from './answer'

/** Picking a place gives `nextLocation` once (or fails with `locationFailure`); opened places are recorded. */
export function fakeMap(t: TestShellControls): Shell['map'] {
  return {
    chooseLocation(o) {
      const next = t.nextLocation
      // Used up even when `locationFailure` then refuses the pick. The failure itself is not
      // cleared here, so it goes on refusing until the test resets it.
      t.nextLocation = null
      if (t.locationFailure) return no(o, t.locationFailure)
      if (!next) return no(o, 'chooseLocation:fail cancel')
      ok(o, { ...next })
    },
    openLocation(o) {
      t.openedLocations.push({
        latitude: o.latitude,
        longitude: o.longitude,
        name: o.name,
        address: o.address,
      })
      ok(o, { errMsg: 'openLocation:ok' })
    },
  }
}
