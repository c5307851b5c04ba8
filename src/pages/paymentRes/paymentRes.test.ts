/*
 * Mounts the order result page over a mock shell whose storage holds an order record, reads the
 * drawn cells by their `data-test` names, and then checks two of the view rules directly without a
 * page. The page cases go through `open`, which resets the app's storage before mounting, because
 * the record has to lie under the query's `key` when `onLoad` fires. Cases that need another
 * record spread the shared `order` and override fields, so the base stays unchanged. What the page
 * did to storage and navigation is read back from the mock shell afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import paymentRes from './paymentRes.vue'
import { isZeroMoney, stateText } from './orderView'

const { shell: t, pinia, restart } = setupTestApp()

/**
 * Money is held in hundredths, so 1250 shows as 12.50. The lines come to 3 × 1250 + 350 = 4100,
 * which differs from `price`; an amount of ¥ 42.50 can therefore only come from the stored field,
 * not from a sum of the lines. The first line has an empty name so that the fallback to its id is
 * exercised.
 */
const order = {
  mark: 'T20270101120000',
  billNumber: 'B20270101120000',
  billType: 'Offline',
  state: 1,
  price: 4250,
  otherPrice: 0,
  discountPrice: 500,
  commodity: [
    { name: '', id: 'sku9', unit: '包', count: 3, price: 1250 },
    { name: '可乐', id: 'sku2', unit: '罐', count: 1, price: 350 },
  ],
  onlinePay: 0,
  phone: '',
  buildTime: '20270101115900',
  finishTime: '20270101120000',
  refundStartTime: '20270101130500',
}

/**
 * `text` returns the element wrapper, not its text, and searches anew at each call, so a case can
 * also ask `exists()` about a row that is not drawn.
 */
async function open(query: Record<string, string>, stored: Record<string, unknown> = {}) {
  restart({ storage: stored })
  const page = mountPage(paymentRes, {
    route: 'pages/paymentRes/paymentRes',
    query,
    global: { plugins: [pinia] },
  })
  await page.fire('onLoad')
  const text = (sel: string) => page.wrapper.find(`[data-test="${sel}"]`)
  return { page, text }
}

describe('order result page', () => {
  it('shows the handed-over bill, then removes the entry so a second opening shows the starting record', async () => {
    const { text } = await open({ origin: '0', key: order.mark }, { [order.mark]: order })
    expect(text('amount').text()).toBe('¥ 42.50')
    expect(text('phone').text()).toBe('-')
    expect(text('state').text()).toBe('已完成')
    const lines = text('goods')
      .findAll('[data-test="goods-line"]')
      .map((r) => r.findAll('td').map((c) => c.text()))
    // The unnamed line shows its id instead, and an amount is count times price: 3 × 1250 = 3750,
    // shown as ¥ 37.50.
    expect(lines).toEqual([
      ['sku9', 'x3 包', '¥ 37.50'],
      ['可乐', 'x1 罐', '¥ 3.50'],
    ])
    // An `otherPrice` of 0 hides its line; a later case shows that null does not.
    expect(text('other-line').exists()).toBe(false)
    expect(
      text('discount-line')
        .findAll('td')
        .map((c) => c.text()),
    ).toEqual(['订单优惠减免金额', '--', '¥ 5.00'])
    // The order time is missing for this offline bill and the refund time for state 1, although
    // the record holds a value for both.
    expect(text('build-row').exists()).toBe(false)
    expect(text('refund-row').exists()).toBe(false)
    expect(text('finish').text()).toBe('2027-01-01 12:00')
    expect(text('pay').text()).toBe('现金支付')
    expect(text('mark').text()).toBe(order.mark)
    expect(text('bill-number').text()).toBe(order.billNumber)
    // Storage answers an empty text for a key that has no entry, so this proves the record was
    // removed.
    expect(t.storage.getStorageSync(order.mark)).toBe('')

    // Mounted by hand because `open` would restart the app with fresh storage, and the case would
    // then prove nothing about what the first page left behind.
    const again = mountPage(paymentRes, {
      route: 'pages/paymentRes/paymentRes',
      query: { origin: '0', key: order.mark },
      global: { plugins: [pinia] },
    })
    await again.fire('onLoad')
    expect(again.wrapper.find('[data-test="state"]').text()).toBe('-')
    expect(again.wrapper.find('[data-test="amount"]').text()).toBe('¥ 0.00')
  })

  it('lists the order lines around entries that are no lines', async () => {
    // Only the one object among the four entries is drawn; null, a text and a number are skipped
    // without breaking the page, and the amount is unaffected.
    const bad = { ...order, commodity: [null, order.commodity[1], 'x', 4] }
    const { text } = await open({ origin: '0', key: order.mark }, { [order.mark]: bad })
    expect(
      text('goods')
        .findAll('[data-test="goods-line"]')
        .map((r) => r.find('td').text()),
    ).toEqual(['可乐'])
    expect(text('amount').text()).toBe('¥ 42.50')
  })

  it('without an entry shows the starting record: ¥ 0.00, "-", the extra-amount line at ¥ 0.00, no discount line', async () => {
    const { text, page } = await open({ origin: '0', key: 'nothing-here' })
    expect(text('amount').text()).toBe('¥ 0.00')
    expect(text('phone').text()).toBe('-')
    expect(text('state').text()).toBe('-')
    expect(text('goods').findAll('[data-test="goods-line"]')).toHaveLength(0)
    // The starting `otherPrice` is "-", which does not read as zero, so its line stays; the
    // starting `discountPrice` is 0, so that line goes.
    expect(text('other-line').text()).toContain('¥ 0.00')
    expect(text('discount-line').exists()).toBe(false)
    expect(text('finish').text()).toBe('-')
    expect(text('pay').text()).toBe('')
    expect(text('mark').text()).toBe('')
    expect(page.wrapper.text()).not.toContain('回到首页')
  })

  // The key comes from the page's address and could name an entry the app itself depends on. The
  // cart is the telling case: it is an object with a price of 100, so reading it as a record would
  // show ¥ 1.00 instead of ¥ 0.00.
  it.each([
    ['TK', 'the token'],
    ['custId', 'the shop id'],
    ['hasOuthPrivacy', 'the privacy consent'],
    ['shopCart', 'the cart'],
  ])('never reads or removes the app’s own key %s (%s)', async (key) => {
    const stored = { TK: 'tok', custId: '1001', hasOuthPrivacy: 1, shopCart: { mark: 'x', price: 100 } }
    const { text } = await open({ origin: '0', key }, stored)
    expect(text('amount').text()).toBe('¥ 0.00')
    expect(t.storage.getStorageSync(key)).toEqual(stored[key as keyof typeof stored])
  })

  // Even a list that holds a valid order is no record. Such an entry is not consumed either, so it
  // must still be in storage afterwards.
  it.each([
    ['a text', 'just a text'],
    ['a list', [order]],
    ['a number', 5],
  ])('treats an entry that is %s as absent and leaves it', async (_what, value) => {
    const { text } = await open({ origin: '0', key: 'K1' }, { K1: value })
    expect(text('amount').text()).toBe('¥ 0.00')
    expect(t.storage.getStorageSync('K1')).toEqual(value)
  })

  it('decodes the key once: a mark with a blank arrives as %20', async () => {
    // The record lies under "T 1"; a lookup with the undecoded `T%201` would find nothing and
    // leave the mark empty.
    const { text } = await open({ origin: '0', key: 'T%201' }, { 'T 1': { ...order, mark: 'T 1' } })
    expect(text('mark').text()).toBe('T 1')
  })

  it('shows refund time for state 21, order time for an online order, and the home button for origin "1"', async () => {
    // The overrides pick the edge values: state as text, an `otherPrice` of null, which is not
    // zero and keeps its line at ¥ 0.00, and a `discountPrice` of "0.00", which reads as zero and
    // drops its line.
    const { text, page } = await open(
      { origin: '1', key: 'K' },
      {
        K: {
          ...order,
          state: '21',
          billType: 'Online',
          otherPrice: null,
          discountPrice: '0.00',
          price: 0,
          onlinePay: 'ALIPAY',
          phone: '13900000001',
        },
      },
    )
    expect(text('state').text()).toBe('退款中')
    expect(text('refund-row').text()).toContain('2027-01-01 13:05')
    expect(text('build-row').text()).toContain('2027-01-01 11:59')
    expect(text('other-line').text()).toContain('¥ 0.00')
    expect(text('discount-line').exists()).toBe(false)
    // A `price` of the number 0 is expected without the currency sign, whereas the starting
    // record's text "0" shows as ¥ 0.00.
    expect(text('amount').text()).toBe('0.00')
    expect(text('pay').text()).toBe('支付宝支付')
    expect(text('phone').text()).toBe('13900000001')
    await page.wrapper.find('.payres-home').trigger('click')
    expect(t.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/homePage/homePage' })
  })

  it('state 0 keeps a place for a code above the amount', async () => {
    // State 0 has no entry in the state texts, so the label falls back to "-" while the place for
    // the picture is drawn.
    const { text } = await open({ origin: '0', key: 'K' }, { K: { ...order, state: 0 } })
    expect(text('code-place').exists()).toBe(true)
    expect(text('state').text()).toBe('-')
  })
})

describe('order result rules', () => {
  it.each([
    [1, '已完成'],
    ['1', '已完成'],
    [20, '申请退款'],
    ['21', '退款中'],
    ['22', '已退款'],
    [0, '-'],
    ['', '-'],
    [30, '-'],
    [null, '-'],
  ])('state %j shows %s', (state, text) => {
    expect(stateText(state)).toBe(text)
  })

  // The empty text counts as zero but null and undefined do not. "0.01" passes the digit pattern
  // and fails only on its value, while "-" and "abc" already fail the pattern.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [null, false],
    [undefined, false],
    ['-', false],
    ['abc', false],
    [5, false],
    ['0.01', false],
  ])('money %j counts as zero: %s', (value, zero) => {
    expect(isZeroMoney(value)).toBe(zero)
  })
})
