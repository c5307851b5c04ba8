/*
 * Checks the shared test set-up by using it in three blocks with different options. Several tests
 * come in pairs in which the first leaves something behind (a stored value, a cart line, a counted
 * indicator) and the second finds it gone, so their order matters. The last block also sends real
 * client calls over the fake network to see which platform they carry.
 */
import { describe, expect, it, vi } from 'vitest'
import { shell } from '../shell'
import { useGoodsStore } from '../store'
import { setupTestApp } from './setup'
import { ok } from './replies'
import { defaultQuery } from '../common/http/client'
import { loadingCount, showFullScreenLoading } from '../common/http/loading'

describe('setupTestApp with fake timers', () => {
  const { shell: t, pinia } = setupTestApp(() => ({ storage: { TK: 'tk' }, fakeTimers: true }))

  it('installs the shell it hands out, makes its store active and fakes time', () => {
    expect(shell.storage.getStorageSync('TK')).toBe('tk')
    t.storage.setStorageSync('custId', '7')
    expect(shell.storage.getStorageSync('custId')).toBe('7')
    useGoodsStore().shopCartAddItem({ id: 1, itemId: 1, price: 100, count: 1, skuName: 'x' })
    // The line was added through the active store and is read through the `pinia` handed out, so
    // both must be the same store.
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
  // Means something only after the block above, which faked the clock in each of its tests.
  it('leaves the real clock, also after a block that faked it', () => {
    expect(vi.isFakeTimers()).toBe(false)
  })
})

describe('setupTestApp and the HTTP client', () => {
  const app = setupTestApp({ pages: ['pages/homePage/homePage'] })
  // Sends one call through the client and gives the platform header of the last request that the
  // current shell recorded.
  const sentPlatform = async () => {
    app.shell.net.on('', ok(null))
    await defaultQuery('https://elsewhere.example/x', 'GET')
    return app.shell.net.requests.at(-1)!.header['x-userclient-header']
  }

  it('leaves a loading indicator counted for this test only', () => {
    showFullScreenLoading()
    expect(loadingCount()).toBe(1)
  })

  it('starts the next test with no loading counted', () => {
    // The test before left one indicator open on purpose.
    expect(loadingCount()).toBe(0)
  })

  it('restarts a test on a new shell whose platform the client reads afresh', async () => {
    const first = app.restart({ platform: 'ios' })
    expect(await sentPlatform()).toBe('ios')
    const second = app.restart({ platform: 'android', storage: { TK: 'tk' } })
    expect(second).not.toBe(first)
    expect(shell.storage.getStorageSync('TK')).toBe('tk')
    // Had the client kept the platform it read for the first call, this would still be 'ios'.
    expect(await sentPlatform()).toBe('android')
  })
})
