/*
 * Checks that push messages survive a failed load of their handling code. The loader is a mock
 * that rejects once and then hands over the real module, so two taps meet the failure and a third
 * brings the retry that opens all three pages in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { createPushSteps, type PushState } from './push'
import * as handlingModule from './pushHandling'

const { shell: t } = setupTestApp({
  pages: ['pages/homePage/homePage', 'pages/onlineOrder/onlineOrderDetail'],
})
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const msg = (billNumber: string) => ({
  title: '新订单',
  content: billNumber,
  payload: JSON.stringify({
    transmissionContent: { pagePath: 'pages/onlineOrder/onlineOrderDetail', billNumber },
  }),
})

describe('push handling that cannot be fetched', () => {
  it('keeps the messages held, reports it, and the next message tries again and hands all over in order', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const load = vi
      .fn<() => Promise<typeof handlingModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(handlingModule)
    const state: PushState = { innerAudioContext: null, _isOnPlay: false, _isFront: undefined }
    // The platform answer is Android, so a tap opens its page even though `_isFront` is still
    // undefined; on iOS the same taps would be dropped.
    createPushSteps(state, () => false, load).appPushConfig()

    t.pushState.click(msg('B1'))
    t.pushState.click(msg('B2'))
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('push handling:fail offline'))
    expect([load.mock.calls.length, t.navigations]).toEqual([1, []])

    t.pushState.click(msg('B3'))
    await vi.waitFor(() => expect(t.navigations).toHaveLength(3))
    // Each address ends in `?billNumber=B1` or the like, so the part after `=` shows which message
    // opened it.
    expect(t.navigations.map((n) => String(n.url).split('=')[1])).toEqual(['B1', 'B2', 'B3'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
