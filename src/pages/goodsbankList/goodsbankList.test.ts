/*
 * Checks the import rules directly, then the library goods page, mounted on a fake network with
 * fake timers. Page tests go through `open`, whose helpers find a row by its goods name and act on
 * its fields, and `imports` reads back the bodies that were sent. The goods reply depends on the
 * small category asked for, so switching category changes the rows. `beforeEach` sets the normal
 * replies again, so a test that needs other ones must set them before the request they answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type RecordedRequest } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import goodsbankList from './goodsbankList.vue'
import { buildImport, readPrice, readStock, shownPrice } from './importRules'
import { ok } from '@/testing/replies'

const { shell: t } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/goodsbankCategory/goodsbankCategory'],
  fakeTimers: true,
})
const SMALL = '/goodsExcelImport/listCategory'
const GOODS = '/goodsExcelImport/listGoods'
const IMPORT = '/goodsExcelImport/addGoods'

/**
 * Prices are in fen, so `lib(2, …)` costs 2000 and shows as 20.00. `over` is spread last: it can
 * replace a default or add `stock`, which a record lacks otherwise.
 */
const lib = (n: number, small: string, over: Record<string, unknown> = {}) => ({
  barCode: `69300${n}`,
  goodsName: `货${n}`,
  goodsImage: '',
  goodsPrice: 1000 * n,
  preCategoryName: '槟榔',
  categoryName: small,
  specValue: '包',
  ...over,
})
/**
 * Looked up by the `categoryName` of the goods request; a name without an entry here gets an empty
 * list.
 */
const library: Record<string, unknown[]> = {
  青果: [lib(1, '青果'), lib(2, '青果', { stock: 20 })],
  烟果: [lib(3, '烟果'), lib(4, '烟果', { goodsPrice: 0, stock: 3 })],
  '': [lib(5, '')],
}

/**
 * Read when the request is answered, not when the handler is registered, so a test can still
 * assign it after `beforeEach` has run.
 */
let smalls: unknown = ['青果', '烟果']

beforeEach(() => {
  // `open` attaches its page to the body, so what an earlier test left there has to go first.
  document.body.innerHTML = ''
  smalls = ['青果', '烟果']
  t.net.on(SMALL, () => ok(smalls))
  t.net.on(GOODS, (req: RecordedRequest) =>
    ok(library[(req.data as { categoryName?: string }).categoryName ?? ''] ?? []),
  )
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(query: Record<string, string> = { category: encodeURIComponent('槟榔') }) {
  const page = mountPage(goodsbankList, {
    route: 'pages/goodsbankList/goodsbankList',
    query,
    attachTo: document.body,
  })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  // Matches a part of the row's text, so 货1 would also find a 货10. The `!` only quiets the type
  // check: an unknown name fails at the first use of the result.
  const row = (name: string) => w.findAll('[data-library-goods]').find((r) => r.text().includes(name))!
  return {
    page,
    w,
    row,
    async tapSmall(i: number) {
      await w.findAll('.left-item')[i].trigger('click')
      await flushPromises()
    },
    async toggle(name: string) {
      await row(name).find('.right-top').trigger('click')
    },
    // The blur is part of filling, because `readPrice` and `readStock` work on a field that has
    // been left, not on each keystroke.
    async fill(name: string, placeholder: '金额' | '库存量', text: string) {
      const input = row(name).find(`input[placeholder="${placeholder}"]`)
      await input.setValue(text)
      await input.trigger('blur')
    },
    value: (name: string, placeholder: string) =>
      (row(name).find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value,
    button: () => w.find('.btnbox button'),
  }
}

const imports = () => t.net.requests.filter((r) => r.url.includes(IMPORT)).map((r) => r.data)

describe('import rules', () => {
  // 1.15 * 100 is slightly below 115 in floating point, and the rounding in `readPrice` brings it
  // back to 115. The text 12.345 is refused but still cut to 12.34 and stored as 1234, while "abc"
  // is refused and stored as 0.
  it.each([
    ['2.5', 250, false],
    ['1.15', 115, false],
    ['0.07', 7, false],
    ['12.345', 1234, true],
    ['abc', 0, true],
    ['', undefined, false],
  ])('price %j is stored as %j fen (refused: %s)', (text, fen, refused) => {
    // An empty text gives no `fen` at all, which tells the caller to keep the stored price; a 0
    // here would overwrite it.
    expect(readPrice(text)).toEqual(fen === undefined ? { refused } : { fen, refused })
  })

  // Stock stays text: "1.5" is refused and cut to "1", not rounded to "2".
  it.each([
    ['12', '12', false],
    ['1.5', '1', true],
    ['', undefined, false],
  ])('stock %j is stored as %j (refused: %s)', (text, stock, refused) => {
    expect(readStock(text)).toEqual(stock === undefined ? { refused } : { stock, refused })
  })

  // 250 / 100 gives "2.50". Zero is shown as empty, like a missing price, so the field falls back
  // to its placeholder.
  it.each([
    [250, '2.50'],
    [0, ''],
    [undefined, ''],
  ])('shows %j fen as %j', (fen, text) => expect(shownPrice(fen)).toBe(text))

  it('stops at the first record without a price in whole fen or a stock, in selection order', () => {
    // The cast to `never` lets records with wrongly typed fields through the parameter type of
    // `buildImport`.
    const r = (over: Record<string, unknown>) => ({ ...lib(1, '青果'), stock: '2', ...over }) as never
    // Records are checked one after the other, so the fractional 2.5 fen of the first ends the
    // loop before the empty stock of the second is looked at.
    expect(buildImport([r({ goodsPrice: 2.5 }), r({ stock: '' })], () => '1001')).toEqual({
      message: '请输入青果-货1的价格',
    })
    expect(buildImport([r({ goodsPrice: NaN })], () => '1001')).toEqual({ message: '请输入青果-货1的价格' })
    // Both records carry the same name, so the message alone does not tell them apart; it is about
    // stock because the first record passes both checks and the second has a valid price.
    expect(buildImport([r({}), r({ stock: '' })], () => '1001')).toEqual({ message: '请输入青果-货1的库存' })
    const built = buildImport([r({}), r({ barCode: 'b2', stock: 4 })], () => '1001')
    // `stock` is copied unchanged, so the text "2" and the number 4 both keep their type, whereas
    // the price goes through `Number`.
    expect(built).toEqual({
      entries: [
        expect.objectContaining({ barCode: '693001', custId: '1001', goodsPrice: 1000, stock: '2' }),
        expect.objectContaining({ barCode: 'b2', stock: 4 }),
      ],
    })
    // Compares names and order, so a further field copied from the library record, such as
    // `goodsImage`, fails here although `objectContaining` above would let it pass.
    expect(Object.keys((built as { entries: object[] }).entries[0])).toEqual([
      'barCode',
      'categoryName',
      'custId',
      'goodsName',
      'goodsPrice',
      'preCategoryName',
      'specValue',
      'stock',
    ])
  })
})

describe('the library goods page', () => {
  it('keeps the selection and its typed values across small categories, counting each, and imports once', async () => {
    const heard: unknown[] = []
    t.events.$on('goodsDetailChagne', (p) => heard.push(p))
    const p = await open()
    expect(p.w.find('.left-active').text()).toBe('青果')
    await p.toggle('货1')
    await p.fill('货1', '金额', '2.5')
    await p.fill('货1', '库存量', '30')
    await p.fill('货2', '金额', '9')
    await p.tapSmall(1)
    await p.toggle('货3')
    await p.fill('货3', '库存量', '6')
    // 货1 and 货3 are counted although they belong to different small categories; 货2 was typed into
    // but not toggled, so it does not count.
    expect(p.button().text()).toBe('添加商品（2）')
    expect(p.w.findAll('.left-item-badge').map((b) => b.text())).toEqual(['1', '1'])

    // Returning to the first category must bring back the check mark and the stored 250 fen, now
    // written as 2.50 instead of the typed 2.5.
    await p.tapSmall(0)
    expect(p.value('货1', '金额')).toBe('2.50')
    expect(p.row('货1').find('.checkicon').attributes('data-checked')).toBe('true')
    // Typed into a goods that was not chosen: gone with the old rows.
    expect(p.value('货2', '金额')).toBe('20.00')

    // The reply takes 50 ms, so the second tap arrives while the first import is still running and
    // must not send another body.
    t.net.on(IMPORT, ok(null, 50))
    await p.button().trigger('click')
    await p.button().trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(imports()).toEqual([
      [
        expect.objectContaining({ barCode: '693001', goodsPrice: 250, stock: '30', custId: '1001' }),
        expect.objectContaining({ barCode: '693003', goodsPrice: 3000, stock: '6', custId: '1001' }),
      ],
    ])
    // This tap falls into the wait between the successful import and leaving the page, and must
    // not import again either. The event and the step back come 500 ms after the reply: nothing
    // has been heard at 499.
    await p.button().trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([{ preId: '', childId: '' }])
    expect(t.navigations.at(-1)?.kind).toBe('navigateBack')
    expect(imports()).toHaveLength(1)
  })

  it('refuses a missing stock, sending nothing; a price of 0 fen shows the placeholder and passes', async () => {
    t.net.on(IMPORT, ok(null))
    const p = await open()
    await p.tapSmall(1)
    await p.toggle('货3')
    await p.button().trigger('click')
    expect(t.toasts.at(-1)?.title).toBe('请输入烟果-货3的库存')
    expect(imports()).toHaveLength(0)
    // Toggling again takes 货3 out of the selection; left in, its missing stock would stop this
    // import too.
    await p.toggle('货3')
    // `shownPrice` turns 0 fen into an empty text, yet the stored 0 is still a whole number for
    // `buildImport` and is sent as 0.
    expect(p.value('货4', '金额')).toBe('')
    await p.toggle('货4')
    await p.button().trigger('click')
    await flushPromises()
    expect(imports()).toEqual([[expect.objectContaining({ barCode: '693004', goodsPrice: 0, stock: 3 })]])
  })

  it('marks a wrong value on its own record only, and clears the mark on a valid one', async () => {
    const p = await open()
    const price = (name: string) => p.row(name).find('input[placeholder="金额"]')
    // Refusing a text does not drop it: 1.234 is cut to 1.23 and kept, and the mark shows that the
    // value was changed.
    await p.fill('货1', '金额', '1.234')
    expect(t.toasts.at(-1)?.title).toBe('请输入正确金额')
    expect(p.value('货1', '金额')).toBe('1.23')
    expect(price('货1').classes()).toContain('error')
    expect(price('货2').classes()).not.toContain('error')
    expect(p.row('货1').find('input[placeholder="库存量"]').classes()).not.toContain('error')
    await p.fill('货1', '金额', '1.5')
    expect(price('货1').classes()).not.toContain('error')
    // Emptying a field keeps what was stored.
    await p.fill('货1', '金额', '')
    expect(p.value('货1', '金额')).toBe('1.50')
  })

  it('without a category opens "槟榔"; a big category without small ones still asks its goods', async () => {
    smalls = []
    const p = await open({})
    expect(t.net.requests.find((r) => r.url.includes(SMALL))?.data).toEqual({ preCategoryName: '槟榔' })
    expect(p.w.findAll('.left-item')).toHaveLength(0)
    expect(t.net.requests.find((r) => r.url.includes(GOODS))?.data).toMatchObject({ categoryName: '' })
    expect(p.w.findAll('[data-library-goods]')).toHaveLength(1)
    expect(p.button().text()).toBe('添加商品（0）')
    // With nothing selected the tap must end without a request.
    await p.button().trigger('click')
    expect(imports()).toHaveLength(0)
  })

  it.each([SMALL, GOODS])('a failed load (%s) is asked again when the page shows again', async (failing) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The last argument limits the failure to one request. After it the reply from `beforeEach`
    // answers again, which is what lets the reload on `onShow` succeed.
    t.net.on(failing, { fail: 'net::ERR_INTERNET_DISCONNECTED' }, 1)
    const p = await open()
    expect(p.w.findAll('[data-library-goods]')).toHaveLength(0)
    expect(t.toasts.map((x) => x.title)).toEqual(['请检查网络'])
    expect(logged).toHaveBeenCalled()
    await p.page.fire('onShow')
    await flushPromises()
    expect(p.w.findAll('.left-item').map((e) => e.text())).toEqual(['青果', '烟果'])
    expect(p.w.findAll('[data-library-goods]')).toHaveLength(2)
    // Once loaded, showing the page again asks nothing more.
    const asked = t.net.requests.length
    await p.page.fire('onShow')
    await flushPromises()
    expect(t.net.requests).toHaveLength(asked)
  })

  it('left during the wait after an import, the goods list is still told', async () => {
    const heard: unknown[] = []
    t.events.$on('goodsDetailChagne', (x) => heard.push(x))
    t.net.on(IMPORT, ok(null))
    const p = await open()
    await p.toggle('货2')
    await p.button().trigger('click')
    await flushPromises()
    // Closes the page before the 500 ms wait is over; the event must then go out at once instead
    // of being lost with the page.
    await p.page.close()
    expect(heard).toHaveLength(1)
    // Runs well past the original wait: the event must not be sent a second time, and no step back
    // may follow, as it would leave whichever page is open by then.
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toHaveLength(1)
    expect(t.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })
})
