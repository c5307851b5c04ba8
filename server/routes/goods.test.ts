/*
 * Checks the reading side of the goods routes: the category tree, the paged lists and the barcode
 * look-up. Requests go through the harness's `get` and name shop 1001, except one for shop 3001
 * that must be refused. The tests change nothing, but their literal counts, ids and barcodes
 * depend on the goods the server starts with, so a change to those goods can break them.
 */
import { describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'
import type { CategoryFixture, GoodsFixture, UnitFixture } from '../fixtures/goods'

const SHOP = '1001'

const { get } = routeHarness()

/**
 * `q` is spread last, so a test can override a default, as the second-page request does with
 * `page: 2`.
 */
const listForPage = (q: Record<string, string | number>) =>
  get('/commodity-management/goods/spu/listForPage', {
    custId: SHOP,
    size: 10,
    page: 1,
    isLoadAll: 'false',
    orderType: '',
    ...q,
  })

describe('goods catalogue of the stand-in', () => {
  it('lists the category tree, and refuses a shop that is not the caller’s', async () => {
    const tree = await get('/commodity-management/goods/category/list4Goods', {
      custId: SHOP,
      type: 1,
      tobacco: 1,
    })
    expect(tree.status).toBe(200)
    expect(tree.result[0]).toMatchObject({ categoryName: '卷烟', childs: expect.any(Array) })
    // At least one category must come without small ones, so that this case stays present in the
    // data.
    expect(tree.result.some((c: CategoryFixture) => c.childs.length === 0)).toBe(true)

    const other = await get('/commodity-management/goods/category/list4Goods', {
      custId: '3001',
      type: 1,
      tobacco: 1,
    })
    expect(other.status).not.toBe(200)
    expect(other.result).toBeUndefined()
  })

  it('pages a small category of 12 goods as 10 then 2, and gives hot-sale goods for type 2', async () => {
    // With size 10, page 1 is the slice from 0 to 10 and page 2 the slice from 10 to 20, which
    // holds the remaining 2 of 12. `total` counts the whole selection, not the page.
    const first = await listForPage({ preId: 'c1', childId: 'c11', type: 1 })
    expect(first.result).toMatchObject({ total: 12, size: 10, current: 1 })
    expect(first.result.records).toHaveLength(10)
    const second = await listForPage({ preId: 'c1', childId: 'c11', type: 1, page: 2 })
    expect(second.result.records).toHaveLength(2)

    const hot = await listForPage({ preId: '', childId: '', type: 2 })
    // Needed before the next check, since `every` is also true for an empty list.
    expect(hot.result.records.length).toBeGreaterThan(0)
    expect(hot.result.records.every((g: GoodsFixture) => g.hotsale === 1)).toBe(true)

    const empty = await listForPage({ preId: 'c4', childId: 'c41', type: 1 })
    expect(empty.result).toMatchObject({ total: 0, records: [] })
  })

  it('holds an item with two units and one without units', async () => {
    // Without a `childId` the goods are matched on their big category.
    const snacks = await listForPage({ preId: 'c3', childId: '', type: 1 })
    expect(snacks.result.records.some((g: GoodsFixture) => g.skus.length === 0)).toBe(true)
    const cigarettes = await listForPage({ preId: 'c1', childId: 'c11', type: 1 })
    const twoUnits = cigarettes.result.records.find((g: GoodsFixture) => g.skus.length === 2)
    // The order counts here: the pack comes before the carton.
    expect(twoUnits.skus.map((s: UnitFixture) => s.specValueName)).toEqual(['包', '条'])
    expect(twoUnits.skus.every((s: UnitFixture) => s.itemId === twoUnits.itemId)).toBe(true)
  })

  // The last column is the number of units in the answer. Either code of an item returns the whole
  // item, hence 2 both times; an unknown or empty code still answers 200, with no units.
  it.each([
    ['a pack code', '6901028075831', 2],
    ['a carton code of the same item', '6901028075848', 2],
    ['an unknown code', '1234567890128', 0],
    ['an empty code', '', 0],
  ])('looks up %s', async (_name, barCode, units) => {
    const res = await get('/commodity-management/goods/spu/getByCode', { custId: SHOP, barCode })
    expect(res.status).toBe(200)
    expect(res.result.skus).toHaveLength(units)
  })
})
