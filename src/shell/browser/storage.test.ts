import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorageService, memoryBackend, STORAGE_PREFIX } from './storage'

function make(initial?: Record<string, string>) {
  const backend = memoryBackend(initial)
  return { backend, storage: createStorageService(backend) }
}

afterEach(() => vi.useRealTimers())

describe('storage', () => {
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
    ['zero', 0],
    ['an empty text', ''],
    ['false', false],
    ['null', null],
    ['an object', { custId: 12, list: [1, '2'] }],
    ['a list', [{ id: '1', count: 2 }]],
  ])('gives back %s with its type', (_name, value) => {
    const { storage } = make()
    storage.setStorageSync('k', value)
    expect(storage.getStorageSync('k')).toStrictEqual(value)
  })

  it('keeps 1 and "1" apart', () => {
    const { storage } = make()
    storage.setStorageSync('n', 1)
    storage.setStorageSync('s', '1')
    expect(storage.getStorageSync('n')).not.toBe(storage.getStorageSync('s'))
    expect(typeof storage.getStorageSync('n')).toBe('number')
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['JSON without the envelope', '"plain"'],
    ['an envelope of undefined', '{"type":"undefined"}'],
  ])('a %s value counts as absent ("")', (_name, raw) => {
    const { storage } = make(raw === undefined ? {} : { [`${STORAGE_PREFIX}k`]: raw })
    expect(storage.getStorageSync('k')).toBe('')
  })

  it('removes one key, and clearing removes only the app’s own keys', () => {
    const { storage, backend } = make({ 'other-app': 'kept' })
    storage.setStorageSync('TK', 'token')
    storage.setStorageSync('custId', 3)
    storage.removeStorageSync('TK')
    expect(storage.getStorageSync('TK')).toBe('')
    storage.clearStorageSync()
    expect(storage.getStorageSync('custId')).toBe('')
    expect(backend.raw.get('other-app')).toBe('kept')
  })

  it('lists the app’s keys with their size in KB', () => {
    const { storage } = make({ 'other-app': 'x'.repeat(5000) })
    storage.setStorageSync('big', 'x'.repeat(1000))
    storage.setStorageSync('small', 1)
    const info = storage.getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['big', 'small'])
    // About 1000 characters of two bytes each.
    expect(info.currentSize).toBe(3)
    expect(info.limitSize).toBeGreaterThan(0)
  })

  it('writes asynchronously: not yet after the call, then success and complete', async () => {
    vi.useFakeTimers()
    const { storage } = make()
    const calls: string[] = []
    storage.setStorage({
      key: 'mark1',
      data: { billNumber: 'B1' },
      success: () => calls.push('success'),
      complete: () => calls.push('complete'),
    })
    expect(storage.getStorageSync('mark1')).toBe('')
    await vi.runAllTimersAsync()
    expect(calls).toEqual(['success', 'complete'])
    expect(storage.getStorageSync('mark1')).toEqual({ billNumber: 'B1' })
  })

  it('a write the browser refuses fails (async) or throws (sync) and keeps the old value', async () => {
    vi.useFakeTimers()
    const backend = memoryBackend()
    const storage = createStorageService(backend)
    storage.setStorageSync('k', 'old')
    backend.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    let failed = ''
    storage.setStorage({ key: 'k', data: 'new', fail: (e) => (failed = e.errMsg) })
    await vi.runAllTimersAsync()
    expect(failed).toBe('setStorage:fail QuotaExceededError')
    expect(() => storage.setStorageSync('k', 'new')).toThrow('setStorageSync:fail QuotaExceededError')
    expect(storage.getStorageSync('k')).toBe('old')
  })
})
