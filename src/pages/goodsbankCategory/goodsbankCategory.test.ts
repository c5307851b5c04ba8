/*
 * Mounts the category page against queued replies and checks the names it renders, the address a
 * tap opens and the fresh request made when the page is shown again. Queued replies are used in
 * order, so the first list answers the opening load and the second one the later `onShow`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import goodsbankCategory from './goodsbankCategory.vue'
import { ok } from '@/testing/replies'

const { shell: t } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/goodsManage/goodsManage'],
})
const PRE = '/goodsExcelImport/listPreCategory'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('goods library categories', () => {
  it('reads the names every time it is shown, a number as its digits, skipping other entries, and opens one', async () => {
    // Null gives no row and 7 becomes the text "7", so three rows remain and index 2 is the name
    // with an ampersand.
    t.net.queue(ok(['槟榔', null, 7, '饮料 & 酒']), ok(['槟榔']))
    const page = mountPage(goodsbankCategory, { route: 'pages/goodsbankCategory/goodsbankCategory' })
    await page.open()
    await flushPromises()
    const titles = () => page.wrapper.findAll('.listitem').map((r) => r.text())
    expect(titles()).toEqual(['槟榔', '7', '饮料 & 酒'])
    expect(t.net.requests[0].data).toEqual({})
    await page.wrapper.findAll('.listitem')[2].trigger('click')
    // Unencoded, the ampersand would end the `category` parameter early.
    expect(t.navigations.at(-1)?.url).toBe(
      `/pages/goodsbankList/goodsbankList?category=${encodeURIComponent('饮料 & 酒')}`,
    )
    await page.fire('onShow')
    await flushPromises()
    expect(titles()).toEqual(['槟榔'])
    expect(t.net.requests.filter((r) => r.url.includes(PRE))).toHaveLength(2)
  })
})
