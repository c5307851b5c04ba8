/*
 * Drives the payment page through its whole life on fake timers: the polling for a paid state, the
 * hand-over to the result page, leaving, sign-in, the QR picture and the screen brightness. Each
 * test sets the replies of the state check, with the bill and cancel replies preset, then opens
 * the page and steps the clock to exact moments. The assertions look at the requests sent, the
 * cart, storage, navigations and notices. The rule behind many of them is that a paid order is
 * never cancelled and an unpaid one keeps its cart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import { useGoodsStore } from '@/store/modules/goods'
import { $API } from '@/api'
import payment from './payment.vue'
import { ok, refused } from '@/testing/replies'

const STATE = '/bill-management/order/findOrder'
const BILL = '/bill-management/billC/findOrder'
const CANCEL = '/bill-management/order/cancel'

/**
 * Two packs at 4500 make 9000, the same amount as the totalPrice in the default query.
 */
const bill = {
  mark: 'M1',
  billNumber: 'B1',
  state: 1,
  price: 9000,
  commodity: [{ name: '中华', id: 'sku1a', unit: '包', count: 2, price: 4500 }],
}

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'token', custId: '1001' },
  pages: ['pages/menu/menu'],
  fakeTimers: true,
})

const stateChecks = () => t.net.requests.filter((r) => r.url.endsWith(STATE))
const cancels = () => t.net.requests.filter((r) => r.url.endsWith(CANCEL))

/** Lets pending replies run without moving the clock. */
async function settle() {
  // Twenty microtask turns are enough for chained promises to finish, yet no timer fires.
  // Advancing the fake clock, even by 0, could also run the storage write that the first test
  // wants to see still pending.
  for (let j = 0; j < 20; j++) await Promise.resolve()
}

/**
 * Only mounts the page; its lifecycle starts with page.open(). The brightness tests use that gap
 * to swap the platform calls.
 */
function open(
  query: Record<string, string> = { totalPrice: '9000', mark: 'M1', billNumber: 'B1', codeUrl: 'QHabc' },
) {
  const page = mountPage(payment, { route: 'pages/payment/payment', query, global: { plugins: [pinia] } })
  return page
}

beforeEach(() => {
  // The cart starts with one item, so a length of 0 later proves that the hand-over emptied it and
  // a length of 1 that it was kept.
  useGoodsStore().shopCartAddItem({ id: 'sku1a', itemId: 'item1', price: 4500, count: 2 })
  t.net.on(CANCEL, ok(null))
  t.net.on(BILL, ok(bill))
})

describe('payment page polling', () => {
  it('sends the first check 5000 + 6000 ms after the first render, and hands a paid order over 300 ms after storing it', async () => {
    t.net.on(STATE, ok({ state: '1' }))
    const page = open()
    await page.open()
    // The first check is due at 11000 ms. Stopping one millisecond short and then advancing by one
    // pins the moment exactly.
    await vi.advanceTimersByTimeAsync(10999)
    expect(stateChecks()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(stateChecks()).toHaveLength(1)
    expect(stateChecks()[0].data).toEqual({ mark: 'M1' })
    // no loading indicator for the check or the bill fetch
    expect(t.loading.shows).toBe(0)

    // Reply, bill fetch and the asynchronous write have run; the cart is already empty.
    // The replies have come; the asynchronous write runs on the next timer turn.
    await settle()
    expect(t.storage.getStorageSync('M1')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.net.requests.filter((r) => r.url.endsWith(BILL))[0]?.data).toEqual({ billNumber: 'B1' })
    expect(t.storage.getStorageSync('M1')).toMatchObject({ mark: 'M1', billNumber: 'B1' })
    // The cart is emptied before any navigation, so the result page opens with the order already
    // settled.
    expect(useGoodsStore().shopCartList).toHaveLength(0)
    expect(t.navigations).toHaveLength(0)

    // The 300 ms wait starts at the write, not at the reply: another 299 ms bring no navigation,
    // and the next one does.
    await vi.advanceTimersByTimeAsync(299)
    expect(t.navigations).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // redirectTo replaces the payment page, so going back from the result does not lead to a code
    // already paid.
    expect(t.navigations).toEqual([
      expect.objectContaining({
        kind: 'redirectTo',
        url: '/pages/paymentRes/paymentRes?origin=0&key=M1',
        ok: true,
      }),
    ])

    // The replaced page closes: nothing is cancelled, no further checks.
    await page.close()
    // A minute would hold ten more polling intervals. The check count staying at 1 shows the timer
    // is gone.
    await vi.advanceTimersByTimeAsync(60000)
    expect(cancels()).toHaveLength(0)
    expect(stateChecks()).toHaveLength(1)
  })

  it('stops by itself after the 30th check, then shows "查询订单结果", which checks once per tap', async () => {
    t.net.on(STATE, ok({ state: 0 }))
    const page = open()
    await page.open()
    // Check n falls at 5000 + n * 6000 ms, so this stops at the 29th, at 179000 ms. The 30th comes
    // at 185000 ms, and the button appears with it.
    await vi.advanceTimersByTimeAsync(5000 + 29 * 6000)
    expect(stateChecks()).toHaveLength(29)
    expect(page.wrapper.find('[data-test="query"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(6000)
    expect(stateChecks()).toHaveLength(30)
    expect(page.wrapper.find('[data-test="query"]').text()).toBe('查询订单结果')
    await vi.advanceTimersByTimeAsync(6000 * 5)
    expect(stateChecks()).toHaveLength(30)
    // Timed checks that find the order unpaid stay silent; the message about an unfinished payment
    // is reserved for a tap.
    expect(t.toasts).toHaveLength(0)

    await page.wrapper.find('[data-test="query"]').trigger('click')
    // Lets the reply of the first tap arrive before the second tap, so that the two count as
    // separate checks: 30 + 2 = 32.
    await vi.advanceTimersByTimeAsync(0)
    await page.wrapper.find('[data-test="query"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(stateChecks()).toHaveLength(32)
    expect(t.toasts.filter((x) => x.title === '支付未完成')).toEqual([
      { title: '支付未完成', icon: 'none' },
      { title: '支付未完成', icon: 'none' },
    ])
  })

  it('leaving early sends no timed check, asks the state once, cancels the unpaid order and keeps the cart', async () => {
    t.net.on(STATE, ok({ state: 0 }))
    const page = open()
    await page.open()
    // At 3000 ms no timed check has been sent, so the single state request found below is the one
    // made on closing.
    await vi.advanceTimersByTimeAsync(3000)
    await page.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(stateChecks()).toHaveLength(1)
    expect(cancels().map((r) => r.data)).toEqual([{ billNumber: 'B1' }])
    // Goes well past the moment the first timed check was due, which shows that closing stopped
    // the timer before it ever fired.
    await vi.advanceTimersByTimeAsync(60000)
    expect(stateChecks()).toHaveLength(1)
    expect(useGoodsStore().shopCartList).toHaveLength(1)
    expect(t.navigations).toHaveLength(0)
  })

  it('leaving an order that was paid meanwhile hands it over on top instead of cancelling it', async () => {
    t.net.on(STATE, ok({ state: 1 }))
    const page = open()
    await page.open()
    await vi.advanceTimersByTimeAsync(2000)
    await page.close()
    // 400 ms covers the replies and the 300 ms wait before the navigation.
    await vi.advanceTimersByTimeAsync(400)
    expect(cancels()).toHaveLength(0)
    expect(useGoodsStore().shopCartList).toHaveLength(0)
    // The kind is navigateTo here, since the payment page has already closed and there is nothing
    // of its own left to replace.
    expect(t.navigations).toEqual([
      expect.objectContaining({ kind: 'navigateTo', url: '/pages/paymentRes/paymentRes?origin=0&key=M1' }),
    ])
  })

  it('a check that answers after the page closed changes nothing', async () => {
    // The timed check is slow and reports paid; the closing check says unpaid.
    t.net.on(STATE, ok({ state: 0 }))
    // The last argument limits this reply to one request. The timed check uses it up, and the
    // closing check falls back to the unpaid reply above.
    t.net.on(STATE, ok({ state: 1 }, 4000), 1)
    const page = open()
    await page.open()
    await vi.advanceTimersByTimeAsync(11000)
    await page.close()
    // The slow check left at 11000 ms and answers at 15000 ms, after the page closed. Running on
    // to 21000 ms makes sure its paid reply has really arrived and been ignored.
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.net.requests.filter((r) => r.url.endsWith(BILL))).toHaveLength(0)
    expect(t.navigations).toHaveLength(0)
    expect(useGoodsStore().shopCartList).toHaveLength(1)
  })

  it.each([
    [
      'without billNumber, the first tick stops the timer and nothing is asked',
      { mark: 'M1', billNumber: '' },
      0,
      false,
    ],
    [
      'without mark, 30 ticks count up without asking, then the button shows',
      { mark: '', billNumber: 'B1' },
      0,
      true,
    ],
  ])('%s', async (_name, q, checks, buttonShown) => {
    t.net.on(STATE, ok({ state: 0 }))
    const page = open({ totalPrice: '100', codeUrl: 'QH1', ...q })
    await page.open()
    // Covers 40 intervals, ten more than the limit. Without a billNumber the count never gets near
    // 30, so the button stays hidden; without a mark the count runs to its end although nothing is
    // sent.
    await vi.advanceTimersByTimeAsync(5000 + 40 * 6000)
    expect(stateChecks()).toHaveLength(checks)
    expect(page.wrapper.find('[data-test="query"]').exists()).toBe(buttonShown)
    if (buttonShown) {
      await page.wrapper.find('[data-test="query"]').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      // The tap obeys the same condition as the timer: with no mark there is nothing to ask about.
      expect(stateChecks()).toHaveLength(0)
    }
  })

  it('a failed bill fetch after a paid reply keeps the page and the cart; leaving then retries the hand-off and cancels nothing', async () => {
    t.net.on(STATE, ok({ state: 1 }))
    // Fails just the first bill request; the retry on leaving gets the preset bill.
    t.net.on(BILL, { statusCode: 500, data: {} }, 1)
    const page = open()
    await page.open()
    await vi.advanceTimersByTimeAsync(11000)
    // Outlasts the 300 ms wait, so a navigation wrongly scheduled after the failed fetch would
    // show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(useGoodsStore().shopCartList).toHaveLength(1)
    expect(t.navigations).toHaveLength(0)
    expect(t.toasts.map((x) => x.title)).toContain('服务器错误，请稍后重试')
    await vi.advanceTimersByTimeAsync(60000)
    // The paid reply ended the polling for good. The failed bill fetch does not start it again.
    expect(stateChecks()).toHaveLength(1)

    await page.close()
    await vi.advanceTimersByTimeAsync(400)
    // Cancelling here would undo an order already reported as paid, so leaving must finish the
    // hand-over instead.
    expect(cancels()).toHaveLength(0)
    expect(useGoodsStore().shopCartList).toHaveLength(0)
    expect(t.navigations).toEqual([
      expect.objectContaining({ kind: 'navigateTo', url: '/pages/paymentRes/paymentRes?origin=0&key=M1' }),
    ])
  })

  it('a bill whose mark names one of the app’s own keys is not stored and opens nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.net.on(STATE, ok({ state: 1 }))
    // TK is the key the sign-in token is stored under. Storing the bill by its mark would
    // overwrite the token.
    t.net.on(BILL, ok({ ...bill, mark: 'TK' }))
    const page = open()
    await page.open()
    await vi.advanceTimersByTimeAsync(12000)
    expect(t.storage.getStorageSync('TK')).toBe('token')
    expect(t.navigations).toHaveLength(0)
    expect(useGoodsStore().shopCartList).toHaveLength(1)
    expect(error).toHaveBeenCalledExactlyOnceWith(
      '[payment] the bill reply is no order record',
      JSON.stringify({ ...bill, mark: 'TK' }),
    )
  })
})

describe('payment page: what the back end says was paid is shown as paid', () => {
  const RESULT = '/pages/paymentRes/paymentRes?origin=0&key=M1'
  const fail500 = { statusCode: 500, data: {} }
  // Selects by title, so other notices do not count as the unknown state.
  const unknownNotice = () => t.modals.filter((m) => m.options.title === '支付状态未知')

  // Each row pairs the reply of the closing check with that of the cancel. A cancel refused as
  // already paid counts as proof of payment, even after a failed check. The unknown notice appears
  // only when neither reply tells the state; a check that clearly said unpaid is enough to stay
  // quiet when the cancel fails.
  it.each([
    [
      'the last check fails and the cancel is refused as paid: handed over, cart emptied',
      fail500,
      refused(400, '订单已支付，无法取消'),
      { result: true, unknown: false },
    ],
    [
      'the last check gets no reply and the cancel fails too: the state is unknown, the order named',
      { fail: 'dropped' },
      fail500,
      { result: false, unknown: true },
    ],
    [
      'the last check says unpaid and the cancel fails: the order stays unpaid, nothing more is said',
      ok({ state: 0 }),
      fail500,
      { result: false, unknown: false },
    ],
  ])('%s', async (_name, lastCheck, cancel, expected) => {
    t.net.on(STATE, lastCheck)
    t.net.on(CANCEL, cancel)
    const page = open()
    await page.open()
    await vi.advanceTimersByTimeAsync(3000)
    await page.close()
    await vi.advanceTimersByTimeAsync(400)
    // The cancel goes out in all three cases, because none of the checks reported the order as
    // paid.
    expect(cancels()).toHaveLength(1)
    expect(t.navigations.map((n) => n.url)).toEqual(expected.result ? [RESULT] : [])
    expect(useGoodsStore().shopCartList).toHaveLength(expected.result ? 0 : 1)
    if (expected.result) expect(t.storage.getStorageSync('M1')).toMatchObject({ billNumber: 'B1' })
    expect(unknownNotice().map((m) => m.options.content)).toEqual(
      expected.unknown ? ['订单号：B1\n请稍后在交易记录中查看该订单是否已支付'] : [],
    )
  })

  it('a paid order whose bill cannot be fetched after leaving still empties the cart and says it was paid', async () => {
    t.net.on(STATE, ok({ state: 1 }))
    // No count is given, so the bill fails on every attempt, unlike the test where a retry
    // succeeds.
    t.net.on(BILL, fail500)
    const page = open()
    await page.open()
    await page.close()
    await vi.advanceTimersByTimeAsync(400)
    expect(cancels()).toHaveLength(0)
    // With the page gone the cart cannot wait for a later retry, so it is emptied at once. A
    // failed fetch while the page is still open keeps it, as tested above.
    expect(useGoodsStore().shopCartList).toHaveLength(0)
    expect(t.modals.map((m) => m.options.title)).toEqual(['订单已支付'])
  })

  it('a 401 while polling ends the work here: sign-in returns to this page, and leaving sends nothing', async () => {
    t.net.on(STATE, refused(401))
    const page = open()
    await page.open()
    await vi.advanceTimersByTimeAsync(11000)
    expect(stateChecks()).toHaveLength(1)
    // All four query values must survive, or the page could not resume after sign-in. The address
    // is encoded as a whole, so its own & signs do not become parameters of the login page.
    const back = '/pages/payment/payment?totalPrice=9000&mark=M1&billNumber=B1&codeUrl=QHabc'
    expect(t.navigations.map((n) => n.url)).toEqual([
      `/pages/login/login?redirect=${encodeURIComponent(back)}`,
    ])
    await page.close()
    await vi.advanceTimersByTimeAsync(60000)
    expect(stateChecks()).toHaveLength(1)
    // Neither a state check nor a cancel is sent on closing: the session is refused, and the user
    // is expected back on this order.
    expect(cancels()).toHaveLength(0)
    expect(t.navigations).toHaveLength(1)
    expect(t.modals).toHaveLength(0)
  })
})

describe('payment page address values and brightness', () => {
  it('decodes each query value once and encodes the code text into the QR picture address', async () => {
    t.net.on(STATE, ok({ state: 0 }))
    // The mark decodes to "M 1" and the bill number to "B&1". The code text becomes QH/a=b and is
    // encoded again for the picture, giving the same text as in the query; skipping the decoding
    // would turn %2F into %252F.
    const page = open({ totalPrice: '123456', mark: 'M%201', billNumber: 'B%261', codeUrl: 'QH%2Fa%3Db' })
    await page.open()
    expect(page.wrapper.find('[data-test="qr"]').attributes('src')).toBe(`${$API.QRcodeUrl}QH%2Fa%3Db`)
    // The amount is in hundredths too, so 123456 shows as 1,234.56.
    expect(page.wrapper.find('[data-test="amount"]').text()).toBe('¥ 1,234.56')
    await vi.advanceTimersByTimeAsync(11000)
    expect(stateChecks()[0].data).toEqual({ mark: 'M 1' })
    await page.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(cancels()[0].data).toEqual({ billNumber: 'B&1' })
  })

  // The word "undefined" is what a missing value turns into when it is joined into an address, so
  // it has to count as no code text.
  it.each(['', 'undefined'])('a code text %j leaves the picture without an address', async (codeUrl) => {
    const page = open({ totalPrice: '1', mark: 'M1', billNumber: 'B1', codeUrl })
    await page.fire('onLoad')
    expect(page.wrapper.find('[data-test="qr"]').exists()).toBe(false)
  })

  it('raises the brightness to 0.8 only after reading it, and restores the value read when leaving', async () => {
    t.brightnessValue = 0.35
    t.net.on(STATE, ok({ state: 0 }))
    const page = open()
    await page.open()
    // The order matters: reading after the change would return 0.8, and leaving would then restore
    // the raised value.
    expect(t.brightnessCalls).toEqual([{ op: 'get' }, { op: 'set', value: 0.8 }])
    await page.close()
    expect(t.brightnessCalls.at(-1)).toEqual({ op: 'set', value: 0.35 })
  })

  it('with a brightness that cannot be read, it still raises it to 0.8 and restores nothing when leaving', async () => {
    t.net.on(STATE, ok({ state: 0 }))
    const page = open()
    // The read fails; the set that follows succeeds.
    t.brightness.getScreenBrightness = (o) => o.fail?.({ errMsg: 'getScreenBrightness:fail denied' })
    await page.open()
    await page.close()
    // The one entry is the raise to 0.8. No earlier value is known, so closing adds no second set.
    expect(t.brightnessCalls).toEqual([{ op: 'set', value: 0.8 }])
  })

  it('a refused brightness change is sent to the server log', async () => {
    t.net.on('/login-server/login/log', ok(null))
    t.net.on(STATE, ok({ state: 0 }))
    const page = open()
    t.brightnessCalls.length = 0
    // The read succeeds; the set that follows fails.
    t.brightness.getScreenBrightness = (o) => o.success?.({ value: 0.4 })
    // Makes the set call fail with this message, which must turn up again in the logged error.
    t.brightnessFailure = 'not allowed'
    await page.open()
    await vi.advanceTimersByTimeAsync(0)
    const log = t.net.requests.find((r) => r.url.endsWith('/login-server/login/log'))
    // The log body carries the error as a JSON string in its err field, so it is parsed before
    // comparing.
    expect(JSON.parse((log?.data as { err: string }).err)).toEqual({
      err: { errMsg: 'setScreenBrightness:fail not allowed' },
    })
  })
})
