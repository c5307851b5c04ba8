/*
 * Mounts the personal center page and checks which rows it shows, when it asks for the balance and
 * where its rows lead. The page depends on two separate things: the user in the store, which
 * signIn() sets before show() opens the page, and the token in storage, without which no balance
 * is asked. Further showings are simulated by firing onShow, and the count of recorded wallet
 * requests tells whether the page asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import { useUsersStore } from '@/store/modules/users'
import my from './my.vue'
import { ok, refused } from '@/testing/replies'

const WALLET = '/business/wallet/account'

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tok', custId: '1001' } })

const walletAsks = () => t.net.requests.filter((r) => r.url.includes(WALLET))
const navs = () => t.navigations.map((n) => [n.kind, n.url])

function signIn(role = 'master', name = '青禾便利店（中山路店）') {
  const users = useUsersStore()
  users.login()
  users.setUserInfo({
    phone: '13900000001',
    isIdentify: true,
    shopList: [{ custId: '1001', custName: name, busiAddr: '', role }],
  })
  // Index 0 points into the shop list stored just above, so the user info has to go in first.
  users.setCurrShop(0)
  return users
}

async function show() {
  const page = mountPage(my, { route: 'pages/my/my', global: { plugins: [pinia] } })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  return {
    page,
    rows: () => w.findAll('.listitem-title').map((r) => r.text()),
    // The title must match in full; an unknown one gives undefined despite the `!`, and the click
    // on it then throws.
    row: (title: string) => w.findAll('.listitem').find((r) => r.find('.listitem-title').text() === title)!,
    text: (sel: string) => w.find(sel).text(),
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Amounts are in fen: 1234567 reads as ¥ 12,345.67 wherever a test leaves this reply in place.
  t.net.on(WALLET, ok({ money: 1234567 }))
})

describe('personal center, signed out', () => {
  it('offers only "登录", which opens sign-in with no redirect', async () => {
    // The token is already in storage here; signIn() has not run, so the store holds no signed-in
    // user and the page offers the login view.
    const p = await show()
    expect(p.page.wrapper.find('.my-card').exists()).toBe(false)
    expect(p.rows()).toEqual([])
    await p.page.wrapper.find('.my-login').trigger('click')
    expect(navs()).toEqual([['navigateTo', '/pages/login/login']])
    expect(walletAsks()).toHaveLength(0)
  })
})

describe('personal center, signed in', () => {
  it('shows the owner the card, the balance and the clerk rows, and asks the balance on every show', async () => {
    signIn('master')
    const p = await show()
    // The name has 11 characters, the closing bracket being the last, so it is cut to 10 and gets
    // "..".
    expect(p.text('.my-shop-name')).toBe('青禾便利店（中山路店..')
    expect(p.text('.my-grade')).toBe('普通会员')
    expect(p.rows()).toEqual([
      '我的余额：¥ 12,345.67',
      '店员账号管理',
      '我的收货地址',
      '排行榜活动',
      '意见反馈',
      '设置',
    ])
    // The last row of each group goes without its divider.
    const borderless = p.page.wrapper
      .findAll('.listitem')
      .filter((r) => !r.classes().includes('listitem--border'))
      .map((r) => r.find('.listitem-title').text())
    expect(borderless).toEqual(['我的余额：¥ 12,345.67', '排行榜活动', '设置'])
    expect(walletAsks()).toHaveLength(1)
    await p.page.fire('onShow')
    await flushPromises()
    expect(walletAsks()).toHaveLength(2)
  })

  it.each([
    ['a clerk', 'clerk'],
    ['a user before a shop is chosen', ''],
  ])('shows %s the four common rows and never asks the balance', async (_who, role) => {
    const users = signIn(role || 'master')
    // The shop list still says master, so the missing clerk rows show that the page goes by the
    // user's own role.
    if (!role) users.getUserInfo.role = ''
    const p = await show()
    expect(p.rows()).toEqual(['我的收货地址', '排行榜活动', '意见反馈', '设置'])
    expect(walletAsks()).toHaveLength(0)
  })

  it('asks nothing while no token is stored, yet keeps the signed-in view', async () => {
    signIn('master')
    t.storage.removeStorageSync('TK')
    const p = await show()
    expect(p.rows()[0]).toBe('我的余额：¥ 0.00')
    expect(walletAsks()).toHaveLength(0)
  })

  it.each([
    ['exactly 10 characters whole', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['11 characters cut to 10 and ".."', '一二三四五六七八九十壹', '一二三四五六七八九十..'],
    ['no name as an empty line', '', ''],
  ])('shows a shop name of %s', async (_case, name, shown) => {
    signIn('master', name)
    const p = await show()
    expect(p.text('.my-shop-name')).toBe(shown)
  })

  it('asks the balance once the owner’s role arrives while the page is shown, once per showing', async () => {
    // As at a start on this tab: signed in from the stored token, the user not there yet.
    const users = signIn('clerk')
    // Goes through clerk first, with a flush, so that setting master is a real change even when
    // the role was master already.
    const roleArrives = async () => {
      users.getUserInfo.role = 'clerk'
      await flushPromises()
      users.getUserInfo.role = 'master'
      await flushPromises()
    }
    const p = await show()
    expect(walletAsks()).toHaveLength(0)
    await roleArrives()
    expect(walletAsks()).toHaveLength(1)
    expect(p.rows()[0]).toBe('我的余额：¥ 12,345.67')
    // This showing has had its balance request, so a second arrival of the role adds none.
    await roleArrives()
    expect(walletAsks()).toHaveLength(1)
    // Hidden, a role that arrives waits for the next showing.
    await p.page.fire('onHide')
    await roleArrives()
    expect(walletAsks()).toHaveLength(1)
    // The role is master before this show, so onShow itself accounts for the one further request.
    await p.page.fire('onShow')
    await flushPromises()
    expect(walletAsks()).toHaveLength(2)
  })

  it('keeps the balance shown on a failed request or a reply without result; a reply without money reads 0.00', async () => {
    signIn('master')
    const p = await show()
    t.net.on(WALLET, refused(500, '出错了'), 1)
    await p.page.fire('onShow')
    await flushPromises()
    t.net.on(WALLET, ok(null), 1)
    await p.page.fire('onShow')
    await flushPromises()
    // Neither the refusal nor the null result overwrites the earlier balance; an empty object does
    // count as a result, and below it reads as zero.
    expect(p.rows()[0]).toBe('我的余额：¥ 12,345.67')
    t.net.on(WALLET, ok({}), 1)
    await p.page.fire('onShow')
    await flushPromises()
    expect(p.rows()[0]).toBe('我的余额：¥ 0.00')
  })

  it('shows the balance of the latest show when an earlier reply comes last', async () => {
    // Set before the page opens, so that both reply delays run on the fake clock.
    vi.useFakeTimers()
    signIn('master')
    t.net.on(WALLET, ok({ money: 100 }, 500), 1)
    const page = mountPage(my, { route: 'pages/my/my', global: { plugins: [pinia] } })
    await page.open()
    t.net.on(WALLET, ok({ money: 200 }, 100), 1)
    await page.fire('onShow')
    // The later request answers after 100 ms with 200 fen, the first after 500 ms with 100.
    // Advancing 1000 ms lets both in, so ¥ 1.00 here would mean the older reply had won.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.wrapper.find('.listitem-title').text()).toBe('我的余额：¥ 2.00')
    vi.useRealTimers()
  })

  it('opens each row’s page, the grade page and the privileges tile; the fee tile does nothing', async () => {
    signIn('master')
    const p = await show()
    for (const title of ['店员账号管理', '我的收货地址', '排行榜活动', '意见反馈', '设置']) {
      await p.row(title).trigger('click')
    }
    // Found by position, because the balance row's title contains the amount.
    await p.page.wrapper.findAll('.listitem')[0]!.trigger('click')
    await p.page.wrapper.find('.my-upgrade').trigger('click')
    const tiles = p.page.wrapper.findAll('.my-tile')
    await tiles[0]!.trigger('click')
    await tiles[1]!.trigger('click')
    // Nine clicks give eight entries, as one of the two tiles leads nowhere.
    expect(navs()).toEqual([
      ['navigateTo', '/pages/subAccount/subAccount'],
      ['navigateTo', '/pages/myAddress/myAddressList'],
      ['navigateTo', '/pages/activity/activity'],
      ['navigateTo', '/pages/complain/complain'],
      ['navigateTo', '/pages/mySetting/mySetting'],
      ['navigateTo', '/pages/myBalance/myBalance'],
      ['navigateTo', '/pages/memberGrade/memberGrade'],
      ['navigateTo', '/pages/memberPower/memberPower'],
    ])
  })

  it('follows a sign-out at once', async () => {
    const users = signIn('master')
    const p = await show()
    users.logout()
    await flushPromises()
    expect(p.page.wrapper.find('.my-login').exists()).toBe(true)
  })
})
