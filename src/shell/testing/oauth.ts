/*
 * Answers sign-in calls with copies of the test's values. A login does not use up `nextOAuth`, so
 * later logins get the same result until the test changes it.
 */
import type { Shell } from '../types'
import type { TestShellControls } from './records'
import { ok, no } from './answer'

/** Sign-in with a provider answers `nextOAuth`; none cancels. */
export function fakeOauth(t: TestShellControls): Shell['oauth'] {
  return {
    getProvider: (o) => ok(o, { provider: [...t.oauthProviders] }),
    login(o) {
      const next = t.nextOAuth
      if (!next) return no(o, 'login:fail cancel')
      ok(o, { authResult: { ...next } })
    },
  }
}
