/*
 * Drives the goods picker against canned replies for the category tree, the goods pages and the
 * poster, and reads results from the page, the recorded requests and the goods store. The first
 * group follows a category choice into the query it sends and the rows it brings, including
 * paging, late replies and refresh. The second follows a row's add button into the unit popup and
 * from there to cart lines and badges. Each test registers its goods reply before mounting, since
 * the first page is asked for as soon as the tree is in. Both groups share the small helpers for
 * mounting, serving pages and finding rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { flushPromises, mount } from '@vue/test-utils'
import type { RecordedRequest } from '@/shell/testing'
import { useGoodsStore } from '@/store/modules/goods'
import indexlist from './IndexList.vue'
import { ok } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/menu/menu'],
})

const TREE = '/goods/category/list4Goods'
const LIST = '/goods/spu/listForPage'
const POSTER = '/qcCode/goods/get'

/**
 * Covers both shapes a big category can have: c1 with small categories, where the first one is
 * chosen along with it, and c3 with none, where the query carries the big id alone.
 */
const tree = [
  {
    id: 'c1',
    categoryName: '卷烟',
    childs: [
      { id: 'c11', categoryName: '中华' },
      { id: 'c12', categoryName: '黄鹤楼系列' },
      { id: 'c13', categoryName: '芙蓉王' },
    ],
  },
  { id: 'c3', categoryName: '零食', childs: [] },
]

/**
 * Numbers everything after n, so good(3) is spu3 / item3 / 商品3 at 300 with the single unit sku3a.
 * Tests rely on these ids when they put lines into the cart by hand.
 */
const good = (
  n: number,
  skus = [{ id: `sku${n}a`, itemId: `item${n}`, price: 100 * n, specValueName: '包' }],
) => ({
  id: `spu${n}`,
  itemId: `item${n}`,
  goodsName: `商品${n}`,
  goodsImage: '',
  lowPrice: 100 * n,
  stock: 0,
  skus,
})

/**
 * Two units of one goods item: they share item1 but differ in id and price, so they make two cart
 * lines that count towards one badge. lowPrice stays 100 and differs from both unit prices, which
 * shows which price a view uses.
 */
const twoUnits = good(1, [
  { id: 'sku1a', itemId: 'item1', price: 4500, specValueName: '包' },
  { id: 'sku1b', itemId: 'item1', price: 45000, specValueName: '条' },
])

/** What the goods list asks for one page of goods. */
interface GoodsQuery {
  page: number
  size: number
  /**
   * 2 for "热销", 1 for the other big categories.
   */
  type: number
  preId: string
  childId: string
}

/** Goods pages answered from a list per query, `total` goods in all. */
function serveGoods(
  records: (q: GoodsQuery) => unknown[],
  total: (q: GoodsQuery) => number = (q) => records(q).length,
) {
  // Cuts the asked page out of the full list. With 11 goods and size 10, page 2 starts at 10 and
  // slice(10, 20) returns the one left, while total stays 11 on both pages. The records callback
  // runs again for each request and sees the query, so it may answer by category.
  t.net.on(LIST, (req: RecordedRequest) => {
    const q = req.data as GoodsQuery
    const all = records(q)
    const start = (q.page - 1) * q.size
    return {
      data: {
        status: 200,
        result: { records: all.slice(start, start + q.size), total: total(q), size: q.size, current: q.page },
      },
    }
  })
}

/**
 * Queries in the order they were sent, which lets a test check the sequence of pages as well as
 * their content.
 */
const goodsAsked = () => t.net.requests.filter((r) => r.url.includes(LIST)).map((r) => r.data as GoodsQuery)

async function place() {
  // Attached to the document because the popup tests search it through document.querySelector,
  // which would not find elements of a detached mount.
  const w = mount(indexlist, { global: { plugins: [pinia] }, attachTo: document.body })
  // Lets the tree reply and the first goods page that follows it settle, so callers start from a
  // filled list.
  await flushPromises()
  return w
}

beforeEach(() => {
  // Attached wrappers are not unmounted by the tests, so leftovers of an earlier one would
  // otherwise answer the document-wide lookups.
  document.body.innerHTML = ''
  // Registered before any mount, as the picker asks for the tree on its own when it starts.
  t.net.on(TREE, ok(tree))
})

const bigNames = (w: Awaited<ReturnType<typeof place>>) => w.findAll('.sidebar__row').map((r) => r.text())
/**
 * Leaves out the placeholder rows, which carry the same base class while a page is loading.
 */
const rows = (w: Awaited<ReturnType<typeof place>>) => w.findAll('.good-row:not(.good-row--ph)')

describe('goods picker list: categories and paging', () => {
  it('puts "热销" first and chosen, asking its goods with type 2 and empty ids; other big categories ask type 1', async () => {
    serveGoods(() => [good(1)])
    const w = await place()

    expect(t.net.last(TREE)?.data).toMatchObject({ type: 1, tobacco: 1, custId: '1001' })
    expect(bigNames(w)).toEqual(['热销', '卷烟', '零食', '分类设置'])
    expect(w.find('.sidebar__row--on').text()).toBe('热销')
    expect(goodsAsked()).toEqual([
      expect.objectContaining({
        preId: '',
        childId: '',
        type: 2,
        orderType: '',
        page: 1,
        size: 10,
        isLoadAll: false,
      }),
    ])

    // Index 2 is "零食", since "热销" is put in front of the tree; it has no small categories to
    // choose from.
    await w.findAll('.sidebar__row')[2].trigger('click')
    await flushPromises()
    expect(goodsAsked()[1]).toMatchObject({ preId: 'c3', childId: '', type: 1 })

    // "卷烟" has small categories, so its first one, c11, is chosen with it and goes into the query.
    await w.findAll('.sidebar__row')[1].trigger('click')
    await flushPromises()
    expect(goodsAsked()[2]).toMatchObject({ preId: 'c1', childId: 'c11', type: 1 })
    expect(w.find('.picker__bar-chip--on').text()).toBe('中华')
  })

  it('shows placeholder rows for a small category until its first page, but "暂无商品" for a big one without', async () => {
    t.net.on(LIST, () => ok({ records: [], total: 0, size: 10, current: 1 }, 1000))
    // Must come before the mount: a reply delayed on a real timer would not follow the advances
    // below.
    vi.useFakeTimers()
    const w = mount(indexlist, { global: { plugins: [pinia] } })
    // Moves no time but runs what is already due: the tree arrives, while the goods page is still
    // 1000 ms away.
    await vi.advanceTimersByTimeAsync(0)
    // "热销" has no small categories: ready at once, its list empty until the page comes
    expect(w.findAll('.good-row--ph')).toHaveLength(0)
    expect(w.text()).toContain('暂无商品')

    // This choice has small categories, so placeholders fill the list until the new page answers.
    await w.findAll('.sidebar__row')[1].trigger('click')
    expect(w.findAll('.good-row--ph')).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.good-row--ph')).toHaveLength(0)
    expect(w.text()).toContain('暂无商品')
    expect(w.text()).toContain('没有更多了～')
    vi.useRealTimers()
  })

  it.each([
    [10, [1]],
    [11, [1, 2]],
  ])('with a total of %i, reaching the end asks the pages %j', async (total, pages) => {
    // A total of 10 is complete after page 1, so reaching the end must send nothing; a total of 11
    // leaves one item for page 2.
    serveGoods(() => Array.from({ length: total }, (_, i) => good(i + 1)))
    const w = await place()
    expect(rows(w)).toHaveLength(10)

    const list = w.find('[data-goods-list]').element as HTMLElement
    // Sizes are set by hand so that the scroll position has something to be measured against.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    })
    // 580 + 400 = 980, which is 20 short of the full 1000 and already counts as the end.
    list.scrollTop = 580
    await w.find('[data-goods-list]').trigger('scroll')
    await flushPromises()

    expect(goodsAsked().map((q) => q.page)).toEqual(pages)
    expect(rows(w)).toHaveLength(total)
    expect(w.text()).toContain('没有更多了～')
  })

  it('reports the end of a new choice’s list even when it is as tall as the last one', async () => {
    serveGoods(() => Array.from({ length: 25 }, (_, i) => good(i + 1)))
    const w = await place()
    const list = w.find('[data-goods-list]').element as HTMLElement
    // The height stays 1000 through the whole test, so the second list looks exactly as tall as
    // the first. Code that remembers the last height at which it reported the end would stay
    // silent after the switch unless it forgets it.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    })
    const reachEnd = async () => {
      list.scrollTop = 580
      await w.find('[data-goods-list]').trigger('scroll')
      await flushPromises()
    }
    await reachEnd()
    await w.findAll('.sidebar__row')[1].trigger('click')
    await flushPromises()
    await reachEnd()
    // Page 2 for "热销", then paging starts over: page 1 and page 2 of the newly chosen category.
    expect(goodsAsked().map((q) => q.page)).toEqual([1, 2, 1, 2])
  })

  it('drops a goods page that answers an earlier choice', async () => {
    t.net.on(LIST, (req) => {
      const q = req.data as GoodsQuery
      const slow = q.type === 2
      // The first choice answers after 500 ms and the later one after 10 ms, so the outdated page
      // arrives last and would overwrite 商品3 with 商品9 if it were accepted.
      return ok({ records: [good(slow ? 9 : 3)], total: 1, size: 10, current: 1 }, slow ? 500 : 10)
    })
    vi.useFakeTimers()
    const w = mount(indexlist, { global: { plugins: [pinia] } })
    await vi.advanceTimersByTimeAsync(0)
    await w.findAll('.sidebar__row')[2].trigger('click')
    // Long enough for both replies to come in, so the missing 商品9 means it was dropped and not
    // merely late.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rows(w).map((r) => r.find('.good-row__name').text())).toEqual(['商品3'])
    vi.useRealTimers()
  })

  it('opens and closes the small-category drop-down; choosing there or a big category closes it', async () => {
    serveGoods(() => [])
    const w = await place()
    await w.findAll('.sidebar__row')[1].trigger('click')
    await flushPromises()
    expect(w.find('.picker__more').exists()).toBe(true)

    await w.find('.picker__bar-toggle').trigger('click')
    expect(w.find('.picker__dropdown--open').exists()).toBe(true)
    // The second chip is c12, the five-character name. The bar shows it in full, while the
    // drop-down cuts it to four characters and "..".
    await w.findAll('.picker__chip')[1].trigger('click')
    expect(w.find('.picker__dropdown--open').exists()).toBe(false)
    expect(w.find('.picker__bar-chip--on').text()).toBe('黄鹤楼系列')
    expect(w.findAll('.picker__chip')[1].text()).toBe('黄鹤楼系..')

    // Opened again because the chip click has just closed it; now the big category has to do the
    // closing.
    await w.find('.picker__bar-toggle').trigger('click')
    await w.findAll('.sidebar__row')[2].trigger('click')
    expect(w.find('.picker__dropdown-mask').exists()).toBe(false)
    expect(w.find('.picker__dropdown--open').exists()).toBe(false)
  })

  it('goes to the shop categories from "分类设置"', async () => {
    serveGoods(() => [])
    const w = await place()
    await w.find('.sidebar__row--setting').trigger('click')
    expect(t.navigations.at(-1)?.url).toBe('/pages/goodsCategory/goodsCategory')
  })

  it('after a refresh starts again at "热销" with the cart untouched', async () => {
    serveGoods(() => [good(1)])
    const w = await place()
    // Filled before the refresh, and away from the first category, so that the reset of the choice
    // and the survival of the cart are seen together.
    useGoodsStore().shopCartAddItem({ id: 'sku1a', itemId: 'item1', price: 100, count: 2 })
    await w.findAll('.sidebar__row')[1].trigger('click')
    await flushPromises()
    await (w.vm as unknown as { reFreshAllCategory(): Promise<void> }).reFreshAllCategory()
    await flushPromises()
    expect(w.find('.sidebar__row--on').text()).toBe('热销')
    expect(goodsAsked().at(-1)).toMatchObject({ type: 2, preId: '', childId: '' })
    expect(useGoodsStore().getShopCartNum).toBe(2)
  })
})

describe('goods picker list: the unit popup and the cart', () => {
  const popup = () => document.querySelector<HTMLElement>('[data-unit-popup]')
  // The popup's content can stay in the document after closing, so its mere presence proves
  // nothing; the open class on its surrounding layer decides.
  const popupShown = () => {
    return !!popup()?.closest('.custpopup--open')
  }
  // For elements found through the document, which have no wrapper with trigger. The cast hides a
  // null, so a missing element throws here.
  const click = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await flushPromises()
  }
  // Needs an opened popup, and compares the shown label ("单包", "整条"), not the specValueName behind
  // it.
  const unitButton = (text: string) =>
    [...popup()!.querySelectorAll('.option__unit')].find((b) => b.textContent?.trim() === text)
  const addButton = () => [...popup()!.querySelectorAll('button')].find((b) => b.textContent === '加入购物车')

  async function openFor(w: Awaited<ReturnType<typeof place>>, index: number) {
    await w.findAll('.good-row__add')[index].trigger('click')
    await flushPromises()
  }

  it('merges the same unit into one line and shows two units as two lines, the later first, the badge summing both', async () => {
    serveGoods(() => [twoUnits, good(2)])
    const w = await place()

    await openFor(w, 0)
    expect(popupShown()).toBe(true)
    // The popup words the units differently from the data: 包 becomes "单包" and 条 becomes "整条".
    expect([...popup()!.querySelectorAll('.option__unit')].map((b) => b.textContent?.trim())).toEqual([
      '单包',
      '整条',
    ])
    await click(addButton())
    expect(popupShown()).toBe(false)

    // No unit is picked in either round, so both add the first one, sku1a, and its line goes from
    // 1 to 2.
    await openFor(w, 0)
    await click(addButton())
    const cart = useGoodsStore()
    expect(cart.shopCartList.map((l) => [l.id, l.count])).toEqual([['sku1a', 2]])

    await openFor(w, 0)
    await click(unitButton('整条'))
    // the popup shows the goods item's price, whichever unit is chosen
    expect(popup()!.querySelector('.option__price')?.textContent).toBe('¥ 1.00')
    await click(addButton())
    expect(cart.shopCartList.map((l) => [l.id, l.count])).toEqual([
      ['sku1b', 1],
      ['sku1a', 2],
    ])
    // The line takes the chosen unit's own price, 45000, although the popup displayed the item's
    // 100 as "¥ 1.00".
    expect(cart.shopCartList[0]).toMatchObject({ itemId: 'item1', price: 45000, specValueName: '条' })
    // 2 packs + 1 carton = 3, as the badge counts by itemId; item2 has nothing in the cart and
    // therefore no badge at all.
    expect(w.findAll('.good-row')[0].find('.badge').text()).toBe('3')
    expect(w.findAll('.good-row')[1].find('.badge').exists()).toBe(false)
  })

  it("keeps each row's badge on its own item's count as lines come, go and the cart empties", async () => {
    serveGoods(() => [good(1), good(2), good(3)])
    const w = await place()
    const cart = useGoodsStore()
    const badges = () =>
      w.findAll('.good-row').map((r) => (r.find('.badge').exists() ? r.find('.badge').text() : ''))
    // Checks all three rows after each change, so a count that lands on a neighbour's row or fails
    // to go away shows up at the step that caused it.
    const step = async (change: () => void, shown: string[]) => {
      change()
      await flushPromises()
      expect(badges()).toEqual(shown)
    }
    expect(badges()).toEqual(['', '', ''])
    await step(
      () => cart.shopCartAddItem({ id: 'sku1a', itemId: 'item1', price: 100, count: 2 }),
      ['2', '', ''],
    )
    await step(
      () => cart.shopCartAddItem({ id: 'sku3a', itemId: 'item3', price: 100, count: 1 }),
      ['2', '', '1'],
    )
    await step(() => cart.shopCartAddOne('sku3a'), ['2', '', '2'])
    // From here counts fall back to none. An update that walked just the items still in the cart
    // would miss them and leave the old badge standing.
    await step(() => cart.shopCartDelItem('sku1a'), ['', '', '2'])
    await step(() => cart.shopCartEmpty(), ['', '', ''])
    // An item that had left the cart must get its badge back, so a row has to keep following its
    // count after it dropped to 0.
    await step(
      () => cart.shopCartAddItem({ id: 'sku1a', itemId: 'item1', price: 100, count: 1 }),
      ['1', '', ''],
    )
  })

  it('adds the quantity chosen with the stepper, and starts every opening at 1', async () => {
    serveGoods(() => [twoUnits])
    const w = await place()
    await openFor(w, 0)
    // The stepper's plus is the last image in the popup. Both clicks use this one lookup, which
    // expects the element to survive the first click.
    const stepperPlus = popup()!.querySelectorAll('img')
    await click(stepperPlus[stepperPlus.length - 1])
    await click(stepperPlus[stepperPlus.length - 1])
    await click(addButton())
    expect(useGoodsStore().shopCartList.map((l) => l.count)).toEqual([3])

    await openFor(w, 0)
    await click(addButton())
    // 3 + 1 = 4; had the popup kept the earlier quantity, the sum would be 6.
    expect(useGoodsStore().shopCartList.map((l) => l.count)).toEqual([4])
  })

  it('closing the popup puts nothing into the cart', async () => {
    serveGoods(() => [twoUnits])
    const w = await place()
    await openFor(w, 0)
    await click(popup()!.querySelector('.option__close'))
    expect(popupShown()).toBe(false)
    expect(useGoodsStore().shopCartList).toEqual([])
  })

  it('"加入购物车" does nothing for goods without units', async () => {
    // The explicit empty array overrides the default unit, so there is nothing to choose and the
    // popup stays open after the click.
    serveGoods(() => [good(5, [])])
    const w = await place()
    await openFor(w, 0)
    expect(popup()!.querySelectorAll('.option__unit')).toHaveLength(0)
    await click(addButton())
    expect(useGoodsStore().shopCartList).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('asks the goods poster for the chosen goods and opens the share sheet, again with reload on "重新生成"', async () => {
    serveGoods(() => [twoUnits])
    t.net.on(POSTER, ok({ imageUrl: 'http://127.0.0.1/poster.png' }))
    const w = await place()
    await openFor(w, 0)
    await click(popup()!.querySelector('.option__share'))
    expect(t.net.last(POSTER)?.data).toMatchObject({ spuId: 'spu1', reload: false })
    // The share sheet comes up over the unit popup, which is not closed for it.
    expect(popupShown()).toBe(true)
    expect(t.tabBarHidden).toBe(true)

    // Takes the innermost element with exactly this text, since its ancestors have the same words
    // in their textContent; the click then goes to the nearest clickable one around it, or to
    // itself.
    const redraw = [...document.querySelectorAll('*')].find(
      (el) => el.children.length === 0 && el.textContent === '重新生成',
    )
    await click(redraw?.closest('[role="button"], button, li, div') ?? redraw)
    expect(
      t.net.requests.filter((r) => r.url.includes(POSTER)).map((r) => (r.data as { reload: boolean }).reload),
    ).toEqual([false, true])
  })

  it('lets a 18-character goods name show 17 characters and ".." in its row', async () => {
    // 10 + 8 = 18 characters; the row keeps the first 17 and replaces the last with "..".
    serveGoods(() => [{ ...good(1), goodsName: '一二三四五六七八九十一二三四五六七八' }])
    const w = await place()
    expect(rows(w)[0].find('.good-row__name').text()).toBe('一二三四五六七八九十一二三四五六七..')
  })
})

// Two tests switch back to real timers in their last line, which a failed expectation would skip;
// fake timers would then stall the tests that follow.
afterEach(() => vi.useRealTimers())
