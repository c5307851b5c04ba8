/*
 * Checks the typed key-value storage through an in-memory backend whose raw map the tests can seed
 * and inspect. Values go in through the service and come back through its envelope encoding, while
 * the raw map shows what reached the device under the prefixed key. The refusal tests swap the
 * backend's write function for one that throws, which sends values to the service's own memory.
 * The last test plays the part of another tab by calling the captured change callback by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorageService, memoryBackend, STORAGE_PREFIX } from './storage'
import type { StorageService } from '../types'

/**
 * Hands out the backend next to the service, so a test can seed full keys beforehand and look at
 * the raw map afterwards.
 */
function make(initial?: Record<string, string>) {
  const backend = memoryBackend(initial)
  return { backend, storage: createStorageService(backend) }
}

// Some tests switch to fake timers; without this reset the later ones would inherit a clock that
// stands still.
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
    // The strict comparison makes a changed type fail: the text "1" is stored as
    // {"type":"string","data":"1"}, so JSON parsing returns a string and not a number.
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
    // Seeds sit under the prefixed key, otherwise the service would not find them and the rows
    // would pass for the wrong reason. The text "plain" parses but is no object, and the last row
    // is what encoding undefined gives, because JSON drops the data field.
    const { storage } = make(raw === undefined ? {} : { [`${STORAGE_PREFIX}k`]: raw })
    expect(storage.getStorageSync('k')).toBe('')
  })

  it('removes one key, and clearing removes only the app’s own keys', () => {
    // This key lacks the prefix, so the service does not list it as its own and clearing has to
    // leave it in place.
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
    // The envelopes take 1027 and 26 characters and the keys 3 and 5, together 1061. At two bytes
    // each that is 2122 bytes, or 2.07 KB, which rounds up to 3. The 5000 characters of the other
    // app would add nearly 10 KB if they were counted.
    const info = storage.getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['big', 'small'])
    // About 1000 characters of two bytes each.
    expect(info.currentSize).toBe(3)
    expect(info.limitSize).toBeGreaterThan(0)
  })

  it('writes asynchronously: not yet after the call, then success and complete', async () => {
    // The write waits in a zero-delay timeout; a fake clock holds it back, so the state between
    // call and write can be observed.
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

  describe('a write the device refuses (full storage)', () => {
    // Stores an old value while writes still work, then makes them throw. The refused write
    // therefore meets a key that already has a value on the device, which the service has to
    // remove.
    function full() {
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const backend = memoryBackend()
      const storage = createStorageService(backend)
      storage.setStorageSync('k', 'old')
      // Replacing the method after the service was built works because the service looks up
      // setItem on the backend object at every write.
      backend.setItem = () => {
        throw new DOMException('exceeded the quota', 'QuotaExceededError')
      }
      const failed: string[] = []
      storage.onWriteFail((key) => failed.push(key))
      return { backend, storage, failed, warned }
    }

    it.each([
      ['setStorageSync', (s: StorageService) => s.setStorageSync('k', { v: 2 })],
      [
        'setStorage',
        (s: StorageService, done?: (r: string) => void) =>
          s.setStorage({ key: 'k', data: { v: 2 }, success: () => done?.('ok'), fail: () => done?.('fail') }),
      ],
    ])('%s keeps the value in memory for this run, counts as done and reports the key', async (_n, write) => {
      vi.useFakeTimers()
      const { backend, storage, failed, warned } = full()
      let outcome = ''
      // The synchronous variant ignores the callback, so the outcome stays empty for it and is
      // checked for the asynchronous one alone.
      expect(() => write(storage, (r) => (outcome = r))).not.toThrow()
      await vi.runAllTimersAsync()
      expect(storage.getStorageSync('k')).toEqual({ v: 2 })
      expect(failed).toEqual(['k'])
      if (_n === 'setStorage') expect(outcome).toBe('ok')
      // The older value is gone from the device, so a later run does not take it for the current one.
      expect(backend.raw.has(`${STORAGE_PREFIX}k`)).toBe(false)
      // The backend no longer holds the key, so it can be listed only because the service adds the
      // keys it keeps in memory.
      expect(storage.getStorageInfoSync().keys).toEqual(['k'])
      // Compares the first argument of the warning; the second carries the error's message.
      expect(warned.mock.calls.map((c) => c[0])).toEqual([
        '[shell] storage refused "k"; kept for this run only',
      ])
    })

    it('a kept value goes with remove and clear, and a later accepted write takes over', () => {
      const { backend, storage } = full()
      storage.setStorageSync('a', 1)
      storage.removeStorageSync('a')
      expect(storage.getStorageSync('a')).toBe('')
      storage.setStorageSync('b', 1)
      storage.clearStorageSync()
      expect(storage.getStorageSync('b')).toBe('')
      storage.setStorageSync('c', 1)
      // Writes work again from here. Storing 2 must drop the 1 kept in memory; the 3 put straight
      // into the raw map then proves that reads come from the device, since a leftover kept value
      // would win over it.
      backend.setItem = (k, v) => void backend.raw.set(k, v)
      storage.setStorageSync('c', 2)
      backend.raw.set(`${STORAGE_PREFIX}c`, JSON.stringify({ type: 'number', data: 3 }))
      expect(storage.getStorageSync('c')).toBe(3)
    })

    it('a value that cannot be encoded still throws, and reports nothing', () => {
      const { storage, failed } = full()
      const loop: Record<string, unknown> = {}
      // A circular object makes JSON.stringify throw before the backend is tried, so this counts
      // as a caller error: it is rethrown with the method's name and the write-fail listeners hear
      // nothing.
      loop.self = loop
      expect(() => storage.setStorageSync('k', loop)).toThrow('setStorageSync:fail')
      expect(failed).toEqual([])
    })
  })

  it('hands on changes of its own keys made elsewhere, with the key without its prefix', () => {
    let notify: (key: string | null) => void = () => undefined
    const backend = memoryBackend()
    // The service subscribes while it is being created, so the callback is captured by the time
    // this call returns.
    const storage = createStorageService(backend, STORAGE_PREFIX, (n) => (notify = n))
    const seen: Array<string | null> = []
    const stop = storage.onExternalChange((c) => seen.push(c.key))
    notify(`${STORAGE_PREFIX}custId`)
    // A key with another prefix is dropped, whereas null, which stands for a change of the whole
    // storage, is passed on as null.
    notify('other:custId')
    notify(null)
    // Ends this listener alone. The service itself keeps following outside changes, which is why
    // the notification further down still discards the kept value although the list of seen
    // changes no longer grows.
    stop()
    // A value kept in memory gives way to what another tab has written since.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const setItem = backend.setItem
    backend.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    // The device refuses this write, so '1001' lives in memory and would hide the '1002' stored
    // below until the notification arrives.
    storage.setStorageSync('custId', '1001')
    backend.setItem = setItem
    backend.setItem(`${STORAGE_PREFIX}custId`, JSON.stringify({ type: 'string', data: '1002' }))
    notify(`${STORAGE_PREFIX}custId`)
    expect(storage.getStorageSync('custId')).toBe('1002')
    notify(`${STORAGE_PREFIX}TK`)
    expect(seen).toEqual(['custId', null])
  })
})
