/**
 * "Latest request wins": a list that pages or a choice that reloads takes a ticket before each request
 * and applies a reply only while its ticket is still the latest. A new request, or `invalidate` when the
 * choice changes, makes every earlier reply stale.
 *
 *   const goods = createLatest()
 *   const ticket = goods.begin()
 *   $API.good.getGoodByListIdForPage(q).then((r) => { if (goods.isLatest(ticket)) apply(r) })
 */
export interface LatestGuard {
  /** Starts a request; its ticket makes every earlier one stale. */
  begin(): number
  /** Whether a reply to this ticket may still be applied. */
  isLatest(ticket: number): boolean
  /** Makes every request started so far stale. */
  invalidate(): void
}

export function createLatest(): LatestGuard {
  let current = 0
  return {
    begin: () => ++current,
    isLatest: (ticket) => ticket === current,
    invalidate: () => {
      current++
    },
  }
}

/**
 * Runs `request` under the guard and hands its reply to `apply` only while it is the latest.
 * The returned promise settles with whether the reply was applied; a stale failure is swallowed, a
 * current one rejects.
 */
export async function latestOnly<T>(
  guard: LatestGuard,
  request: () => Promise<T>,
  apply: (value: T) => void,
): Promise<boolean> {
  const ticket = guard.begin()
  try {
    const value = await request()
    if (!guard.isLatest(ticket)) return false
    apply(value)
    return true
  } catch (e) {
    if (!guard.isLatest(ticket)) return false
    throw e
  }
}
