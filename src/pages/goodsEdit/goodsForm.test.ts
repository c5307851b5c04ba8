/*
 * Pins down the pure rules behind the goods form: cutting typed amounts, laying a record over the
 * form, checking it and building the save body. No page or network is involved, as each test calls
 * one function and compares its result. Prices change unit along the way, since records hold fen,
 * the form holds yuan text and the save body holds fen again.
 */
import { describe, expect, it } from 'vitest'
import {
  assignItemData,
  correctPrice,
  correctStock,
  matchSpecs,
  newGoods,
  newUnit,
  restoreCategories,
  saveBody,
  validateForm,
  yuanToFen,
  type FormGoods,
} from './goodsForm'

const PIC = '/__cos/image/spu/spu_default.jpg'

describe('typed corrections', () => {
  it.each([
    ['12.345', '12.34', true],
    ['19.99', '19.99', false],
    ['12.', '12.', true],
    ['0.5', '0.5', false],
    ['abc', '', true],
    ['.5', '', true],
    ['12a3', '12', true],
    ['99999', '99999', false],
    ['123456', '99999', false],
    ['99999.5', '99999', false],
    ['', '', false],
  ])('price %j keeps %j (warned: %s)', (typed, kept, refused) => {
    // The kept text is matched from the start, so "12a3" stops at "a" and leaves "12", while ".5"
    // has no leading digit and leaves nothing. The warning is decided separately: "123456" is a
    // well-formed amount, so it is capped to "99999" without one.
    expect(correctPrice(typed)).toEqual({ text: kept, refused })
  })

  it.each([
    ['2.5', false, '2', false],
    ['2.5', true, '2.5', false],
    ['2.55', true, '2.5', false],
    ['2.555', false, '2', true],
    ['2.', true, '2.', true],
    ['0', false, '0', false],
    ['-3', false, '', true],
    ['100000', false, '99999', false],
  ])('stock %j (cigarette %s) keeps %j (warned: %s)', (typed, tobacco, kept, refused) => {
    // The warning uses the price test of two decimals, not the stock's own limit. So "2.55" for
    // cigarettes is cut to "2.5" silently, while "2.555" warns and is cut to "2" for ordinary
    // goods.
    expect(correctStock(typed, tobacco)).toEqual({ text: kept, refused })
  })

  it.each([
    ['19.99', 1999],
    ['0.07', 7],
    ['1.15', 115],
    ['12.5', 1250],
    [99999, 9999900],
  ])('yuan %j is %i fen', (yuan, fen) => {
    // Rounding matters here: 1.15 * 100 is 114.99999999999999 in floating point, so truncating
    // would lose a fen where Math.round gives 115.
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('the record laid over the form', () => {
  it('a record without units gets one new unit with its lowPrice and the scanned code; itemId "" is none', () => {
    const f = assignItemData(newGoods(PIC), { itemId: '', goodsName: '', lowPrice: 1250, skus: [] }, '690')
    expect(f.itemId).toBeNull()
    expect(f.skus).toEqual([newUnit('12.50', '690')])
    // The record carries no picture, so the form's default stays.
    expect(f.goodsImage).toBe(PIC)
  })

  it('units keep their own fields and barcodes, prices as yuan text; non-records are dropped', () => {
    const f = assignItemData(
      newGoods(PIC),
      {
        itemId: 'i1',
        tobacco: 1,
        skus: [
          { id: 'u1', price: 4500, specValueId: 'sp1', specValueName: '包', barCode: '1', extra: 7 },
          null,
        ],
        categories: [null, { id: 'c1', level: 1 }],
      },
      '999',
    )
    // The null entry is filtered out before the units are counted, and one real unit is left. The
    // scanned "999" is therefore ignored and barcode "1" survives.
    expect(f.skus).toEqual([
      { id: 'u1', price: '45.00', specValueId: 'sp1', specValueName: '包', barCode: '1', extra: 7 },
    ])
    expect(f.categories).toEqual([{ id: 'c1', level: 1 }])
    expect(f.tobacco).toBe(1)
  })

  it('a unit whose spec the list lacks keeps its own; only a unit without one takes the first spec', () => {
    const specs = [
      { id: 'sp1', specValue: '包' },
      { id: 'sp2', specValue: '条' },
    ]
    const units = [
      { ...newUnit(), id: 'u1', specValueId: 'gone', specValueName: '斤' },
      { ...newUnit(), id: 'u2', specValueId: 'sp2', specValueName: 'old' },
      newUnit(),
    ]
    // "sp2" takes the list's current name in place of "old". The third unit still has the
    // placeholder id -1, the mark of a unit without a spec.
    expect(matchSpecs(units, specs).map((u) => [u.specValueId, u.specValueName])).toEqual([
      ['gone', '斤'],
      ['sp2', '条'],
      ['sp1', '包'],
    ])
    // With no specs to choose from, the very same array comes back, hence toBe.
    expect(matchSpecs(units, [])).toBe(units)
  })
})

describe('checks before a save', () => {
  const valid = (): FormGoods => ({
    ...newGoods(PIC),
    goodsName: '可乐',
    stock: '3',
    skus: [{ ...newUnit('3.5'), specValueId: 'sp5' }],
  })

  it.each([
    ['a valid form', {}, ''],
    ['a stock of 0', { stock: 0 }, '请输入正确的库存'],
    ['a typed stock of 0', { stock: '0' }, '请输入正确的库存'],
    ['a blank name', { goodsName: '  ' }, '请输入正确商品名字'],
    ['an empty stock', { stock: '' }, '请输入正确的库存'],
    ['a negative stored stock', { stock: -3 }, '请输入正确的库存'],
    ['a unit without spec', { skus: [{ ...newUnit('3'), specValueId: -1 }] }, '请输入选择规格单位'],
    ['a price of 0.00', { skus: [{ ...newUnit('0.00'), specValueId: 'sp1' }] }, '请输入正确的价格'],
    ['an emptied price', { skus: [{ ...newUnit(''), specValueId: 'sp1' }] }, '请输入正确的价格'],
  ])('%s gives %j', (_n, over, msg) => {
    // Each row spoils one field of a valid form, because the checks stop at the first failure:
    // name, stock, spec, then price. A stock of -3 fails the amount pattern, whereas 0 fits the
    // pattern and fails the test for being above zero.
    expect(validateForm({ ...valid(), ...over } as FormGoods)).toBe(msg)
  })

  it('the body sends units in fen, childId only when given, and leaves tobacco, lowPrice and categories out', () => {
    const f = { ...valid(), itemId: 'i1', tobacco: 1, lowPrice: 350, categories: [{ id: 'c2', level: 1 }] }
    const body = saveBody(f, 'c2', undefined)
    expect(body).toEqual({
      goodsName: '可乐',
      goodsImage: PIC,
      preId: 'c2',
      stock: '3',
      itemId: 'i1',
      hotsale: 0,
      skus: [{ ...f.skus[0], price: 350 }],
    })
    expect(saveBody(f, 'c2', 'c21').childId).toBe('c21')
  })
})

describe('restoring the goods’ categories', () => {
  const tree = [
    {
      id: 'c2',
      categoryName: '饮料',
      childs: [
        { id: 'c21', categoryName: '矿泉水' },
        { id: 'c22', categoryName: '碳酸饮料' },
      ],
    },
    { id: 'c3', categoryName: '零食', childs: [] },
  ]
  it.each([
    [
      'its own big and small',
      [
        { id: 'c2', level: 1 },
        { id: 'c22', level: 2 },
      ],
      0,
      1,
      false,
    ],
    ['a big one only', [{ id: 'c3', level: 1 }], 1, null, false],
    ['none (a new goods item)', [], null, null, false],
    ['a big one the tree lacks', [{ id: 'gone', level: 1 }], -1, null, true],
    [
      'a small one its big one lacks',
      [
        { id: 'c2', level: 1 },
        { id: 'c99', level: 2 },
      ],
      0,
      -1,
      true,
    ],
    ['ids as numbers and texts alike', [{ id: 'c2', level: '1' as unknown as number }], 0, null, false],
  ])('%s', (_n, categories, preIdIndex, categoryIndex, missing) => {
    // An index of null means the goods has no entry at that level, and -1 means it has one the
    // tree lacks; only -1 sets missing. "c22" gives 1 because it is the second child of "c2".
    expect(restoreCategories(tree, categories)).toMatchObject({ preIdIndex, categoryIndex, missing })
  })
})
