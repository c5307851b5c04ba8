/*
 * Mounts the withdrawal page with a fake network and clock, and follows an amount from the typed
 * text to the request body. openWithdraw sets the card reply, opens the page with a balance in its
 * query and returns helpers for typing, submitting and confirming. The field corrects its text a
 * moment after each change, so the helpers advance the fake clock, while tests about tapping too
 * early set the text directly. A withdrawal goes out only after the amount and card checks have
 * passed and the dialog has been confirmed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import myWithdraw from './myWithdraw.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/myBalance/myBalance', 'pages/myBalance/myWithdraw'],
  fakeTimers: true,
})

const CARD = '/business/wallet/getBandCard'
const WITHDRAW = '/business/wallet/withdraw'
/**
 * Both fields go back to the server with each withdrawal, so the tests spread this object into the
 * expected body.
 */
const card = { card: '6222020200112345678', cardAddress: '工行中山路支行' }

const asked = (path: string) => t.net.requests.filter((r) => r.url.includes(path))

/**
 * The balance comes as text in fen, as a page query carries it: "12345" is 123.45.
 */
async function openWithdraw(
  query: Record<string, string> = { wallet: '12345' },
  cardReply: unknown = ok(card),
) {
  t.net.on(CARD, cardReply as Parameters<typeof t.net.on>[1])
  const page = mountPage(myWithdraw, {
    route: 'pages/myBalance/myWithdraw',
    query,
    global: { plugins: [pinia] },
  })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  const input = w.find('[data-test="withdraw-amount"]')
  const field = () => (input.element as HTMLInputElement).value
  // The 30 ms let the field's delayed correction run, so that field() then gives the corrected
  // text.
  const type = async (text: string) => {
    await input.setValue(text)
    await vi.advanceTimersByTimeAsync(30)
  }
  const boxes = () => w.findAll('.modal-box')
  const dialogText = () => w.find('.modal-box-content').text()
  const tapSubmit = () => w.find('[data-test="withdraw-submit"]').trigger('click')
  // Finds the button by its text, because the dialog has a "取消" button too. It is returned so that
  // a test can tap the same button again. Without an open dialog the lookup gives undefined and
  // the test fails here.
  const confirm = async () => {
    await vi.advanceTimersByTimeAsync(30)
    const btn = w.findAll('.modal-box-btn').find((b) => b.text() === '确定')!
    await btn.trigger('click')
    return btn
  }
  return { page, w, field, type, boxes, dialogText, tapSubmit, confirm }
}

describe('withdrawal page: card and balance', () => {
  it('names the card by its last four once it has come, and asks for it on every show without a shop id', async () => {
    // The card comes 500 ms late, which leaves time to see the four dashes shown in its place.
    t.net.on(CARD, ok(card, 500))
    const page = mountPage(myWithdraw, {
      route: 'pages/myBalance/myWithdraw',
      query: { wallet: '12345' },
      global: { plugins: [pinia] },
    })
    await page.open()
    expect(page.wrapper.find('[data-test="withdraw-card"]').text()).toBe('提现至尾号为：----银行卡')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.wrapper.find('[data-test="withdraw-card"]').text()).toBe('提现至尾号为：5678银行卡')
    // Looks through the whole markup for the first twelve digits, so the full number may not sit
    // in an attribute or a hidden element either.
    expect(page.wrapper.html()).not.toContain('622202020011')
    await page.fire('onShow')
    // One request from opening and one from the show fired here, both with an empty body.
    expect(asked(CARD).map((r) => r.data)).toEqual([{}, {}])
  })

  // The balance is in fen, so 29 gives 0.29. An absent one shows "0.00" without the currency sign,
  // while "abc" counts as a zero that was given and keeps the sign. The filled amount has no sign
  // in any case, since it must read as an amount.
  it.each([
    [{ wallet: '12345' }, '可提现金额：¥ 123.45', '123.45'],
    [{ wallet: '0' }, '可提现金额：¥ 0.00', '0.00'],
    [{}, '可提现金额：0.00', '0.00'],
    // A value that cannot be decoded counts as absent.
    [{ wallet: '%E0%A4%A' }, '可提现金额：0.00', '0.00'],
    [{ wallet: 'abc' }, '可提现金额：¥ 0.00', '0.00'],
    [{ wallet: '29' }, '可提现金额：¥ 0.29', '0.29'],
  ])('with the query %j shows %s and "全部提现" fills %s', async (query, shown, whole) => {
    const { w, field } = await openWithdraw(query)
    expect(w.find('[data-test="withdraw-balance"]').text()).toBe(shown)
    await w.find('[data-test="withdraw-all"]').trigger('click')
    expect(field()).toBe(whole)
  })
})

describe('withdrawal page: typing', () => {
  it('refuses a point without a decimal with "请输入正确金额" and keeps what the correction gives', async () => {
    const { field, type } = await openWithdraw()
    await type('12')
    await type('12.')
    expect(t.toasts.map((x) => x.title)).toEqual(['请输入正确金额'])
    expect(field()).toBe('12.')
    // The third decimal is cut off, leaving 12.34.
    await type('12.345')
    expect(field()).toBe('12.34')
    await type('12.5')
    // The second toast belongs to "12.345"; "12.5" is a proper amount and adds none.
    expect(t.toasts).toHaveLength(2)
  })

  // An empty field is no mistake while typing. It is refused only on submitting, with the message
  // that the amount must be above 0.
  it('empties the field by keyboard or by the clear control without a toast', async () => {
    const { w, field, type } = await openWithdraw()
    await type('8')
    await type('')
    expect(field()).toBe('')
    await type('9')
    await w.find('[data-test="withdraw-clear"]').trigger('click')
    expect(field()).toBe('')
    expect(t.toasts).toHaveLength(0)
  })
})

describe('withdrawal page: checks and sending', () => {
  // The balance is 123.45, so 123.46 is one fen too much. The whole balance itself may be
  // withdrawn, as the case of 123.45 against 12345 further down shows.
  it.each([
    ['', '提现金额需大于0!'],
    ['0', '提现金额需大于0!'],
    ['0.00', '提现金额需大于0!'],
    ['123.46', '提现金额需小于余额!'],
  ])('%j is refused with %s and nothing is sent', async (amount, message) => {
    const { type, tapSubmit, dialogText, boxes } = await openWithdraw()
    await type(amount)
    await tapSubmit()
    expect(dialogText()).toBe(message)
    expect(boxes()).toHaveLength(1)
    expect(asked(WITHDRAW)).toHaveLength(0)
  })

  it('refuses every amount above 0 when opened without a balance', async () => {
    // Without a balance in the query the limit is 0, so a single fen is already too much.
    const { type, tapSubmit, dialogText } = await openWithdraw({})
    await type('0.01')
    await tapSubmit()
    expect(dialogText()).toBe('提现金额需小于余额!')
  })

  it('refuses to withdraw before the bank card has come', async () => {
    // The amount is fine, 1 against a balance of 1.00, so the missing card alone stops the
    // withdrawal.
    const { type, tapSubmit, dialogText } = await openWithdraw({ wallet: '100' }, refused(500))
    await type('1')
    await tapSubmit()
    expect(dialogText()).toBe('未获取到银行卡信息，请稍后重试')
    expect(asked(WITHDRAW)).toHaveLength(0)
  })

  // Fen must come out whole and exact. In floating point 0.29 * 100 is 28.999999999999996 and
  // 19.99 * 100 is just under 1999, so cutting the product would send one fen too little. The
  // third case withdraws the entire balance.
  it.each([
    ['0.29', '29', 29],
    ['19.99', '100000', 1999],
    ['123.45', '12345', 12345],
  ])(
    'confirming %s against %s sends %i fen once, goes back and tells the balance page',
    async (amount, wallet, fen) => {
      // The reply is held for 400 ms so that the extra taps below fall while the request is
      // running.
      t.net.on(WITHDRAW, ok('申请成功', 400))
      const heard = vi.fn()
      t.events.$on('withdraw', heard)
      const { type, tapSubmit, confirm } = await openWithdraw({ wallet })
      await type(amount)
      await tapSubmit()
      const btn = await confirm()
      // Taps while the request runs and while the dialog closes reach nothing.
      await btn.trigger('click')
      await tapSubmit()
      await vi.advanceTimersByTimeAsync(400)
      await flushPromises()
      // Exactly one body in spite of the extra taps: the fen, both card fields and the shop id.
      expect(asked(WITHDRAW).map((r) => r.data)).toEqual([{ amount: fen, ...card, custId: '1001' }])
      expect(t.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
      // "withdraw" is the event on which the balance page reloads.
      expect(heard).toHaveBeenCalledWith({})
    },
  )

  // Number() would read "5e1" as 50 and "0x10" as 16. The correction drops the letter instead,
  // giving "51" and "010", and the amount sent follows that corrected text: 5100 and 1000 fen.
  it.each([
    ['5e1', '51', 5100],
    ['0x10', '010', 1000],
    ['12.345', '12.34', 1234],
  ])(
    'a paste of %j tapped before its correction shows %j and stops; what goes out is what the field shows',
    async (pasted, shown, fen) => {
      t.net.on(WITHDRAW, ok('申请成功'))
      const { w, field, tapSubmit, confirm, boxes } = await openWithdraw({ wallet: '100000' })
      // Pasted and tapped within the correction's moment.
      await w.find('[data-test="withdraw-amount"]').setValue(pasted)
      // The first tap corrects the text and stops without a dialog, so the owner sees the changed
      // amount before a second tap asks for confirmation.
      await tapSubmit()
      expect(field()).toBe(shown)
      expect(boxes()).toHaveLength(0)
      // The delayed correction comes due now and must leave the settled text alone.
      await vi.advanceTimersByTimeAsync(30)
      expect(field()).toBe(shown)
      await tapSubmit()
      await confirm()
      await flushPromises()
      expect(asked(WITHDRAW).map((r) => (r.data as { amount: number }).amount)).toEqual([fen])
    },
  )

  it('a text changed while the confirmation is open is settled at "确定": nothing goes out unseen', async () => {
    t.net.on(WITHDRAW, ok('申请成功'))
    const { w, field, type, tapSubmit, confirm } = await openWithdraw({ wallet: '100000' })
    await type('50')
    await tapSubmit()
    await vi.advanceTimersByTimeAsync(30)
    // The dialog was opened for 50, and the text changes beneath it. "确定" then only corrects the
    // field to "51"; sending either amount would send something the owner had not confirmed.
    await w.find('[data-test="withdraw-amount"]').setValue('5e1')
    await w
      .findAll('.modal-box-btn')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    expect(field()).toBe('51')
    expect(asked(WITHDRAW)).toHaveLength(0)
    // Gives the closed dialog time to go away, since a tap on submit during that time reaches
    // nothing.
    await vi.advanceTimersByTimeAsync(300)
    await tapSubmit()
    await confirm()
    await flushPromises()
    expect(asked(WITHDRAW).map((r) => (r.data as { amount: number }).amount)).toEqual([5100])
  })

  it('shows any other answer, stays, and lets the owner try again; "取消" sends nothing', async () => {
    // The request succeeds, but only the text "申请成功" counts as accepted. Any other text is shown
    // in a dialog and the page stays open with the amount kept.
    t.net.on(WITHDRAW, ok('提现金额超过可提现余额'))
    const { w, type, tapSubmit, confirm, dialogText, field } = await openWithdraw({ wallet: '29' })
    await type('0.29')
    await tapSubmit()
    await vi.advanceTimersByTimeAsync(30)
    await w
      .findAll('.modal-box-btn')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(asked(WITHDRAW)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await tapSubmit()
    await confirm()
    await flushPromises()
    expect(dialogText()).toBe('提现金额超过可提现余额')
    expect(field()).toBe('0.29')
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await tapSubmit()
    await confirm()
    await flushPromises()
    // Two confirmations, two requests; the cancelled attempt adds none, and the first answer does
    // not block the second try.
    expect(asked(WITHDRAW)).toHaveLength(2)
  })

  it('frees the button after a failed request, and logs no card number', async () => {
    const log = vi.spyOn(console, 'log')
    t.net.on(WITHDRAW, refused(500, '出错了'))
    const { type, tapSubmit, confirm } = await openWithdraw()
    await type('1')
    await tapSubmit()
    await confirm()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    await tapSubmit()
    await confirm()
    await flushPromises()
    expect(asked(WITHDRAW)).toHaveLength(2)
    // Turning all logged arguments into one text also finds the number when it sits inside a
    // logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain(card.card)
  })
})
