import { describe, expect, it, vi } from 'vitest'
import { shell } from '../shell'
import { useGoodsStore } from '../store'
import { setupTestApp } from './setup'

describe('setupTestApp with fake timers', () => {
  const { shell: t, pinia } = setupTestApp(() => ({ storage: { TK: 'tk' }, fakeTimers: true }))

  it('installs the shell it hands out, makes its store active and fakes time', () => {
    expect(shell.storage.getStorageSync('TK')).toBe('tk')
    t.storage.setStorageSync('custId', '7')
    expect(shell.storage.getStorageSync('custId')).toBe('7')
    useGoodsStore().shopCartAddItem({ id: 1, itemId: 1, price: 100, count: 1, skuName: 'x' })
    expect(useGoodsStore(pinia).getShopCartNum).toBe(1)
    expect(vi.isFakeTimers()).toBe(true)
  })

  it('gives the next test a fresh shell and a fresh store', () => {
    expect(t.storage.getStorageSync('custId')).toBe('')
    expect(useGoodsStore().getShopCartNum).toBe(0)
  })
})

describe('setupTestApp without fake timers', () => {
  setupTestApp()
  it('leaves the real clock, also after a block that faked it', () => {
    expect(vi.isFakeTimers()).toBe(false)
  })
})
