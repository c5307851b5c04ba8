/*
 * Runs the cart, user and flag stores against a test shell and a Pinia store that are replaced
 * before each test. The tests call a store's actions and then read its getters; where a value must
 * outlive the store, they also read the shell's storage through `t`. Stores are fetched inside the
 * tests, because the active Pinia is only set by the hook that `setupTestApp` registers. Ids come
 * both as numbers and as texts throughout, since the stores must match them by value yet keep them
 * as they came.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '../testing/setup'
import { useGoodsStore, useOuthStore, useUsersStore } from './index'

/**
 * Called before the file's own `beforeEach`, so the fresh shell and store are in place first. `t`
 * can be taken out once because it is a live view of the current test's shell.
 */
const { shell: t } = setupTestApp()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * `id` is the unit and `itemId` the goods item it belongs to. The name is made from the id (1
 * gives "u1"), so a test can tell whose name a merged line kept.
 */
const line = (id: number | string, itemId: number | string, price: number, count: number) => ({
  id,
  itemId,
  price,
  count,
  skuName: `u${id}`,
})

describe('the cart', () => {
  it('is empty at first: totals, counts and lookups give 0', () => {
    const g = useGoodsStore()
    expect([
      g.shopCartList,
      g.getShopCartTotalPrice,
      g.getShopCartNum,
      g.getShopNumBySkuId(1),
      g.getShopNumById(1),
    ]).toEqual([[], 0, 0, 0, 0])
  })

  it('adds to the line of the same unit in its place and puts a new unit first', () => {
    const g = useGoodsStore()
    g.shopCartAddItem(line(1, 10, 500, 2))
    g.shopCartAddItem(line(2, 10, 4800, 1))
    g.shopCartAddItem({ ...line('1', 10, 999, 3), skuName: 'other' })
    // Unit 2 went in front of unit 1. The third add has the text id '1', which matches the number
    // 1: the count becomes 2 + 3 = 5, while the line keeps its place, its numeric id, its first
    // price 500 and its first name, not 999 and "other".
    expect(g.shopCartList.map((l) => [l.id, l.count, l.price, l.skuName])).toEqual([
      [2, 1, 4800, 'u2'],
      [1, 5, 500, 'u1'],
    ])
    // 2500 + 4800 = 7300; the 999 of the later add must not enter the sum.
    expect(g.getShopCartTotalPrice).toBe(5 * 500 + 4800)
    expect(g.getShopCartNum).toBe(6)
  })

  it('counts two units of one goods item together by item and apart by unit, ids by value', () => {
    const g = useGoodsStore()
    g.shopCartAddItem(line(12, 7, 500, 2))
    g.shopCartAddItem(line(13, 7, 5000, 1))
    // Both units belong to item 7, so the item count is 2 + 1 = 3, while each unit keeps its own
    // count below.
    expect(g.getShopNumById('7')).toBe(3)
    expect(g.getShopNumBySkuId('12')).toBe(2)
    expect(g.getShopNumBySkuId(13)).toBe(1)
  })

  it('plus and minus change one line; minus at 1 removes it; unknown ids change nothing', () => {
    const g = useGoodsStore()
    g.shopCartAddItem(line(1, 1, 100, 1))
    g.shopCartAddItem(line(2, 2, 100, 2))
    g.shopCartAddOne('2')
    g.shopCartDelOne(1)
    expect(g.shopCartList.map((l) => [l.id, l.count])).toEqual([[2, 3]])
    const before = g.shopCartList
    g.shopCartAddOne(99)
    g.shopCartDelOne(99)
    g.shopCartDelItem(99)
    expect(g.shopCartList).toEqual(before)
  })

  it('removes one line keeping the others in order, and empties on shopCartEmpty and orderFinish', () => {
    const g = useGoodsStore()
    for (const id of [1, 2, 3]) g.shopCartAddItem(line(id, id, 100, 1))
    g.shopCartDelItem(2)
    // Each new unit goes first, so the three adds give 3, 2, 1, and taking out 2 leaves 3, 1.
    expect(g.shopCartList.map((l) => l.id)).toEqual([3, 1])
    g.shopCartEmpty()
    expect(g.shopCartList).toEqual([])
    // The cart is filled again, since finishing an order on an empty cart would show nothing.
    g.shopCartAddItem(line(1, 1, 100, 1))
    g.orderFinish([{ id: 1 }])
    expect(g.getShopCartNum).toBe(0)
  })

  it('keeps its total, count and per-item counts in step with the lines after every change', () => {
    const g = useGoodsStore()
    const steps: [string, () => void][] = [
      ['add', () => g.shopCartAddItem(line(1, 7, 250, 2))],
      ['add another unit of the item', () => g.shopCartAddItem(line(2, 7, 1000, 1))],
      ['add to a line', () => g.shopCartAddItem(line('1', 7, 250, 3))],
      ['add another item', () => g.shopCartAddItem(line(3, 8, 99, 1))],
      ['plus', () => g.shopCartAddOne(3)],
      ['minus', () => g.shopCartDelOne(1)],
      ['minus at 1', () => g.shopCartDelOne(2)],
      ['remove', () => g.shopCartDelItem(3)],
      ['empty', () => g.shopCartEmpty()],
      ['add after emptying', () => g.shopCartAddItem(line(4, 9, 10, 4))],
      ['finish the order', () => g.orderFinish()],
    ]
    for (const [step, change] of steps) {
      change()
      // The expected counts are worked out anew from the lines, apart from the store's own
      // bookkeeping. The keys are texts, so the store's map must use text keys too.
      const byItem = new Map<string, number>()
      for (const l of g.shopCartList)
        byItem.set(String(l.itemId), (byItem.get(String(l.itemId)) ?? 0) + l.count)
      // The step's name stands on both sides only so that a failure shows which step broke the
      // agreement.
      expect([step, g.getShopCartTotalPrice, g.getShopCartNum, g.getShopNumsByItem]).toEqual([
        step,
        g.shopCartList.reduce((sum, l) => sum + l.price * l.count, 0),
        g.shopCartList.reduce((sum, l) => sum + l.count, 0),
        byItem,
      ])
      // Item 7 still has 4 pieces after "remove" and none from "empty" on, where the lookup must
      // give 0 and not undefined.
      expect(g.getShopNumById(7)).toBe(byItem.get('7') ?? 0)
    }
  })

  it('keeps its own copy of a line', () => {
    const g = useGoodsStore()
    const mine = line(1, 1, 100, 1)
    g.shopCartAddItem(mine)
    g.shopCartAddOne(1)
    // The plus raised the store's line to 2. Had the store kept the caller's object, `mine` would
    // have changed with it.
    expect(mine.count).toBe(1)
  })

  // The empty text and null are in the list because `Number` turns both into 0, so a check made
  // after conversion alone would let them in as free goods. Infinity is a number but would spoil
  // the total.
  it.each([['abc'], [''], [null], [undefined], [NaN], [Infinity], [{}]])(
    'refuses a unit whose price is %j, leaving the cart and its total as they were',
    (price) => {
      const g = useGoodsStore()
      g.shopCartAddItem(line(1, 1, 100, 1))
      // A refusal is told by the return value false, not by an exception, and the line already
      // there must keep its total of 100.
      expect(g.shopCartAddItem({ ...line(2, 2, 0, 1), price: price as number })).toBe(false)
      expect(g.shopCartList.map((l) => l.id)).toEqual([1])
      expect(g.getShopCartTotalPrice).toBe(100)
    },
  )

  it('takes a price sent as a text of digits', () => {
    const g = useGoodsStore()
    expect(g.shopCartAddItem({ ...line(1, 1, 0, 2), price: '450' as unknown as number })).toBe(true)
    // 450 × 2 = 900: the text has to count as a number in the total.
    expect(g.getShopCartTotalPrice).toBe(900)
  })
})

describe('the user and the current shop', () => {
  // The first shop's id is a text and the second's a number, so the tests can see that neither is
  // converted. The grade differs from the store's default to show that `setUserInfo` does not take
  // it over.
  const user = {
    phone: '13900000001',
    realPhone: '13900000009',
    isBindWechat: true,
    isIdentify: true,
    memberGrade: '钻石会员',
    shopList: [
      { custId: '1001', custName: '中山路店', busiAddr: '中山路 18 号', role: 'master' },
      { custId: 1002, custName: '解放路店', busiAddr: '解放路 206 号', role: 'clerk' },
    ],
  }

  it('setUserInfo copies the user and the shop list, leaving grade and current shop as they were', () => {
    const u = useUsersStore()
    u.setUserInfo(user)
    u.setCurrShop(1)
    // The second call has no shop list: the list becomes empty, yet the current shop chosen just
    // before stays, with its name, address and role.
    u.setUserInfo({ ...user, shopList: undefined, phone: '13900000002' })
    expect(u.getUserInfo).toMatchObject({
      phone: '13900000002',
      realPhone: '13900000009',
      memberGrade: '普通会员',
      shopList: [],
      custId: 1002,
      name: '解放路店',
      address: '解放路 206 号',
      role: 'clerk',
    })
    // Filling in the user does not count as a login.
    expect(u.getHasLogin).toBe(false)
  })

  it('drops shop entries that are no records, so selection and the stored shop still find the rest', () => {
    const u = useUsersStore()
    u.setUserInfo({ ...user, shopList: [null, 7, 'x', ...user.shopList] as never })
    expect(u.getUserInfo.shopList.map((s) => s.custId)).toEqual(['1001', 1002])
    // The index counts only the entries that were kept: 1 is the second real shop, which stood at
    // index 4 in the list passed in.
    u.setCurrShop(1)
    expect(u.getCustId).toBe(1002)
  })

  it('setCurrShop copies the entry and stores its id, keeping the id as it came', () => {
    const u = useUsersStore()
    u.setUserInfo(user)
    u.setCurrShop(1)
    expect([u.getCustId, u.getUserInfo.name]).toEqual([1002, '解放路店'])
    expect(t.storage.getStorageSync('custId')).toBe(1002)
  })

  // Either condition alone must block the choice: the first user has shops but is not identified,
  // the second is identified but has none.
  it.each([
    ['an unidentified user', { ...user, isIdentify: false }],
    ['an empty shop list', { ...user, shopList: [] }],
  ])('setCurrShop for %s changes nothing and stores nothing', (_n, who) => {
    const u = useUsersStore()
    u.setUserInfo(who)
    u.setCurrShop(0)
    expect(u.getCustId).toBe('')
    expect(t.storage.getStorageSync('custId')).toBe('')
  })

  it('logout resets the user and removes the token and a stored user, keeping the stored shop and the cart', () => {
    const u = useUsersStore()
    const g = useGoodsStore()
    // The token and the old user are put into storage directly, while the shop id gets there
    // through `setCurrShop` below.
    t.storage.setStorageSync('TK', 'tk')
    t.storage.setStorageSync('userInfo', { phone: 'old' })
    u.login()
    u.setUserInfo(user)
    u.setCurrShop(0)
    u.changeHasWechat()
    g.shopCartAddItem(line(1, 1, 1, 1))
    u.logout()
    expect(u.getHasLogin).toBe(false)
    expect(u.getUserInfo).toMatchObject({ memberGrade: '普通会员', shopList: [], custId: '', phone: '' })
    expect(t.storage.getStorageSync('TK')).toBe('')
    expect(t.storage.getStorageSync('userInfo')).toBe('')
    // The current shop is cleared in the store but its id stays in storage, so it can be found
    // again after the next login.
    expect(t.storage.getStorageSync('custId')).toBe('1001')
    expect(g.getShopCartNum).toBe(1)
  })

  it('forgetShopOutside finds the stored shop by value behind entries that are no shops, and drops one the list lacks', () => {
    const u = useUsersStore()
    u.setUserInfo(user)
    u.setCurrShop(1)
    // The answer is 1 and not 3, because null and 'x' are not counted; it is thus an index into
    // the list as `setUserInfo` keeps it.
    expect(u.forgetShopOutside([null, 'x', ...user.shopList])).toBe(1)
    expect([u.getCustId, t.storage.getStorageSync('custId')]).toEqual([1002, 1002])
    // Shop 1002 is not in this list, so it is forgotten in both places, the store and the storage.
    expect(u.forgetShopOutside([user.shopList[0]])).toBe(-1)
    expect(u.getUserInfo).toMatchObject({ custId: '', name: '', address: '', role: '' })
    expect(t.storage.getStorageSync('custId')).toBe('')
    expect(u.forgetShopOutside(undefined)).toBe(-1)
  })

  it('changeHasWechat and the plain getters', () => {
    const u = useUsersStore()
    // Starts from false so that the true read below comes from `changeHasWechat`.
    u.setUserInfo({ ...user, isBindWechat: false })
    u.changeHasWechat()
    expect([u.getHasWechat, u.getUserPhone, u.getMemberGrade, u.getIsIdentify]).toEqual([
      true,
      '13900000001',
      '普通会员',
      true,
    ])
  })
})

describe('the outh flags', () => {
  it('privacy only turns on; the ring toggles back; scene, push and brightness are stored', () => {
    const o = useOuthStore()
    expect([o.hasOuthPrivacy, o.getPushRing, o.getPush, o.getIsSetBrightness]).toEqual([
      false,
      true,
      false,
      false,
    ])
    expect(o.getFirstScene).toEqual({ scene: '', path: '', query: '' })
    o.setPrivacy()
    // Second calls tell the two kinds apart: privacy stays on, while the ring, on at first, goes
    // off and on again.
    o.setPrivacy()
    o.togglePushRing()
    o.togglePushRing()
    o.setPush(true)
    o.setBrightness(true)
    o.setFirstScene({ scene: '1036', path: 'pages/groupbuyDetail/groupbuyDetail', query: { id: '3' } })
    expect([o.hasOuthPrivacy, o.getPushRing, o.getPush, o.getIsSetBrightness]).toEqual([
      true,
      true,
      true,
      true,
    ])
    expect(o.getFirstScene).toEqual({
      scene: '1036',
      path: 'pages/groupbuyDetail/groupbuyDetail',
      query: { id: '3' },
    })
  })
})

it('every getter and mutation name is unique across the three stores', () => {
  // The keys of a store cover its state, getters and actions; names with `$` or `_` are left out
  // because Pinia puts its own on every store. A name used twice makes the set smaller than the
  // list.
  const names = [useUsersStore(), useOuthStore(), useGoodsStore()].flatMap((s) =>
    Object.keys(s).filter((k) => !k.startsWith('$') && !k.startsWith('_')),
  )
  expect(new Set(names).size).toBe(names.length)
})
