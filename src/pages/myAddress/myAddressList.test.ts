/*
 * Checks the address list page against scripted replies: what it shows, when it loads again and
 * which page its controls open. Each showing of the page sends a request, so the order of queued
 * replies has to match the order of showings. A failed reload leaves the earlier list in place,
 * and of two overlapping requests only the later one counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import myAddressList from './myAddressList.vue'
import { ok, refused } from '@/testing/replies'

const LIST = '/commodity-management/shop/getShopAddressList'

/**
 * The doorplate holds characters with a meaning in a url, which the navigation test relies on.
 */
const a1 = {
  id: 'A1',
  custId: '1001',
  deliveryAddress: '中山路菜市场',
  addressDetails: '上城区中山中路120号',
  deliveryDoorplate: '东门 #3 & "B" ?x=1',
  deliveryName: '王青',
  deliveryPhone: '13911110001',
  lat: 30.25,
  lng: 120.16,
  isDefault: 1,
}
const a2 = { ...a1, id: 'A2', deliveryAddress: '青禾商贸城', deliveryDoorplate: '2号楼202' }

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tk', custId: '1001' } })

async function openList() {
  const page = mountPage(myAddressList, {
    route: 'pages/myAddress/myAddressList',
    global: { plugins: [pinia] },
  })
  await page.open()
  await flushPromises()
  return {
    page,
    w: page.wrapper,
    shown: () => page.wrapper.findAll('[data-test="address"]').map((c) => c.text()),
  }
}

describe('address list', () => {
  it.each([
    ['an empty object', {}],
    ['an empty list', []],
  ])('a shop answered with %s shows only "新增地址"', async (_case, reply) => {
    t.net.on(LIST, ok(reply))
    const { w, shown } = await openList()
    expect(shown()).toEqual([])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['新增地址'])
    expect(t.net.last(LIST)!.data).toEqual({ custId: '1001' })
  })

  it('loads again on every showing, a null entry left out, and keeps what it showed when a reload fails', async () => {
    // Opening the page is already its first showing and uses up this reply.
    t.net.queue(ok([a1, null, a2]))
    const { page, shown } = await openList()
    expect(shown()).toEqual(['中山路菜市场 东门 #3 & "B" ?x=1', '青禾商贸城 2号楼202'])

    t.net.queue(ok([a2]))
    await page.fire('onShow')
    await flushPromises()
    expect(shown()).toEqual(['青禾商贸城 2号楼202'])

    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Two showings follow, one for each failure. The refusal gives two toasts, its message and its
    // result; the timeout gives one.
    t.net.queue(refused(300, '查询失败', '店铺已停用'), { fail: 'timeout' })
    await page.fire('onShow')
    await flushPromises()
    await page.fire('onShow')
    await flushPromises()
    expect(shown()).toEqual(['青禾商贸城 2号楼202'])
    expect(t.toasts.map((x) => x.title)).toEqual(['查询失败', '店铺已停用', '请检查网络'])
    expect(logged.mock.calls.map(([line]) => line)).toEqual([
      '[myAddressList] loading the addresses failed',
      '[myAddressList] loading the addresses failed',
    ])
    logged.mockRestore()
  })

  it('shows the reply to the latest showing, whichever arrives last', async () => {
    // The first showing is answered after 50 ms and the second at once, so the older reply arrives
    // last and would put A1 back if it were still accepted.
    t.net.queue(ok([a1], 50), ok([a2]))
    vi.useFakeTimers()
    try {
      const page = mountPage(myAddressList, {
        route: 'pages/myAddress/myAddressList',
        global: { plugins: [pinia] },
      })
      await page.open()
      await page.fire('onShow')
      await vi.advanceTimersByTimeAsync(60)
      expect(page.wrapper.findAll('[data-test="address"]').map((c) => c.text())).toEqual([
        '青禾商贸城 2号楼202',
      ])
    } finally {
      vi.useRealTimers()
    }
  })

  it('the edit control opens the form with the whole record, "&", "=", "?" and "#" intact; a tap beside it opens nothing', async () => {
    t.net.on(LIST, ok([a1]))
    const { w } = await openList()
    await w.find('[data-test="address"]').trigger('click')
    expect(t.navigations).toEqual([])
    await w.find('[data-mark="edit"]').trigger('click')
    const url = t.navigations[0].url!
    expect(url.startsWith('/pages/myAddress/myAddressEdit?data=')).toBe(true)
    // `URLSearchParams` decodes the value once. Had "&" or "#" gone into the url unencoded, `data`
    // would be cut short or altered there, and a raw "?" would end it at the `split`; the parsed
    // record would then not equal `a1`.
    const data = new URLSearchParams(url.split('?')[1]).get('data')!
    expect(JSON.parse(data)).toEqual(a1)

    await w
      .findAll('button')
      .find((b) => b.text() === '新增地址')!
      .trigger('click')
    expect(t.navigations[1]).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/myAddress/myAddressEdit?type=1',
    })
  })
})
