// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'
import type { CategoryFixture, GoodsFixture, UnitFixture } from '../fixtures/goods'

/**
 * Used for the refusal of a foreign shop: this account may not import into shop 1002, which the
 * harness's default caller can read.
 */
const CLERK = '13900000002'
const CM = '/commodity-management'

const server = routeHarness()
let clerkToken = ''
// The session is opened anew before each test. The tests also count on an unchanged catalogue at
// their start: the category tests expect three own categories again after an earlier one has added
// and deleted some.
beforeEach(() => {
  clerkToken = server.sessionOf(CLERK)
})

/**
 * `data` becomes the query of a GET or the body of a POST. Without `who` the harness's default
 * caller is used.
 */
const call = (method: 'GET' | 'POST', path: string, data: unknown, who?: string) =>
  method === 'GET'
    ? server.get(CM + path, data as Record<string, string | number>, who)
    : server.post(CM + path, data, who)

/**
 * A body that saves as it stands; `itemId: null` makes it an addition. `over` replaces whole
 * fields, so a test that changes one unit field must give the complete `skus` list.
 */
const newGoods = (over: Record<string, unknown> = {}) => ({
  custId: '1001',
  itemId: null,
  goodsName: '桂花糕',
  goodsImage: '/__cos/image/upload/goods/1.png',
  preId: 'c3',
  childId: '',
  stock: '8',
  hotsale: 1,
  skus: [
    { id: '', price: 1250, specValueId: 'sp6', specValueName: '袋', barCode: '6900000000017', stockScale: 1 },
  ],
  ...over,
})

/**
 * A code the shop does not have answers a record with empty `skus`, which the tests use as proof
 * that nothing was saved.
 */
const byCode = async (barCode: string, custId = '1001') =>
  (await call('GET', '/goods/spu/getByCode', { custId, barCode })).result

describe('saving goods', () => {
  it('adds a goods item that the shop then finds by its code, by id and in its category; other shops do not', async () => {
    expect((await call('POST', '/goods/spu/add', newGoods())).status).toBe(200)
    const item = await byCode('6900000000017')
    // The stock was sent as '8' and is kept as a number; `lowPrice` is the price of the only unit.
    expect(item).toMatchObject({ goodsName: '桂花糕', lowPrice: 1250, stock: 8, hotsale: 1, tobacco: 0 })
    expect(item.skus[0]).toMatchObject({ specValueName: '袋', itemId: item.itemId, skuName: '桂花糕（袋）' })
    // An empty `childId` leaves just the reference to the big category.
    expect(item.categories).toEqual([{ id: 'c3', level: 1 }])

    const listed = await call('GET', '/goods/spu/list', { custId: '1001', itemId: item.itemId })
    expect(listed.result).toHaveLength(1)
    const page = await call('GET', '/goods/spu/listForPage', {
      custId: '1001',
      preId: 'c3',
      childId: '',
      type: 0,
    })
    expect(page.result.records.map((g: GoodsFixture) => g.goodsName)).toContain('桂花糕')

    // The same caller asks here, so the empty answer shows that catalogues are kept per shop and
    // not per account.
    expect((await byCode('6900000000017', '1002')).skus).toEqual([])
  })

  it('changes a goods item in place, keeping its unit ids', async () => {
    await call('POST', '/goods/spu/add', newGoods())
    const item = await byCode('6900000000017')
    // The unit is sent back with its id, by which the server finds the old unit and keeps that id.
    // Its unchanged barcode is no clash, since the check for other holders skips the item being
    // saved.
    const body = newGoods({
      itemId: item.itemId,
      goodsName: '桂花糕（新）',
      stock: 0,
      preId: 'c2',
      childId: 'c21',
      skus: [{ ...item.skus[0], price: 990 }],
    })
    expect((await call('POST', '/goods/spu/add', body)).status).toBe(200)
    const after = await byCode('6900000000017')
    // A stock of 0 is valid, unlike a price of 0.
    expect(after).toMatchObject({ itemId: item.itemId, goodsName: '桂花糕（新）', stock: 0, lowPrice: 990 })
    expect(after.skus[0].id).toBe(item.skus[0].id)
    expect(after.categories).toEqual([
      { id: 'c2', level: 1 },
      { id: 'c21', level: 2 },
    ])
  })

  // Each row spoils one part of the valid body. The text '12.5' is refused because prices are
  // whole fen: 12.5 yuan would be 1250. A blank name is trimmed before the check, and the last row
  // takes the code of a cigarette pack that the shop already holds.
  it.each([
    ['an empty name', { goodsName: '  ' }, '请输入正确商品名字'],
    ['a negative stock', { stock: -1 }, '请输入正确的库存'],
    ['a price of 0', { skus: [{ id: '', price: 0, specValueId: 'sp6', barCode: '' }] }, '请输入正确的价格'],
    [
      'a price in yuan text',
      { skus: [{ id: '', price: '12.5', specValueId: 'sp6', barCode: '' }] },
      '请输入正确的价格',
    ],
    ['no spec', { skus: [{ id: '', price: 100, specValueId: -1, barCode: '' }] }, '请输入选择规格单位'],
    ['an unknown item', { itemId: 'nope' }, '商品不存在'],
    ['a category of no tree', { preId: 'zz' }, '所选分类不存在'],
    [
      'a code another goods item has',
      { skus: [{ id: '', price: 100, specValueId: 'sp1', barCode: '6901028075831' }] },
      '条形码',
    ],
  ])('refuses %s and adds nothing', async (_name, over, msg) => {
    const res = await call('POST', '/goods/spu/add', newGoods(over))
    expect(res.status).toBe(300)
    // Only a part is compared, as the barcode message also carries the code and the name of the
    // goods that hold it.
    expect(res.msg).toContain(msg)
    expect((await byCode('6900000000017')).skus).toEqual([])
  })

  it('keeps a cigarette item’s name, categories, units and picture; its prices, stock and mark change', async () => {
    const item = await byCode('6901028075831')
    // Mixes changes that must be ignored (name, picture, category, spec, barcode) with ones that
    // must be taken. The units keep their ids and order, because the save refuses a cigarette item
    // whose units differ in number or position. The stock '12.5' passes only for cigarettes, which
    // allow one decimal place; other goods need a whole number.
    const body = {
      ...item,
      custId: '1001',
      goodsName: '改名',
      goodsImage: '/__cos/image/upload/goods/x.png',
      preId: 'c3',
      childId: '',
      stock: '12.5',
      hotsale: 0,
      skus: item.skus.map((s: UnitFixture) => ({
        ...s,
        price: s.price + 100,
        specValueId: 'sp8',
        barCode: '1',
      })),
    }
    expect((await call('POST', '/goods/spu/add', body)).status).toBe(200)
    const after = await byCode('6901028075831')
    expect(after).toMatchObject({
      goodsName: item.goodsName,
      goodsImage: item.goodsImage,
      stock: 12.5,
      hotsale: 0,
    })
    expect(after.categories).toEqual(item.categories)
    // Compares the units in order: names and barcodes as before, each price 100 fen higher.
    expect(after.skus.map((s: UnitFixture) => [s.specValueName, s.barCode, s.price])).toEqual(
      item.skus.map((s: UnitFixture) => [s.specValueName, s.barCode, s.price + 100]),
    )
    // Cigarette goods cannot be deleted either, even by the shop that holds them.
    expect((await call('POST', '/goods/spu/delete', { custId: '1001', itemId: item.itemId })).status).toBe(
      300,
    )
  })

  it('deletes a goods item of the shop', async () => {
    // No size or page is sent, so the server falls back to the first page of 10. The category must
    // hold at least one item.
    const cola = (
      await call('GET', '/goods/spu/listForPage', { custId: '1001', preId: 'c2', childId: 'c22', type: 0 })
    ).result.records[0]
    expect((await call('POST', '/goods/spu/delete', { custId: '1001', itemId: cola.itemId })).status).toBe(
      200,
    )
    const again = await call('GET', '/goods/spu/list', { custId: '1001', itemId: cola.itemId })
    // Asking for a deleted id is not an error; the list is just empty.
    expect(again.result).toEqual([])
    // The other shop's copy is its own.
    expect(
      (await call('GET', '/goods/spu/list', { custId: '1002', itemId: cola.itemId })).result,
    ).toHaveLength(1)
  })

  it('gives the unit specs', async () => {
    // The specs are common to all shops, so no `custId` is sent.
    const specs = await call('GET', '/goods/spec/list', {})
    expect(specs.result[0].values[0]).toEqual({ id: 'sp1', specValue: '包' })
  })
})

describe('the shop’s own categories', () => {
  // Gives the shop's own categories as plain id and name pairs, while `tree` below also holds the
  // platform's categories, with their small ones.
  const list = async () => (await call('GET', '/goodsCategory/list', { custId: '1001' })).result
  const tree = async () => (await call('GET', '/goods/category/list', { custId: '1001' })).result

  it('adds, renames and deletes; a deleted category’s goods move to "待分类"', async () => {
    expect((await list()).map((c: CategoryFixture) => c.categoryName)).toEqual(['饮料', '零食', '日用品'])
    // The blanks around the name must be trimmed away, and a null id means a new category.
    expect(
      (await call('POST', '/goodsCategory/addOrEdit', { custId: '1001', categoryName: ' 冷饮 ', id: null }))
        .status,
    ).toBe(200)
    // A new category goes to the end, which is why `at(-1)` finds it here and in the tree.
    const added = (await list()).at(-1)
    expect(added.categoryName).toBe('冷饮')
    expect((await tree()).at(-1)).toMatchObject({ categoryName: '冷饮', childs: [] })

    // With an id the same route renames. The exact comparison after it also shows that the list
    // gives no fields beyond id and name.
    await call('POST', '/goodsCategory/addOrEdit', { custId: '1001', categoryName: '冰品', id: added.id })
    expect((await list()).at(-1)).toEqual({ id: added.id, categoryName: '冰品' })

    // Deleting is a GET on this route. The three names expected next leave out "待分类", which
    // appears in the tree but not among the shop's own categories.
    await call('GET', '/goodsCategory/delete', { custId: '1001', id: 'c3' })
    expect((await list()).map((c: CategoryFixture) => c.categoryName)).toEqual(['饮料', '日用品', '冰品'])
    // Looked up by name, as its id is not known beforehand; the id is then used to list the moved
    // goods.
    const unsorted = (await tree()).find((c: CategoryFixture) => c.categoryName === '待分类')
    const moved = await call('GET', '/goods/spu/listForPage', {
      custId: '1001',
      preId: unsorted.id,
      childId: '',
      type: 0,
    })
    expect(moved.result.records.map((g: GoodsFixture) => g.goodsName)).toEqual(['原味薯片', '散装瓜子'])
    // The other shop keeps its own.
    expect((await call('GET', '/goodsCategory/list', { custId: '1002' })).result).toHaveLength(3)
  })

  // The second row shows that a new name is compared with the platform's categories too, not just
  // with the shop's own. The third names the id of a platform category, which a shop may not
  // rename.
  it.each([
    ['a blank name', { categoryName: '  ', id: null }],
    ['a name the tree has', { categoryName: '卷烟', id: null }],
    ['renaming a platform category', { categoryName: '香烟', id: 'c1' }],
  ])('refuses %s', async (_n, body) => {
    const res = await call('POST', '/goodsCategory/addOrEdit', { custId: '1001', ...body })
    expect(res.status).toBe(300)
    expect(await list()).toHaveLength(3)
  })
})

describe('the goods library', () => {
  // The names and the unit are left blank on purpose: the server fills them in from the library by
  // barcode, so the results below can only come from there.
  const entry = (barCode: string, over: Record<string, unknown> = {}) => ({
    barCode,
    categoryName: '',
    custId: '1001',
    goodsName: '',
    goodsPrice: 2500,
    preCategoryName: '',
    specValue: '',
    stock: '5',
    ...over,
  })

  it('lists categories and goods, and imports chosen goods under the library’s categories', async () => {
    expect((await call('GET', '/goodsExcelImport/listPreCategory', {})).result[0]).toBe('槟榔')
    expect((await call('GET', '/goodsExcelImport/listCategory', { preCategoryName: '槟榔' })).result).toEqual(
      ['青果', '烟果'],
    )
    const green = (
      await call('GET', '/goodsExcelImport/listGoods', { preCategoryName: '槟榔', categoryName: '青果' })
    ).result
    const smoke = (
      await call('GET', '/goodsExcelImport/listGoods', { preCategoryName: '槟榔', categoryName: '烟果' })
    ).result
    // Two goods of one small category and one of another: the big category must be created once,
    // and 青果 reused for the second entry.
    const body = [
      entry(green[0].barCode),
      entry(green[1].barCode),
      entry(smoke[0].barCode, { goodsPrice: 1100 }),
    ]
    expect((await call('POST', '/goodsExcelImport/addGoods', body)).status).toBe(200)

    const big = (
      await call('GET', '/goods/category/list4Goods', { custId: '1001', type: 0, tobacco: 1 })
    ).result.find((c: CategoryFixture) => c.categoryName === '槟榔')
    // The exact list shows both the order of creation and that no small category was added twice.
    expect(big.childs.map((c: CategoryFixture['childs'][number]) => c.categoryName)).toEqual(['青果', '烟果'])
    const got = await byCode(smoke[0].barCode)
    expect(got).toMatchObject({ goodsName: smoke[0].goodsName, lowPrice: 1100, stock: 5 })
    // The unit name comes from the library, as the entry sent an empty `specValue`.
    expect(got.skus[0]).toMatchObject({ price: 1100, specValueName: '包' })
  })

  // 25.5 fails because a price must be whole fen, and an empty stock is not read as 0.
  it.each([
    ['a price of 0', { goodsPrice: 0 }, '的价格'],
    ['a price in yuan', { goodsPrice: 25.5 }, '的价格'],
    ['no stock', { stock: '' }, '的库存'],
    ['another account’s shop', { custId: '1002' }, '无权访问该店铺'],
  ])('refuses an import with %s, adding none of it', async (_n, over, msg) => {
    const goods = (
      await call('GET', '/goodsExcelImport/listGoods', { preCategoryName: '槟榔', categoryName: '青果' })
    ).result
    // The good entry stands first, so an import that wrote while checking would leave it in the
    // shop.
    const body = [entry(goods[0].barCode), entry(goods[1].barCode, over)]
    // Only the row that changes `custId` is sent as the clerk; the default caller has access to
    // shop 1002, so the refusal would not show with that session.
    const res = await call(
      'POST',
      '/goodsExcelImport/addGoods',
      body,
      'custId' in over ? clerkToken : undefined,
    )
    expect(res.status).toBe(300)
    expect(res.msg).toContain(msg)
    expect((await byCode(goods[0].barCode)).skus).toEqual([])
  })
})
