/*
 * Checks the map web service client without a network: a fake fetch records each address it is
 * asked for and plays back a prepared reply. The cases first cover when a client is made at all,
 * then input tips, then reverse geocoding. Both the addresses sent and the values handed to the
 * callbacks are asserted, so a change to the query, to the cleaning of replies or to the wording
 * of errors shows up here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebMapClient } from './mapClient'
import { createMapClientService } from './mapClientService'
import { browserLocate, type Locate } from './geolocation'
import type { ShellFailure } from '../../types'

/**
 * 32 characters from 0-9 and a-f, so it matches the key pattern; since it holds letters, its
 * upper-case form does not, which the table below relies on.
 */
const KEY = '0123456789abcdef0123456789abcdef'

/**
 * Builds a client around one fixed reply. An Error as the reply makes the fake fetch reject, like
 * a lost connection; anything else is resolved as the parsed body. The address is recorded before
 * that choice, so urls also shows requests that failed.
 */
function client(
  reply: unknown,
  locate: Locate = vi.fn(async () => ({ latitude: 30.28, longitude: 120.15 })),
) {
  const urls: string[] = []
  const fetchJson = vi.fn(async (url: string) => {
    urls.push(url)
    if (reply instanceof Error) throw reply
    return reply
  })
  return {
    c: createWebMapClient({ base: 'https://maps.test/v3', key: KEY, fetchJson, locate }),
    urls,
    locate,
  }
}

/**
 * Turns the callback pair into one promise that resolves in both cases, with either ok or err set,
 * so a test can read a failure without a try block. If neither callback runs, the promise stays
 * pending and the test times out.
 */
const outcome = <T>(run: (cb: { success: (r: T) => void; fail: (e: unknown) => void }) => void) =>
  new Promise<{ ok?: T; err?: ShellFailure }>((resolve) =>
    run({ success: (ok) => resolve({ ok }), fail: (err) => resolve({ err: err as ShellFailure }) }),
  )

describe('map client: which form, if any', () => {
  it.each([
    ['a key and an address', { serviceUrl: 'https://maps.test/v3', dev: false }, KEY, true],
    ['no key', { serviceUrl: 'https://maps.test/v3', dev: false }, '', false],
    [
      'a key of the wrong shape',
      { serviceUrl: 'https://maps.test/v3', dev: false },
      KEY.toUpperCase(),
      false,
    ],
    ['no address', { dev: false }, KEY, false],
    ['the development service, keyless', { dev: true, devOrigin: 'http://127.0.0.1:1' }, '', true],
  ])('%s', (_name, options, key, made) => {
    // Only null or not null is compared; no request is made here.
    expect(createMapClientService(options).create(key) !== null).toBe(made)
  })

  it('asks the development service at the stand-in without a key', async () => {
    const urls: string[] = []
    // The comma expression records the address and then gives the reply.
    const fetchJson = async (url: string) => (urls.push(url), { status: '1', tips: [] })
    const c = createMapClientService({ dev: true, devOrigin: 'http://127.0.0.1:9', fetchJson }).create('')!
    await outcome((cb) => c.getInputtips({ keyword: '中山', ...cb }))
    // No key parameter appears, while the city that was not given is still sent as an empty value.
    expect(urls[0]).toBe('http://127.0.0.1:9/__dev/map/place/inputtips?keywords=%E4%B8%AD%E5%B1%B1&city=')
  })
})

describe('map client: input tips', () => {
  it('sends keyword, city, position and key, and cleans the tips it gives back', async () => {
    const { c, urls } = client({
      status: '1',
      tips: [
        {
          id: 'P1',
          name: 'M&G文具店',
          district: '上城区',
          address: '中山南路6号',
          location: '120.1675,30.2450',
        },
        null,
        'text',
        { name: '中山路公交线路', district: '杭州市', address: [], location: [] },
        { name: '坏位置', district: '', address: '', location: 'north,east' },
      ],
    })
    // The keyword holds characters that would break a query if they were not encoded.
    const res = await outcome<{ tips: unknown[] }>((cb) =>
      c.getInputtips({ keyword: 'A&B "x"', city: '', location: '120.15,30.28', ...cb }),
    )
    // Reading the address back through URL decodes it, so the values must survive the round trip
    // unchanged.
    const q = new URL(urls[0]).searchParams
    expect([q.get('keywords'), q.get('city'), q.get('location'), q.get('key')]).toEqual([
      'A&B "x"',
      '',
      '120.15,30.28',
      KEY,
    ])
    // Five entries go in and three come out: null and the bare text are dropped, empty lists
    // become empty strings, and "north,east" is no position, so that tip stays but loses its
    // location.
    expect(res.ok!.tips).toEqual([
      {
        id: 'P1',
        name: 'M&G文具店',
        district: '上城区',
        address: '中山南路6号',
        location: '120.1675,30.2450',
      },
      { name: '中山路公交线路', district: '杭州市', address: '', location: '' },
      { name: '坏位置', district: '', address: '', location: '' },
    ])
  })

  it('leaves out a position that is not one (nothing recorded yet)', async () => {
    const { c, urls } = client({ status: '1', tips: [] })
    // A lone comma fails the position pattern, which needs digits on both sides; the search is
    // still sent, just without a centre.
    await outcome((cb) => c.getInputtips({ keyword: 'x', location: ',', ...cb }))
    expect(new URL(urls[0]).searchParams.has('location')).toBe(false)
  })

  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, 'getInputtips:fail INVALID_USER_KEY'],
    ['a reply without tips', { status: '1' }, 'getInputtips:fail malformed reply'],
    ['a reply that is not an object', 'oops', 'getInputtips:fail malformed reply'],
    ['no reply', new Error('Failed to fetch'), 'getInputtips:fail Failed to fetch'],
  ])('fails on %s', async (_name, reply, errMsg) => {
    // The refusal takes its wording from info, the two malformed replies are caught at different
    // checks (no tips list, not a record), and the rejected fetch passes on its own message.
    const { c } = client(reply)
    expect((await outcome((cb) => c.getInputtips({ keyword: 'x', ...cb }))).err!.errMsg).toBe(errMsg)
  })
})

describe('map client: reverse geocoding', () => {
  const named = {
    status: '1',
    regeocode: { formatted_address: '浙江省杭州市上城区中山中路120号', pois: [{ name: '中山路菜市场' }] },
  }

  it('names the phone’s position when none is given', async () => {
    const { c, urls, locate } = client(named)
    const res = await outcome((cb) => c.reverseGeocoder({ ...cb }))
    expect(locate).toHaveBeenCalledOnce()
    // The fake position has latitude 30.28 and longitude 120.15; the service is sent the longitude
    // first.
    expect(new URL(urls[0]).searchParams.get('location')).toBe('120.15,30.28')
    expect(res.ok).toEqual([
      {
        latitude: 30.28,
        longitude: 120.15,
        desc: '中山路菜市场附近',
        name: '浙江省杭州市上城区中山中路120号',
      },
    ])
  })

  it('answers a position the service cannot name with no results', async () => {
    const { c } = client({ status: '1', regeocode: { formatted_address: [], pois: [] } })
    // "0,0" is a valid position, so the request goes out; with neither an address nor a place in
    // the reply, the result is an empty success, not a failure.
    expect((await outcome((cb) => c.reverseGeocoder({ location: '0,0', ...cb }))).ok).toEqual([])
  })

  it('passes a refused position on as "auth deny" and sends nothing', async () => {
    const denied = {
      // Code 1 is PERMISSION_DENIED in the Geolocation API.
      getCurrentPosition: (_ok: unknown, no: (e: unknown) => void) => no({ code: 1, message: 'denied' }),
    }
    const { c, urls } = client(named, browserLocate(denied as unknown as Geolocation))
    const res = await outcome((cb) => c.reverseGeocoder({ ...cb }))
    expect(res.err!.errMsg).toBe('reverseGeocoder:fail auth deny')
    // The position is awaited before the address is built, so a refusal ends the call with no
    // request.
    expect(urls).toEqual([])
  })
})
