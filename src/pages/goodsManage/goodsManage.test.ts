/*
 * Mounts the goods management page against a simulated network and checks what the user sees
 * together with the requests sent. The category tree and the paged list are answered from two
 * variables, which a test changes to alter later replies. Most tests open the page, act through
 * clicks, scrolls or an emitted event, let pending promises finish, and then read the DOM, the
 * recorded requests or the navigations. The last group also calls the list's display and index
 * rules directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type RecordedRequest } from '@/shell/testing'
import goodsManage from './goodsManage.vue'
import { getDisplayStock, restoreIndexes } from './goodsList'
import { ok } from '@/testing/replies'

const { shell: t } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/homePage/homePage'],
})

const TREE = '/goods/category/list4Goods'
const LIST = '/goods/spu/listForPage'
const BY_CODE = '/goods/spu/getByCode'

/**
 * The handler set in beforeEach reads this variable at each request, so a test can assign a new
 * tree while the page is open and the next load receives it.
 */
let tree: unknown[] = []
/**
 * A function, so that each test starts from a fresh tree. "c3" has an empty child list on purpose,
 * for the case of a big category with nothing below it.
 */
const baseTree = () => [
  {
    id: 'c1',
    categoryName: '卷烟',
    childs: [
      { id: 'c11', categoryName: '中华' },
      { id: 'c12', categoryName: '黄鹤楼系列' },
    ],
  },
  { id: 'h', categoryName: '热销', childs: [{ id: 'h1', categoryName: '全部' }] },
  {
    id: 'c2',
    categoryName: '饮料',
    childs: [
      { id: 'c21', categoryName: '矿泉水' },
      { id: 'c22', categoryName: '碳酸饮料长名字' },
    ],
  },
  { id: 'c3', categoryName: '零食', childs: [] },
]
const good = (n: number, over: Record<string, unknown> = {}) => ({
  itemId: `item${n}`,
  goodsName: `商品${n}`,
  goodsImage: '',
  lowPrice: 100 * n,
  stock: 5,
  skus: [{ id: `sku${n}`, price: 100 * n, specValueName: '瓶' }],
  ...over,
})

/**
 * With the page size of 10 that the page asks for, 12 goods make one full page and a second of 2.
 */
let total = 12
/**
 * Slices the list as a paging server would: page 2 of size 10 takes indexes 10 to 19, which yields
 * items 11 and 12 when the total is 12.
 */
function serve() {
  t.net.on(LIST, (req: RecordedRequest) => {
    const q = req.data as { page: number; size: number }
    const all = Array.from({ length: total }, (_, i) => good(i + 1))
    return ok({
      records: all.slice((q.page - 1) * q.size, q.page * q.size),
      total,
      size: q.size,
      current: q.page,
    })
  })
}
/**
 * The data of the list requests alone, in the order they were sent, so at(-1) is the latest.
 */
const asked = () =>
  t.net.requests.filter((r) => r.url.includes(LIST)).map((r) => r.data as Record<string, unknown>)

async function open() {
  const page = mountPage(goodsManage, { route: 'pages/goodsManage/goodsManage', attachTo: document.body })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  return {
    page,
    w,
    // These readers are functions because the selected row changes after a tap; each call looks
    // the element up again.
    big: () => w.find('.sidebar__row--on').text(),
    small: () => w.find('.right-header .category-active').text(),
    rows: () => w.findAll('[data-goods]'),
    async tapBig(name: string) {
      await w
        .findAll('.sidebar__row')
        .find((e) => e.text() === name)!
        .trigger('click')
      await flushPromises()
    },
  }
}

// Pages are attached to document.body, so it is emptied before each test. The list handler is
// registered again because a test may put its own reply in its place.
beforeEach(() => {
  document.body.innerHTML = ''
  tree = baseTree()
  total = 12
  t.net.on(TREE, () => ok(tree))
  serve()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('browsing', () => {
  // The request type follows the big category: 1 for "卷烟", 2 for "热销" and 0 for "饮料". "在售" is not
  // in the tree; the page puts it ahead of the cigarette categories, and it stands for the empty
  // childId.
  it('opens on "卷烟" with "在售" first, asked with type 1 and an empty childId; "热销" asks type 2', async () => {
    const l = await open()
    expect(t.net.requests.find((r) => r.url.includes(TREE))?.data).toMatchObject({ type: 0, tobacco: 1 })
    expect(l.big()).toBe('卷烟')
    expect(l.w.findAll('.right-header .category').map((e) => e.text())).toEqual([
      '在售',
      '中华',
      '黄鹤楼系列',
    ])
    expect(asked()[0]).toMatchObject({
      preId: 'c1',
      childId: '',
      type: 1,
      page: 1,
      size: 10,
      isLoadAll: false,
    })
    expect(l.rows()).toHaveLength(10)
    await l.tapBig('热销')
    expect(asked().at(-1)).toMatchObject({ preId: 'h', childId: 'h1', type: 2 })
    await l.tapBig('饮料')
    expect(asked().at(-1)).toMatchObject({ preId: 'c2', childId: 'c21', type: 0 })
  })

  it('pages at the end, one page at a time, and ends with "没有更多了～"', async () => {
    const l = await open()
    const box = l.w.find('[data-goods-list]').element as HTMLElement
    // The test DOM does no layout, so the sizes must be supplied. At scrollTop 480 with 500
    // visible, the view ends 20 short of the 1000 total, close enough to ask for the next page.
    Object.defineProperties(box, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 500, configurable: true },
    })
    box.scrollTop = 480
    await l.w.find('[data-goods-list]').trigger('scroll')
    // The property can be defined a second time only because it was made configurable above. The
    // second scroll, 30 short of the end, comes before the promises are flushed and must not add
    // another request.
    Object.defineProperty(box, 'scrollHeight', { value: 1010, configurable: true })
    await l.w.find('[data-goods-list]').trigger('scroll')
    await flushPromises()
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    expect(l.rows()).toHaveLength(12)
    expect(l.w.text()).toContain('没有更多了～')
  })

  it('a big category without small ones shows no strip and "暂无商品" when empty; a tap closes the drop-down', async () => {
    const l = await open()
    await l.w.find('.right-header-icon').trigger('click')
    expect(l.w.find('[data-dropbox]').classes()).not.toContain('dropbox-hide')
    // Set after opening, so the first list still had goods and only the tap on "零食" gets an empty
    // one.
    total = 0
    await l.tapBig('零食')
    expect(l.w.find('.right-header').exists()).toBe(false)
    expect(l.w.find('.mask').exists()).toBe(false)
    expect(l.w.text()).toContain('暂无商品')
    expect(l.w.text()).toContain('没有更多了～')
  })

  it('drop-down tiles cut names to 4 characters and close on a choice', async () => {
    const l = await open()
    await l.tapBig('饮料')
    await l.w.find('.right-header-icon').trigger('click')
    const tiles = l.w.findAll('.dropbox-item')
    // Three characters fit as they are; the longer name keeps its first four and gains "..". The
    // strip above still shows the full name, as the last check confirms.
    expect(tiles.map((e) => e.text())).toEqual(['矿泉水', '碳酸饮料..'])
    await tiles[1].trigger('click')
    await flushPromises()
    expect(l.w.find('[data-dropbox]').classes()).toContain('dropbox-hide')
    expect(l.small()).toBe('碳酸饮料长名字')
  })
})

describe('a tree with bad entries', () => {
  it('drops entries that are no records at both levels and shows a name that is no text as nothing', async () => {
    tree = [
      null,
      { id: 'c1', categoryName: '卷烟', childs: [null, 7, { id: 'c11', categoryName: '中华' }] },
      { id: 'c2', categoryName: { zh: '饮料' }, childs: [{ id: 'c21', categoryName: ['矿泉水'] }] },
      '零食',
    ]
    const l = await open()
    expect(l.big()).toBe('卷烟')
    expect(l.w.findAll('.right-header .category').map((e) => e.text())).toEqual(['在售', '中华'])
    expect(l.rows()).toHaveLength(10)
    // The null and the bare string vanish, but "c2" is a record and keeps its row with an empty
    // label. "分类设置" is the page's own last row, not part of the tree.
    expect(l.w.findAll('.sidebar__row').map((e) => e.text())).toEqual(['卷烟', '', '分类设置'])
    expect(l.w.text()).not.toContain('[object Object]')
    // Vue prints a plain object in a template as JSON, so a leaked name would show a brace rather
    // than "[object Object]".
    expect(l.w.text()).not.toContain('{')

    // A closing goods form returns the list to a small category of the cleaned tree.
    t.events.$emit('goodsDetailChagne', { preId: 'c1', childId: 'c11' })
    await flushPromises()
    expect(l.small()).toBe('中华')
  })
})

describe('returning to a category', () => {
  it('a closing goods form’s announcement moves the list to that big and small category, page 1', async () => {
    const l = await open()
    // The event name must match the page's listener letter for letter, spelling included.
    t.events.$emit('goodsDetailChagne', { preId: 'c2', childId: 'c22' })
    await flushPromises()
    expect(l.big()).toBe('饮料')
    expect(l.small()).toBe('碳酸饮料长名字')
    expect(asked().at(-1)).toMatchObject({ preId: 'c2', childId: 'c22', page: 1 })
    // Empty ids select the first big category and its first small one, which is "在售".
    t.events.$emit('goodsDetailChagne', { preId: '', childId: '' })
    await flushPromises()
    expect([l.big(), l.small()]).toEqual(['卷烟', '在售'])
  })

  it('shown again, it reloads the categories and stays on its choice; unloaded, it hears nothing', async () => {
    const l = await open()
    await l.tapBig('饮料')
    // The new entry is added at the end, and the choice of "饮料" must survive the reload triggered
    // by onShow.
    tree = [...baseTree(), { id: 'n1', categoryName: '冰品', childs: [] }]
    await l.page.fire('onShow')
    await flushPromises()
    expect(l.w.findAll('.sidebar__row').map((e) => e.text())).toContain('冰品')
    expect(l.big()).toBe('饮料')
    // Counted before closing, so a listener that outlived the page would show up as an extra tree
    // request.
    const trees = t.net.requests.filter((r) => r.url.includes(TREE)).length
    await l.page.close()
    t.events.$emit('goodsDetailChagne', { preId: 'c2', childId: 'c21' })
    expect(t.net.requests.filter((r) => r.url.includes(TREE))).toHaveLength(trees)
  })
})

describe('opening the goods form', () => {
  it('edit, no-barcode and scan open the form; a scan passes the code with the reply', async () => {
    const l = await open()
    await l.rows()[0].find('.item-rbbtn').trigger('click')
    expect(t.navigations.at(-1)?.url).toContain('/pages/goodsEdit/goodsEdit?item=')
    await l.w.findAll('.btn-item')[0].trigger('click')
    expect(t.navigations.at(-1)?.url).toBe('/pages/goodsEdit/goodsEdit?isNoBarcode=1')
    // A reply with an empty itemId and no units is still a record, so the form opens with it.
    t.net.on(BY_CODE, ok({ itemId: '', skus: [] }))
    t.nextScan = '690123'
    await l.w.findAll('.btn-item')[1].trigger('click')
    await flushPromises()
    // The record travels as JSON inside the query, so it is encoded to keep its quotes and
    // separators from breaking the address.
    expect(t.navigations.at(-1)?.url).toBe(
      `/pages/goodsEdit/goodsEdit?code=690123&item=${encodeURIComponent(JSON.stringify({ itemId: '', skus: [] }))}`,
    )
    await l.w.findAll('.btn-item')[2].trigger('click')
    expect(t.navigations.at(-1)?.url).toBe('/pages/goodsbankCategory/goodsbankCategory')
  })

  // The first row registers no reply, since a cancelled scan gives no code to look up. The toast
  // text tells the two failures apart, as neither navigates.
  it.each([
    ['a cancelled scan', null, null, '无法识别该条形码，请重试！'],
    ['a reply without a record', '690', ok(null), '查询商品失败，请重试'],
  ])('%s opens nothing', async (_n, scan, reply, msg) => {
    const l = await open()
    const before = t.navigations.length
    if (reply) t.net.on(BY_CODE, reply)
    t.nextScan = scan
    await l.w.findAll('.btn-item')[1].trigger('click')
    await flushPromises()
    expect(t.navigations).toHaveLength(before)
    expect(t.toasts.at(-1)?.title).toBe(msg)
  })
})

describe('list rules', () => {
  // A negative stock is shown as 0, and a null unit list counts as having no units, which leaves
  // the number alone.
  it.each([
    [{ stock: -3, skus: [{ specValueName: '包' }] }, '0包'],
    [{ stock: 2, skus: [] }, '2'],
    [{ stock: 1.5, skus: null }, '1.5'],
  ])('stock line of %j is %j', (record, text) => {
    expect(getDisplayStock(record as never)).toBe(text)
  })

  it('marks stock below 2 in red', async () => {
    total = 0
    // Replaces the handler from serve, so the total set above plays no part in this reply. Stock 1
    // and 2 sit on either side of the limit: 2 is no longer low.
    t.net.on(
      LIST,
      ok({ records: [good(1, { stock: 1 }), good(2, { stock: 2 })], total: 2, size: 10, current: 1 }),
    )
    const l = await open()
    expect(
      l.rows().map((r) => r.find('.item-content-stock').classes().includes('item-content-stock-low')),
    ).toEqual([true, false])
  })

  it.each([
    ['', '', 0, 0],
    [0, 0, 0, 0],
    ['c2', 'c22', 1, 1],
    ['gone', 'x', 0, 0],
    ['c2', 'gone', 1, 0],
  ])('restores preId %j childId %j to %i/%i', (preId, childId, p, c) => {
    const tr = [
      { id: 'c1', categoryName: '卷烟', childs: [] },
      {
        id: 'c2',
        categoryName: '饮料',
        childs: [
          { id: 'c21', categoryName: 'a' },
          { id: 'c22', categoryName: 'b' },
        ],
      },
    ]
    // Unknown ids fall back to 0 instead of -1: "gone" leads to "c1", whose empty child list also
    // gives 0. A known "c2" with an unknown child keeps index 1 and takes its first child.
    expect(restoreIndexes(tr, preId, childId)).toEqual({ preIdIndex: p, categoryIndex: c })
  })
})
