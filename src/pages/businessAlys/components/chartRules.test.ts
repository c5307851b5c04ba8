/*
 * Checks the plain rules behind the two sales charts without a canvas: axis maxima, the stretch of
 * categories in view, the category under a point, and the plans built from records.
 */
import { describe, expect, it } from 'vitest'
import {
  axisMax,
  barOptions,
  categoryAt,
  chartRecords,
  lineOptions,
  showsScrollBar,
  viewWindow,
} from './chartRules'

const record = (i: number, over: Record<string, unknown> = {}) => ({
  date: `d${i}`,
  totalSalePrice: 10 * i,
  salePrice: 5 * i,
  saleCount: i,
  profit: i / 2,
  ...over,
})

describe('value-axis maxima', () => {
  // The maximum lies strictly above the largest value: 150 with step 50 gives 50 * (3 + 1) = 200.
  // Numeric text counts as its number and other text as 0; empty or all-negative lists start from
  // 0 and so get one step.
  it.each([
    [[0], 100, 100],
    [[250, 10], 100, 300],
    [[300], 100, 400],
    [[120], 50, 150],
    [[150], 50, 200],
    [[12], 5, 15],
    [[15], 5, 20],
    [[], 100, 100],
    [[-20, -5], 50, 50],
    [['299.5', 'x'], 100, 300],
  ])('the largest of %j with step %i gives %i', (values, step, max) => {
    expect(axisMax(values, step)).toBe(max)
  })

  it('takes the column chart’s maximum from the totals alone, the line chart’s per axis', () => {
    // A salePrice of 290 has no say in the column maximum; the total of 300 gives 400. On the line
    // chart a profit of 150 gives 200 and a count of 12 gives 15.
    const records = [
      record(1, { totalSalePrice: 300, salePrice: 290 }),
      record(2, { profit: 150, saleCount: 12 }),
    ]
    expect(barOptions(records).axes.y.max).toBe(400)
    const line = lineOptions(records).axes
    expect([line.yProfit.max, line.yProfit.position, line.yCount.max, line.yCount.position]).toEqual([
      200,
      'right',
      15,
      'left',
    ])
    expect(line.yProfit.label(149.6)).toBe('150元')
    expect(line.yCount.label(3)).toBe('3包')
  })
})

describe('the categories in view', () => {
  // The bar depends on the count being exactly 30, so 31 and 12 have none although they exceed the
  // 7 in view.
  it.each([
    [30, true],
    [7, false],
    [6, false],
    [31, false],
    [12, false],
  ])('%i points: scroll bar %s', (count, shown) => {
    expect(showsScrollBar(count)).toBe(shown)
  })

  it('shows the last 7 of 30 at first and keeps a scrolled stretch inside the list', () => {
    expect(viewWindow(30)).toEqual({ min: 23, max: 29 })
    // An end of 2 is raised to 6 so that 7 categories still fit, and 40 is lowered to the last
    // index, 29.
    expect(viewWindow(30, 2)).toEqual({ min: 0, max: 6 })
    expect(viewWindow(30, 40)).toEqual({ min: 23, max: 29 })
    expect(viewWindow(5)).toEqual({ min: 0, max: 4 })
  })

  it('finds the category under a point, and none outside the plot or the stretch in view', () => {
    const geo = {
      area: { left: 10, right: 80, top: 0, bottom: 50 },
      // Each category is 10 wide here: x = 31 gives 2.1, rounded to index 2, 'c'.
      indexAt: (x: number) => (x - 10) / 10,
      window: { min: 0, max: 6 },
    }
    const cats = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']
    expect(categoryAt(31, 20, geo, cats)).toBe('c')
    expect(categoryAt(5, 20, geo, cats)).toBe('')
    expect(categoryAt(31, 60, geo, cats)).toBe('')
    // 79 gives 6.9, rounded to 7. 'h' exists at that index but lies beyond the window's end of 5,
    // so nothing is found.
    expect(categoryAt(79, 20, { ...geo, window: { min: 0, max: 5 } }, cats)).toBe('')
  })

  it('draws only records, in list order, with the colours of the two series', () => {
    // The null and the 3 are dropped first, which keeps categories and series the same length.
    const records = chartRecords([record(1), null, 3, record(2)])
    expect(barOptions(records).categories).toEqual(['d1', 'd2'])
    expect(barOptions(records).datasets.map((d) => [d.label, d.color, d.data])).toEqual([
      ['总销售额', '#246CD5', [10, 20]],
      ['卷烟销售额', '#13AF82', [5, 10]],
    ])
    expect(lineOptions(records).datasets.map((d) => [d.label, d.color, d.axis])).toEqual([
      ['卷烟销量', '#246CD5', 'yCount'],
      ['卷烟利润', '#13AF82', 'yProfit'],
    ])
    expect(chartRecords({})).toEqual([])
  })
})
