/*
 * Checks how this tab reacts when another tab changes the token or the current shop, and what
 * still works when storage is full. Every case starts signed in at shop 1001 with one cart line
 * and a running watcher, so a followed change shows up as a navigation, an emptied cart or a
 * different user. The full-storage cases check that values stay readable during the run and that
 * the user gets a single notice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import { useGoodsStore } from '../store/modules/goods'
import { useUsersStore } from '../store/modules/users'
import { noloadGet } from '../common/http'
import { storeOrderRecord, takeOrderRecord } from '../composables/orderRecord'
import { watchStorage } from './storageWatch'
import { ok } from '@/testing/replies'

const USER = '/login-server/user/retailer/get'
const shops = [
  { custId: '1001', custName: '中山路店', busiAddr: 'a', role: 'master' },
  { custId: '1002', custName: '解放路店', busiAddr: 'b', role: 'master' },
]

const { shell: t } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/homePage/homePage', 'pages/menu/menu'],
})
let stop: () => void

/** Another tab writes; this one follows once the follower (loaded on first use) has run. */
async function changedElsewhere(key: string | null, value?: unknown) {
  t.storageChangedElsewhere(key, value)
  await flushPromises()
}

// Importing the follower beforehand puts it in the module cache, so its import on first use
// settles quickly and flushing promises is enough to see the result.
beforeAll(async () => {
  await import('./storageFollow')
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const users = useUsersStore()
  users.login()
  users.setUserInfo({ isIdentify: true, shopList: shops })
  users.setCurrShop(0)
  // One line in the cart lets a case tell an emptied cart (0) from an untouched one (1).
  useGoodsStore().shopCartAddItem({ id: 's1', itemId: 'i1', price: 100, count: 1 })
  stop = watchStorage()
})
// A watcher left running could also react to the next case's change and add navigations of its
// own.
afterEach(() => stop())

describe('storage changed in another tab', () => {
  it('a new current shop there: this tab takes it, empties the cart and returns home', async () => {
    await changedElsewhere('custId', '1002')
    expect(useUsersStore().getCustId).toBe('1002')
    expect(useUsersStore().getUserInfo.name).toBe('解放路店')
    expect(useGoodsStore().shopCartList).toHaveLength(0)
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/homePage/homePage']])
  })

  // The columns are the name, the changed key, its new value, the expected navigations and the
  // cart lines left. Shop 1001 is already current, so nothing happens; 9999 is not in the user's
  // list, which empties the cart and leads to sign-in. A null key is followed like a token change,
  // and here the token is gone.
  it.each([
    ['the same shop written again', 'custId', '1001', [], 1],
    ['a shop this user does not have', 'custId', '9999', [['reLaunch', '/pages/login/login']], 0],
    ['a token removed (signed out there)', 'TK', undefined, [['reLaunch', '/pages/login/login']], 0],
    ['everything cleared', null, undefined, [['reLaunch', '/pages/login/login']], 0],
    ['a key of no interest', 'shopCart', [], [], 1],
  ])('%s', async (_n, key, value, navigations, cartLines) => {
    await changedElsewhere(key, value)
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual(navigations)
    expect(useGoodsStore().shopCartList).toHaveLength(cartLines)
  })

  it('a removed token signs this tab out', async () => {
    await changedElsewhere('TK', undefined)
    expect(useUsersStore().getHasLogin).toBe(false)
  })

  it('a new token there (signed in, perhaps as someone else): the user is asked for again, then home', async () => {
    // The new user has only shop 1002, so the stored shop is found at index 0 of the new list, not
    // at index 1 as before.
    t.net.on(USER, ok({ isIdentify: true, shopList: [shops[1]] }))
    t.storageChangedElsewhere('TK', 'tk2')
    // That tab's new shop comes next, before this tab knows the new user's shops.
    t.storageChangedElsewhere('custId', '1002')
    expect(t.navigations).toEqual([])
    await flushPromises()
    expect(useUsersStore().getUserInfo.name).toBe('解放路店')
    expect(useGoodsStore().shopCartList).toHaveLength(0)
    // Exactly one return home: the shop change is ignored while the user is being fetched. The old
    // list also holds 1002, so without that wait the tab would go home early and then again after
    // the reply.
    expect(t.navigations.map((n) => n.url)).toEqual(['/pages/homePage/homePage'])
  })
})

describe('a full storage', () => {
  const told = () => t.toasts.filter((x) => x.title === '手机存储空间不足，本次使用中的数据将不会保存')

  it.each([
    [
      'a token from a reply: the next request still carries it',
      async () => {
        t.net.on('/a', { data: { status: 200, token: 'fresh', result: null } })
        t.net.on('/b', ok(null))
        await noloadGet('/a')
        await noloadGet('/b')
        // The token is the part of the header before the first colon.
        return t.net.requests.at(-1)?.header.authorization?.split(':')[0]
      },
      'fresh',
    ],
    [
      'the order hand-off: the result page still finds the created order',
      async () => {
        let stored = false
        storeOrderRecord({ mark: 'T1', billNumber: 'B1' }, () => (stored = true))
        // The record is stored asynchronously, so it is taken back only after the callback has
        // run.
        await vi.waitFor(() => expect(stored).toBe(true))
        return takeOrderRecord('T1')
      },
      { mark: 'T1', billNumber: 'B1' },
    ],
  ])('%s, and the user is told', async (_n, act, expected) => {
    t.setStorageFull(true)
    expect(await act()).toEqual(expected)
    expect(told()).toHaveLength(1)
  })

  // Two writes meet the full storage, yet one notice appears, and both values can still be read
  // back.
  it('tells the user once per run and keeps every value for this run', () => {
    t.setStorageFull(true)
    t.storage.setStorageSync('TK', 'new')
    t.storage.setStorageSync('hasOuthPrivacy', 1)
    expect(t.toasts.map((x) => x.title)).toEqual(['手机存储空间不足，本次使用中的数据将不会保存'])
    expect([t.storage.getStorageSync('TK'), t.storage.getStorageSync('hasOuthPrivacy')]).toEqual(['new', 1])
  })
})
