import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import numberinput from './NumberInput.vue'
import { useGoodsStore } from '../store/modules/goods'

describe('numberinput', () => {
  const { pinia } = setupTestApp()

  const place = (props: InstanceType<typeof numberinput>['$props']) =>
    mount(numberinput, { props, global: { plugins: [pinia] } })
  const line = (id: number | string, count: number) => ({ id, itemId: 1, price: 100, count })

  it('shows only the plus button for a line the cart lacks, and plus still names the unit', async () => {
    const w = place({ skuId: 7 })
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.find('.numberinput-count').exists()).toBe(false)
    await w.find('.numberinput-plus').trigger('click')
    expect(w.emitted('changeval')).toEqual([[{ type: 'plus', data: 7 }]])
  })

  it('follows the cart count of its unit, the id compared by value, and hides minus and count at 0', async () => {
    const goods = useGoodsStore()
    goods.shopCartAddItem(line(7, 2))
    const w = place({ skuId: '7' })
    expect(w.find('.numberinput-count').text()).toBe('2')
    goods.shopCartAddOne(7)
    await w.vm.$nextTick()
    expect(w.find('.numberinput-count').text()).toBe('3')
    goods.shopCartDelItem(7)
    await w.vm.$nextTick()
    expect(w.find('.numberinput-minus').exists()).toBe(false)
    expect(w.find('.numberinput-plus').exists()).toBe(true)
  })

  it('reports minus and plus at any count, past its own max too, without changing the cart itself', async () => {
    const goods = useGoodsStore()
    goods.shopCartAddItem(line('a', 1000))
    const w = place({ skuId: 'a', max: 999 })
    await w.find('.numberinput-plus').trigger('click')
    await w.find('.numberinput-minus').trigger('click')
    expect(w.emitted('changeval')).toEqual([[{ type: 'plus', data: 'a' }], [{ type: 'minus', data: 'a' }]])
    expect(goods.getShopNumBySkuId('a')).toBe(1000)
  })

  it('emits nothing while disabled', async () => {
    useGoodsStore().shopCartAddItem(line(3, 1))
    const w = place({ skuId: 3, disabled: true })
    await w.find('.numberinput-plus').trigger('click')
    await w.find('.numberinput-minus').trigger('click')
    expect(w.emitted('changeval')).toBeUndefined()
  })
})
