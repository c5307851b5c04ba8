/*
 * Drives the map service through its callbacks, with tab opening and notices replaced by
 * recorders, so no window opens. Opening a point answers from a zero timer, which `settle` waits
 * out; choosing a place first imports the picker, so `picked` polls for the sheet instead. The
 * body and the stubbed globals are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMapService } from './map'
import { BROWSER_PLACES } from './mapPicker'

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

const settle = () => new Promise((r) => setTimeout(r, 0))
/** Until the lazily loaded picker has drawn its sheet (or failed). */
const picked = () =>
  vi.waitFor(() => {
    // Throwing is what makes `vi.waitFor` try again; a plain return would end the wait.
    if (!document.querySelector('.qh-sheet')) throw new Error('no sheet yet')
  })

/**
 * `opened` is what the replaced tab opener answers: false plays a browser that refuses the tab.
 */
function service(opened: boolean) {
  const tabs: string[] = []
  const notes: string[] = []
  const map = createMapService({
    openTab: (url) => {
      tabs.push(url)
      return opened
    },
    notify: (text) => notes.push(text),
  })
  return { map, tabs, notes }
}

describe('opening the system map in a browser', () => {
  it('opens a web map at the point in a new tab', async () => {
    const { map, tabs } = service(true)
    const success = vi.fn()
    // The address holds `&` and `/` to show that it never gets into the URL, while 30.25 is
    // written with six decimals as 30.250000.
    map.openLocation({ latitude: 30.25, longitude: 120.16, address: 'a&b/c', success })
    await settle()
    expect(tabs).toEqual([
      'https://www.openstreetmap.org/?mlat=30.250000&mlon=120.160000#map=17/30.250000/120.160000',
    ])
    expect(success).toHaveBeenCalledWith({ errMsg: 'openLocation:ok' })
  })

  it('tells the address when the browser refuses the tab', async () => {
    const { map, notes } = service(false)
    const fail = vi.fn()
    map.openLocation({ latitude: 30.25, longitude: 120.16, address: '青禾路1号', fail })
    await settle()
    expect(notes).toEqual(['无法打开地图：青禾路1号'])
    expect(fail).toHaveBeenCalledOnce()
  })

  // NaN fails the finite check, 91 passes the latitude limit of 90, and 181 passes the longitude
  // limit of 180.
  it.each([
    [Number.NaN, 120],
    [91, 120],
    [30, 181],
  ])('opens nothing for the point %s, %s', async (latitude, longitude) => {
    const { map, tabs, notes } = service(true)
    const fail = vi.fn()
    map.openLocation({ latitude, longitude, fail })
    await settle()
    expect(tabs).toEqual([])
    expect(notes).toEqual(['暂无位置信息'])
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openLocation:fail invalid location' })
  })
})

describe('choosing a place in a browser', () => {
  it('gives the place tapped in the sheet, and a cancel when it is closed', async () => {
    const { map } = service(true)
    const success = vi.fn()
    map.chooseLocation({ success })
    await picked()
    const items = [...document.querySelectorAll<HTMLButtonElement>('.qh-sheet__item')]
    // The sheet has one item more than the list, and it must not come first: index 1 below still
    // has to give `BROWSER_PLACES[1]`.
    expect(items).toHaveLength(BROWSER_PLACES.length + 1)
    items[1].click()
    expect(success).toHaveBeenCalledWith(expect.objectContaining(BROWSER_PLACES[1]))
    expect(document.querySelector('.qh-sheet')).toBeNull()

    const fail = vi.fn()
    map.chooseLocation({ fail })
    await picked()
    document.querySelector<HTMLButtonElement>('.qh-sheet__cancel')!.click()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('fails with "fail auth deny" when the location is refused', async () => {
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'denied' }) } })
    const { map } = service(true)
    const fail = vi.fn()
    map.chooseLocation({ fail })
    // No sheet is drawn on this path, so `picked` would time out; the failure itself is awaited.
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseLocation:fail auth deny' })
    expect(document.querySelector('.qh-sheet')).toBeNull()
  })
})
