/*
 * Runs the clerk list page against canned network replies and checks what it draws, what it sends
 * and which toasts and dialogs appear. The list is fetched when the page is shown; a delete goes
 * through a confirmation dialog, then one request, and on success the row is taken out of the list
 * already on the page. The default replies are registered before each case, and a case replaces
 * one by registering the same path again before the request goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import { useUsersStore } from '@/store/modules/users'
import subAccount from './subAccount.vue'
import { ok, refused } from '@/testing/replies'

const LIST = '/commodity-management/shop/secAccountList'
const DELETE = '/commodity-management/shop/delSecAccount'

/**
 * The stored `custId` is the shop id the delete request is expected to carry.
 */
const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tok', custId: '1001' } })

/**
 * Compares the path without its query, so parameters in the address do not hide a request.
 */
const sent = (path: string) => t.net.requests.filter((r) => r.url.split('?')[0]!.endsWith(path))

async function open() {
  const page = mountPage(subAccount, { route: 'pages/subAccount/subAccount', global: { plugins: [pinia] } })
  await page.open()
  // Lets the list reply arrive and be drawn before a case reads the rows.
  await flushPromises()
  const w = page.wrapper
  return {
    page,
    clerks: () =>
      w.findAll('.subac-clerk').map((r) => [r.find('.subac-label').text(), r.find('.subac-phone').text()]),
    empty: () => w.find('.subac-empty'),
    async tapDelete(i: number) {
      await w.findAll('.subac-delete')[i]!.trigger('click')
    },
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  useUsersStore().setUserInfo({ phone: '13900000001' })
  t.net.on(LIST, ok(['13900000002', '13900000003']))
  t.net.on(DELETE, ok(null))
})

describe('clerk list', () => {
  it('shows the owner’s phone and the clerks numbered in reply order; "新增店员账号" passes their count', async () => {
    const p = await open()
    expect(p.page.wrapper.find('.subac-owner').text()).toBe('店主手机号13900000001')
    expect(p.clerks()).toEqual([
      ['店员1', '13900000002'],
      ['店员2', '13900000003'],
    ])
    expect(p.empty().exists()).toBe(false)
    await p.page.wrapper.find('.subac-add').trigger('click')
    // `no=2` is the number of clerks listed, not the number the next one would get.
    expect(t.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateTo', '/pages/addSubAc/addSubAc?no=2'],
    ])
  })

  // A failed load looks just like an empty list: no rows, and the tip in their place.
  it.each([
    ['an empty reply', ok([])],
    ['a failed load', refused(500, '出错了')],
  ])('after %s shows the owner’s row, the tip and the add button only', async (_case, reply) => {
    t.net.on(LIST, reply)
    const p = await open()
    expect(p.clerks()).toEqual([])
    expect(p.empty().text()).toBe('添加店员账号可多人共同掌管店铺')
    expect(p.page.wrapper.find('.subac-add').text()).toBe('新增店员账号')
  })

  // One of the four entries survives. It is labelled 1 although it came second, so numbering
  // follows the filtering.
  it('leaves out entries that are no phone text', async () => {
    t.net.on(LIST, ok([null, '13900000002', { phone: 'x' }, '']))
    const p = await open()
    expect(p.clerks()).toEqual([['店员1', '13900000002']])
  })

  it('loads afresh at every show', async () => {
    const p = await open()
    t.net.on(LIST, ok(['13900000004']))
    await p.page.fire('onShow')
    await flushPromises()
    expect(p.clerks()).toEqual([['店员1', '13900000004']])
    // One request belongs to the opening, the other to the second show.
    expect(sent(LIST)).toHaveLength(2)
  })

  it('deletes the confirmed clerk without a reload, and the rest are numbered anew', async () => {
    const p = await open()
    await p.tapDelete(0)
    expect(t.modals[0]!.options).toMatchObject({ title: '提示', content: '是否删除该店员账号？' })
    t.modals[0]!.confirm()
    await flushPromises()
    expect(sent(DELETE).map((r) => r.data)).toEqual([
      expect.objectContaining({ phone: '13900000002', custId: '1001' }),
    ])
    // The former second clerk moves up to number 1. The single list request checked below shows
    // that the page changed its own list rather than fetching it again.
    expect(p.clerks()).toEqual([['店员1', '13900000003']])
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['删除成功', 'success']])
    expect(sent(LIST)).toHaveLength(1)
  })

  it('sends nothing when the dialog is cancelled, and keeps the list on a failed delete', async () => {
    const p = await open()
    await p.tapDelete(1)
    t.modals[0]!.cancel()
    await flushPromises()
    expect(sent(DELETE)).toHaveLength(0)

    t.net.on(DELETE, refused(300, '该店员账号不存在'))
    await p.tapDelete(1)
    t.modals[1]!.confirm()
    await flushPromises()
    expect(p.clerks()).toHaveLength(2)
    // A refused delete gives two toasts, the back end's own message first and then the general
    // one; the cancelled dialog gave none.
    expect(t.toasts.map((x) => x.title)).toEqual(['该店员账号不存在', '删除失败'])
  })

  it('sends one delete for two confirmations while the first runs', async () => {
    // The reply is held back for 100 ms, so the second confirmation comes while the first delete
    // is still on its way; advancing by 200 ms then lets it finish. Both dialogs were opened for
    // row 0, so a second request would have been a repeat.
    t.net.on(DELETE, ok(null, 100))
    vi.useFakeTimers()
    const p = await open()
    await p.tapDelete(0)
    await p.tapDelete(0)
    t.modals[0]!.confirm()
    t.modals[1]!.confirm()
    await vi.advanceTimersByTimeAsync(200)
    expect(sent(DELETE)).toHaveLength(1)
    expect(p.clerks()).toEqual([['店员1', '13900000003']])
    expect(t.toasts.map((x) => x.title)).toEqual(['删除成功'])
    vi.useRealTimers()
  })
})
