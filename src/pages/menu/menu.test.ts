/*
 * Mounts the goods picker page on a fake network whose categories and goods both answer empty,
 * then checks what opening and showing it does: the list height, the number of category requests
 * and the two bars. The shell is set up once for the file, while the replies are registered before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import menu from './menu.vue'
import { ok } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tk', custId: '1001' },
  pages: ['pages/homePage/homePage'],
})

beforeEach(() => {
  t.net.on('/goods/category/list4Goods', ok([]))
  t.net.on('/goods/spu/listForPage', ok({ records: [], total: 0, size: 10, current: 1 }))
})

describe('goods picker page', () => {
  it('sizes the list to the window on every show and reloads the categories on every show after the first', async () => {
    const page = mountPage(menu, { route: 'pages/menu/menu', global: { plugins: [pinia] } })
    await page.open()
    await flushPromises()
    const trees = () => t.net.requests.filter((r) => r.url.includes('/goods/category/list4Goods')).length

    expect(page.wrapper.find('.menu__content').attributes('style')).toContain(
      `height: ${718 - 57 - 36 - 10}px`,
    )
    expect(trees()).toBe(1)

    // The part taken off the window is the same at both sizes: 57 + 36 + 10 = 103, so 718 gives
    // 615px and 600 gives 497px. Only onShow is fired after the change, so the height has to be
    // read again there.
    t.systemInfo.windowHeight = 600
    await page.fire('onShow')
    await flushPromises()
    expect(trees()).toBe(2)
    expect(page.wrapper.find('.menu__content').attributes('style')).toContain(`height: ${600 - 103}px`)
  })

  it('places the scan bar in add-to-cart mode and shows no cart bar for an empty cart', async () => {
    const page = mountPage(menu, { route: 'pages/menu/menu', global: { plugins: [pinia] } })
    await page.open()
    expect(page.wrapper.find('.scan-bar').text()).toBe('扫码识别商品')
    expect(page.wrapper.find('.cart-bar').exists()).toBe(false)
  })
})
