/*
 * Settles promises by hand, so each test picks the order in which replies arrive, then checks both
 * what was applied and how the promise from `latestOnly` settled.
 */
import { describe, expect, it } from 'vitest'
import { createLatest, latestOnly } from './latest'

function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are set before
  // `deferred` returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('latest request wins', () => {
  it('applies only the reply to the latest request, whatever the order of arrival', async () => {
    const guard = createLatest()
    const first = deferred<string>()
    const second = deferred<string>()
    const applied: string[] = []
    const a = latestOnly(
      guard,
      () => first.promise,
      (v) => applied.push(v),
    )
    const b = latestOnly(
      guard,
      () => second.promise,
      (v) => applied.push(v),
    )
    // Both runs have already taken tickets 1 and 2, as `latestOnly` runs synchronously up to its
    // first await. The older reply then compares 1 with 2 and is dropped.
    second.resolve('second')
    first.resolve('first')
    expect(await Promise.all([a, b])).toEqual([false, true])
    expect(applied).toEqual(['second'])
  })

  it('drops everything in flight after invalidate, and swallows a stale failure', async () => {
    const guard = createLatest()
    const pending = deferred<string>()
    const run = latestOnly(
      guard,
      () => pending.promise,
      () => {
        throw new Error('must not apply')
      },
    )
    // Moves the counter from 1 to 2, so the rejection below reaches the catch with a stale ticket
    // and gives false.
    guard.invalidate()
    pending.reject(new Error('late failure'))
    await expect(run).resolves.toBe(false)
  })

  it('passes a failure of the latest request on', async () => {
    const guard = createLatest()
    await expect(
      latestOnly(
        guard,
        () => Promise.reject(new Error('boom')),
        () => {},
      ),
    ).rejects.toThrow('boom')
  })
})
