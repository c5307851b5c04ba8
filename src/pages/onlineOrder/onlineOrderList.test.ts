/*
 * Mounts the online order list and checks which page of which tab it asks for, what each row
 * shows, and how moving, cancelling and searching change the list. Replies are registered before
 * `open()`, since the page asks for its first page while opening. `answerList` computes a reply
 * from the request's state, kind and page, so a wrong request shows up as wrong rows. Clicks wait
 * for one render only, so a flush or a short real wait follows wherever a reply has to arrive
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import type { RecordedRequest } from '@/shell/testing/network'
import { setupTestApp } from '@/testing/setup'
import onlineOrderList from './onlineOrderList.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/homePage/homePage'],
})

const LIST = '/billC/deliveryBillList'
const PROMPT = '/orderMessage/onlineOrderStatePrompt'
const CHANGE = '/order/state/change'
const CANCEL = '/billC/cancelOnlineOrder'
const SEARCH = '/billC/selfGetListSearch'

const params = (r: RecordedRequest) => r.data as Record<string, unknown>
const asked = (path: string) => t.net.requests.filter((r) => r.url.includes(path)).map(params)

/**
 * A delivery order waiting for confirmation. The number goes into the bill number and the address,
 * so rows can be told apart; fields in `over` win because they are spread last.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  billNumber: `B${n}`,
  state: '01',
  deliveryType: 'home',
  onlinePay: 1,
  deliveryAddress: `青禾路${n}号`,
  deliveryName: '李',
  deliveryGender: '女士',
  deliveryPhone: '13800001111',
  buildTime: '20270101093000',
  ...over,
})

/** A list answer made from the request: `rows(state, kind)` gives every order of that tab. */
function answerList(rows: (state: string, kind: string) => unknown[], pageSize?: number) {
  t.net.on(LIST, (req) => {
    const q = params(req)
    // A given `pageSize` stands for a back end that ignores the size asked for, which the page
    // then has to follow.
    const size = pageSize ?? Number(q.pageSize)
    const all = rows(String(q.state), String(q.deliveryType))
    const page = Number(q.page)
    return ok({
      total: all.length,
      page,
      pageSize: size,
      billList: all.slice((page - 1) * size, page * size),
    })
  })
}

async function open(query: Record<string, string> = {}) {
  const page = mountPage(onlineOrderList, {
    route: 'pages/onlineOrder/onlineOrderList',
    query,
    global: { plugins: [pinia] },
  })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  const rows = () => w.findAll('[data-test="order-row"]')
  // Looks up the rows at each call, so it sees the list as it is now, and gives undefined when the
  // row has no button with exactly that text.
  const button = (text: string, at = 0) => {
    const card = rows()[at]
    return card.findAll('button').find((b) => b.text() === text)
  }
  // Position 0 is delivery, 1 self-pickup and 2 the cancelled orders.
  const kind = (i: number) => w.findAll('.btn-switch-item')[i].trigger('click')
  const tab = (i: number) => w.findAll('.tab-switch-item')[i].trigger('click')
  return { page, w, rows, button, kind, tab }
}

describe('online order list: kinds, tabs and the prompt', () => {
  it('lists delivery orders waiting for confirmation, with the prompt’s dots and counts', async () => {
    answerList((state, kind) => (state === '01' && kind === 'home' ? [row(1)] : []))
    // The counts come once as a number and once as text. Both must be shown, and the "0" must not
    // be taken for a missing count.
    t.net.on(
      PROMPT,
      ok({ homeOrderRedDot: true, shopOrderRedDot: false, homeOrderCount1: 1, homeOrderCount2: '0' }),
    )
    const { w, rows } = await open()
    // Compares only the listed fields, so further ones in the request do not matter.
    expect(asked(LIST)[0]).toMatchObject({
      state: '01',
      deliveryType: 'home',
      page: 1,
      pageSize: 10,
      custId: '1001',
    })
    expect(rows()).toHaveLength(1)
    expect(rows()[0].text()).toContain('138****1111')
    expect(w.findAll('.btn-switch-dot')).toHaveLength(2) // delivery, and cancelled which no reply has set
    expect(w.findAll('.tab-switch-badge').map((b) => b.text())).toEqual(['1', '0'])
    expect(
      rows()[0]
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消订单', '确认订单'])
  })

  it('asks "3" with no kind for cancelled orders, and shows no tabs, search or buttons', async () => {
    answerList((state) =>
      state === '3'
        ? [row(1, { state: '32', deliveryType: 'shop', deliveryAddress: '' }), row(2, { state: '30' })]
        : [],
    )
    t.net.on(PROMPT, ok({}))
    const { w, rows, kind } = await open()
    await kind(2)
    await flushPromises()
    // The last request is the one that counts, since opening has already asked for the first
    // delivery tab.
    expect(asked(LIST).at(-1)).toMatchObject({ state: '3', deliveryType: '' })
    expect(w.find('.tab-switch').exists()).toBe(false)
    expect(w.find('[data-test="search-row"]').exists()).toBe(false)
    expect(w.findAll('button')).toHaveLength(0)
    // An empty address removes the whole address element, not just its text.
    expect(rows()[0].find('.address').exists()).toBe(false)
    expect(rows()[0].text()).toContain('消费者取消')
    // The list words state "30" differently from the detail page, so the two texts cannot be
    // shared.
    expect(rows()[1].text()).toContain('超时未开始配送系统自动取消')
  })

  it('lands a kind change on its first tab, and follows the reply’s page size', async () => {
    // Only the third self-pickup tab has orders: 25 of them, served 20 at a time although the page
    // first asks for 10.
    answerList(
      (state, kind) => (kind === 'shop' && state === '1' ? Array.from({ length: 25 }, (_, i) => row(i)) : []),
      20,
    )
    t.net.on(PROMPT, ok({}))
    const { kind, tab, page } = await open()
    await kind(1)
    await flushPromises()
    expect(asked(LIST).at(-1)).toMatchObject({ state: '01', deliveryType: 'shop' })
    await tab(2)
    await flushPromises()
    expect(asked(LIST)[0]).toMatchObject({ pageSize: 10 })
    // The size has been taken over from the earlier replies, even though those held no orders.
    // Page 1 at the old size of 10 followed by page 2 at 20 would skip rows.
    expect(asked(LIST).at(-1)).toMatchObject({ state: '1', page: 1, pageSize: 20 })
    await page.fire('onReachBottom')
    await flushPromises()
    expect(asked(LIST).at(-1)).toMatchObject({ page: 2, pageSize: 20 })
    // Both pages are in by now, 20 + 5 = 25 orders, which equals the total, so reaching the bottom
    // again must send nothing.
    const count = asked(LIST).length
    await page.fire('onReachBottom')
    await flushPromises()
    expect(asked(LIST)).toHaveLength(count)
  })

  it('drops a late page of the tab it has left', async () => {
    t.net.on(PROMPT, ok({}))
    // Only the "02" tab answers late, after 30 ms; the others answer at once. Tab 2 is therefore
    // already showing its empty list when the row of tab 1 arrives.
    t.net.on(LIST, (req) =>
      params(req).state === '02'
        ? ok({ total: 1, page: 1, pageSize: 10, billList: [row(9, { state: '02' })] }, 30)
        : ok({ total: 0, page: 1, pageSize: 10, billList: [] }),
    )
    const { w, tab, rows } = await open()
    await tab(1)
    await flushPromises()
    await tab(2)
    await flushPromises()
    // Waits past the 30 ms, since the check would prove nothing before the late reply has come.
    await new Promise((r) => setTimeout(r, 40))
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(w.text()).toContain('暂无相关订单')
  })

  it('shows the paid-on-delivery badge for onlinePay "1" as text', async () => {
    // The type decides here: "1" as text is paid on delivery, while `row(2)` keeps the number 1
    // and is paid online. Converting the value before comparing would merge the two.
    answerList(() => [row(1, { onlinePay: '1' }), row(2)])
    t.net.on(PROMPT, ok({}))
    const { rows } = await open()
    const badges = rows().map((r) => r.find('.pay-badge').attributes('src'))
    expect(badges[0]).toContain('pay_delivery')
    expect(badges[1]).toContain('pay_online')
  })
})

describe('online order list: a row’s own actions', () => {
  it('calls the buyer from the phone mark and opens the address on the map, without opening the detail', async () => {
    // The second row's phone is too short to be a number, so tapping it gives the toast and no
    // call.
    answerList(() => [row(1, { lat: '30.5', lng: '120.5' }), row(2, { deliveryPhone: '123' })])
    t.net.on(PROMPT, ok({}))
    const { rows } = await open()
    await rows()[0].find('.phone-icon').trigger('click')
    await rows()[1].find('.phone-icon').trigger('click')
    await rows()[0].find('.address').trigger('click')
    await flushPromises()
    expect(t.phoneCalls).toEqual(['13800001111'])
    expect(t.toasts.map((x) => x.title)).toEqual(['暂无手机号'])
    expect(t.openedLocations).toEqual([
      { latitude: 30.5, longitude: 120.5, name: undefined, address: '青禾路1号' },
    ])
    // The phone mark and the address lie inside the row, whose own tap opens the detail. An empty
    // list shows that their taps do not pass on to it.
    expect(t.navigations).toEqual([])
  })

  it('shows "暂无相关订单" after a failed page and asks the same page again at the bottom', async () => {
    // Keeps the expected error out of the test output and lets the test check that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.net.on(PROMPT, ok({}))
    t.net.on(LIST, refused(500, '服务器错误'), 1)
    const { w, page } = await open()
    expect(w.text()).toContain('暂无相关订单')
    expect(logged).toHaveBeenCalled()
    answerList(() => [row(1)])
    await page.fire('onReachBottom')
    await flushPromises()
    // Page 1 twice: a failed load must not advance the page number, or the first orders would be
    // skipped.
    expect(asked(LIST).map((q) => q.page)).toEqual([1, 1])
  })
})

describe('online order list: moving and cancelling', () => {
  it('moves an order once for a double tap, then lists the next tab', async () => {
    // Plays the back end's record of the orders: the move writes the new state here, and the list
    // reply picks the orders whose state matches the tab.
    const states: Record<string, string> = { B1: '01' }
    answerList((state) =>
      Object.keys(states)
        .filter((b) => states[b] === state)
        .map((b) => row(Number(b.slice(1)), { state })),
    )
    t.net.on(PROMPT, ok({}))
    t.net.on(CHANGE, (req) => {
      const body = params(req)
      states[String(body.billNumber)] = String(body.newState)
      return ok(null, 10)
    })
    const { button, rows } = await open()
    // The button is kept from before the first tap, and both taps fall within the 10 ms the move
    // takes to answer.
    const next = button('确认订单')!
    await next.trigger('click')
    await next.trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(asked(CHANGE)).toEqual([{ billNumber: 'B1', newState: '02', oldState: '01', custId: '1001' }])
    // Once on opening and again after the move, so that the dots and counts follow. A lower bound,
    // because further refreshes do no harm.
    expect(asked(PROMPT).length).toBeGreaterThanOrEqual(2)
    expect(asked(LIST).at(-1)).toMatchObject({ state: '02' })
    // In this list a delivery order in "02" offers no cancel button, while the detail page still
    // has one.
    expect(
      rows()[0]
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['开始配送'])
  })

  it('leaves the tab as it was when the move is refused', async () => {
    answerList((state) => (state === '01' ? [row(1)] : []))
    t.net.on(PROMPT, ok({}))
    t.net.on(CHANGE, refused(300, '订单状态已变更，请刷新'))
    const { button, rows } = await open()
    await button('确认订单')!.trigger('click')
    await flushPromises()
    // A successful move would have gone on to "02"; the last request still being for "01" shows
    // that the tab did not change.
    expect(asked(LIST).at(-1)).toMatchObject({ state: '01' })
    expect(rows()).toHaveLength(1)
    expect(t.toasts.map((x) => x.title)).toContain('订单状态已变更，请刷新')
  })

  it('sends no cancel when the confirmation is dismissed, and one when it is confirmed', async () => {
    answerList((state) => (state === '01' ? [row(1)] : []))
    t.net.on(PROMPT, ok({}))
    t.net.on(CANCEL, ok(null))
    const { button } = await open()
    t.modalAnswer = 'cancel'
    await button('取消订单')!.trigger('click')
    await flushPromises()
    expect(asked(CANCEL)).toEqual([])
    t.modalAnswer = 'confirm'
    // Counted after the dismissed attempt, so the one extra list request expected below belongs to
    // the confirmed cancel.
    const lists = asked(LIST).length
    await button('取消订单')!.trigger('click')
    await flushPromises()
    expect(t.modals.map((m) => m.options.content)).toEqual(['是否取消订单？', '是否取消订单？'])
    expect(asked(CANCEL)).toEqual([{ role: 'retailer', billNumber: 'B1' }])
    expect(asked(LIST).length).toBe(lists + 1)
  })
})

describe('online order list: the self-pickup search', () => {
  it('shows what the search finds, loads nothing more, and clears back to the tab', async () => {
    // The first self-pickup tab holds two orders and the search finds one, so the row count tells
    // which of the two lists is showing.
    answerList((state, kind) => (kind === 'shop' && state === '01' ? [row(1), row(2)] : []))
    t.net.on(PROMPT, ok({}))
    // The null among the results must be skipped, as it leaves one row.
    t.net.on(SEARCH, ok({ billList: [row(7, { deliveryType: 'shop', deliveryPhone: '13611115678' }), null] }))
    const { w, rows, kind, page } = await open()
    await kind(1)
    await flushPromises()
    const input = w.find('.search-input')
    await input.setValue('56a789')
    // Letters are dropped and the rest is cut to four digits: "56a789" becomes "56789" and then
    // "5678", the end of the phone number found below.
    expect((input.element as HTMLInputElement).value).toBe('5678')
    await w.find('.search-btn').trigger('click')
    await flushPromises()
    expect(asked(SEARCH)).toEqual([{ state: '01', phone: '5678', custId: '1001' }])
    expect(rows()).toHaveLength(1)
    expect(rows()[0].text()).toContain('136****5678')
    // Reaching the bottom during a search must not load the tab's next page, which would mix its
    // orders into the results.
    const lists = asked(LIST).length
    await page.fire('onReachBottom')
    await flushPromises()
    expect(asked(LIST)).toHaveLength(lists)
    await w.find('[data-test="clear-search"]').trigger('click')
    await flushPromises()
    expect((w.find('.search-input').element as HTMLInputElement).value).toBe('')
    expect(rows()).toHaveLength(2)
  })
})

describe('online order list: opened with a bill number', () => {
  // The first number arrives encoded and is decoded before use. "100%" is not valid encoding, so
  // `decodeURIComponent` would throw on it, and the page has to take it as it stands.
  it.each([
    ['WD%2F1%26%202', 'WD/1& 2'],
    ['100%', '100%'],
  ])('opens the detail of %j at once, encoded once', async (raw, bill) => {
    answerList(() => [])
    t.net.on(PROMPT, ok({}))
    await open({ billNumber: raw })
    const nav = t.navigations.find((n) => n.kind === 'navigateTo')!
    // Encoded exactly once: "100%" goes on as "100%25". Passing the raw value through, or encoding
    // an already encoded one, would give the detail page a different bill number.
    expect(nav.url).toBe(`/pages/onlineOrder/onlineOrderDetail?billNumber=${encodeURIComponent(bill)}`)
  })
})
