/*
 * Signs in through the back end's test-control endpoint and turns the token and shop id it returns
 * into localStorage entries. signIn throws on a reply it can't use, so storedSession encodes the
 * session without checking it again.
 */
import { encodeValue, STORAGE_PREFIX } from '../src/shell/browser/storage'

export interface BenchSession {
  token: string
  custId: string | number
}

/** The owner's session from the stand-in's test-control API. */
export async function signIn(origin: string): Promise<BenchSession> {
  const res = await fetch(`${origin}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'owner' }),
    signal: AbortSignal.timeout(10_000),
  })
  if (!res.ok) throw new Error(`the test-control API gave no session (HTTP ${res.status})`)
  const body = (await res.json()) as {
    token?: string
    user?: { custId?: string | number; shopList?: { custId: string | number }[] }
  }
  // The first listed shop wins over the user's own custId. `??` skips only null and undefined, so
  // an empty id in the list gets no fallback and throws below, while a numeric 0 passes.
  const custId = body.user?.shopList?.[0]?.custId ?? body.user?.custId
  if (!body.token || custId === undefined || custId === '')
    throw new Error('the test-control session carries no token or shop')
  return { token: body.token, custId }
}

/** The localStorage entries of a stored session, in the app's own key and value format. */
export function storedSession(session: BenchSession): [string, string][] {
  return [
    [STORAGE_PREFIX + 'TK', encodeValue(session.token)],
    [STORAGE_PREFIX + 'custId', encodeValue(session.custId)],
    [STORAGE_PREFIX + 'hasOuthPrivacy', encodeValue(1)],
  ]
}
