/*
 * Checks the category page and its rename dialog. The page tests list, add, rename and delete
 * through the rendered controls and compare the bodies sent; the list reply reads a shared `rows`
 * variable, so a test changes what the next reload returns by reassigning it. The dialog is also
 * mounted alone to check its own events. Timers are real here, so a delayed reply has to be waited
 * for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import goodsCategory from './goodsCategory.vue'
import goodsEditDialog from './components/GoodsEditDialog.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/goodsEdit/goodsEdit'],
})
const LIST = '/goodsCategory/list'
const EDIT = '/goodsCategory/addOrEdit'
const DELETE = '/goodsCategory/delete'

let rows: unknown[] = []

beforeEach(() => {
  // Pages are attached to the body, so markup left by an earlier test is cleared first.
  document.body.innerHTML = ''
  rows = [{ id: 'c2', categoryName: '饮料' }, null, { id: 'c3', categoryName: '零食' }]
  // A function, not a fixed reply: it reads `rows` on each request, so a reassignment made during
  // a test shows up on the next reload.
  t.net.on(LIST, () => ok(rows))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const sent = (path: string) => t.net.requests.filter((r) => r.url.includes(path)).map((r) => r.data)

async function open() {
  const page = mountPage(goodsCategory, {
    route: 'pages/goodsCategory/goodsCategory',
    attachTo: document.body,
  })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  return {
    page,
    w,
    names: () => w.findAll('[data-category] .cell-title').map((e) => e.text()),
    async add(text: string) {
      // After a failed or refused add the row is still open and its opener is gone, so the helper
      // types into the open row instead.
      if (w.find('.content-add').exists()) await w.find('.content-add').trigger('click')
      await w.find('.content-add-input').setValue(text)
      // The save button is last. Once text is typed a cancel button appears before it, so an index
      // of 0 would press the wrong one.
      await w.findAll('.content-add-btn').at(-1)!.trigger('click')
      await flushPromises()
    },
  }
}

describe('the shop’s categories', () => {
  it('lists the reply’s categories, skipping entries that are not records, asking with the shop id alone', async () => {
    const p = await open()
    expect(p.names()).toEqual(['饮料', '零食'])
    expect(sent(LIST)[0]).toEqual({ custId: '1001' })
  })

  it('adds a trimmed name and reloads; a blank name is refused; a failed add keeps the typed text', async () => {
    const p = await open()
    await p.add('   ')
    expect(t.toasts.at(-1)?.title).toBe('请填写新的分类名称')
    expect(sent(EDIT)).toHaveLength(0)

    t.net.on(EDIT, refused(300, '该分类已存在'), 1)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await p.add(' 冷饮 ')
    expect(logged).toHaveBeenCalledWith(
      '[goodsCategory] add failed',
      expect.objectContaining({ msg: '该分类已存在' }),
    )
    // The same endpoint adds and renames: a null `id` means a new category, while the rename test
    // below sends the row's own id.
    expect(sent(EDIT)[0]).toEqual({ custId: '1001', categoryName: '冷饮', id: null })
    expect((p.w.find('.content-add-input').element as HTMLInputElement).value).toBe(' 冷饮 ')
    // Still the opening load alone: a failed add must not reload the list.
    expect(sent(LIST)).toHaveLength(1)

    t.net.on(EDIT, ok(null))
    // Set before the retry, because the reload follows the successful add at once. Spreading keeps
    // the null entry, which the page skips again.
    rows = [...rows, { id: 'n1', categoryName: '冷饮' }]
    await p.w.findAll('.content-add-btn').at(-1)!.trigger('click')
    await flushPromises()
    expect(p.w.find('.content-add-input').exists()).toBe(false)
    expect(p.names()).toEqual(['饮料', '零食', '冷饮'])
  })

  it('"取消" appears once a character is typed and closes the add row without sending', async () => {
    const p = await open()
    await p.w.find('.content-add').trigger('click')
    expect(p.w.findAll('.content-add-btn').map((e) => e.text())).toEqual(['保存'])
    await p.w.find('.content-add-input').setValue('a')
    expect(p.w.findAll('.content-add-btn').map((e) => e.text())).toEqual(['取消', '保存'])
    await p.w.findAll('.content-add-btn')[0].trigger('click')
    expect(p.w.find('.content-add').exists()).toBe(true)
    expect(t.keyboardHides).toBeGreaterThan(0)
    expect(sent(EDIT)).toHaveLength(0)
  })

  it('renames through the dialog with the row’s id; deletes after asking; one request per tap', async () => {
    // The 10 ms delay leaves a gap between the tap and the reply, so the dialog can be seen
    // closing before the rename is answered.
    t.net.on(EDIT, ok(null, 10))
    t.net.on(DELETE, ok(null))
    const p = await open()
    await p.w.findAll('.cell-handle-edit')[1].trigger('click')
    expect(p.w.find('.dialog-box-old').text()).toBe('原分类名：零食')
    await p.w.find('.dialog-box-input input').setValue(' 休闲零食 ')
    await p.w.find('.btns-1').trigger('click')
    expect(p.w.find('.dialog-box').exists()).toBe(false)
    // A real wait of 20 ms, longer than the reply's 10 ms, so the rename and the reload after it
    // have finished.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(sent(EDIT)).toEqual([{ custId: '1001', categoryName: '休闲零食', id: 'c3' }])

    await p.w.findAll('.cell-handle-delete')[0].trigger('click')
    expect(t.modals.at(-1)?.options).toMatchObject({
      title: '确定删除分类',
      content: '删除后，该分类下的商品将保留至待分类中',
      confirmColor: '#13AF82',
    })
    // Cancelling sends nothing and leaves the row's delete button usable, so the same row is asked
    // about again below.
    t.modals.at(-1)!.cancel()
    expect(sent(DELETE)).toHaveLength(0)
    await p.w.findAll('.cell-handle-delete')[0].trigger('click')
    t.modals.at(-1)!.confirm()
    await flushPromises()
    expect(sent(DELETE)).toEqual([{ custId: '1001', id: 'c2' }])
    // Three loads: the opening one, one after the rename and one after the delete. The cancelled
    // delete adds none.
    expect(sent(LIST)).toHaveLength(3)
  })

  it('announces "goodsCategoryChange" whenever it closes', async () => {
    const heard: unknown[] = []
    t.events.$on('goodsCategoryChange', () => heard.push(1))
    const p = await open()
    // Nothing was changed before closing, so the event marks the closing itself and not an edit.
    await p.page.close()
    expect(heard).toEqual([1])
  })
})

describe('the category name dialog', () => {
  // No parent answers `update:show` here, so `show` stays true after a confirm until a test calls
  // `setProps`.
  const place = (props: Record<string, unknown> = {}) =>
    mount(goodsEditDialog, { props: { show: true, item: { categoryName: '零食' }, ...props } })

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('refuses a confirm with a name that is %s, staying open', async (_n, text) => {
    const w = place()
    await w.find('input').setValue(text)
    await w.find('.btns-1').trigger('click')
    expect(t.toasts.at(-1)?.title).toBe('请输入修改的分类名称')
    expect(t.keyboardHides).toBe(1)
    expect(w.emitted()).not.toHaveProperty('confirm')
    expect(w.emitted()).not.toHaveProperty('update:show')
  })

  it('confirms with the trimmed name; other buttons dismiss; every opening starts empty', async () => {
    const w = place({ buttons: ['取消', '确定', '稍后', '多余'] })
    // Four labels are given and three buttons appear; the surplus one is dropped.
    expect(w.findAll('.btns')).toHaveLength(3)
    await w.find('input').setValue('  冰品 ')
    await w.find('.btns-1').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toEqual([['冰品']])
    // Still clickable after the confirm because `show` has not changed. One `cancel` in total also
    // shows that confirming does not emit it.
    await w.find('.btns-2').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The input is cleared on opening, so `show` has to go to false and back to true for it to
    // count as one.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('shows no old-name line without an item name', () => {
    expect(
      place({ item: { categoryName: '' } })
        .find('.dialog-box-old')
        .text(),
    ).toBe('')
    expect(place({ item: null }).find('.dialog-box-old').text()).toBe('')
  })
})
