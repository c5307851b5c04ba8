/*
 * Mounts the order confirmation page on a simulated shell and drives it as a user would: the cart
 * store is filled, amounts are typed, a payment button is tapped. The outcome is read from the
 * fields, the total, the toasts, the requests and the navigations. Cart prices and request amounts
 * are in fen, while the fields and the shown total are in yuan. Replies have to be registered on
 * `t.net` before the tap that needs them, and timers are fake, so a typed amount is corrected only
 * once its pending turn runs.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import { useGoodsStore } from '@/store/modules/goods'
import order from './order.vue'
import { ok } from '@/testing/replies'

/**
 * The stored `custId` is the one the create request is expected to carry, and `TK` is the entry a
 * badly marked bill must not overwrite.
 */
const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/homePage/homePage', 'pages/menu/menu'],
  fakeTimers: true,
})

/**
 * The QR path is also the start of the cash path, so a filter on "/applets/order" counts both
 * kinds of create request, while `endsWith(QR)` counts QR orders alone.
 */
const CASH = '/business/applets/order/create/cash'
const QR = '/business/applets/order'
const BILL = '/bill-management/billC/findOrder'

/**
 * `mark` serves as the storage key of the finished bill and as the `key` in the result page's
 * address.
 */
const bill = { mark: 'M20270101001', billNumber: 'B001', state: 1, price: 9300, commodity: [] }

/**
 * Fills the cart before mounting, so the page starts with its lines. The default cart is 2 × 4500
 * fen, or 90 yuan, which the totals below build on.
 */
function openOrder(
  cart: Array<{ id: string; price: number; count: number }> = [{ id: 'sku1a', price: 4500, count: 2 }],
) {
  const goods = useGoodsStore()
  // Lines are added from last to first so that the order sent matches the order given here. The
  // copy keeps `reverse` from changing the caller's array.
  for (const line of [...cart].reverse())
    goods.shopCartAddItem({ ...line, itemId: 'item1', skuName: line.id })
  const page = mountPage(order, { route: 'pages/order/order', global: { plugins: [pinia] } })
  return { page, w: page.wrapper, goods }
}

async function type(
  w: ReturnType<typeof openOrder>['w'],
  field: 'otherPrice' | 'discountPrice',
  text: string,
) {
  // Advancing by 0 ms runs the turn that cleans the field; without it the raw text would still be
  // there.
  await w.find(`[data-field="${field}"]`).setValue(text)
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Reads the input element itself, so the checks see what the user sees rather than the page's
 * inner state.
 */
const field = (w: ReturnType<typeof openOrder>['w'], name: string) =>
  (w.find(`[data-field="${name}"]`).element as HTMLInputElement).value
const total = (w: ReturnType<typeof openOrder>['w']) => w.find('[data-total]').text()
const toastTitles = () => t.toasts.map((x) => x.title)
const button = (w: ReturnType<typeof openOrder>['w'], text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

describe('order confirmation: typing amounts', () => {
  it('cuts 12.345 to 12.34 with the toast "请输入正确金额"', async () => {
    const { w } = openOrder()
    await type(w, 'otherPrice', '12.345')
    expect(field(w, 'otherPrice')).toBe('12.34')
    expect(toastTitles()).toEqual(['请输入正确金额'])
    // 90.00 for the cart plus the cleaned 12.34.
    expect(total(w)).toBe('¥ 102.34')
  })

  it.each(['otherPrice', 'discountPrice'] as const)(
    'a cleaning turn that runs after the next key keeps that key (%s)',
    async (name) => {
      const { w } = openOrder()
      const turns: Array<() => void> = []
      // Timer callbacks are queued instead of run, so the test decides when each key's cleaning
      // turn happens.
      vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void) => {
        turns.push(fn)
        return 0
      }) as unknown as typeof setTimeout)
      const input = w.find(`[data-field="${name}"]`)
      await input.setValue('1')
      await input.setValue('12')
      // The first key's turn runs while the field already holds "12"; writing back what was typed
      // at its own time, "1", would lose the second key.
      turns.shift()!()
      await nextTick()
      expect(field(w, name)).toBe('12')
      turns.shift()!()
      await nextTick()
      expect(field(w, name)).toBe('12')
    },
  )

  it('caps 25000 in the extra amount at 20000 without a toast, but leaves it in the discount', async () => {
    const { w } = openOrder()
    await type(w, 'otherPrice', '25000')
    expect(field(w, 'otherPrice')).toBe('20000')
    expect(toastTitles()).toEqual([])
    // The capped 20000 plus the cart's 90 yuan.
    expect(total(w)).toBe('¥ 20,090.00')

    await type(w, 'discountPrice', '25000')
    expect(field(w, 'discountPrice')).toBe('25000')
  })

  // Two rules apply to the same text: the running total accepts a trailing point, 90 + 12 = 102,
  // while the tap wants a finished amount and sends no request.
  it('counts "12." as 12 yuan while typing, yet refuses it on the payment tap', async () => {
    const { w } = openOrder()
    await type(w, 'otherPrice', '12.')
    expect(total(w)).toBe('¥ 102.00')
    expect(toastTitles()).toEqual([])

    await button(w, '现金支付').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请输入正确金额'])
    expect(t.net.last(CASH)).toBeUndefined()
  })

  // The cart is 1234 fen, so "12.34" equals it exactly, and the discount has to be strictly
  // smaller. A comparison in whole yuan would miss this case.
  it('refuses a discount equal to the cart total, decimals included, on typing and on the tap', async () => {
    const { w } = openOrder([{ id: 'sku1a', price: 1234, count: 1 }])
    await type(w, 'discountPrice', '12.34')
    expect(toastTitles()).toEqual(['优惠减免金额必须小于订单金额'])
    expect(total(w)).toBe('0.00')

    await button(w, '扫码支付').trigger('click')
    await flushPromises()
    // The second toast comes from the tap, which checks the discount again instead of relying on
    // the check made while typing.
    expect(toastTitles()).toEqual(['优惠减免金额必须小于订单金额', '优惠减免金额必须小于订单金额'])
    expect(t.net.requests.filter((r) => r.url.includes('/applets/order'))).toHaveLength(0)
  })

  // The cart total is 0, and no discount is below 0, not even a cleared one. The letter brings two
  // toasts, one for the cut text and one for the limit.
  it('with an empty cart every change of the discount, clearing included, is refused; a letter leaves it empty', async () => {
    const { w } = openOrder([])
    await type(w, 'discountPrice', 'a')
    expect(toastTitles()).toEqual(['请输入正确金额', '优惠减免金额必须小于订单金额'])
    expect(field(w, 'discountPrice')).toBe('')

    await type(w, 'discountPrice', '3')
    await type(w, 'discountPrice', '')
    expect(toastTitles().slice(2)).toEqual(['优惠减免金额必须小于订单金额', '优惠减免金额必须小于订单金额'])
    expect(total(w)).toBe('0.00')
  })

  // The cart is 1 yuan and the discount 5, which would come to -4.
  it('shows a negative total as "¥ 0.00"', async () => {
    const { w } = openOrder([{ id: 'sku1a', price: 100, count: 1 }])
    await type(w, 'discountPrice', '5')
    expect(total(w)).toBe('¥ 0.00')
  })
})

describe('order confirmation: creating the order', () => {
  // The total handed over is 100 + 2 × 4500 + 29 = 9129 fen. The code link holds "?", "&" and "="
  // itself, so unencoded it would break up the page's query.
  it('sends 0.29 yuan as 29 fen and hands the payment page the total with it, each value encoded', async () => {
    const { w, goods } = openOrder([
      { id: 'sku2', price: 100, count: 1 },
      { id: 'sku1a', price: 4500, count: 2 },
    ])
    await type(w, 'otherPrice', '0.29')
    t.net.on(QR, ok({ codeUrl: 'weixin://pay?a=1&b=2', mark: 'M1', billNumber: 'B1' }))
    await button(w, '扫码支付').trigger('click')
    await flushPromises()

    expect(t.net.last(QR)?.data).toEqual({
      otherPrice: 29,
      discountPrice: 0,
      oriPrice: 0,
      offPrice: 0,
      offId: null,
      remark: null,
      shopList: [
        { id: 'sku2', count: 1 },
        { id: 'sku1a', count: 2 },
      ],
      custId: '1001',
    })
    // The discount was never typed; after the tap its empty field shows the 0 that was sent.
    expect(field(w, 'discountPrice')).toBe('0')
    const nav = t.navigations.at(-1)!
    expect(nav.kind).toBe('redirectTo')
    expect(nav.url).toBe(
      `/pages/payment/payment?totalPrice=9129&mark=M1&billNumber=B1&codeUrl=${encodeURIComponent('weixin://pay?a=1&b=2')}`,
    )
    // The payment page empties the cart once the order is paid.
    expect(goods.getShopCartNum).toBe(3)
  })

  // Sets the field directly rather than through `type`, so the tap comes before the correcting
  // turn has been run. The second tap sends the capped 20000 yuan as 2000000 fen.
  it('a tap before an amount’s correction has landed stops there; the next tap sends what the field shows', async () => {
    const { w } = openOrder()
    t.net.on(CASH, ok({ billNumber: 'B001' }))
    t.net.on(BILL, ok(bill))
    await w.find('[data-field="otherPrice"]').setValue('25000')
    await button(w, '现金支付').trigger('click')
    await flushPromises()
    expect(field(w, 'otherPrice')).toBe('20000')
    expect(t.net.last(CASH)).toBeUndefined()
    await button(w, '现金支付').trigger('click')
    await flushPromises()
    expect(t.net.last(CASH)?.data).toMatchObject({ otherPrice: 2000000 })
  })

  it('keeps page and cart when the QR reply has no code link', async () => {
    const { w, goods } = openOrder()
    t.net.on(QR, ok({ mark: 'M1', billNumber: 'B1', codeUrl: '' }))
    await button(w, '扫码支付').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('订单生成失败，二维码链接为空！')
    expect(t.navigations).toHaveLength(0)
    // The cart number counts pieces, not lines: one line with a count of 2.
    expect(goods.getShopCartNum).toBe(2)
  })

  // The steps depend on each other: the create reply gives the bill number, the number fetches the
  // bill, and the bill's mark names both the stored entry and the result page's `key`.
  it('a cash order empties the cart, stores the bill under its mark and replaces itself by the result page', async () => {
    const { w, goods } = openOrder()
    t.net.on(CASH, ok({ billNumber: 'B001' }))
    t.net.on(BILL, ok(bill))
    await button(w, '现金支付').trigger('click')
    await vi.runAllTimersAsync()

    expect(t.net.last(BILL)?.data).toMatchObject({ billNumber: 'B001' })
    expect(goods.shopCartList).toEqual([])
    expect(t.storage.getStorageSync('M20270101001')).toEqual(bill)
    expect(t.navigations.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/pages/paymentRes/paymentRes?origin=0&key=M20270101001',
    })
  })

  // All three taps come before the timers are run. The QR button is among them because the lock
  // has to cover both ways of paying, and the filter counts both.
  it('one tap, one order: taps while the create request runs are ignored', async () => {
    const { w } = openOrder()
    t.net.on(CASH, ok({ billNumber: 'B001' }, 500))
    t.net.on(BILL, ok(bill))
    await button(w, '现金支付').trigger('click')
    await button(w, '现金支付').trigger('click')
    await button(w, '扫码支付').trigger('click')
    await vi.runAllTimersAsync()
    expect(t.net.requests.filter((r) => r.url.includes('/applets/order'))).toHaveLength(1)
  })

  it('gives the buttons back when the payment page cannot open, and logs why', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w, goods } = openOrder()
    t.net.on(QR, ok({ codeUrl: 'weixin://pay?a=1', mark: 'M1', billNumber: 'B1' }))
    // Only the first redirect fails; the spy then falls back to the real method, so the second tap
    // can reach the payment page.
    const redirect = vi
      .spyOn(t.nav, 'redirectTo')
      .mockImplementationOnce((o) => o.fail?.({ errMsg: 'redirectTo:fail chunk failed to load' }))
    await button(w, '扫码支付').trigger('click')
    await flushPromises()
    expect(goods.getShopCartNum).toBe(2)
    expect(error).toHaveBeenCalledWith(
      '[order] opening the payment page failed',
      JSON.stringify({ errMsg: 'redirectTo:fail chunk failed to load' }),
    )

    await button(w, '扫码支付').trigger('click')
    await flushPromises()
    // The second tap creates the order anew instead of reusing the first reply.
    expect(t.net.requests.filter((r) => r.url.endsWith(QR))).toHaveLength(2)
    expect(redirect).toHaveBeenCalledTimes(2)
    expect(t.navigations.at(-1)?.url).toContain('/pages/payment/payment?totalPrice=9000&mark=M1')
  })

  // The first cash request is answered with status 500; the later good reply lets the same button
  // finish the order without the page being mounted again.
  it('after a failed cash order the page, the cart and the buttons stay usable', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w, goods } = openOrder()
    t.net.on(CASH, { statusCode: 500, data: '' }, 1)
    await button(w, '现金支付').trigger('click')
    await vi.runAllTimersAsync()
    expect(error).toHaveBeenCalledOnce()
    expect(error.mock.calls[0][0]).toBe('[order] cash order failed')
    expect(goods.getShopCartNum).toBe(2)
    expect(t.navigations).toHaveLength(0)

    t.net.on(CASH, ok({ billNumber: 'B001' }))
    t.net.on(BILL, ok(bill))
    await button(w, '现金支付').trigger('click')
    await vi.runAllTimersAsync()
    expect(t.navigations.at(-1)?.url).toContain('/pages/paymentRes/paymentRes')
  })

  // In both cases the order itself was created, so the cart is emptied although no result page
  // opens. A bill marked "TK" would replace the stored session entry if it were saved under its
  // mark.
  it.each([
    ['cannot be fetched', { statusCode: 500, data: '' }, '[order] fetching the finished order failed'],
    [
      'is marked with one of the app’s own keys',
      ok({ ...bill, mark: 'TK' }),
      '[orderRecord] refused to store a bill without a usable mark',
    ],
  ])('a cash order whose bill %s opens nothing and keeps the stored session', async (_why, reply, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w, goods } = openOrder()
    t.net.on(CASH, ok({ billNumber: 'B001' }))
    t.net.on(BILL, reply)
    await button(w, '现金支付').trigger('click')
    await vi.runAllTimersAsync()
    expect(goods.shopCartList).toEqual([])
    expect(w.text()).toContain('购物车空空')
    expect(t.storage.getStorageSync('TK')).toBe('tk')
    expect(t.navigations).toHaveLength(0)
    expect(error).toHaveBeenCalledOnce()
    expect(error.mock.calls[0][0]).toBe(logged)
  })

  // The refused tap still fills the empty fields with 0, so the amounts are filled in even when no
  // order follows.
  it('with an empty cart a tap shows "购物车为空" and empty fields then show 0', async () => {
    const { w } = openOrder([])
    expect(w.text()).toContain('购物车空空')
    await button(w, '现金支付').trigger('click')
    expect(toastTitles()).toEqual(['购物车为空'])
    expect(field(w, 'otherPrice')).toBe('0')
    expect(field(w, 'discountPrice')).toBe('0')
  })

  // The picker is reached by stepping back, not by opening another page on top.
  it('"列表添加商品" goes back to the goods picker', async () => {
    const { w } = openOrder()
    await w.find('.order__more').trigger('click')
    expect(t.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
