/*
 * Exercises the proxy from `lazyService` as a caller sees it: when the code is fetched, in what
 * order calls run and how a failed fetch is told. The loaders are inline, so no real service
 * module is imported. A call returns before the load settles, so its effect is awaited with
 * `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazy'

interface Svc {
  call(opts: { n: number; fail?: (e: { errMsg: string }) => void; complete?: (r: unknown) => void }): void
  sync(): boolean
}

describe('lazyService', () => {
  it('loads once on first use and runs the calls made while loading in their order', async () => {
    const seen: number[] = []
    const load = vi.fn(async () => ({ call: (o: { n: number }) => void seen.push(o.n), sync: () => true }))
    const svc = lazyService<Svc>('svc', load, { sync: () => false })
    expect(svc.sync()).toBe(false)
    expect(load).not.toHaveBeenCalled()
    svc.call({ n: 1 })
    svc.call({ n: 2 })
    await vi.waitFor(() => expect(seen).toEqual([1, 2]))
    // By now the loaded implementation is kept, so this call goes straight to it and 3 is recorded
    // without any wait.
    svc.call({ n: 3 })
    expect(seen).toEqual([1, 2, 3])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('reports a code that cannot be fetched through the call’s own fail and complete', async () => {
    const fail = vi.fn()
    const complete = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const svc = lazyService<Svc>('scanner', () => Promise.reject(new Error('offline')))
    svc.call({ n: 1, fail, complete })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'scanner.call:fail offline' }))
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('tries the fetch again on the next call after one failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: number[] = []
    // The first load rejects and later ones resolve, so the second call succeeds only if the
    // failed attempt is not remembered.
    const load = vi
      .fn<() => Promise<Svc>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ call: (o) => void seen.push(o.n), sync: () => true })
    const svc = lazyService<Svc>('scanner', load)
    const fail = vi.fn()
    svc.call({ n: 1, fail })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    svc.call({ n: 2 })
    await vi.waitFor(() => expect(seen).toEqual([2]))
    expect(load).toHaveBeenCalledTimes(2)
  })
})
