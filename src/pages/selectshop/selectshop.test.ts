/*
 * Drives the shop selection page against the real user and goods stores and checks three effects
 * of a choice: the cart is emptied, the shop becomes current, and the app moves on to the redirect
 * target or home. `setup` has to run before `open`, since the page reads the shop list and the
 * current shop from the stores when it is shown. The cases then tap a row, or only open the page,
 * and read the result from the stores, the mock storage and the recorded navigations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import { useUsersStore } from '@/store/modules/users'
import { useGoodsStore } from '@/store/modules/goods'
import selectshop from './selectshop.vue'
import type { ShopEntry } from '@/api'

const { shell: t, pinia } = setupTestApp({ pages: ['pages/login/login'] })

/**
 * One id is a text and the other a number on purpose: the type has to survive into the store and
 * storage, and matching has to work across both.
 */
const shops = [
  { custId: '1001', custName: '中山路店', busiAddr: '中山路 18 号', role: 'master' },
  { custId: 1002, custName: '解放路店', busiAddr: '解放路 206 号', role: 'clerk' },
]

/**
 * `current` is an index into the shop list, not an id; without it the user starts with no current
 * shop.
 */
function setup(opts: { shopList?: unknown[]; isIdentify?: boolean; current?: number | null } = {}) {
  const users = useUsersStore()
  users.setUserInfo({
    phone: '13900000001',
    isIdentify: opts.isIdentify ?? true,
    // Bad entries on purpose: the store cleans the list.
    shopList: (opts.shopList ?? shops) as ShopEntry[],
  })
  if (opts.current !== undefined && opts.current !== null) users.setCurrShop(opts.current)
  const goods = useGoodsStore()
  // A single cart line is enough to tell an emptied cart from one left alone.
  goods.shopCartAddItem({ id: 'sku1', itemId: 'item1', price: 100, count: 2 })
  // Clears whatever the lines above stored, so an id found later was written after the page came
  // into play.
  t.storage.removeStorageSync('custId')
  return { users, goods }
}

async function open(query: Record<string, string> = {}) {
  const page = mountPage(selectshop, {
    route: 'pages/selectshop/selectshop',
    query,
    global: { plugins: [pinia] },
  })
  await page.open()
  const rows = () => page.wrapper.findAll('.shop-row')
  return {
    page,
    rows,
    // Gives the index of the first marked row, or -1 when none is marked.
    marked: () => rows().findIndex((r) => r.classes().includes('is-current')),
    async choose(i: number) {
      await rows()[i]!.trigger('click')
    },
  }
}

const navs = () => t.navigations.map((n) => [n.kind, n.url])

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('shop selection', () => {
  it('lists every shop by name with the current one marked', async () => {
    setup({ current: 1 })
    const p = await open()
    expect(p.rows().map((r) => r.text())).toEqual(['中山路店', '解放路店'])
    expect(p.marked()).toBe(1)
  })

  it('empties the cart, makes the tapped shop current and goes home without a redirect', async () => {
    const { users, goods } = setup({ current: 0 })
    const p = await open()
    await p.choose(1)
    expect(goods.shopCartList).toEqual([])
    expect(users.getUserInfo).toMatchObject({ custId: 1002, name: '解放路店', role: 'clerk' })
    // `toBe` is strict here: the id stays the number 1002 and does not become text.
    expect(t.storage.getStorageSync('custId')).toBe(1002)
    expect(navs()).toEqual([['switchTab', '/pages/homePage/homePage']])
  })

  it('tapping the shop already current still empties the cart, stores its id again and goes on', async () => {
    const { goods } = setup({ current: 0 })
    const p = await open()
    // Cleared again after opening, so the id found below can only come from the tap.
    t.storage.removeStorageSync('custId')
    await p.choose(0)
    expect(goods.shopCartList).toEqual([])
    expect(t.storage.getStorageSync('custId')).toBe('1001')
    expect(navs()).toHaveLength(1)
  })

  // A tab page cannot be the target of `redirectTo`, so the kind of navigation depends on the
  // target.
  it.each([
    [
      'a page with its query replaces selection',
      '/pages/groupbuyDetail/groupbuyDetail?id=12',
      ['redirectTo', '/pages/groupbuyDetail/groupbuyDetail?id=12'],
    ],
    ['the home tab is switched to', '/pages/homePage/homePage', ['switchTab', '/pages/homePage/homePage']],
  ])('with a redirect, %s', async (_name, target, nav) => {
    setup({ current: 0 })
    const p = await open({ redirect: encodeURIComponent(target) })
    await p.choose(1)
    expect(navs()).toEqual([nav])
  })

  // `%E0%A4%A` breaks off in the middle of a UTF-8 sequence, so decoding it throws. The others
  // decode well and are turned down for where they lead; the last one is a page of the app and is
  // still not accepted as a target.
  it.each([
    ['undecodable', '%E0%A4%A'],
    ['outside the app', encodeURIComponent('https://evil.test/x')],
    ['an unknown route', encodeURIComponent('/pages/nowhere/nowhere?id=1')],
    ['the web page', encodeURIComponent('/pages/webpage/webpage?url=https://evil.example/')],
  ])('treats a redirect that is %s as absent and goes home', async (_name, raw) => {
    setup({ current: 0 })
    const p = await open({ redirect: raw })
    await p.choose(0)
    expect(navs()).toEqual([['switchTab', '/pages/homePage/homePage']])
  })

  // No row is tapped here: showing the page alone picks the shop and empties the cart, and it must
  // not navigate.
  it('with no current shop, makes the first one current on show, and empties the cart first', async () => {
    const { users, goods } = setup()
    const p = await open()
    expect(p.marked()).toBe(0)
    expect(users.getUserInfo.custId).toBe('1001')
    expect(t.storage.getStorageSync('custId')).toBe('1001')
    expect(goods.shopCartList).toEqual([])
    expect(navs()).toEqual([])
  })

  it('leaves the cart alone on show when a shop of the list is current', async () => {
    const { goods } = setup({ current: 1 })
    await open()
    expect(goods.shopCartList).toHaveLength(1)
  })

  // The current shop is set by index 1, yet row 0 is marked, because the row is found by id and
  // the first match wins.
  it('marks the first of two rows with the same id', async () => {
    setup({ shopList: [shops[0], { ...shops[0], custName: '同号店' }], current: 1 })
    const p = await open()
    expect(p.marked()).toBe(0)
  })

  it('matches a current id held as text with an entry held as a number', async () => {
    const { users } = setup({ current: 1 })
    // Written straight into the store to get the text "1002" against the list's number 1002.
    users.getUserInfo.custId = '1002'
    const p = await open()
    expect(p.marked()).toBe(1)
  })

  // With no first shop to fall back on, the cart keeps its line and no id is stored.
  it('shows an empty page for an empty list and changes nothing on show', async () => {
    const { goods } = setup({ shopList: [] })
    const p = await open()
    expect(p.rows()).toHaveLength(0)
    expect(goods.shopCartList).toHaveLength(1)
    expect(t.storage.getStorageSync('custId')).toBe('')
  })

  it('for a user not identified lists the shops, and a choice empties the cart and goes on while the shop stays', async () => {
    const { users, goods } = setup({ isIdentify: false })
    const p = await open()
    expect(p.rows()).toHaveLength(2)
    await p.choose(1)
    expect(goods.shopCartList).toEqual([])
    // The choice does not take effect for this user, so the id stays empty even though the cart is
    // gone and the page moves on.
    expect(users.getUserInfo.custId).toBe('')
    expect(navs()).toEqual([['switchTab', '/pages/homePage/homePage']])
  })
})
