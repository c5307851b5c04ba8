/*
 * Mounts the order detail page with a bill number in its query and checks what it shows of the
 * back end's record and what it sends when the order is moved or cancelled. A test registers its
 * replies, calls `open()`, and then taps elements found by their `data-test` mark. Where an action
 * changes the order, a local `state` variable plays the back end: the action's reply changes it
 * and the next detail reply reads it, so the page can show the new state only by loading again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import onlineOrderDetail from './onlineOrderDetail.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tk', custId: '1001' } })

const DETAIL = '/billC/getOnlineOrderDetails'
const CHANGE = '/order/state/change'
const CANCEL = '/billC/cancelOnlineOrder'

/**
 * Returns whole request bodies, so the `toEqual` checks below also fail on a field too many.
 */
const asked = (path: string) => t.net.requests.filter((r) => r.url.includes(path)).map((r) => r.data)

/**
 * A delivery order waiting to be sent out. The bill number contains "/" and "&", which break a
 * query unless encoded, and the goods end with a null that the page must skip. Fields in `over`
 * win because they are spread last.
 */
const order = (over: Record<string, unknown> = {}) => ({
  billNumber: 'WD/1&2',
  state: '02',
  deliveryType: 'home',
  deliveryAddress: '青禾路18号',
  deliveryName: '王',
  deliveryGender: '先生',
  deliveryPhone: '13700003333',
  lat: '30.27',
  lng: '120.15',
  buildTime: '20270101090000',
  cancelTime: '',
  price: 1500,
  billRemark: '不要辣',
  commodity: [{ img: '', name: '矿泉水', unit: '瓶', price: 200, count: 3 }, null],
  ...over,
})

/**
 * The default query is the encoded form of "WD/1&2", as a link to the page would carry it.
 */
async function open(query: Record<string, string> = { billNumber: 'WD%2F1%262' }) {
  const page = mountPage(onlineOrderDetail, {
    route: 'pages/onlineOrder/onlineOrderDetail',
    query,
    global: { plugins: [pinia] },
  })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  const find = (sel: string) => w.find(`[data-test="${sel}"]`)
  return { page, w, find }
}

describe('online order detail: what it shows', () => {
  it('asks for the decoded bill number and shows the order', async () => {
    t.net.on(DETAIL, ok(order()))
    const { w, find } = await open()
    expect(asked(DETAIL)).toEqual([{ billNumber: 'WD/1&2' }])
    expect(find('state-title').text()).toBe('订单待配送')
    expect(find('next-state').text()).toBe('开始配送')
    expect(find('cancel-order').exists()).toBe(true)
    expect(w.findAll('.goods-line')).toHaveLength(1)
    // The price is in hundredths, so 1500 shows as 15.00. It is the order's own price, not a sum
    // of the goods, which would be 3 × 200 = 600. The blank after the label is a non-breaking one.
    expect(find('total').text()).toBe('合计\u00a0¥ 15.00')
    expect(w.text()).toContain('137****3333')
  })

  it.each([
    ['30', '支付超时系统自动取消'],
    ['31', '商家取消'],
    ['32', '消费者取消'],
  ])('a cancelled order (%s) shows "%s", its cancel time and no buttons', async (state, title) => {
    t.net.on(DETAIL, ok(order({ state, cancelTime: '20270101120000' })))
    const { w, find } = await open()
    expect(find('state-title').text()).toBe(title)
    // The 14-digit time is cut to the minute: "20270101120000" becomes "2027-01-01 12:00".
    expect(w.text()).toContain('取消时间2027-01-01 12:00')
    expect(find('next-state').exists()).toBe(false)
    expect(find('cancel-order').exists()).toBe(false)
  })

  it('shows no actions before a record with a known state has loaded', async () => {
    t.net.on(DETAIL, refused(500, '服务器错误'))
    const { find, w } = await open()
    expect(find('next-state').exists()).toBe(false)
    expect(find('cancel-order').exists()).toBe(false)
    // Without a record the page still renders, with a zero total and a dash for the missing time.
    expect(find('total').text()).toBe('合计\u00a0¥ 0.00')
    expect(w.text()).toContain('下单时间-')
  })

  it('hides the next-state button of a self-pickup order in "02", keeping its cancel', async () => {
    t.net.on(DETAIL, ok(order({ deliveryType: 'shop' })))
    const { find } = await open()
    // State "02" has a title for delivery orders only, so a self-pickup order shows an empty one.
    expect(find('state-title').text()).toBe('')
    expect(find('next-state').exists()).toBe(false)
    expect(find('cancel-order').exists()).toBe(true)
    expect(find('address').exists()).toBe(false)
  })

  it('sends no request without a bill number', async () => {
    await open({})
    expect(asked(DETAIL)).toEqual([])
  })

  it('calls the buyer unmasked, and refuses a number that is none', async () => {
    t.net.on(DETAIL, ok(order()))
    const { find } = await open()
    await find('call').trigger('click')
    expect(t.phoneCalls).toEqual(['13700003333'])
    // The new reply serves the second page opened below. Its undefined phone overrides the default
    // one of `order()`.
    t.net.on(DETAIL, ok(order({ deliveryPhone: undefined })))
    const again = await open()
    expect(again.w.text()).toContain('先生\u00a0-')
    await again.find('call').trigger('click')
    // Still the one call of the first page: the second tap gave a toast instead of dialling.
    expect(t.phoneCalls).toHaveLength(1)
    expect(t.toasts.map((x) => x.title)).toEqual(['暂无手机号'])
  })

  it('opens the delivery address on the map', async () => {
    t.net.on(DETAIL, ok(order()))
    const { find } = await open()
    await find('address').trigger('click')
    // The record's coordinates are text and reach the map as numbers.
    expect(t.openedLocations).toEqual([
      { latitude: 30.27, longitude: 120.15, name: undefined, address: '青禾路18号' },
    ])
  })
})

describe('online order detail: acting on the order', () => {
  it('moves the order once for taps during the move and its reload, and shows the reloaded state', async () => {
    let state = '02'
    // A function is asked anew for each request, so the reply follows `state`. The first load
    // answers at once, the reload after the move only after 20 ms, which opens a gap to tap in.
    t.net.on(DETAIL, () => ({ ...ok(order({ state })), delay: state === '02' ? 0 : 20 }))
    t.net.on(CHANGE, () => {
      // The state changes when the request arrives, 10 ms before the page learns of it.
      state = '03'
      return ok(null, 10)
    })
    const { find } = await open()
    await find('next-state').trigger('click')
    await find('next-state').trigger('click')
    // At 15 ms the move has answered (10 ms) and the reload is under way (until about 30 ms).
    await new Promise((r) => setTimeout(r, 15))
    // The move is done, the order not read again yet: the button still shows the state it has left.
    expect(find('next-state').text()).toBe('开始配送')
    // This third tap falls into the gap. If the lock ended with the move's reply, it would send a
    // second move from the outdated "02".
    await find('next-state').trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(asked(CHANGE)).toEqual([{ billNumber: 'WD/1&2', newState: '03', oldState: '02', custId: '1001' }])
    expect(find('state-title').text()).toBe('订单待送达')
    expect(find('next-state').text()).toBe('已送达')
  })

  it('keeps what it shows when the move is refused', async () => {
    t.net.on(DETAIL, ok(order()))
    t.net.on(CHANGE, refused(300, '订单状态已变更，请刷新'))
    const { find } = await open()
    await find('next-state').trigger('click')
    await flushPromises()
    // One request only, the one from opening: a refused move does not trigger a reload.
    expect(asked(DETAIL)).toHaveLength(1)
    expect(find('state-title').text()).toBe('订单待配送')
  })

  it('cancels only after the confirmation, then reloads the order', async () => {
    let state = '02'
    t.net.on(DETAIL, () => ok(order({ state, cancelTime: state === '31' ? '20270101120000' : '' })))
    t.net.on(CANCEL, () => {
      state = '31'
      return ok(null)
    })
    const { find } = await open()
    // Answers the next confirmation with a dismissal; the same button is then tapped again with
    // the opposite answer.
    t.modalAnswer = 'cancel'
    await find('cancel-order').trigger('click')
    await flushPromises()
    expect(asked(CANCEL)).toEqual([])
    t.modalAnswer = 'confirm'
    await find('cancel-order').trigger('click')
    await flushPromises()
    expect(asked(CANCEL)).toEqual([{ role: 'retailer', billNumber: 'WD/1&2' }])
    expect(find('state-title').text()).toBe('商家取消')
    expect(find('cancel-order').exists()).toBe(false)
  })

  it('reloads on every show and on a pull-down, stopping the indicator', async () => {
    t.net.on(DETAIL, ok(order()))
    const { page } = await open()
    await page.fire('onShow')
    await page.fire('onPullDownRefresh')
    await flushPromises()
    // One request each for the opening, the show and the pull-down.
    expect(asked(DETAIL)).toHaveLength(3)
    expect(t.refreshStops).toBe(1)
  })
})
