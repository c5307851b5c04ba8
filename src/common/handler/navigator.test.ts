/*
 * Checks how the navigator turns a request into a shell move, and how addresses and page queries
 * are encoded, decoded and filtered. The moves run against the test shell t, which records them in
 * t.navigations and applies back steps to t.pageStack, so a test asks for a move and then reads
 * those two lists. The pure helpers, parseUrl, safeAppAddress and the two decoders, are checked
 * through input and output rows. The page-bound navigator needs a mounted page, because it takes
 * its identity during that page's setup, while bNavigator moves for no page in particular.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { defineComponent } from 'vue'
import { mountPage } from '../../shell/testing'
import {
  bNavigator,
  decodeQueryOnce,
  decodeQueryValue,
  parseUrl,
  safeAppAddress,
  usePageNavigator,
  type BNavigator,
} from './index'
import type { AppAddress, PagePath } from '../../pages.config'

const { shell: t } = setupTestApp({ pages: ['pages/homePage/homePage'] })
let logs: string[]
beforeEach(() => {
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')))
})

/**
 * Looks the entry up at each call, so it gives the newest navigation even after several moves in
 * one test.
 */
const last = () => t.navigations[t.navigations.length - 1]

describe('parseUrl', () => {
  // Pairs keep the key order of the record, so b comes before a in the first row. An empty or
  // undefined record adds no "?", which leaves a query already in the path untouched. The row with
  // spaces and "&" shows keys and values being escaped alike, while the marks in the keep row are
  // ones encodeURIComponent leaves alone.
  it.each([
    [{ b: 2, a: 'x' }, '/p', '/p?b=2&a=x'],
    [{ n: 5 }, '/p', '/p?n=5'],
    [{}, '/p', '/p'],
    [undefined, '/p?keep=1', '/p?keep=1'],
    [{ 'k y': 'a b/c?d=e&f', zh: '青' }, '', '?k%20y=a%20b%2Fc%3Fd%3De%26f&zh=%E9%9D%92'],
    [{ keep: "-_.!~*'()" }, '/p', "/p?keep=-_.!~*'()"],
  ])('parseUrl(%j, %j) is %j', (params, path, out) => {
    expect(parseUrl(params as never, path)).toBe(out)
  })
})

describe('routing', () => {
  // Tab pages are decided first: the first row has a false state and an id, yet it switches tab
  // without sign-in and without the params. For other pages any falsy state (false, 0 or an empty
  // text) leads to sign-in, and the kind still picks navigateTo or redirectTo. In the last row the
  // item is escaped twice: "{" becomes %7B in the target address, then %257B when that whole
  // address becomes the redirect value, so one decoding gives back a usable address.
  it.each([
    [
      'push',
      { url: '/pages/groupbuyList/groupbuyList', params: { id: 3 }, state: false },
      'switchTab',
      '/pages/groupbuyList/groupbuyList',
    ],
    ['redirect', { url: '/pages/my/my?x=1' }, 'switchTab', '/pages/my/my?x=1'],
    [
      'push',
      { url: '/pages/onlineOrder/onlineOrderDetail', params: { billNumber: 'A 1/2' } },
      'navigateTo',
      '/pages/onlineOrder/onlineOrderDetail?billNumber=A%201%2F2',
    ],
    ['push', { url: '/pages/menu/menu' }, 'navigateTo', '/pages/menu/menu'],
    [
      'push',
      { url: '/pages/groupbuyOrder/groupbuyOrder', state: false },
      'navigateTo',
      '/pages/login/login?redirect=%2Fpages%2FgroupbuyOrder%2FgroupbuyOrder',
    ],
    [
      'redirect',
      { url: '/pages/groupbuyOrder/groupbuyOrder', state: 0 },
      'redirectTo',
      '/pages/login/login?redirect=%2Fpages%2FgroupbuyOrder%2FgroupbuyOrder',
    ],
    [
      'push',
      { url: '/pages/groupbuyConfirm/groupbuyConfirm', params: { item: '{"a":1}' }, state: '' },
      'navigateTo',
      '/pages/login/login?redirect=%2Fpages%2FgroupbuyConfirm%2FgroupbuyConfirm%3Fitem%3D%257B%2522a%2522%253A1%257D',
    ],
  ] as const)('%s %j: %s %s', (kind, req, shellKind, url) => {
    bNavigator[kind](req as never)
    expect(last()).toMatchObject({ kind: shellKind, url })
  })

  it('takes only addresses of the page table (checked by the type check)', () => {
    expectTypeOf<'/pages/login/login'>().toExtend<PagePath>()
    expectTypeOf<'/pages/groupbuyDetail/groupbuyDetail?id=12'>().toExtend<AppAddress>()
    expectTypeOf<'/pages/nowhere/nowhere'>().not.toExtend<AppAddress>()
    expectTypeOf<'pages/login/login'>().not.toExtend<AppAddress>()
  })

  it('logs a refused navigation and shows nothing', () => {
    // Past the type check, as an address from outside could be.
    bNavigator.push({ url: '/pages/nowhere/nowhere' as PagePath })
    expect(last().ok).toBe(false)
    expect(logs.some((l) => l.startsWith('fail...'))).toBe(true)
    expect(t.toasts).toEqual([])
  })

  // No state is passed, and a state left out counts as true, so the move skips sign-in. Decoding
  // the part after "item=" once must give JSON that parses back to the same address, its own "?"
  // and "=" included.
  it('opens the web page with the address as JSON in item, for a signed-out user too', () => {
    bNavigator.goToWebPage('https://a.example/p?q=1')
    const url = last().url!
    expect(url.startsWith('/pages/webpage/webpage?item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]))).toEqual({ url: 'https://a.example/p?q=1' })
  })

  it('goToIndex switches to the home tab; isInTabbar tests a substring', () => {
    bNavigator.push({ url: '/pages/menu/menu' })
    bNavigator.goToIndex()
    expect(last()).toMatchObject({ kind: 'switchTab', url: '/pages/homePage/homePage' })
    // The match is on the whole tab path: "/pages/my/my" occurs in the first text, but
    // "/pages/myBalance" already differs after "/pages/my", so the balance page is not taken for a
    // tab.
    expect(bNavigator.isInTabbar('x/pages/my/my?y')).toBe(true)
    expect(bNavigator.isInTabbar('/pages/myBalance/myBalance')).toBe(false)
  })

  it('back closes the page and then emits the named event once; without a name it emits nothing', () => {
    t.setPages(['pages/homePage/homePage', 'pages/myBalance/myBalance', 'pages/myBalance/myWithdraw'])
    const heard: unknown[] = []
    // Records the stack length at the moment of the event. It starts at three pages, so hearing 2
    // proves that the step back was applied before the event went out.
    t.events.$on('withdraw', (p) => heard.push([p, t.pageStack.length]))
    bNavigator.back({}, 'withdraw')
    bNavigator.back({})
    expect(heard).toEqual([[{}, 2]])
    expect(t.pageStack.map((p) => p.route)).toEqual(['pages/homePage/homePage'])
  })
})

describe("a page's own navigator", () => {
  // usePageNavigator has to run inside setup, where the page context exists, so a throwaway
  // component calls it and hands the result out through nav. The variable is filled while
  // mountPage runs, before the helper returns.
  function pageWithNavigator() {
    let nav!: BNavigator
    const page = mountPage(
      defineComponent({
        setup() {
          nav = usePageNavigator()
          return () => null
        },
      }),
      { route: 'pages/myBalance/myWithdraw' },
    )
    return { page, nav: () => nav }
  }

  it('moves while its page is on top; once the page is left, drops the move but still sends the event', async () => {
    t.setPages(['pages/homePage/homePage', 'pages/myBalance/myBalance'])
    const { page, nav } = pageWithNavigator()
    const heard: unknown[] = []
    t.events.$on('withdraw', (p) => heard.push(p))
    // Closing the page first makes the later calls behave like a late reply: the navigator still
    // carries the id of a page that is no longer on top, so both moves fail and the two remaining
    // pages stay as they were.
    await page.close()
    nav().back({}, 'withdraw')
    nav().redirect({ url: '/pages/groupbuyOrder/groupbuyOrder' })
    expect(t.pageStack.map((p) => p.route)).toEqual(['pages/homePage/homePage', 'pages/myBalance/myBalance'])
    expect(t.navigations.map((n) => n.errMsg)).toEqual([
      'navigateBack:fail the asking page is not shown',
      'redirectTo:fail the asking page is not shown',
    ])
    expect(heard).toEqual([{}])
    // The app's own moves (a push tap, a 401) belong to no page.
    bNavigator.push({ url: '/pages/menu/menu' })
    expect(last()).toMatchObject({ kind: 'navigateTo', ok: true })
  })

  it('is dropped while another page covers its own, and moves again once that one has closed', async () => {
    t.setPages(['pages/homePage/homePage'])
    const { nav } = pageWithNavigator()
    // Puts a page on the stack directly instead of navigating, so the mounted page is covered but
    // still open. The pop below uncovers it, and the same navigator then works without being
    // created again.
    t.pageStack.push({ route: 'pages/menu/menu', options: {}, query: {}, id: 1 })
    nav().push({ url: '/pages/order/order' })
    expect(last()).toMatchObject({ kind: 'navigateTo', ok: false })
    t.pageStack.pop()
    nav().back()
    expect(t.pageStack.map((p) => p.route)).toEqual(['pages/homePage/homePage'])
  })
})

describe('addresses from outside', () => {
  // The path must start with exactly one "/" and match a route as a whole; the query is kept as it
  // came. "pages/menu/menu" is refused here although isAppRoute alone would accept it, since that
  // check strips leading slashes.
  it.each([
    ['/pages/menu/menu', '/pages/menu/menu'],
    [
      '/pages/onlineOrder/onlineOrderDetail?billNumber=1',
      '/pages/onlineOrder/onlineOrderDetail?billNumber=1',
    ],
    ['/pages/nowhere/x', ''],
    ['https://evil.example/pages/menu/menu', ''],
    ['//evil.example/pages/menu/menu', ''],
    ['javascript:alert(1)', ''],
    ['pages/menu/menu', ''],
    [42, ''],
  ])('%j is kept as %j', (address, kept) => {
    expect(safeAppAddress(address)).toBe(kept)
  })
})

describe('decoding a page query once', () => {
  // "%E0%A4%A" ends in a cut-off escape, which makes decodeURIComponent throw; the helper turns
  // that into an empty text. The number 12 also gives an empty text, because this function decodes
  // strings and does not convert other types.
  it.each([
    ['%E5%BA%97%20a', '店 a'],
    ['%2Fpages%2Flogin%2Flogin%3Fx%3D1', '/pages/login/login?x=1'],
    ['%E0%A4%A', ''],
    [undefined, ''],
    [12, ''],
  ])('decodeQueryValue(%j) is %j', (raw, out) => {
    expect(decodeQueryValue(raw)).toBe(out)
  })

  // One bad entry must not cost the others: c is dropped for its value and "%E0" for its key,
  // while a and "b%20" come out decoded, key and value alike.
  it('decodeQueryOnce leaves out a key or value that cannot be decoded', () => {
    expect(decodeQueryOnce({ a: '%20', 'b%20': '1', c: '%E0%A4%A', '%E0': 'x' })).toEqual({
      a: ' ',
      'b ': '1',
    })
  })
})
