/*
 * Drives the location picker through the elements it draws, with a fake map client, a replaced
 * position source and a mocked back hold. `open` starts a choice and returns the fake, whose
 * `calls` list keeps the requests in order; a test answers them by hand and so decides when each
 * reply comes. Once a position is found, request 0 asks for its name and typed searches start at
 * index 1; without a position the first search is index 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMapService } from './map'
import { createFakeMapClientService } from '../../testing/mapClient'
import type { ShellFailure } from '../../types'

/** The back holds the picker took; how a hold works with the browser history is the history module's own test. */
const holds = vi.hoisted(() => [] as Array<{ onBack: () => void; release: ReturnType<typeof vi.fn> }>)
// Vitest moves this call above the imports, so `holds` comes from `vi.hoisted` to exist even
// earlier. Recording each hold lets a test press back through `onBack` and count the releases.
vi.mock('../stack/history', () => ({
  holdBack: (onBack: () => void) => {
    const hold = { onBack, release: vi.fn() }
    holds.push(hold)
    return hold
  },
}))

/**
 * Requests write a point as longitude then latitude, so this one shows up as '120.15,30.28'.
 */
const HERE = { latitude: 30.28, longitude: 120.15 }

function open(locate: () => Promise<typeof HERE> = async () => HERE) {
  const service = createFakeMapClientService()
  const map = createMapService({ client: () => service.create(''), locate })
  const success = vi.fn()
  const fail = vi.fn()
  map.chooseLocation({ success, fail })
  return { service, map, success, fail }
}

const picker = () => document.querySelector('[data-location-picker]')
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-picker-place]')]
const status = () => document.querySelector('[data-picker-status]')!.textContent
/**
 * Setting `value` from code fires no event, so the input event is sent by hand; the awaited
 * microtask lets pending promise work run before the test looks.
 */
async function type(text: string) {
  const input = document.querySelector<HTMLInputElement>('[data-picker-search]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await Promise.resolve()
}
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
  // Emptied in place because the mock holds on to this same array; `holds[0]` is then the first
  // hold of the current test.
  holds.length = 0
})

describe('map location picker', () => {
  it('finds a place by keyword near the phone and gives its name, address and position as numbers', async () => {
    const { service, success } = open()
    await settle()
    expect(service.calls[0]).toMatchObject({ kind: 'geocode', location: '120.15,30.28' })
    await type('M&G')
    const search = service.calls[1]
    expect(search).toMatchObject({ kind: 'tips', keyword: 'M&G', location: '120.15,30.28' })
    // The first tip has no location, so its row must not be choosable. The second gives
    // '120.1675,30.2450', which has to come back as latitude 30.245 and longitude 120.1675, with
    // district and address joined.
    search.answer({
      tips: [
        { name: '<b>中山路</b>公交线路', district: '杭州市', address: '', location: '' },
        { name: 'M&G文具店', district: '上城区', address: '中山南路6号', location: '120.1675,30.2450' },
      ],
    })
    // Markup from the service is text, and a suggestion without a position cannot be chosen.
    expect(rows()[0].textContent).toContain('<b>中山路</b>公交线路')
    expect(rows()[0].querySelector('b')).toBeNull()
    rows()[0].click()
    expect(success).not.toHaveBeenCalled()

    rows()[1].click()
    expect(success).toHaveBeenCalledExactlyOnceWith({
      name: 'M&G文具店',
      address: '上城区中山南路6号',
      latitude: 30.245,
      longitude: 120.1675,
    })
    expect(picker()).toBeNull()
    expect(holds[0].release).toHaveBeenCalledOnce()
  })

  it('drops the answer to an older text', async () => {
    const { service } = open()
    await settle()
    await type('中')
    await type('中山')
    // Index 0, the naming of the position, is skipped. The newer search is answered first, so the
    // late reply to '中' would replace the list if it were not dropped.
    const [, older, latest] = service.calls
    latest.answer({ tips: [{ name: '中山公园', district: '', address: '', location: '120.1,30.2' }] })
    older.answer({ tips: [{ name: '中心医院', district: '', address: '', location: '120.1,30.2' }] })
    expect(rows().map((r) => r.firstChild!.textContent)).toEqual(['中山公园'])
  })

  it('offers the current position as a place before anything is typed', async () => {
    const { service, success } = open()
    await settle()
    const geocode = service.calls[0]
    // Also narrows the type, so that `answer` below takes a list of named points rather than tips.
    if (geocode.kind !== 'geocode') throw new Error('expected the position to be named first')
    // `desc` becomes the place's name, and the geocoded `name` becomes its address.
    geocode.answer([{ ...HERE, desc: '中山路菜市场附近', name: '上城区中山中路120号' }])
    rows()[0].click()
    expect(success).toHaveBeenCalledWith({
      name: '中山路菜市场附近',
      address: '上城区中山中路120号',
      ...HERE,
    })
  })

  it.each([
    [
      'the cancel button',
      () => document.querySelector<HTMLButtonElement>('[data-location-picker] button')?.click(),
    ],
    ['the back button', () => holds[0].onBack()],
  ])('fails with "cancel" after %s, once', async (_name, leave) => {
    const { fail, success } = open()
    await settle()
    leave()
    // Leaving twice must report once. After the first time the button is gone and the click does
    // nothing, but `onBack` really runs again.
    leave()
    expect(fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'chooseLocation:fail cancel' })
    expect(success).not.toHaveBeenCalled()
    expect(picker()).toBeNull()
  })

  it('searches with no centre when the position may not be used; only the current position fails with "auth deny"', async () => {
    const denied = open(() =>
      Promise.reject<typeof HERE>({ errMsg: 'chooseLocation:fail auth deny' } as ShellFailure),
    )
    await settle()
    expect(denied.fail).not.toHaveBeenCalled()
    expect(status()).toBe('输入关键字搜索地点')
    // The row for the current position stays in the list and carries the reason, so a refusal does
    // not close the picker.
    expect(rows().map((r) => r.textContent)).toEqual(['[当前位置] 未获得定位权限搜索地点无需定位'])

    await type('中山')
    expect(denied.service.calls[0]).toMatchObject({ kind: 'tips', keyword: '中山', location: undefined })
    denied.service.calls[0].answer({
      tips: [{ name: '中山公园', district: '上城区', address: '', location: '120.1,30.2' }],
    })
    rows()[0].click()
    expect(denied.success).toHaveBeenCalledWith({
      name: '中山公园',
      address: '上城区',
      latitude: 30.2,
      longitude: 120.1,
    })

    // The first picker closed when its place was chosen, so `rows()` now finds only this one's.
    // Here the refused row itself is clicked, and that is what ends the choice with the failure.
    const refused = open(() =>
      Promise.reject<typeof HERE>({ errMsg: 'chooseLocation:fail auth deny' } as ShellFailure),
    )
    await settle()
    rows()[0].click()
    expect(refused.fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'chooseLocation:fail auth deny' })
    expect(picker()).toBeNull()

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A failure other than a refusal is logged as a warning and leaves the picker open for
    // searching.
    const none = open(() => Promise.reject<typeof HERE>({ errMsg: 'chooseLocation:fail timeout' }))
    await settle()
    expect(warn).toHaveBeenCalledWith('[map] no current position', { errMsg: 'chooseLocation:fail timeout' })
    expect(none.fail).not.toHaveBeenCalled()
    expect(status()).toBe('输入关键字搜索地点')
    await type('中山')
    expect(none.service.calls[0]).toMatchObject({ kind: 'tips', location: undefined })
  })

  it('fails at once without a map service and shows nothing', async () => {
    const fail = vi.fn()
    // The position source works here, so the missing client alone causes the failure.
    createMapService({ client: () => null, locate: async () => HERE }).chooseLocation({ fail })
    await settle()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail map service not set up' })
    expect(picker()).toBeNull()
  })

  it('tells a failed search and lets the user type again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { service } = open()
    await settle()
    await type('中山')
    service.calls[1].fail()
    expect(status()).toBe('搜索失败，请稍后重试')
    expect(warn).toHaveBeenCalledWith('[map] place search failed', { errMsg: 'getInputtips:fail' })
    await type('中山路')
    // An empty result has its own text, distinct from a failed search, and shows that the picker
    // still takes answers after the failure.
    service.calls[2].answer({ tips: [] })
    expect(status()).toBe('没有找到相关地点')
  })
})
