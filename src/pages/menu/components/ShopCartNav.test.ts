/*
 * Exercises the cart bar together with the real goods store: the tests fill the store, then watch
 * the bar, its badge, its total and the list that opens from it. Clicks inside the list go the
 * other way and are checked in the store. The bar is found through the wrapper, but the list
 * through the document, so the mount is attached to the body and the body is emptied before each
 * test. Confirmation dialogs and page changes are read from the test shell.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import { useGoodsStore } from '@/store/modules/goods'
import shopcartnav from './ShopCartNav.vue'

const { shell: t, pinia } = setupTestApp({ pages: ['pages/menu/menu'] })

/**
 * Holds everything but the count, which each test adds itself; units share item1 unless told
 * otherwise.
 */
const unit = (id: string, price: number, itemId = 'item1') => ({
  id,
  itemId,
  price,
  skuName: `商品${id}`,
  skuImage: '',
  specValueName: '包',
})

function mountBar() {
  return mount(shopcartnav, { global: { plugins: [pinia] }, attachTo: document.body })
}

beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * A function, so every call sees the lines as they are now and not those of an earlier render.
 */
const lines = () => document.querySelectorAll('.cart-line')
// The popup layer keeps its content while its closing plays out; what counts is whether it shows.
const listOpen = () => {
  const list = document.querySelector<HTMLElement>('.cart-list')
  return !!list?.closest('.custpopup--open')
}

describe('cart bar', () => {
  it('shows nothing for an empty cart and comes with the first unit, its badge counting units', async () => {
    const w = mountBar()
    expect(w.find('.cart-bar').exists()).toBe(false)

    const cart = useGoodsStore()
    // 99 + 1 = 100 units, one past what the badge spells out, hence "99+". The total is 99 × 1250
    // + 100 = 123850, shown as 1,238.50, so prices are held in hundredths.
    cart.shopCartAddItem({ ...unit('a', 1250), count: 99 })
    cart.shopCartAddItem({ ...unit('b', 100, 'item2'), count: 1 })
    await flushPromises()

    expect(w.find('.cart-bar').exists()).toBe(true)
    expect(w.find('.badge').text()).toBe('99+')
    expect(w.find('.cart-bar__total').text()).toBe('¥ 1,238.50')
  })

  it('shows a cart of goods that all cost 0 as "0.00" without the sign', async () => {
    // The cart is filled before the mount here, so the bar must also pick up lines that were there
    // first.
    useGoodsStore().shopCartAddItem({ ...unit('a', 0), count: 2 })
    const w = mountBar()
    await flushPromises()
    expect(w.find('.cart-bar__total').text()).toBe('0.00')
  })

  it('toggles its list from the icon and the total, newest line first', async () => {
    const cart = useGoodsStore()
    cart.shopCartAddItem({ ...unit('a', 100), count: 1 })
    cart.shopCartAddItem({ ...unit('b', 200), count: 1 })
    const w = mountBar()
    await flushPromises()
    expect(listOpen()).toBe(false)

    await w.find('.cart-bar__icon').trigger('click')
    await flushPromises()
    expect(listOpen()).toBe(true)
    expect([...lines()].map((l) => l.querySelector('.cart-line__name')?.textContent)).toEqual([
      '商品b',
      '商品a',
    ])

    // The icon opened the list and the total closes it, so both work on the same open state.
    await w.find('.cart-bar__total').trigger('click')
    await flushPromises()
    expect(listOpen()).toBe(false)
  })

  it('closes the list and hides when minus takes the last unit, and comes back closed', async () => {
    const cart = useGoodsStore()
    cart.shopCartAddItem({ ...unit('a', 100), count: 1 })
    const w = mountBar()
    await flushPromises()
    await w.find('.cart-bar__icon').trigger('click')
    await flushPromises()

    ;(document.querySelector('.numberinput-minus') as HTMLElement).click()
    await flushPromises()
    expect(cart.shopCartList).toEqual([])
    expect(w.find('.cart-bar').exists()).toBe(false)

    // If the open state outlived the empty cart, the list would spring up with this first new
    // unit.
    cart.shopCartAddItem({ ...unit('a', 100), count: 1 })
    await flushPromises()
    expect(w.find('.cart-bar').exists()).toBe(true)
    expect(listOpen()).toBe(false)
  })

  it('plus on a line raises only that unit, past 999 without limit', async () => {
    const cart = useGoodsStore()
    // One below the step to 1000, so a quantity limit of 999 would show at the first plus.
    cart.shopCartAddItem({ ...unit('pack', 100), count: 999 })
    cart.shopCartAddItem({ ...unit('carton', 1000), count: 1 })
    const w = mountBar()
    await flushPromises()
    await w.find('.cart-bar__icon').trigger('click')
    await flushPromises()

    // Found by name because the newest line is on top: the first plus in the list belongs to the
    // carton.
    const packRow = [...lines()].find((l) => l.textContent?.includes('商品pack'))!
    ;(packRow.querySelector('.numberinput-plus') as HTMLElement).click()
    await flushPromises()
    expect(cart.getShopNumBySkuId('pack')).toBe(1000)
    expect(cart.getShopNumBySkuId('carton')).toBe(1)
  })

  it('asks before "清空": cancelling keeps cart and list, confirming empties the cart and hides the bar', async () => {
    const cart = useGoodsStore()
    cart.shopCartAddItem({ ...unit('a', 100), count: 3 })
    const w = mountBar()
    await flushPromises()
    await w.find('.cart-bar__icon').trigger('click')
    await flushPromises()

    ;(document.querySelector('.cart-list__clear') as HTMLElement).click()
    // No wait is needed before this, so the dialog has to be requested within the click itself.
    expect(t.modals).toHaveLength(1)
    expect(t.modals[0].options).toMatchObject({
      title: '提示',
      content: '是否清空购物车？',
      confirmColor: '#13AF82',
    })
    // The shell leaves the dialog unanswered until the test decides, which allows cart and list to
    // be checked after a refusal.
    t.modals[0].cancel()
    await flushPromises()
    expect(cart.getShopCartNum).toBe(3)
    expect(listOpen()).toBe(true)

    ;(document.querySelector('.cart-list__clear') as HTMLElement).click()
    // The second click asks anew and adds another entry, so the answer goes to index 1; the first
    // dialog is already settled.
    t.modals[1].confirm()
    await flushPromises()
    expect(cart.shopCartList).toEqual([])
    expect(w.find('.cart-bar').exists()).toBe(false)
  })

  it('"生成订单" opens the order page directly, also while the list is open', async () => {
    useGoodsStore().shopCartAddItem({ ...unit('a', 100), count: 1 })
    const w = mountBar()
    await flushPromises()
    await w.find('.cart-bar__icon').trigger('click')
    await w.find('.cart-bar__submit').trigger('click')
    // Matching the whole list proves a single navigation, with no further page or step in between
    // although the list was open.
    expect(t.navigations).toEqual([
      expect.objectContaining({ kind: 'navigateTo', url: '/pages/order/order', ok: true }),
    ])
  })
})
