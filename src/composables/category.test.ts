/*
 * Exercises the category browsing end to end against a recorded network: a tree reply becomes a
 * choice of big and small category, the choice triggers goods requests, and the replies fill the
 * list. Most tests call the composable outside a component, so nothing loads by itself and each
 * step is started by hand. The refs it returns, the order of the host's calls and the requests
 * sent are then compared. Delayed replies under fake timers cover answers that arrive after a
 * newer request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { defineComponent, h, ref, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { RecordedRequest } from '../shell/testing'
import { useCategory, type CategoryHost } from './category'
import { ok, refused } from '@/testing/replies'

const { shell: t } = setupTestApp()
// The composable logs the name at a small-category choice and reports an index past the end as an
// error; both are muted to keep the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * The three big categories have two, one and no small ones, which covers both branches of
 * `switchPreId` for a filled tree.
 */
const tree = [
  {
    id: 'p1',
    categoryName: '卷烟',
    childs: [
      { id: 'c1', categoryName: '在售' },
      { id: 'c2', categoryName: '中华' },
    ],
  },
  { id: 'p2', categoryName: '饮料', childs: [{ id: 'c3', categoryName: '茶' }] },
  { id: 'p3', categoryName: '热销', childs: [] },
]
/**
 * Tree and goods requests land in one record, so goods requests are picked out by their path.
 */
const goodsRequests = () => t.net.requests.filter((r) => r.url.includes('listForPage'))
const q = (r: RecordedRequest) => r.data as Record<string, unknown>

/** A host that records the tree hook and every choice and, like a goods-listing page, asks goods on a choice. */
function host(extra: Partial<CategoryHost> = {}, listsGoods = true) {
  const calls: string[] = []
  const c = useCategory({ fetchCategoryHandleList: () => calls.push('fetchCategoryHandleList'), ...extra })
  // With `flush: 'sync'` the watcher runs inside the assignment to `choice`. Tests can therefore
  // read `calls` right after a synchronous switch, and two choices made in the same tick would
  // show up as two entries instead of merging into one. By then the ids are set and the old goods
  // reset, so `loadGoods` asks for the new choice.
  watch(
    c.choice,
    () => {
      calls.push('choice')
      if (listsGoods) void c.loadGoods()
    },
    { flush: 'sync' },
  )
  return { c, calls }
}

describe('the tree and the choice', () => {
  it('lets the host edit the tree first, then makes one choice: the first small category of the first big one', async () => {
    t.net.on('/goods/category/list', ok(tree))
    t.net.on('listForPage', ok({ total: 0, size: 10, current: 1, records: [] }))
    const { c, calls } = host()
    await c.fetchCategoryList()
    await flushPromises()
    // A single 'choice' shows that applying the tree selects the big category silently and leaves
    // the choosing to `switchCategory`.
    expect(calls).toEqual(['fetchCategoryHandleList', 'choice'])
    expect([
      c.isCategoryReady.value,
      c.currPreId.value,
      c.currChildId.value,
      c.currChildIdName.value,
      c.choice.value,
    ]).toEqual([true, 'p1', 'c1', '在售', { preId: 'p1', childId: 'c1' }])
    expect(c.categoryList.value.map((x) => x.id)).toEqual(['c1', 'c2'])
    expect(goodsRequests()).toHaveLength(1)
  })

  it('drops entries that are no records from the tree, its small categories and the goods pages', async () => {
    t.net.on(
      '/goods/category/list',
      ok([null, 5, { ...tree[0], childs: [null, 'x', ...tree[0].childs] }, 'y', tree[1]]),
    )
    t.net.on('listForPage', ok({ total: 3, size: 10, current: 1, records: [null, { itemId: 'g1' }, 0] }))
    const { c } = host()
    await c.fetchCategoryList()
    await flushPromises()
    // Without the cleaning, null would sit at index 0 and be taken as the first big category.
    expect(c.preIdList.value.map((x) => x.id)).toEqual(['p1', 'p2'])
    expect(c.categoryList.value.map((x) => x.id)).toEqual(['c1', 'c2'])
    expect(c.currChildId.value).toBe('c1')
    expect(c.goodList.value).toEqual([{ itemId: 'g1' }])
  })

  it('lets the host restore an earlier choice in fetchCategoryHandleList', async () => {
    t.net.on('/goods/category/list', ok(tree))
    const { c } = host(
      { fetchCategoryHandleList: () => ((c.preIdIndex.value = 1), (c.categoryIndex.value = 0)) },
      false,
    )
    await c.fetchCategoryList()
    expect([c.currPreIdName.value, c.currChildIdName.value]).toEqual(['饮料', '茶'])
  })

  it('a tap on a big category makes one choice, of its first small category, and closes the drop-down', () => {
    const { c, calls } = host({ isShowCategory: ref(true) }, false)
    c.preIdList.value = tree
    c.switchPreId(1)
    expect(calls).toEqual(['choice'])
    expect([c.choice.value, c.isShowCategory.value]).toEqual([{ preId: 'p2', childId: 'c3' }, false])
  })

  it('clamps big-category indexes and leaves no small category for one outside the list', () => {
    const { c } = host({}, false)
    c.preIdList.value = tree
    c.switchPreId(9)
    // Index 9 is brought down to 2, the last of three entries, and -3 up to 0. Small-category
    // indexes are not clamped: 7 is kept as given, but with two small categories under p1 it finds
    // none, so id and name are cleared.
    expect(c.preIdIndex.value).toBe(2)
    c.switchPreId(-3)
    expect(c.preIdIndex.value).toBe(0)
    c.switchCategory(7)
    expect([c.categoryIndex.value, c.currChildId.value, c.currChildIdName.value]).toEqual([7, '', ''])
  })

  it('switchCategory on an empty list makes no choice and changes nothing', () => {
    const { c, calls } = host({}, false)
    c.switchCategory(0)
    // `isLoadAll` is true here because no choice exists yet, not because a list was completed.
    expect([calls, c.choice.value, c.isLoadAll.value]).toEqual([[], null, true])
  })

  it('an empty tree marks goods ready, clears the chosen ids and still makes a choice', async () => {
    t.net.queue(ok(tree))
    t.net.on('listForPage', ok({ total: 0, size: 10, current: 1, records: [] }))
    const { c, calls } = host()
    await c.fetchCategoryList()
    await flushPromises()
    t.net.queue(ok([]))
    // Emptied in place because the watcher and the hook hold this same array; what follows then
    // records the second tree alone.
    calls.length = 0
    await c.fetchCategoryList()
    await flushPromises()
    // `switchPreId` makes the choice itself when the tree is empty, and the `switchCategory` call
    // after it returns early on the empty list, so the choice is not made twice.
    expect(calls).toEqual(['fetchCategoryHandleList', 'choice'])
    expect(q(goodsRequests().at(-1)!)).toMatchObject({ preId: '', childId: '' })
    expect([c.isGoodReady.value, c.categoryList.value]).toEqual([true, []])
  })

  it('reFreshAllCategory re-applies the tree from the first big and small category', async () => {
    t.net.on('/goods/category/list', ok(tree))
    const { c } = host({}, false)
    c.preIdList.value = tree
    // Moves the index to 1 first. If the refresh did not reset it, the new tree would be applied
    // at p2 and c3 instead of p1 and c1.
    c.switchPreId(1)
    await c.reFreshAllCategory()
    expect([c.currPreId.value, c.currChildId.value]).toEqual(['p1', 'c1'])
  })

  it.each([
    [0, '/goods/category/list4Goods', { type: 0, tobacco: 1 }],
    [1, '/goods/category/list4Goods', { type: 1, tobacco: 1 }],
    [undefined, '/goods/category/list', {}],
  ])('isCategoryList4Goods %j asks %s with %j', async (mode, path, fields) => {
    t.storage.setStorageSync('custId', '1001')
    t.net.on('', ok([]))
    const { c } = host({ isCategoryList4Goods: mode }, false)
    await c.fetchCategoryList()
    const r = t.net.requests[0]
    expect(r.url.endsWith(path)).toBe(true)
    // Compared as a whole, so an extra field would fail too; the stored `custId` is part of the
    // request although the composable does not pass it.
    expect(r.data).toEqual({ ...fields, custId: '1001' })
  })

  it('a failed tree request makes no choice and ends the goods placeholder in the empty state', async () => {
    t.net.on('', refused(500))
    const { c, calls } = host()
    await c.fetchCategoryList()
    // The reply never reaches the tree handling, so the hook stays uncalled and `isCategoryReady`
    // false. The rejection handler alone sets `isGoodReady`.
    expect([calls, c.isCategoryReady.value, c.isGoodReady.value, c.goodList.value]).toEqual([
      [],
      false,
      true,
      [],
    ])
  })
})

describe('the goods of a choice', () => {
  // The big name '热销' outranks the rest: with '在售' and mode 1 the type is first set to 1, then
  // overwritten with 2. Otherwise mode 1 or the small name '在售' is enough for 1, and anything else
  // gives 0.
  it.each([
    ['热销', '中华', 0, 2],
    ['热销', '在售', 1, 2],
    ['卷烟', '中华', 1, 1],
    ['卷烟', '在售', 0, 1],
    ['卷烟', '在售', undefined, 1],
    ['卷烟', '中华', 0, 0],
    ['卷烟', '中华', undefined, 0],
  ])('big %s, small %s, isCategoryList4Goods %j asks type %i', async (big, small, mode, type) => {
    t.net.on('listForPage', ok({ total: 0, size: 10, current: 1, records: [] }))
    const { c } = host({ isCategoryList4Goods: mode, orderType: '' }, false)
    c.preIdList.value = [{ id: 'p', categoryName: big, childs: [{ id: 'c', categoryName: small }] }]
    c.switchPreId(0)
    await c.loadGoods()
    expect(q(goodsRequests()[0])).toMatchObject({ type, orderType: '', page: 1, size: 10, isLoadAll: false })
  })

  it('"热销" without small categories: goods ready at once, then a query with empty ids and type 2', async () => {
    t.net.on('listForPage', ok({ total: 0, size: 10, current: 1, records: [] }))
    const { c } = host()
    c.preIdList.value = [{ id: '', categoryName: '热销', childs: [] }, ...tree]
    c.switchPreId(0)
    // Read before the promises are flushed: with no small category to choose, `switchPreId` sets
    // the flag itself without waiting for the goods reply.
    expect(c.isGoodReady.value).toBe(true)
    await flushPromises()
    expect(q(goodsRequests()[0])).toMatchObject({ preId: '', childId: '', type: 2 })
  })

  it.each([
    [25, [10, 10, 5], 3],
    [20, [10, 10], 2],
    [0, [0], 1],
  ])('a total of %i takes %j over %i requests, then asks nothing more', async (total, pages, requests) => {
    let served = 0
    t.net.on('listForPage', (req) => {
      const { page } = req.data as { page: number }
      const records = Array.from({ length: pages[page - 1] ?? 0 }, (_, i) => ({ itemId: `${page}-${i}` }))
      served++
      return ok({ total, size: 10, current: page, records })
    })
    const { c } = host({}, false)
    c.preIdList.value = tree
    c.switchPreId(0)
    // Six calls are more than any row needs. For a total of 25, three requests bring 10, 10 and 5
    // goods and the other three calls send nothing; a total of 0 still takes one request to find
    // out.
    for (let i = 0; i < 6; i++) await c.loadGoods()
    expect(served).toBe(requests)
    expect(c.goodList.value).toHaveLength(pages.reduce((a, b) => a + b, 0))
    expect(c.isLoadAll.value).toBe(true)
  })

  it('asks the page after the one the back end says it answered', async () => {
    t.net.on('listForPage', ok({ total: 50, size: 10, current: 3, records: [{ itemId: 'g' }] }))
    const { c } = host({}, false)
    c.preIdList.value = tree
    c.switchPreId(0)
    await c.loadGoods()
    await c.loadGoods()
    // The first request asks page 1 but the reply names page 3, so the next asks 4, not 2. The
    // total of 50 keeps the list open for that second request.
    expect(goodsRequests().map((r) => q(r).page)).toEqual([1, 4])
  })

  it('loadGoods before any choice asks nothing', async () => {
    const { c } = host({}, false)
    await c.loadGoods()
    expect(t.net.requests).toHaveLength(0)
  })

  it.each([
    ['page', ok({ total: 1, size: 10, current: 1, records: [{ itemId: 'old' }] })],
    ['failure', refused(500)],
  ])(
    'drops a late %s of an earlier choice: its goods never mix in, its end never ends the latest placeholder',
    async (_kind, late) => {
      // The first reply is due after 50 ms and the second after 100 ms, so at 60 ms only the
      // outdated one has arrived and at 120 ms both have. Fake timers must be on before the
      // requests start for these delays to follow them.
      t.net.queue(
        { ...late, delay: 50 },
        ok({ total: 1, size: 10, current: 1, records: [{ itemId: 'new' }] }, 100),
      )
      vi.useFakeTimers()
      const { c } = host({}, false)
      c.preIdList.value = tree
      c.switchPreId(0)
      const first = c.loadGoods()
      c.switchCategory(1)
      const second = c.loadGoods()
      await vi.advanceTimersByTimeAsync(60)
      await first
      expect([c.goodList.value, c.isGoodReady.value]).toEqual([[], false])
      await vi.advanceTimersByTimeAsync(60)
      await second
      vi.useRealTimers()
      expect([c.goodList.value.map((g) => g.itemId), c.isGoodReady.value]).toEqual([['new'], true])
    },
  )

  it('drops a late tree that an newer request overtook', async () => {
    vi.useFakeTimers()
    // The older request answers at 50 ms, after the newer one has been applied. Its ticket is no
    // longer the latest, so the full tree must not replace the one holding just p2.
    t.net.queue(ok(tree, 50), ok([tree[1]]))
    const { c } = host({}, false)
    const a = c.fetchCategoryList()
    const b = c.fetchCategoryList()
    await vi.advanceTimersByTimeAsync(60)
    await Promise.all([a, b])
    vi.useRealTimers()
    expect(c.preIdList.value.map((p) => p.id)).toEqual(['p2'])
  })

  it('a failed first page ends the placeholder with the list empty, and the next reach of the end asks it again', async () => {
    t.net.on('listForPage', refused(500), 1)
    const { c } = host({}, false)
    c.preIdList.value = tree
    c.switchPreId(0)
    expect(c.isGoodReady.value).toBe(false)
    await c.loadGoods()
    expect([c.goodList.value, c.isGoodReady.value]).toEqual([[], true])
    t.net.on('listForPage', ok({ records: [{ itemId: 'i1' }], total: 1, size: 10, current: 1 }))
    await c.loadGoods()
    // A failed page does not move the paging on, so page 1 is asked twice.
    expect(goodsRequests().map((r) => q(r).page)).toEqual([1, 1])
    expect(c.goodList.value).toEqual([{ itemId: 'i1' }])
  })
})

describe('on a mounted host', () => {
  it.each([
    ['tk', 1],
    ['', 0],
  ])('with the stored token %j asks for the tree %i times', async (token, asks) => {
    if (token) t.storage.setStorageSync('TK', token)
    t.net.on('', ok([]))
    const isShowCategory = ref(true)
    const Host = defineComponent({
      setup() {
        // Called inside `setup`, where a current component instance exists, so the composable
        // registers its mount hook. That hook asks for the tree only if a token is stored.
        useCategory({ isShowCategory })
        return () => h('div')
      },
    })
    mount(Host)
    await flushPromises()
    expect(t.net.requests).toHaveLength(asks)
  })
})
