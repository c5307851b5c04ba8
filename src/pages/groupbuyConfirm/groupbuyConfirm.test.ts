/*
 * Follows the confirmation page from the activity in its `item` query to the order, the payment
 * request and the move to the orders page. `open` mounts the page, waits for the address reply and
 * lets the stepper take its start value, so replies have to be registered before it is called. Its
 * returned helpers read the total and the address bar, tap the buy button and list the orders
 * sent. Creating the order and asking for the payment are separate requests, and the tests let
 * each of them fail on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import { useOuthStore } from '@/store'
import custpopup from '@/components/CustPopup.vue'
import myAddressCell from '@/components/MyAddressCell.vue'
import groupbuyConfirm from './groupbuyConfirm.vue'
import { ok, refused } from '@/testing/replies'

const ADDRESSES = '/commodity-management/shop/getShopAddressList'
const NEW_ORDER = '/bill-management/order/group/create'
const PAY = '/business/applets/group/app'

/**
 * With fake timers a delayed reply or a stepper update happens only when a test advances the
 * clock, so the moment between a tap and its reply can be held open.
 */
const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tk', custId: '1001' }, fakeTimers: true })

const PAY_REFUSED = refused(500, '失败')
/**
 * `name` defaults to the id, so the texts in the address bar show which address is chosen: A1
 * gives 路A1.
 */
const address = (id: string, name = id) => ({
  id,
  deliveryAddress: `路${name}`,
  deliveryDoorplate: `门${name}`,
  deliveryName: `人${name}`,
  deliveryPhone: '13911110001',
})
/**
 * Prices are in fen: the least count of 3 at 1250 makes 3750, shown as 37.50.
 */
const activity = {
  id: 'G1',
  goodsName: '香米',
  images: [],
  groupPrice: 1250,
  marketPrice: 1500,
  orderLeastCount: 3,
}
/**
 * The activity travels in the address as JSON that is then URI-encoded.
 */
const itemQuery = (record: unknown) => ({ item: encodeURIComponent(JSON.stringify(record)) })

async function open(query: Record<string, string> = itemQuery(activity)) {
  const p = mountPage(groupbuyConfirm, {
    route: 'pages/groupbuyConfirm/groupbuyConfirm',
    query,
    global: { plugins: [pinia] },
  })
  await p.open()
  await flushPromises()
  vi.advanceTimersByTime(100) // the stepper takes its start value
  await flushPromises()
  // Drops all white space, so neighbouring prices read as one run, while `bar` keeps single spaces
  // between its parts.
  const text = () => p.wrapper.text().replace(/\s/g, '')
  const total = () => p.wrapper.find('[data-test="total"]').text()
  const buy = () =>
    p.wrapper
      .findAll('button')
      .find((b) => b.text() === '确定下单')!
      .trigger('click')
  const orders = () => t.net.requests.filter((r) => r.url.endsWith(NEW_ORDER))
  const bar = () => p.wrapper.find('[data-test="address-bar"]').text().replace(/\s+/g, ' ').trim()
  return { p, text, total, buy, orders, bar }
}

describe('group-buy confirmation', () => {
  it('starts at the least count, totals it, and orders the stepped quantity for the first address', async () => {
    t.net.on(ADDRESSES, ok([address('A1'), address('A2')]))
    t.net.on(NEW_ORDER, ok({ order: { orderNumber: 'N1' } }))
    t.net.on(PAY, ok({ pay: { prepayid: 'p' } }))
    const { p, text, total, buy, orders, bar } = await open()
    expect(text()).toContain('3件起购')
    expect(text()).toContain('¥12.50¥15.00')
    expect(total()).toBe('¥ 37.50')
    expect(bar()).toBe('路A1 门A1人A1 13911110001')
    // One step up from 3 makes 4, and 4 × 1250 = 5000 fen.
    await p.wrapper.find('img[alt="增加"]').trigger('click')
    expect(total()).toBe('¥ 50.00')
    await buy()
    await flushPromises()
    // Compares the whole body. Without a share card as the way in, `shareId` is still sent, as an
    // empty text.
    expect(orders()[0].data).toEqual({
      addressId: 'A1',
      goodsCount: 4,
      groupActivityId: 'G1',
      remark: '',
      shareId: '',
      custId: '1001',
    })
    // The payment gets the `pay` object of the reply itself, not the reply around it.
    expect(t.payments).toEqual([{ prepayid: 'p' }])
    expect(t.navigations.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/pages/groupbuyOrder/groupbuyOrder',
    })
  })

  it('without addresses: "选择地址", the popup says "暂无地址", and 确定下单 only tips', async () => {
    // This reply is an empty object rather than a list; `readAddressList` has to turn it into no
    // addresses.
    t.net.on(ADDRESSES, ok({}))
    const { p, buy, orders, bar } = await open()
    expect(bar()).toBe('选择地址')
    await p.wrapper.find('[data-test="address-bar"]').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-test="address-popup"]').text()).toContain('暂无地址')
    await buy()
    expect(t.toasts.at(-1)).toMatchObject({ title: '地址不能为空', icon: 'none', duration: 2000 })
    expect(orders()).toHaveLength(0)
  })

  it('keeps the chosen address across reloads, and falls back to the first when it left the list', async () => {
    // The queue holds one reply at a time here, so each `onShow` below gets the list queued just
    // before it.
    t.net.queue(ok([address('A1'), address('A2'), address('A3')]))
    const { p, bar } = await open()
    await p.wrapper.find('[data-test="address-bar"]').trigger('click')
    await flushPromises()
    const cells = p.wrapper.findAllComponents(myAddressCell)
    expect(cells.map((c) => c.props('isSelected'))).toEqual([true, false, false])
    // Emits the cell's own event with the item it was given, standing for a tap on the second
    // address.
    cells[1].vm.$emit('clickCell', cells[1].props('item'))
    await flushPromises()
    expect(bar()).toContain('路A2')
    // The popup closed with the choice.
    expect(p.wrapper.findComponent(custpopup).props('show')).toBe(false)

    // A0 in front moves A2 from index 1 to index 2. The choice has to follow the id, since keeping
    // the index would select A1.
    t.net.queue(ok([address('A0'), address('A1'), address('A2'), address('A3')]))
    await p.fire('onShow')
    await flushPromises()
    expect(bar()).toContain('路A2')

    // A2 is gone, so `chooseAfterReload` falls back to the first entry, which is now A0 and not
    // the earlier first address A1.
    t.net.queue(ok([address('A0'), address('A3')]))
    await p.fire('onShow')
    await flushPromises()
    expect(bar()).toContain('路A0')

    // With an empty list there is nothing to fall back to, and the old choice must be cleared as
    // well.
    t.net.queue(ok([]))
    await p.fire('onShow')
    await flushPromises()
    expect(bar()).toBe('选择地址')
  })

  it('one order per tap: taps while it runs are ignored, and a failed payment request lands on the orders', async () => {
    t.net.on(ADDRESSES, ok([address('A1')]))
    // The order takes 100 ms, so the second tap arrives while the first is still waiting.
    t.net.on(NEW_ORDER, ok({ order: { orderNumber: 'N1' } }, 100))
    t.net.on(PAY, PAY_REFUSED)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { buy, orders } = await open()
    await buy()
    await buy()
    vi.advanceTimersByTime(100)
    await flushPromises()
    // A third tap, after the order exists and its payment request was refused, must not create a
    // second order.
    await buy()
    await flushPromises()
    expect(orders()).toHaveLength(1)
    // The refusal comes before there is any payment data, so the payment itself is not started.
    expect(t.payments).toHaveLength(0)
    expect(t.navigations.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/pages/groupbuyOrder/groupbuyOrder',
    })
    expect(error).toHaveBeenCalledWith('[groupbuyConfirm] payment request failed', expect.anything())
  })

  it('a refused order keeps the page and lets the next tap order again; a cancelled payment still goes to the orders', async () => {
    t.net.on(ADDRESSES, ok([address('A1')]))
    // Used in this order: the address list, the refusal of the first order, the second order, and
    // its payment data.
    t.net.queue(
      ok([address('A1')]),
      PAY_REFUSED,
      ok({ order: { orderNumber: 'N2' } }),
      ok({ pay: { prepayid: 'q' } }),
    )
    // Fails the payment step itself, after the request for its data has succeeded. The order
    // already exists at that point, so the page still moves on to the orders.
    t.paymentFailure = 'requestPayment:fail cancel'
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { buy, orders } = await open()
    await buy()
    await flushPromises()
    // No order was created, so the page must stay and the lock against double taps must be
    // released for the next try.
    expect(t.navigations).toHaveLength(0)
    expect(error).toHaveBeenCalled()
    await buy()
    await flushPromises()
    expect(orders()).toHaveLength(2)
    expect(t.navigations.at(-1)?.url).toBe('/pages/groupbuyOrder/groupbuyOrder')
    expect(log).toHaveBeenCalled()
  })

  // The scene's query carries S9 in each row. It reaches the order only if the scene is 1007 and
  // the shared id equals the activity being ordered, G1.
  it.each([
    ['a share card of this activity', '1007', 'G1', 'S9'],
    ['a card of another activity', '1007', 'G2', ''],
    ['another scene', '1001', 'G1', ''],
  ])('%s puts share id %j into the order', async (_name, scene, id, shareId) => {
    useOuthStore().setFirstScene({
      scene,
      path: 'pages/groupbuyList/groupbuyList',
      query: { id, shareId: 'S9' },
    })
    t.net.on(ADDRESSES, ok([address('A1')]))
    t.net.on(NEW_ORDER, ok({ order: { orderNumber: 'N1' } }))
    t.net.on(PAY, ok({ pay: {} }))
    const { buy, orders } = await open()
    await buy()
    await flushPromises()
    expect((orders()[0].data as { shareId: string }).shareId).toBe(shareId)
  })

  // The first value is a cut-off percent sequence, on which `decodeURIComponent` throws; the
  // second decodes but is not JSON; the third is empty. The page must open in each case.
  it.each([['%E0%A4%A'], [encodeURIComponent('{broken')], ['']])(
    'an item of %j counts as absent',
    async (raw) => {
      t.net.on(ADDRESSES, ok([]))
      const { text, total } = await open({ item: raw })
      expect(text()).toContain('0件起购')
      expect(total()).toBe('0.00')
    },
  )

  it('the quantity goes up to the stepper’s 9999, also when typed; above maxCount the back end’s refusal shows', async () => {
    t.net.on(ADDRESSES, ok([address('A1')]))
    t.net.on(NEW_ORDER, refused(300, '购买数量不正确'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { p, total, buy, orders } = await open(itemQuery({ ...activity, maxCount: 5 }))
    const field = p.wrapper.find('input')
    // 12000 is cut to 9999, and 9999 × 1250 fen = 12,498,750 fen, or 124,987.50.
    await field.setValue('12000')
    await field.trigger('blur')
    // Advancing by 0 ms fires the timers that are due without delay after the blur; the total is
    // read after that.
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(total()).toBe('¥ 124,987.50')
    // 6 lies above `maxCount`, yet the page neither cuts it nor holds the order back: it sends 6
    // and shows the message of the refusal.
    await field.setValue('6')
    await field.trigger('blur')
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(total()).toBe('¥ 75.00')
    await buy()
    await flushPromises()
    expect((orders()[0].data as { goodsCount: number }).goodsCount).toBe(6)
    expect(t.toasts.at(-1)?.title).toBe('购买数量不正确')
    expect(t.navigations).toEqual([])
  })
})
