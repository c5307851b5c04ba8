/*
 * Stores the options object itself, not a copy, before answering, so shares that are made to fail
 * are recorded as well.
 */
import type { Shell } from '../types'
import type { TestShellControls } from './records'
import { ok, no } from './answer'

/** Shares are recorded; `shareFailure` makes them fail. */
export function fakeShare(t: TestShellControls): Shell['share'] {
  return {
    share(o) {
      t.shares.push(o)
      if (t.shareFailure) no(o, t.shareFailure)
      else ok(o, { errMsg: 'share:ok' })
    },
    isAppInstalled: () => t.appInstalled,
  }
}
