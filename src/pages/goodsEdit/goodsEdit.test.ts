/*
 * Drives the goods form from opening to saving, for new items, stored items and cigarette items,
 * and reads the outcome from recorded requests, toasts and navigations. A stored item enters as
 * JSON in the page's query; specs and categories come from canned replies. `tree` is shared state
 * that the category reply reads on each request, and `goodsChanges` collects what the form
 * announces on closing. Timers are fake: typing runs the pending ones so that corrections land,
 * while saving leaves them alone, so the wait before going back is advanced by the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import goodsEdit from './goodsEdit.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/goodsManage/goodsManage'],
  fakeTimers: true,
})

const SPECS = '/goods/spec/list'
const TREE = '/goods/category/list'
const ADD = '/goods/spu/add'
const DELETE = '/goods/spu/delete'

/**
 * The first entry is what a new item starts with, so the order matters: `包` is expected by
 * default.
 */
const specs = [
  { id: 'sp1', specValue: '包' },
  { id: 'sp2', specValue: '条' },
]
let tree: unknown[] = []
/**
 * Returns a fresh tree per call, so filtering or extending it in one test cannot leak into
 * another. The entries cover a category hidden from new items, one with two children and one with
 * none.
 */
const baseTree = () => [
  { id: 'c1', categoryName: '卷烟', childs: [{ id: 'c11', categoryName: '中华' }] },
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

/**
 * Prices are in hundredths: 350 is shown as 3.50. The unit uses the second spec and the second
 * child category, so falling back to the first entries would show up as a wrong result.
 */
const cola = {
  itemId: 'item41',
  goodsName: '可乐 330ml',
  goodsImage: 'http://127.0.0.1/pic/cola.svg',
  lowPrice: 350,
  stock: 12,
  hotsale: 0,
  tobacco: 0,
  categories: [
    { id: 'c2', level: 1 },
    { id: 'c22', level: 2 },
  ],
  skus: [
    {
      id: 'sku41a',
      itemId: 'item41',
      price: 350,
      specValueId: 'sp2',
      specValueName: '条',
      barCode: '692',
      stockScale: 1,
    },
  ],
}
/**
 * `tobacco: 1` is what separates this from an ordinary item. It sits under `c1`, the category that
 * a new item is not offered.
 */
const cigarette = {
  ...cola,
  itemId: 'item1',
  goodsName: '中华（硬）',
  tobacco: 1,
  categories: [
    { id: 'c1', level: 1 },
    { id: 'c11', level: 2 },
  ],
  skus: [{ ...cola.skus[0], id: 'sku1a', specValueId: 'sp1', specValueName: '包', price: 4500 }],
}

/**
 * Encoded because the JSON holds characters such as `&`, `:` and `/` or non-ASCII text that a
 * query value cannot carry as they are.
 */
const itemQuery = (record: unknown) => ({ item: encodeURIComponent(JSON.stringify(record)) })

async function open(query: Record<string, string> = {}) {
  const page = mountPage(goodsEdit, { route: 'pages/goodsEdit/goodsEdit', query, attachTo: document.body })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  // Indexing the found list gives undefined when no such input is rendered, which the cigarette
  // test relies on to show that the name cannot be edited.
  const input = (placeholder: string, i = 0) => w.findAll(`input[placeholder="${placeholder}"]`)[i]
  return {
    page,
    w,
    input,
    async type(placeholder: string, text: string, i = 0) {
      await input(placeholder, i).setValue(text)
      // The page corrects text in a later turn, so the timers already queued are run before
      // returning. Calling this after a save would also run the pending step back.
      await vi.runOnlyPendingTimersAsync()
    },
    head: (which: 'big' | 'small') => w.find(`[data-select="${which}"] .display-text`).text(),
    // Flushes promises but runs no timers, so the 500 ms before going back, and any correction
    // still queued, stay pending for the test to advance.
    async save() {
      await w.find('.primay-btn').trigger('click')
      await flushPromises()
    },
  }
}

const saves = () =>
  t.net.requests.filter((r) => r.url.includes(ADD)).map((r) => r.data as Record<string, unknown>)
const goodsChanges: unknown[] = []

beforeEach(() => {
  document.body.innerHTML = ''
  tree = baseTree()
  t.net.on(SPECS, ok([{ values: specs }]))
  // Reads `tree` when asked, so a test can reassign it and then trigger a reload.
  t.net.on(TREE, () => ok(tree))
  t.net.on(ADD, ok(null))
  // Emptied in place, since the array is a constant that the listener below pushes to.
  goodsChanges.length = 0
  t.events.$on('goodsDetailChagne', (p) => goodsChanges.push(p))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('a new goods item', () => {
  it('starts with the first spec, the first categories without "卷烟", and no delete; saves itemId null once', async () => {
    const f = await open({ isNoBarcode: '1' })
    expect(f.w.find('[data-code]').exists()).toBe(false)
    expect(f.w.find('[data-unit] .display-text').text()).toBe('包')
    expect(f.head('big')).toBe('饮料')
    expect(f.head('small')).toBe('矿泉水')
    expect(f.w.text()).not.toContain('删除商品')

    await f.type('请输入商品名称', '桂花糕')
    await f.type('请输入价格', '19.99')
    await f.type('请输入库存', '5')
    // Replaces the immediate reply with one after 300 ms, so the second tap falls while the first
    // save is still in flight.
    t.net.on(ADD, ok(null, 300))
    await f.w.find('.primay-btn').trigger('click')
    await f.w.find('.primay-btn').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(saves()).toHaveLength(1)
    // The price goes out in hundredths, 19.99 as 1999, while the stock stays the typed text. The
    // ids are those of the first spec, the first offered category and its first child.
    expect(saves()[0]).toMatchObject({
      itemId: null,
      goodsName: '桂花糕',
      preId: 'c2',
      childId: 'c21',
      stock: '5',
      skus: [{ id: '', price: 1999, specValueId: 'sp1', barCode: '' }],
    })
    // After success the button stays inert until the page has gone back.
    await f.save()
    expect(saves()).toHaveLength(1)
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    await f.page.close()
    // Closing announces the categories the form held, so a page listening can tell which ones to
    // refresh.
    expect(goodsChanges).toEqual([{ preId: 'c2', childId: 'c21' }])
  })

  it('a scanned code shows its row, and the one unit takes the code and the lowPrice', async () => {
    // A record with an empty `itemId` is still a new item, so null is sent. Its `lowPrice` of 1250
    // fills the field as 12.50 and returns as 1250 on the scanned code's unit.
    const f = await open({ code: '690123', ...itemQuery({ itemId: '', lowPrice: 1250, skus: [] }) })
    expect(f.w.find('[data-code]').text()).toBe('690123')
    expect((f.input('请输入价格').element as HTMLInputElement).value).toBe('12.50')
    await f.type('请输入商品名称', '桂花糕')
    await f.type('请输入库存', '3')
    await f.save()
    expect(saves()[0]).toMatchObject({ itemId: null, skus: [{ barCode: '690123', price: 1250 }] })
  })

  it('corrects typing a turn later and warns: 12.345 keeps 12.34, a 60-character name its first 50', async () => {
    const f = await open()
    await f.type('请输入价格', '12.345')
    expect((f.input('请输入价格').element as HTMLInputElement).value).toBe('12.34')
    expect(t.toasts.at(-1)?.title).toBe('请输入正确金额')
    await f.type('请输入商品名称', 'x'.repeat(60))
    expect((f.input('请输入商品名称').element as HTMLInputElement).value).toHaveLength(50)
    // A decimal stock is cut without a warning, while a letter brings one; the toast count before
    // and after tells the two apart, since both end as 2.
    const warned = t.toasts.length
    await f.type('请输入库存', '2.5')
    expect((f.input('请输入库存').element as HTMLInputElement).value).toBe('2')
    expect(t.toasts).toHaveLength(warned)
    await f.type('请输入库存', '2a')
    expect((f.input('请输入库存').element as HTMLInputElement).value).toBe('2')
    expect(t.toasts.at(-1)?.title).toBe('请输入正确库存')
  })

  it('a save tapped before a typed correction has landed stops there; the next tap saves what is shown', async () => {
    const f = await open()
    await f.type('请输入商品名称', '桂花糕')
    // Pasted and tapped within the correction's turn.
    await f.input('请输入价格').setValue('123456')
    await f.input('请输入库存').setValue('1.5')
    // This tap applies the corrections itself and stops, so the user sees 99999 in place of 123456
    // before anything is sent.
    await f.save()
    expect(saves()).toHaveLength(0)
    expect((f.input('请输入价格').element as HTMLInputElement).value).toBe('99999')
    expect((f.input('请输入库存').element as HTMLInputElement).value).toBe('1')
    await f.save()
    // The corrected price of 99999 goes out as 9999900 hundredths.
    expect(saves()[0]).toMatchObject({ stock: '1', skus: [{ price: 9999900 }] })
  })

  // The keys are placeholders, which `type` uses to find the input. Apart from the field named in
  // the title, the form is filled well enough that its message is the one shown.
  it.each([
    ['no name', { 请输入价格: '3', 请输入库存: '1' }, '请输入正确商品名字'],
    ['no stock', { 请输入商品名称: 'a', 请输入价格: '3' }, '请输入正确的库存'],
    ['a stock of 0', { 请输入商品名称: 'a', 请输入价格: '3', 请输入库存: '0' }, '请输入正确的库存'],
    ['a price of 0', { 请输入商品名称: 'a', 请输入库存: '1', 请输入价格: '0.00' }, '请输入正确的价格'],
  ])('stops at %s with its message and sends nothing', async (_n, fields, msg) => {
    const f = await open()
    for (const [placeholder, text] of Object.entries(fields)) await f.type(placeholder, text)
    await f.save()
    expect(t.toasts.at(-1)?.title).toBe(msg)
    expect(saves()).toHaveLength(0)
  })

  it('a failed save keeps the form and lets the user tap again', async () => {
    t.net.on(ADD, refused(500, '保存失败'), 1)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const f = await open()
    await f.type('请输入商品名称', '桂花糕')
    await f.type('请输入价格', '3')
    await f.type('请输入库存', '1')
    await f.save()
    expect((f.input('请输入商品名称').element as HTMLInputElement).value).toBe('桂花糕')
    expect(logged).toHaveBeenCalledWith('[goodsEdit] save failed', expect.objectContaining({ status: 500 }))
    // The button must work again after a failure, in contrast to after a success, where it stays
    // inert until the page has gone back.
    await f.save()
    expect(saves()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  it('a page left during the wait after saving does not step back a second time', async () => {
    const f = await open()
    await f.type('请输入商品名称', '桂花糕')
    await f.type('请输入价格', '3')
    await f.type('请输入库存', '1')
    await f.save()
    // The save has succeeded and its 500 ms wait is running. Closing must end that wait, because a
    // late step back would remove the page beneath.
    await f.page.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })
})

describe('a stored goods item', () => {
  it('chooses its own categories and announces them when closed unsaved; deletes after asking', async () => {
    t.net.on(DELETE, ok(null))
    const f = await open(itemQuery(cola))
    expect(f.head('big')).toBe('饮料')
    expect(f.head('small')).toBe('碳酸饮料')
    // The unit's 350 hundredths, shown with two decimals.
    expect((f.input('请输入价格').element as HTMLInputElement).value).toBe('3.50')
    await f.w.findAll('.normal-btn')[0].trigger('click')
    expect(t.modals.at(-1)?.options).toMatchObject({
      title: '提示',
      content: '是否删除当前商品？',
      confirmColor: '#13AF82',
    })
    t.modals.at(-1)!.confirm()
    await flushPromises()
    expect(t.net.requests.find((r) => r.url.includes(DELETE))?.data).toMatchObject({ itemId: 'item41' })
    // No timer has been advanced here: after a delete the form goes back at once, without the wait
    // that follows a save.
    expect(t.navigations.at(-1)?.kind).toBe('navigateBack')
    await f.page.close()
    expect(goodsChanges).toEqual([{ preId: 'c2', childId: 'c22' }])
  })

  it('a delete answered after the form was left closes nothing more', async () => {
    t.net.on(DELETE, ok(null, 200))
    // Two pages lie beneath the form, so a stray step back would have somewhere to go and would
    // show in the stack compared below.
    t.setPages(['pages/homePage/homePage', 'pages/goodsManage/goodsManage'])
    const f = await open(itemQuery(cola))
    await f.w.findAll('.normal-btn')[0].trigger('click')
    t.modals.at(-1)!.confirm()
    // Left while the 200 ms delete reply is outstanding. The request still completes, but its
    // answer may not navigate any more.
    await f.page.close()
    await vi.advanceTimersByTimeAsync(200)
    expect(t.net.requests.filter((r) => r.url.includes(DELETE))).toHaveLength(1)
    expect(t.navigations.filter((n) => n.ok)).toEqual([])
    expect(t.pageStack.map((p) => p.route)).toEqual([
      'pages/homePage/homePage',
      'pages/goodsManage/goodsManage',
    ])
  })

  it('keeps its own category ids when the tree lacks them, until the user chooses', async () => {
    const lost = {
      ...cola,
      categories: [
        { id: 'gone', level: 1 },
        { id: 'gone2', level: 2 },
      ],
    }
    const f = await open(itemQuery(lost))
    // The tree has no name for this id, so dashes are shown, yet the stored ids are sent
    // unchanged. Saving some other field therefore does not refile the item.
    expect(f.head('big')).toBe('--')
    await f.save()
    expect(saves()[0]).toMatchObject({ preId: 'gone', childId: 'gone2' })

    // Here the big category is in the tree and only the small one is unknown. Picking a child
    // replaces the stored `c99`.
    const g = await open(
      itemQuery({
        ...cola,
        categories: [
          { id: 'c2', level: 1 },
          { id: 'c99', level: 2 },
        ],
      }),
    )
    await g.w.find('[data-select="small"] .display').trigger('click')
    await g.w.findAll('[data-select="small"] .option-item')[1].trigger('click')
    expect(g.head('small')).toBe('碳酸饮料')
    await g.save()
    // Index 1, because `saves()` counts across both forms opened in this test.
    expect(saves()[1]).toMatchObject({ preId: 'c2', childId: 'c22' })
  })

  describe('when the shop’s categories change', () => {
    // Matches the path at its end or before a query string, so a longer path that begins the same
    // way is not counted.
    const REREAD = /\/goods\/spu\/list(\?|$)/
    const rereads = () => t.net.requests.filter((r) => REREAD.test(r.url))
    // Filed under a big category alone, without a level 2 entry, as `c3` has no children.
    const snack = { ...cola, itemId: 'item50', goodsName: '原味薯片', categories: [{ id: 'c3', level: 1 }] }
    // "零食" deleted on the categories page: its goods move to "待分类", which the tree shows while used.
    const withoutSnacks = () => [
      ...baseTree().filter((c) => c.id !== 'c3'),
      { id: 'c0', categoryName: '待分类', childs: [] },
    ]

    it('a stored goods item is read again: its stored fields and categories replace what was typed and chosen', async () => {
      const f = await open(itemQuery(snack))
      await f.type('请输入商品名称', '原味薯片 大包')
      await f.w.find('[data-select="big"] .display').trigger('click')
      await f.w.findAll('[data-select="big"] .option-item')[0].trigger('click')
      expect(f.head('big')).toBe('饮料')
      // The new tree and the reread reply must be in place before the event is emitted, since the
      // event sets off both requests.
      tree = withoutSnacks()
      t.net.on(REREAD, ok([{ ...snack, categories: [{ id: 'c0', level: 1 }] }]))
      t.events.$emit('goodsCategoryChange')
      await flushPromises()
      expect(rereads().map((r) => r.data)).toEqual([expect.objectContaining({ itemId: 'item50' })])
      // The typed name and the chosen category are both given up for the stored ones, so a save
      // cannot put the goods back under a stale category.
      expect((f.input('请输入商品名称').element as HTMLInputElement).value).toBe('原味薯片')
      expect(f.head('big')).toBe('待分类')
      expect(f.w.find('[data-select="small"]').exists()).toBe(false)
      await f.save()
      // The big category is in the tree and has no children, so the small id goes out as an empty
      // string.
      expect(saves()[0]).toMatchObject({ preId: 'c0', childId: '' })
      await f.page.close()
      expect(goodsChanges).toEqual([{ preId: 'c0', childId: '' }])
    })

    it('a big category that is gone is never sent with a small category it does not hold', async () => {
      const f = await open(itemQuery(snack))
      tree = baseTree().filter((c) => c.id !== 'c3')
      // A back end that still files the goods under the deleted category.
      t.net.on(REREAD, ok([snack]))
      t.events.$emit('goodsCategoryChange')
      await flushPromises()
      expect(f.head('big')).toBe('--')
      await f.save()
      expect(saves()[0].preId).toBe('c3')
      // The key is left out altogether, unlike the empty string sent when the tree holds the big
      // category. With `c3` missing there, the form cannot know which small category would fit.
      expect(saves()[0]).not.toHaveProperty('childId')
    })

    it('an empty answer or a failure changes nothing; a new goods item only reloads its categories', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      const f = await open(itemQuery(cola))
      await f.type('请输入商品名称', '可乐 新包装')
      // Two replies good for one request each, an empty list and a refusal. The loop below
      // triggers two rereads and so uses up both.
      t.net.on(REREAD, ok([]), 1)
      t.net.on(REREAD, refused(500, '出错了'), 1)
      for (let i = 0; i < 2; i++) {
        t.events.$emit('goodsCategoryChange')
        await flushPromises()
      }
      expect((f.input('请输入商品名称').element as HTMLInputElement).value).toBe('可乐 新包装')
      expect(f.head('small')).toBe('碳酸饮料')
      // Still the opening load: when the item cannot be read again, the tree is not reloaded
      // either, so the chosen categories keep matching what is shown.
      expect(t.net.requests.filter((r) => r.url.includes(TREE))).toHaveLength(1)
      expect(logged).toHaveBeenCalledWith('[goodsEdit] goods item not read again', expect.anything())
      // Closed first, so that it no longer listens; otherwise the next event would make this form
      // read its item again and spoil the counts.
      await f.page.close()

      const g = await open()
      await g.type('请输入商品名称', '桂花糕')
      await g.w.find('[data-select="big"] .display').trigger('click')
      // Index 1 is `零食`, because `卷烟` is left out of the options for a new item.
      await g.w.findAll('[data-select="big"] .option-item')[1].trigger('click')
      tree = [...baseTree(), { id: 'n1', categoryName: '冰品', childs: [] }]
      t.events.$emit('goodsCategoryChange')
      await flushPromises()
      expect(g.w.findAll('[data-select="big"] .option-item').map((e) => e.text())).toEqual([
        '饮料',
        '零食',
        '冰品',
      ])
      // The user's choice is still in the new tree, so it survives the reload and does not fall
      // back to the first category.
      expect(g.head('big')).toBe('零食')
      expect((g.input('请输入商品名称').element as HTMLInputElement).value).toBe('桂花糕')
      // Both belong to the first form's two events. The new item has nothing stored to read again.
      expect(rereads()).toHaveLength(2)
      await g.page.close()
      t.events.$emit('goodsCategoryChange')
      await flushPromises()
      // Three loads: one on opening each form and one for the new item's reload. The event emitted
      // after closing adds none.
      expect(t.net.requests.filter((r) => r.url.includes(TREE))).toHaveLength(3)
    })
  })

  it('a cigarette item locks name, categories, specs, picture and deletion; prices and stock stay editable', async () => {
    const f = await open(itemQuery(cigarette))
    expect(f.input('请输入商品名称')).toBeUndefined()
    expect(f.w.find('.name-text').text()).toBe('中华（硬）')
    expect(f.w.text()).not.toContain('选择分类')
    expect(f.head('big')).toBe('卷烟')
    expect(f.w.findAll('.display-icon')).toHaveLength(0)
    // The missing arrow is not enough on its own; a tap on the field must not open the list
    // either.
    await f.w.find('[data-unit] .display').trigger('click')
    expect(f.w.find('[data-unit] .option').classes()).not.toContain('option-active')
    expect(f.w.find('.picture-edit').exists()).toBe(false)
    expect(f.w.text()).not.toContain('删除商品')
    expect(f.w.find('.stock-unit').text()).toBe('包')

    // An ordinary item cuts 2.5 to 2, as tested above; a cigarette item keeps the decimals and
    // sends them as typed.
    await f.type('请输入库存', '2.5')
    expect((f.input('请输入库存').element as HTMLInputElement).value).toBe('2.5')
    await f.type('请输入价格', '46')
    await f.save()
    expect(saves()[0]).toMatchObject({ itemId: 'item1', stock: '2.5', skus: [{ id: 'sku1a', price: 4600 }] })
    // The flag steers the form but is not part of what a save sends.
    expect(saves()[0]).not.toHaveProperty('tobacco')
  })

  it('shows only http(s) or own-server pictures, and previews the one shown', async () => {
    // A `javascript:` address is neither http(s) nor on the own server, so no picture element is
    // rendered for it.
    const f = await open(itemQuery({ ...cola, goodsImage: 'javascript:alert(1)' }))
    expect(f.w.find('[data-picture]').exists()).toBe(false)
    const g = await open(itemQuery(cola))
    await g.w.find('[data-picture]').trigger('click')
    expect(t.previews.at(-1)?.urls).toEqual([cola.goodsImage])
  })

  it('uploads a new picture under the goods folder and shows it; a failed upload keeps the old one', async () => {
    t.net.on(
      '/auth/qq/stsCredential',
      ok({ credentials: { tmpSecretId: 'id', tmpSecretKey: 'k', sessionToken: 's' } }),
    )
    // Refuses the first upload with a 403 after the credentials were granted, so the failure lies
    // in the upload step itself.
    t.net.on({ method: 'UPLOAD' }, { statusCode: 403, header: {} }, 1)
    const f = await open(itemQuery(cola))
    t.nextImages = ['tmp/IMG_1.png']
    await f.w.find('.picture-edit').trigger('click')
    await flushPromises()
    await vi.runOnlyPendingTimersAsync()
    expect(f.w.find('[data-picture]').attributes('src')).toBe(cola.goodsImage)

    // The address to show and save is taken from the reply's `Location` header.
    t.net.on(
      { method: 'UPLOAD' },
      { statusCode: 200, header: { Location: 'http://127.0.0.1/__cos/image/upload/goods/1.png' } },
    )
    t.nextImages = ['tmp/IMG_2.png']
    await f.w.find('.picture-edit').trigger('click')
    await flushPromises()
    await vi.runOnlyPendingTimersAsync()
    const upload = t.net.uploads.at(-1)!
    // The stored name is made of digits under the goods folder and not of the picked file's name;
    // the extension is still `.png`.
    expect(String(upload.formData?.key)).toMatch(/^\/image\/upload\/goods\/\d+\d+\.png$/)
    expect(f.w.find('[data-picture]').attributes('src')).toBe(
      'http://127.0.0.1/__cos/image/upload/goods/1.png',
    )
    // A stock is typed because this test saves with its own value; the new picture's address then
    // has to be in the same request.
    await f.type('请输入库存', '3')
    await f.save()
    expect(saves()[0].goodsImage).toBe('http://127.0.0.1/__cos/image/upload/goods/1.png')
  })
})
