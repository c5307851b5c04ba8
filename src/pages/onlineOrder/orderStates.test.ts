/*
 * Runs the order-state helpers as plain functions on tables of inputs and compares what they
 * return: a next state, a pair of texts, a mask, a merged prompt or a decoded bill number. The
 * cancel question, the phone call and the map act through the shell instead, so those cases read
 * what `t` recorded and answer the modals themselves. The records have to start empty for each
 * case, since each refused call expects exactly one toast in the whole list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import {
  callBuyer,
  confirmCancel,
  detailStateTexts,
  getNextState,
  initialPrompt,
  maskPhone,
  mergePrompt,
  openBuyerMap,
  readBillNumber,
} from './orderStates'

const { shell: t } = setupTestApp()

/**
 * Covers the codes of both paths, the final codes, an empty text and the number 1, which is cast
 * because states are compared as texts.
 */
const STATES = ['01', '02', '03', '04', '1', '30', '31', '32', '3', '', 1 as unknown as string]

describe('the next-state rule', () => {
  // Written out again here because the table in the model is not exported. The shop path skips
  // "02" and "03" and goes from "01" to "04".
  const expected: Record<string, Record<string, string>> = {
    home: { '01': '02', '02': '03', '03': '1' },
    shop: { '01': '04', '04': '1' },
  }
  for (const kind of ['home', 'shop', '', 'other', undefined]) {
    it(`gives the path of kind ${String(kind)} and "-" off it`, () => {
      const got = STATES.map((state) => getNextState(kind, state))
      // An empty or undefined kind, an unknown kind and a state off the path all fall through to
      // "-".
      const want = STATES.map((state) => (kind && expected[kind]?.[state]) || '-')
      expect(got).toEqual(want)
    })
  }

  // An object literal inherits `toString`, so a plain lookup would return a function; the
  // own-property check keeps it out.
  it('names no next state for prototype keys', () => {
    expect(getNextState('home', 'toString')).toBe('-')
  })
})

describe('the detail state texts', () => {
  // Final states are looked up before the kind, so "1" has a title even with no kind. Shop with
  // "02" is off the shop path and gets the empty pair.
  it.each([
    ['home', '02', '订单待配送', '开始配送'],
    ['shop', '04', '订单待自取', '买家已自取'],
    ['shop', '01', '订单待确认', '确认订单'],
    ['shop', '02', '', ''],
    ['home', '30', '支付超时系统自动取消', ''],
    ['shop', '32', '消费者取消', ''],
    [undefined, '1', '订单已完成', ''],
  ])('%s in %s shows "%s" and "%s"', (kind, state, title, name) => {
    expect(detailStateTexts(kind, state)).toEqual({ title, name })
  })
})

describe('the phone mask', () => {
  // The mask cuts by position, not by length: "1391234" has nothing from the eighth character on,
  // "12" keeps both digits before the stars, and twelve digits leave five at the end.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
    ['139123456789', '139****56789'],
    ['12', '12****'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('%j shows %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('the prompt merge', () => {
  it('starts with every dot on and every count empty', () => {
    const p = initialPrompt()
    expect([p.homeOrderRedDot, p.shopOrderRedDot, p.canceledOrderRedDot]).toEqual([true, true, true])
    expect(p.homeOrderCount1).toBe('')
  })

  // The second reply lacks the home fields, so the dot and the count 2 from the first must
  // survive. The text "0" is a valid count and is stored as it came.
  it('takes what a reply carries and keeps what it lacks', () => {
    const first = mergePrompt(initialPrompt(), { homeOrderRedDot: false, homeOrderCount1: 2 })
    const second = mergePrompt(first, { shopOrderCount2: '0' })
    expect(second).toMatchObject({
      homeOrderRedDot: false,
      shopOrderRedDot: true,
      homeOrderCount1: 2,
      shopOrderCount2: '0',
      homeOrderCount2: '',
    })
  })

  // An empty array passes the object check but carries none of the known fields; the other values
  // return before any field is read.
  it.each([null, undefined, 'text', 7, []])('a reply of %j changes nothing', (reply) => {
    expect(mergePrompt(initialPrompt(), reply as never)).toEqual(initialPrompt())
  })

  // The text "false" is not a boolean, so the dot stays on. NaN has the type number and is turned
  // away only by the finite check.
  it('keeps a field whose value is of the wrong kind', () => {
    const merged = mergePrompt(initialPrompt(), {
      homeOrderRedDot: 'false',
      homeOrderCount1: { n: 1 },
      homeOrderCount2: null,
      homeOrderCount3: Number.NaN,
    } as never)
    expect(merged).toEqual(initialPrompt())
  })
})

describe('the actions both pages offer', () => {
  // The promise stays pending until its modal is answered, so the answer is given before the
  // await. The second question is the second recorded modal.
  it('asks "是否取消订单？" in the main colour and resolves with the answer', async () => {
    const asked = confirmCancel()
    expect(t.modals[0].options).toMatchObject({
      title: '提示',
      content: '是否取消订单？',
      confirmColor: '#13AF82',
    })
    t.modals[0].cancel()
    expect(await asked).toBe(false)
    const again = confirmCancel()
    t.modals[1].confirm()
    expect(await again).toBe(true)
  })

  // The first two values are a ten-digit number and an eleven-digit one starting with 2.
  it.each(['1391234567', '23912345678', '', undefined])('does not call %j: "暂无手机号"', (phone) => {
    callBuyer(phone)
    expect(t.phoneCalls).toEqual([])
    expect(t.toasts.map((x) => x.title)).toEqual(['暂无手机号'])
  })

  it('calls a phone number unmasked', () => {
    callBuyer('13912345678')
    expect(t.phoneCalls).toEqual(['13912345678'])
  })

  // A text and a number both go through `String` and `parseFloat`, so both arrive as numbers.
  it('opens the map at the order point read as decimal numbers', async () => {
    openBuyerMap({ lat: '30.25', lng: 120.16, deliveryAddress: '西湖路1号' })
    await flushPromises()
    expect(t.openedLocations).toEqual([
      { latitude: 30.25, longitude: 120.16, name: undefined, address: '西湖路1号' },
    ])
  })
})

describe('reading a bill number from the query', () => {
  // "100%" makes `decodeURIComponent` throw, and the raw text is returned; a missing value gives
  // an empty text.
  it.each([
    ['B100', 'B100'],
    ['A%2F1%26%20x', 'A/1& x'],
    ['100%', '100%'],
    [undefined, ''],
  ])('%j reads %j', (raw, bill) => {
    expect(readBillNumber(raw)).toBe(bill)
  })
})
