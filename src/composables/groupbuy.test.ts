/*
 * Holds the shared group-buy rules to tables of inputs and results: time left, lack and progress,
 * share attribution, quantity bounds and the reading of a handed-over activity. The functions take
 * what they need as arguments, the clock included, so the cases need no app, page or fake timer.
 */
import { describe, expect, it } from 'vitest'
import {
  clampQuantity,
  lackCount,
  orderShareId,
  progressOf,
  quantityBounds,
  readActivityItem,
  remainingSeconds,
  sharePointFor,
} from './groupbuy'

/**
 * Local noon on 1 January 2027 (months count from 0). The end times are read as local time too, so
 * the differences hold in whatever time zone the tests run.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()

describe('group-buy rules', () => {
  // The last row has month 13 and day 99: it must count as unreadable, since a date rolled over
  // into 2028 would give a large positive count.
  it.each([
    ['20270101120010', 10],
    ['20270101120001', 1],
    ['20270101120000', 0],
    ['20270101115900', 0],
    ['20270102120000', 86400],
    ['', 0],
    [undefined, 0],
    ['2027xx01120000', 0],
    ['20271399000000', 0],
  ])('remaining seconds to %j: %i', (end, seconds) => {
    expect(remainingSeconds(end, NOW)).toBe(seconds)
  })

  // With the clock at 12:00:00.1, an end at 12:00:02 is 1.9 s away and cut to 1, while 12:00:01 is
  // 0.9 s away and cut to 0.
  it('cuts the remaining time: 1.9 s ahead is 1, 0.9 s ahead is ended', () => {
    expect(remainingSeconds('20270101120002', NOW + 100)).toBe(1)
    expect(remainingSeconds('20270101120001', NOW + 100)).toBe(0)
  })

  // 12 of 50 sold is 24 percent with 38 lacking; 7 of 3 is 233.3, cut to 233, and the lack goes
  // negative. A `leastCount` of 0 gives progress 0 instead of a division by zero.
  it.each([
    [{ leastCount: 50, saleCount: 12 }, 38, 24],
    [{ leastCount: '50', saleCount: '50' }, 0, 100],
    [{ leastCount: 3, saleCount: 7 }, -4, 233],
    [{ leastCount: 0, saleCount: 5 }, -5, 0],
    [{ leastCount: 50 }, NaN, 0],
  ])('lack and progress of %j: %s and %s', (item, lack, progress) => {
    expect(lackCount(item)).toBe(lack)
    expect(progressOf(item)).toBe(progress)
  })

  describe('share attribution', () => {
    const scene = (s: string, query: Record<string, string>) => ({
      scene: s,
      path: 'pages/groupbuyList/groupbuyList',
      query,
    })

    // The last two columns differ on purpose. The share point ignores the activity id and tells
    // null (nothing due) from '' (due without an id), so a card of G2 still reports S9 on G1. The
    // order's share id needs both a share scene and a matching id, and is '' otherwise.
    it.each([
      ['a card of this activity', scene('1007', { id: 'G1', shareId: 'S9' }), 'G1', 'S9', 'S9'],
      ['the id as a number', scene('1036', { id: '12', shareId: 'S9' }), 12, 'S9', 'S9'],
      ['a card of another activity', scene('1007', { id: 'G2', shareId: 'S9' }), 'G1', 'S9', ''],
      ['an empty share id', scene('1007', { id: 'G1', shareId: '' }), 'G1', '', ''],
      ['no share id', scene('1007', { id: 'G1' }), 'G1', '', ''],
      ['another scene with a share id', scene('1001', { id: 'G1', shareId: 'S9' }), 'G1', 'S9', ''],
      ['another scene with an empty share id', scene('1001', { shareId: '' }), 'G1', '', ''],
      ['another scene without one', scene('1001', { id: 'G1' }), 'G1', null, ''],
      ['no launch query', { scene: '1008', path: '', query: '' as const }, 'G1', '', ''],
      ['no launch scene', null, 'G1', null, ''],
    ])('%s: the share point and the order’s share id', (_name, s, id, point, order) => {
      expect(sharePointFor(s)).toBe(point)
      expect(orderShareId(s, id)).toBe(order)
    })
  })

  // A `maxCount` of 5 changes nothing in the result, and a least count of 20000 is cut to 9999 so
  // that min cannot pass max.
  it.each([
    [
      { orderLeastCount: 3, maxCount: 0 },
      { min: 3, max: 9999 },
    ],
    [
      { orderLeastCount: 0, maxCount: 5 },
      { min: 1, max: 9999 },
    ],
    [{ orderLeastCount: -2 }, { min: 1, max: 9999 }],
    [
      { orderLeastCount: 8, maxCount: 5 },
      { min: 8, max: 9999 },
    ],
    [{ orderLeastCount: 20000 }, { min: 9999, max: 9999 }],
    [{}, { min: 1, max: 9999 }],
  ])('quantity bounds of %j', (item, bounds) => {
    expect(quantityBounds(item)).toEqual(bounds)
  })

  it.each([
    [2.7, 2],
    [0, 1],
    ['12000', 9999],
    ['abc', 1],
    [7, 7],
  ])('a quantity of %j is %i', (value, out) => {
    expect(clampQuantity(value, { min: 1, max: 9999 })).toBe(out)
  })

  // The price text '1250' becomes a number, while an object as `maxCount` is not numeric and
  // leaves the empty record's 0.
  it('reads a hand-off: known fields of the right kind only; unreadable counts as absent', () => {
    const read = readActivityItem(
      JSON.stringify({
        id: 7,
        goodsName: '米',
        images: ['a', 3, 'b'],
        groupPrice: '1250',
        evil: '<x>',
        maxCount: {},
      }),
    )
    expect(read).toMatchObject({
      id: '7',
      goodsName: '米',
      images: ['a', 'b'],
      groupPrice: 1250,
      maxCount: 0,
    })
    // `toMatchObject` tolerates extra keys, so the unknown one needs its own check.
    expect(read).not.toHaveProperty('evil')
    expect(readActivityItem('{not json')).toBeNull()
    expect(readActivityItem('[1]')).toBeNull()
    expect(readActivityItem(undefined)).toBeNull()
  })
})
