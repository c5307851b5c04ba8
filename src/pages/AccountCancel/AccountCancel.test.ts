/*
 * Drives the account-deregistration page through a fake shell: a tap opens a dialog, the test
 * answers it through `t.modals`, and the effects are read from the recorded requests, toasts,
 * navigations and storage. `open` prepares a signed-in user with one cart item before mounting, so
 * each test can tell what a sign-out removes and what it leaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import { useUsersStore } from '@/store/modules/users'
import { useGoodsStore } from '@/store/modules/goods'
import AccountCancel from './AccountCancel.vue'
import { ok } from '@/testing/replies'

const LOGOFF = '/login-server/retailer/logoff'

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tok', custId: '1001', hasOuthPrivacy: 1 },
  pages: ['pages/homePage/homePage', 'pages/my/my', 'pages/mySetting/mySetting'],
})

/**
 * Cuts off the query before comparing, and compares the end of the address, so host and parameters
 * do not matter.
 */
const sent = () => t.net.requests.filter((r) => r.url.split('?')[0]!.endsWith(LOGOFF))

async function open() {
  const users = useUsersStore()
  users.login()
  users.setUserInfo({ phone: '13900000001' })
  // The cart gets an item so that the success case can prove it outlives the sign-out.
  useGoodsStore().shopCartAddItem({ id: 'sku1', itemId: 'item1', price: 100, count: 1 })
  const page = mountPage(AccountCancel, {
    route: 'pages/AccountCancel/AccountCancel',
    global: { plugins: [pinia] },
  })
  await page.open()
  return { page, users, apply: () => page.wrapper.find('.cancel-apply').trigger('click') }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('account deregistration', () => {
  it('asks first, and a cancel sends nothing', async () => {
    const p = await open()
    await p.apply()
    expect(t.modals[0]!.options).toMatchObject({
      title: '账号注销',
      content: '是否注销当前账号？注销后不可恢复！',
      confirmColor: '#13AF82',
    })
    t.modals[0]!.cancel()
    await flushPromises()
    expect(sent()).toHaveLength(0)
    expect(p.users.getHasLogin).toBe(true)
  })

  it('on success signs out, keeps the cart, the shop and the consent, and relaunches at home', async () => {
    t.net.on(LOGOFF, { data: { status: 200, msg: '账号已注销', result: null } })
    const p = await open()
    await p.apply()
    t.modals[0]!.confirm()
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(t.toasts.map((x) => x.title)).toEqual(['账号已注销'])
    expect(p.users.getHasLogin).toBe(false)
    expect(useGoodsStore().shopCartList).toEqual([expect.objectContaining({ id: 'sku1', count: 1 })])
    // The token reads as an empty string once removed, while `custId` and the consent keep the
    // values given to `setupTestApp`.
    expect(t.storage.getStorageSync('TK')).toBe('')
    expect(t.storage.getStorageSync('custId')).toBe('1001')
    expect(t.storage.getStorageSync('hasOuthPrivacy')).toBe(1)
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/homePage/homePage']])
  })

  it('stays signed in on the page after a failure, and may try again', async () => {
    t.net.on(LOGOFF, ok(null))
    // The failure covers one request and then gives way to the standing success above, which is
    // what the second attempt meets.
    t.net.on(LOGOFF, { fail: 'timeout' }, 1)
    const p = await open()
    await p.apply()
    t.modals[0]!.confirm()
    await flushPromises()
    expect(p.users.getHasLogin).toBe(true)
    expect(t.navigations).toHaveLength(0)
    await p.apply()
    t.modals[1]!.confirm()
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(t.navigations.map((n) => n.kind)).toEqual(['reLaunch'])
  })

  it('sends one request for two confirmations while the first runs', async () => {
    t.net.on(LOGOFF, ok(null, 50))
    // The fake clock has to be in place before the request goes out, so that its 50 ms reply waits
    // for the advance by 100 ms.
    vi.useFakeTimers()
    const p = await open()
    await p.apply()
    // The second tap opens a second dialog while the first is unanswered; what is held to one is
    // the request, not the question.
    await p.apply()
    t.modals[0]!.confirm()
    t.modals[1]!.confirm()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent()).toHaveLength(1)
    expect(t.navigations).toHaveLength(1)
    vi.useRealTimers()
  })
})
