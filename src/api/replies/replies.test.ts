/*
 * Pins down what the reply readers do with good, damaged and absent input by calling them directly
 * on plain values. The cases run from a well-formed record through wrong-typed fields and
 * unreadable replies to the readers that fill in, count or filter. The strict comparisons matter:
 * `toStrictEqual` tells an absent key from one set to undefined, so a reader has to delete a
 * failed field, not blank it.
 */
import { describe, expect, it } from 'vitest'
import { readOrderDetail, readOrderList, readOnlineOrderPage, readOrderState } from './order'
import { readMsgPage } from './msg'
import { readShopCategories, readLibraryGoods, readNames, readSpu } from './goods'
import { readAddressList, readShopOpenInfo } from './address'
import { readBoard } from './activity'
import { readSwipeList, readTodayOverview } from './start'
import { readFlag, readPhones, readText, readWallet } from './user'

describe('reading a reply', () => {
  it('keeps a well-formed record as it came, fields the app does not read included', () => {
    // `otherPrice` may be null because its check is wrapped in `orNull`; the text price is not
    // converted, and `extra` has no check at all.
    const bill = {
      mark: 'm1',
      billNumber: 'B1',
      state: 1,
      price: '1200',
      otherPrice: null,
      commodity: [{ name: '矿泉水', count: 2, price: 100 }],
      extra: { kept: true },
    }
    expect(readOrderDetail(bill)).toStrictEqual(bill)
    const board = { custName: '青禾', rank: 3, topNShopList: [{ custName: 'A', qrCodeSalesVolume: 9 }] }
    expect(readBoard(board)).toStrictEqual(board)
  })

  it('drops a field of the wrong kind and the list entries that are no records, and adds nothing', () => {
    // `mark` is no text and `state` no figure, so both go; the one record left in `commodity`
    // loses its `count`, which must be a number.
    expect(
      readOrderDetail({
        mark: 7,
        billNumber: 'B',
        state: {},
        commodity: [null, 3, { name: 'a', count: 'x' }],
      }),
    ).toStrictEqual({ billNumber: 'B', commodity: [{ name: 'a' }] })
    // NaN has the type number but fails `figure`, which wants a finite one.
    expect(
      readTodayOverview({ offlineShopOrderAmount: Number.NaN, onlineShopOrderAmount: '4' }),
    ).toStrictEqual({
      onlineShopOrderAmount: '4',
    })
    // The range is converted to a number, and a slot gets both of its ends: 9 becomes '9' and the
    // absent end becomes ''.
    expect(
      readShopOpenInfo({ deliveryRange: '5000', lat: null, deliveryTime: [null, { startTime: 9 }] }),
    ).toStrictEqual({ deliveryRange: 5000, deliveryTime: [{ startTime: '9', endTime: '' }] })
    // The goods' id names its poster, so an id that is no figure is not passed on.
    expect(readSpu({ id: {}, itemId: 'i1', skus: [] })).toStrictEqual({ itemId: 'i1', skus: [] })
  })

  // Each row pairs a reader with the value it falls back to; `as const` keeps the rows as tuples.
  it.each([
    ['a record reply', readOrderState, null],
    ['a record reply', readWallet, null],
    ['a record reply', readSpu, null],
    ['a record reply', readBoard, null],
    ['a reply read as a record', readOnlineOrderPage, {}],
    ['a reply read as a record', readShopOpenInfo, {}],
    ['a reply read as a record', readOrderDetail, {}],
    ['a list reply', readAddressList, []],
    ['a list reply', readNames, []],
    ['a list reply', readPhones, []],
    ['a banner list', readSwipeList, null],
    ['a yes or no', readFlag, false],
  ] as const)(
    '%s reads null, a text, a number and the wrong container the same way',
    (_kind, read, empty) => {
      for (const raw of [null, undefined, 'text', 3]) expect(read(raw)).toStrictEqual(empty)
    },
  )

  it('gives the transaction list its lists even when the reply lacks them, with the day sums as numbers', () => {
    // The totals have no fallback, so just the two containers are expected.
    expect(readOrderList(null)).toStrictEqual({ orderList: [], sumDataByDay: {} })
    expect(
      readOrderList({
        totalBills: 2,
        orderList: [{ billNumber: 'B', finishTime: '20260101120000' }, null],
        sumDataByDay: { '20260101': { sumPrice: '300', sumCount: 2 }, '20260102': null },
      }),
    ).toStrictEqual({
      totalBills: 2,
      orderList: [{ billNumber: 'B', finishTime: '20260101120000' }],
      sumDataByDay: { '20260101': { sumPrice: 300, sumCount: 2 } },
    })
  })

  it('leaves a page’s entries where they stand, so the paged list still counts what the back end sent', () => {
    // The record loses its numeric `msgContent`, but null keeps its place: two entries came in and
    // two go out.
    const page = readMsgPage({ records: [{ id: 1, msgContent: 5, state: '0' }, null], current: 2 })
    expect(page).toStrictEqual({ records: [{ id: 1, state: '0' }, null], current: 2 })
  })

  it('keeps only the entries a page can use', () => {
    expect(
      readShopCategories([{ id: 1, categoryName: '饮料' }, { id: 2 }, { categoryName: '零食' }, null]),
    ).toEqual([{ id: 1, categoryName: '饮料' }])
    expect(readLibraryGoods([{ barCode: '69', goodsName: 'a' }, { goodsName: 'no code' }])).toEqual([
      { barCode: '69', goodsName: 'a' },
    ])
    // The number turns into its digits; '' passes `texts` and is removed by the filter in
    // `readPhones`.
    expect(readPhones(['13900000001', '', null, 13900000002, { p: 1 }])).toEqual([
      '13900000001',
      '13900000002',
    ])
    expect(readSwipeList(['https://pic/a.png', null, { imgUrl: 'b' }, 4])).toEqual([
      'https://pic/a.png',
      { imgUrl: 'b' },
    ])
    // The text 'true' is not the boolean, so it counts as no.
    expect(readFlag('true')).toBe(false)
    expect([readText('OK'), readText({ msg: 'OK' })]).toEqual(['OK', null])
  })
})
