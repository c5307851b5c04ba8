/*
 * Checks openLocation with a fake tab opener and a fake notice, covering an opened tab, a refused
 * tab and points out of range.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOpenLocation } from './mapOpen'

/**
 * The callbacks run in a zero-delay timer, so a later timer resolves after them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * The opened flag plays the browser's answer to the request for a tab; tabs and notes record what
 * was attempted.
 */
function service(opened: boolean) {
  const tabs: string[] = []
  const notes: string[] = []
  const openLocation = createOpenLocation({
    openTab: (url) => {
      tabs.push(url)
      return opened
    },
    notify: (text) => notes.push(text),
  })
  return { openLocation, tabs, notes }
}

describe('opening the system map in a browser', () => {
  it('opens a web map at the point in a new tab, the address kept out of it', async () => {
    const { openLocation, tabs } = service(true)
    const success = vi.fn()
    openLocation({ latitude: 30.25, longitude: 120.16, address: 'a&b/c', success })
    await settle()
    // toFixed(6) pads 30.25 to 30.250000.
    expect(tabs).toEqual([
      'https://www.openstreetmap.org/?mlat=30.250000&mlon=120.160000#map=17/30.250000/120.160000',
    ])
    expect(success).toHaveBeenCalledWith({ errMsg: 'openLocation:ok' })
  })

  it('tells the address when the browser refuses the tab', async () => {
    const { openLocation, notes } = service(false)
    const fail = vi.fn()
    openLocation({ latitude: 30.25, longitude: 120.16, address: '青禾路1号', fail })
    await settle()
    expect(notes).toEqual(['无法打开地图：青禾路1号'])
    expect(fail).toHaveBeenCalledOnce()
  })

  // One case each for not a number, latitude beyond 90 and longitude beyond 180.
  it.each([
    [Number.NaN, 120],
    [91, 120],
    [30, 181],
  ])('opens nothing for the point %s, %s', async (latitude, longitude) => {
    const { openLocation, tabs, notes } = service(true)
    const fail = vi.fn()
    openLocation({ latitude, longitude, fail })
    await settle()
    expect(tabs).toEqual([])
    expect(notes).toEqual(['暂无位置信息'])
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openLocation:fail invalid location' })
  })
})
