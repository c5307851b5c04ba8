/*
 * Checks lazyRest with a fetch that the test settles by hand, so the time before, during and after
 * loading can each be observed. The real `rest` is what arrives, so its endpoints run against the
 * fake shell, whose requests, toasts and loading count are then compared. Each loading test makes
 * its own loader and lazyRest, which keeps fetch counts apart. The last test compares the names in
 * `start`, `rest`, `restNames` and `$API`.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { ok } from '@/testing/replies'
import { NoReply } from '@/common/http'
import { lazyRest, type Rest } from './lazy'
import { rest } from './rest'
import { restNames } from './restNames'
import { start } from './start'
import { $API } from './index'

const { shell: t } = setupTestApp()
// One reply serves the different paths called here, so results such as [], {}, false and null are
// what the endpoints make of it.
beforeEach(() => t.net.on('', ok('ok')))

/** A fetch of the rest that the test settles: `load` counts the fetches, `arrive` and `fail` end the last. */
function heldLoader() {
  // Holds one entry per fetch, pushed as soon as `load` is called. Settling the last entry twice
  // does nothing, so after `fail` a new call must start a fetch before `arrive` has an effect.
  const held: { resolve: (r: Rest) => void; reject: (e: unknown) => void }[] = []
  const load = vi.fn(() => new Promise<Rest>((resolve, reject) => void held.push({ resolve, reject })))
  return {
    load,
    arrive: () => held.at(-1)!.resolve(rest),
    fail: () => held.at(-1)!.reject(new TypeError('Failed to fetch dynamically imported module')),
  }
}

const paths = () => t.net.requests.map((r) => r.url)
const words = () => t.toasts.map((x) => x.title)

describe('the rest of the catalogue behind its stand-ins', () => {
  it('is fetched once by the first calls, which then go out in their order with their arguments and answer', async () => {
    const loader = heldLoader()
    const lazy = lazyRest(loader.load)
    const root = lazy.standIns('root')
    const good = lazy.standIns('good')

    const calls = [
      good.getSpecList(),
      root.getOrderByBillNum({ billNumber: 'B1' }, true),
      root.checkisUserExist('13900000001'),
    ]
    // Three calls from two groups share the pending fetch, and no endpoint has run yet, hence no
    // request and no indicator.
    expect(loader.load).toHaveBeenCalledTimes(1)
    expect(t.net.requests).toEqual([])
    expect(t.loading.shows).toBe(0)

    loader.arrive()
    await expect(Promise.all(calls)).resolves.toEqual([[], {}, false])
    expect(t.net.requests.map((r) => [r.url, r.data])).toEqual([
      ['/commodity-management/goods/spec/list', undefined],
      ['/bill-management/billC/findOrder', { billNumber: 'B1' }],
      ['/login-server/login/retailer/phoneJudge', '13900000001'],
    ])
    // The second argument still chooses the indicator, now that the endpoint runs.
    expect(t.loading.shows).toBe(1)

    // Once there, every call is the endpoint's own, and nothing is fetched again.
    await good.getSpecList()
    await lazy.preload()
    // Three waiting calls and the later getSpecList make four; the preload adds no request.
    expect(paths()).toHaveLength(4)
    expect(loader.load).toHaveBeenCalledTimes(1)
  })

  it('that cannot be fetched fails each waiting call as no reply, with the word once per call, and the next call fetches again', async () => {
    const loader = heldLoader()
    const lazy = lazyRest(loader.load)
    const user = lazy.standIns('user')

    const failed = [user.wallet(), user.withdraw({ amount: 1, card: 'c', cardAddress: 'a' })]
    loader.fail()
    for (const call of failed) {
      const err = await call.catch((e: unknown) => e)
      expect(err).toBeInstanceOf(NoReply)
      expect((err as NoReply).errMsg).toMatch(/^request:fail /)
    }
    // The word comes from each waiting call's own failure handling, not from the shared fetch, so
    // two calls give two.
    expect(words()).toEqual(['请检查网络', '请检查网络'])
    expect(t.loading).toMatchObject({ visible: false, shows: 0 })
    expect(t.net.requests).toEqual([])

    const again = user.wallet()
    expect(loader.load).toHaveBeenCalledTimes(2)
    loader.arrive()
    await expect(again).resolves.toBeNull()
    // Only the new call goes out; the two that failed are not sent again.
    expect(paths()).toEqual(['/business/wallet/account'])
    expect(words()).toHaveLength(2)
  })

  it('is fetched ahead by the preload once, however often asked; a failed preload says nothing and leaves the fetch to the next call', async () => {
    const loader = heldLoader()
    const lazy = lazyRest(loader.load)

    const first = lazy.preload()
    const second = lazy.preload()
    loader.fail()
    // Both resolve although the one fetch behind them was rejected.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined])
    expect(loader.load).toHaveBeenCalledTimes(1)
    expect(words()).toEqual([])

    const preloaded = lazy.preload()
    loader.arrive()
    await preloaded
    await lazy.standIns('msg').getMsgUncheck()
    expect(paths()).toEqual(['/business/msg/center/msgUncheck'])
    // One failed fetch and one that arrived; getMsgUncheck used the latter.
    expect(loader.load).toHaveBeenCalledTimes(2)
  })
})

/** Group and name of every endpoint function below `o`: "name" on the root, "group.name" in a group. */
function endpointNames(o: object, group = ''): string[] {
  // { a: fn, user: { wallet: fn } } gives ['a', 'user.wallet']; text such as QRcodeUrl is skipped.
  // Only the nearest group is prefixed, so this suits one level of groups.
  return Object.entries(o).flatMap(([k, v]) =>
    typeof v === 'function' ? [group + k] : v && typeof v === 'object' ? endpointNames(v, `${k}.`) : [],
  )
}

describe('the start and the rest', () => {
  it('give every endpoint of the catalogue exactly once, the rest as its names say', () => {
    // The root is spread out because its endpoints carry no group prefix in `$API`.
    const { root, ...groups } = rest
    const restList = endpointNames({ ...root, ...groups })
    const startList = endpointNames(start)
    expect([...startList, ...restList].sort()).toEqual(endpointNames($API).sort())
    expect(new Set([...startList, ...restList]).size).toBe(startList.length + restList.length)
    // Compared unsorted, so `restNames` must keep the order of `rest`, root first.
    expect(
      Object.entries(restNames).flatMap(([g, names]) =>
        Object.keys(names).map((n) => (g === 'root' ? n : `${g}.${n}`)),
      ),
    ).toEqual(restList)

    // Checked by the type check: no group of the start holds a name the rest has too.
    type Shared = {
      /**
       * Collects the names each group shares; if both had user.wallet, Shared would be 'wallet'
       * instead of never.
       */
      [G in keyof typeof start]: keyof (typeof start)[G] & keyof Rest[G]
    }[keyof typeof start]
    expectTypeOf<Shared>().toBeNever()
  })
})
