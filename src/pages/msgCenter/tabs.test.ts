/*
 * Checks the indicator, swipe, page number and market address rules as plain functions, with no
 * page mounted.
 */
import { describe, expect, it } from 'vitest'
import { answeredPage, indicatorFor, marketAddress, spanBetween, swipeNeighbour } from './tabs'
import { readMsgPage } from '@/api/replies/msg'

describe('message center indicator', () => {
  it('stands 50 px wide, centred under the span', () => {
    expect(indicatorFor({ left: 0, width: 125 })).toEqual({ left: 37.5, width: 50 })
  })

  it.each([
    [0, 1, null],
    [0, -1, null],
    [0, 0.5, null],
    [0, 2, 1],
    [1, -2, 0],
    [0, -30, null], // before the first tab
    [2, 30, null], // past the last
  ])('from tab %i a swipe of %d px leads to %s', (last, dx, expected) => {
    // A count of 3 makes 2 the last index, so 30 px from tab 2 would lead to 3 and gives null.
    expect(swipeNeighbour(last, dx, 3)).toBe(expected)
  })

  it('halfway through a swipe from tab 0 to tab 1 stands halfway between their centres', () => {
    const a = { left: 0, width: 125 }
    const b = { left: 125, width: 125 }
    // The middle span has left 62.5 and width 125, so the bar starts at 100 and its centre is 125,
    // the mean of 62.5 and 187.5.
    const bar = indicatorFor(spanBetween(a, b, 0.5))
    expect(bar.width).toBe(50)
    expect(bar.left + bar.width / 2).toBe((62.5 + 187.5) / 2)
  })
})

describe('message pages', () => {
  it.each([
    [{ current: 3 }, 1, 3],
    [{ current: 0 }, 2, 2],
    [{ current: Number.NaN }, 2, 2],
    [{ current: '3' }, 1, 1],
    [{}, 4, 4],
    [null, 1, 1],
  ])('a reply %j to page %i answered page %i', (reply, asked, expected) => {
    // A `current` given as the text '3' does not count as a page number, so the page asked for
    // stands.
    expect(answeredPage(readMsgPage(reply), asked)).toBe(expected)
  })
})

describe('the app market address', () => {
  const s = { androidPackageId: 'com.example.app', appStoreHost: 'store.example', appStoreId: '42' }
  it.each([
    ['Android', 'market://details?id=com.example.app'],
    ['iOS', 'itms-apps://store.example/cn/app/青禾店助/id42?mt=8'],
    ['Windows', null],
  ])('on %s is %s', (os, expected) => {
    expect(marketAddress(os, s)).toBe(expected)
  })
})
