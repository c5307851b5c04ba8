/*
 * Mounts the settings page in a test shell and checks it by what reaches that shell: requests,
 * storage keys, toasts and navigations, along with the stores' flags. A test sets its replies and
 * store state first and then calls `open()`, because the page reads the ring and the storage while
 * it opens. The tests share `t` and `pinia` but count requests, toasts and keys from zero, so they
 * rely on starting from the seeded state. The ring endpoints accept by default through
 * `beforeEach`, and a test that needs another answer registers it over that one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import { useUsersStore } from '@/store/modules/users'
import { useOuthStore } from '@/store/modules/outh'
import { useGoodsStore } from '@/store/modules/goods'
import mySetting from './mySetting.vue'
import { ok, refused } from '@/testing/replies'

const RING = '/business/push/pushSwitchState'
const RING_SET = '/business/push/pushSwitchState/change'
const BIND = '/login-server/retailer/ios/bindToWechat'

/**
 * The seed holds five keys. The "取消" test counts all five, and the clearing tests expect just "TK"
 * and "custId" of them to survive, so a key added here changes those expectations.
 */
const { shell: t, pinia } = setupTestApp({
  storage: {
    TK: 'tok',
    custId: '1001',
    hasOuthPrivacy: 1,
    shopCart: [{ id: 'sku1', count: 2 }],
    M1: { mark: 'M1' },
  },
})

/**
 * The query is cut off and the end of the path compared, so `RING` does not also count the
 * requests to `RING_SET`, whose path begins with it.
 */
const sent = (path: string) => t.net.requests.filter((r) => r.url.split('?')[0]!.endsWith(path))
const param = (name: string) => (r: { data: unknown }) => (r.data as Record<string, unknown>)[name]
const toastTitles = () => t.toasts.map((x) => x.title)

/**
 * The flush lets replies without a delay arrive before the test goes on; a delayed one is still
 * pending when this returns.
 */
async function open() {
  const page = mountPage(mySetting, { route: 'pages/mySetting/mySetting', global: { plugins: [pinia] } })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  // Rows are found by their exact title. The `!` only quiets the type checker: a title the page
  // lacks gives undefined, and the next call on it throws.
  const row = (title: string) =>
    w.findAll('.listitem').find((r) => r.find('.listitem-title').text() === title)!
  return {
    page,
    row,
    right: (title: string) => row(title).find('.listitem-right'),
    switchImg: () => w.find('.setting-switch'),
    // The dialog is part of the page's own markup, so its buttons exist only once the awaited
    // click on the row has been rendered. Other dialog buttons are told apart by their text alone.
    async confirmClear(button: '取消' | '确定' = '确定') {
      await row('清除缓存').trigger('click')
      await w
        .findAll('.modal-box-btn')
        .find((b) => b.text() === button)!
        .trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t.net.on(RING, ok({ msgSwitch: '1' }))
  t.net.on(RING_SET, ok(null))
})

describe('the order ring', () => {
  // The cases follow `readRingSwitch`: "0" and 0 both turn the ring off, while a missing result
  // reads as null and leaves the flag as it stood, which is on here.
  it.each([
    ['"1" with the flag on', { msgSwitch: '1' }, true],
    ['"0" with the flag on', { msgSwitch: '0' }, false],
    ['the number 0', { msgSwitch: 0 }, false],
    ['a reply without a result', null, true],
  ])('on opening, %s leaves the flag %s', async (_case, reply, flag) => {
    t.net.on(RING, ok(reply), 1)
    await open()
    expect(useOuthStore().getPushRing).toBe(flag)
  })

  it('asks for the opposite state and flips the flag only when the back end accepts it', async () => {
    const p = await open()
    await p.switchImg().trigger('click')
    // The click waits for one render only, so the reply has not been handled yet. A flag already
    // false at this point would mean the page flipped it before the back end agreed.
    expect(useOuthStore().getPushRing).toBe(true)
    await flushPromises()
    expect(sent(RING_SET).map(param('msgSwitch'))).toEqual(['0'])
    expect(useOuthStore().getPushRing).toBe(false)
    expect(p.switchImg().attributes('aria-checked')).toBe('false')

    // The second tap must send "1", which shows that the wanted state is worked out from the
    // flipped flag and not from the state read on opening.
    await p.switchImg().trigger('click')
    await flushPromises()
    expect(sent(RING_SET).map(param('msgSwitch'))).toEqual(['0', '1'])
    expect(useOuthStore().getPushRing).toBe(true)
  })

  it('keeps flag and picture when the switch is refused', async () => {
    t.net.on(RING_SET, refused(300, '开关状态不正确'), 1)
    const p = await open()
    const before = p.switchImg().attributes('src')
    await p.switchImg().trigger('click')
    await flushPromises()
    expect(useOuthStore().getPushRing).toBe(true)
    expect(p.switchImg().attributes('src')).toBe(before)
  })

  it('sends one switch for a double tap, and only the switch picture switches', async () => {
    const p = await open()
    await p.page.wrapper.find('.setting-ring-label').trigger('click')
    await p.page.wrapper.find('.setting-ring-icon').trigger('click')
    // The first tap is deliberately not awaited, so the second one comes while the first request
    // is still unanswered.
    void p.switchImg().trigger('click')
    await p.switchImg().trigger('click')
    await flushPromises()
    expect(sent(RING_SET)).toHaveLength(1)
    expect(useOuthStore().getPushRing).toBe(false)
  })

  it('a reading that answers after a switch does not undo it', async () => {
    // Fake timers go in before the page opens, so that the 500 ms reply to its reading is under
    // the test's control.
    vi.useFakeTimers()
    t.net.on(RING, ok({ msgSwitch: '1' }, 500), 1)
    const p = await open()
    await p.switchImg().trigger('click')
    // The switch is accepted first, and the old reading of "1" arrives at 500 ms. Advancing by
    // 1000 passes both, so a page that applied the late reading would have the flag on again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(useOuthStore().getPushRing).toBe(false)
    vi.useRealTimers()
  })
})

describe('clearing the cache', () => {
  it('removes the keys of the last reading but "TK" and "custId", says so and shows the new size', async () => {
    // A long entry makes the stored size fall measurably when it is removed; the seeded keys alone
    // are small.
    t.storage.setStorageSync('goodsDraft', 'x'.repeat(3000))
    const p = await open()
    expect(p.right('清除缓存').text()).toBe(`${t.storage.getStorageInfoSync().currentSize} K`)
    // Written after the page read the storage (the cart saved on going to the background): it stays.
    t.storage.setStorageSync('later', 'y'.repeat(3000))
    const before = t.storage.getStorageInfoSync().currentSize
    await p.confirmClear()
    // Sorted because the order of keys is not under test. The default sort puts capitals first,
    // hence "TK" ahead of "custId".
    expect(t.storage.getStorageInfoSync().keys.sort()).toEqual(['TK', 'custId', 'later'])
    expect(toastTitles()).toEqual(['清除缓存成功！'])
    const after = t.storage.getStorageInfoSync().currentSize
    expect(after).toBeLessThan(before)
    expect(p.right('清除缓存').text()).toBe(`${after} K`)
  })

  it('removes nothing on "取消"', async () => {
    const p = await open()
    await p.confirmClear('取消')
    expect(t.storage.getStorageInfoSync().keys).toHaveLength(5)
    expect(toastTitles()).toEqual([])
  })

  it('never says it cleared when the storage could not tell its keys', async () => {
    const unavailable = vi.spyOn(t.storage, 'getStorageInfoSync').mockImplementation(() => {
      throw new Error('storage unavailable')
    })
    const p = await open()
    // With no size to show only the unit is left, and `text()` trims the blank before it.
    expect(p.right('清除缓存').text()).toBe('K')
    await p.confirmClear()
    expect(toastTitles()).toEqual(['清除缓存失败，请稍后重试'])
    expect(t.storage.getStorageSync('hasOuthPrivacy')).toBe(1)
    // Readable again: the clearing reads it first.
    unavailable.mockRestore()
    await p.confirmClear()
    expect(t.storage.getStorageInfoSync().keys.sort()).toEqual(['TK', 'custId'])
    // The failure toast of the first attempt is still in the list, so only the last title is
    // compared.
    expect(toastTitles().at(-1)).toBe('清除缓存成功！')
  })
})

describe('binding WeChat', () => {
  // Runs after the outer `beforeEach` and sets up a sign-in that succeeds; the cases that must not
  // bind undo one of these two values.
  beforeEach(() => {
    t.oauthProviders = ['weixin']
    t.nextOAuth = { unionid: 'union-1' }
  })

  it('binds with the union id WeChat gave and then shows "已绑定"', async () => {
    t.net.on(BIND, ok(null))
    const p = await open()
    expect(p.right('绑定微信').text()).toBe('未绑定')
    // Two taps in a row, the first not awaited: the single union id expected below shows that only
    // one binding is sent.
    void p.row('绑定微信').trigger('click')
    await p.row('绑定微信').trigger('click')
    await flushPromises()
    expect(sent(BIND).map(param('unionId'))).toEqual(['union-1'])
    expect(toastTitles()).toContain('绑定成功！')
    expect(p.right('绑定微信').text()).toBe('已绑定')
  })

  // The third argument of `refused` is the reply's result. A filled result wins over the msg, and
  // an empty one falls back to it.
  it.each([
    ['its result', refused(300, '请求失败', '该微信已绑定其他账号'), '该微信已绑定其他账号'],
    [
      'its msg when the result is empty',
      refused(300, '微信授权已失效，请重试', ''),
      '微信授权已失效，请重试',
    ],
  ])('shows a refusal’s reason from %s and stays unbound', async (_case, reply, reason) => {
    t.net.on(BIND, reply)
    const p = await open()
    await p.row('绑定微信').trigger('click')
    await flushPromises()
    // Comparing only the toasts of this duration keeps any other toast of the sign-in from failing
    // the test.
    expect(t.toasts.filter((x) => x.duration === 2000).map((x) => x.title)).toEqual([reason])
    expect(p.right('绑定微信').text()).toBe('未绑定')
  })

  it.each([
    ['the account is bound already', () => useUsersStore().changeHasWechat()],
    ['the shell offers no WeChat', () => (t.oauthProviders = [])],
    ['the WeChat sign-in is cancelled', () => (t.nextOAuth = null)],
  ])('does nothing when %s', async (_case, arrange) => {
    // Called inside the test, after the `beforeEach` above, so its change is not overwritten, and
    // before `open()`, so the page finds it in place.
    arrange()
    const p = await open()
    await p.row('绑定微信').trigger('click')
    await flushPromises()
    expect(sent(BIND)).toHaveLength(0)
    expect(toastTitles()).toEqual([])
  })
})

describe('the rest of the page', () => {
  it('signs out at once: the cart is emptied, "TK" goes, "custId" and the ring stay, and home is switched to', async () => {
    const users = useUsersStore()
    users.login()
    users.setUserInfo({ phone: '13900000001' })
    useGoodsStore().shopCartAddItem({ id: 'sku1', itemId: 'item1', price: 100, count: 1 })
    const p = await open()
    expect(p.right('绑定手机').text()).toBe('13900000001')
    await p.page.wrapper.find('.setting-logout').trigger('click')
    // Nothing is flushed after the click: the sign-out has to be complete without waiting for a
    // reply.
    expect(useGoodsStore().shopCartList).toEqual([])
    expect(users.getHasLogin).toBe(false)
    // A key that is gone reads as "", the storage API's value for a missing one.
    expect(t.storage.getStorageSync('TK')).toBe('')
    expect(t.storage.getStorageSync('custId')).toBe('1001')
    expect(useOuthStore().getPushRing).toBe(true)
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual([['switchTab', '/pages/homePage/homePage']])
  })

  it('hides an empty phone, opens deregistration and the two legal pages', async () => {
    const p = await open()
    expect(p.right('绑定手机').exists()).toBe(false)
    await p.row('账号注销').trigger('click')
    const links = p.page.wrapper.findAll('.setting-link')
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    // The web page's address travels as encoded JSON in the query, so the urls are decoded before
    // they are matched. The privacy link comes first, the service agreement second.
    const urls = t.navigations.map((n) => decodeURIComponent(n.url ?? ''))
    expect(urls[0]).toBe('/pages/AccountCancel/AccountCancel')
    expect(urls[1]).toMatch(/^\/pages\/webpage\/webpage\?item=\{"url":".*retailer_privacy\.html"\}$/)
    expect(urls[2]).toMatch(/retailer_sla\.html"\}$/)
  })
})
