/*
 * Checks the reel arithmetic against a plain model of the ticking count. text says what the count
 * should read with a whole number of seconds left, and rolled works out what the reels show by
 * taking each reel's position in time, moving it on and picking the row. No animation is run: the
 * keyframes and the timing are compared as data.
 */
import { describe, expect, it } from 'vitest'
import { reelMotion, reelsFor, reelTime, rowAt } from './countdownReels'

const DAY = 86400
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** What the ticking count shows with `t` whole seconds left. */
function text(t: number, showDay: boolean): string {
  // Days stop at 999, as the reels do, so a count of 1000 days starts at 999 in both.
  const day = showDay ? `${pad2(Math.min(Math.floor(t / DAY), 999))}天` : ''
  return `${day}${pad2(Math.floor(t / 3600) % 24)}:${pad2(Math.floor(t / 60) % 60)}:${pad2(t % 60)}`
}

/** What the reels show `later` seconds after they were set with `remaining` seconds left, left alone since. */
function rolled(start: number, remaining: number, later: number): string {
  const reels = reelsFor(start, start > DAY)
  return reels
    .map((reel) => {
      const { at, passes } = reelTime(reel, remaining)
      // Example for the seconds reel set at 58.3 s: at is 60 - 59.3 = 0.7 s; 0.29 s later it is
      // still on row 0, "59", and 0.31 s later on row 1, "58".
      return reel.rows[rowAt(reel, at + later * 1000, passes)] + reel.after
    })
    .join('')
}

describe('countdown reels', () => {
  it.each([
    // start, set with this much left, then moved on by itself for these seconds
    [600, 600, [0, 0.5, 1, 1.001, 59.5, 60, 61, 599, 599.9, 600, 600.5, 1000]],
    [59, 58.3, [0, 0.29, 0.31, 30, 58.29, 58.31, 59.29, 59.31]],
    [DAY + 1, DAY + 1, [0, 1, 2, 3600, 3601, DAY, DAY + 1, DAY + 2]],
    [3 * DAY + 3661, 2 * DAY + 7.25, [0, 0.2, 0.3, 7.3, 3600, DAY + 7.3, 2 * DAY + 7.2, 2 * DAY + 8.3]],
    [1000 * DAY + 5, 1000 * DAY + 5, [0, 1, 5, 6, DAY + 6, 2 * DAY]],
    [3599, 3599, [0, 1, 1799.5, 3598, 3599, 3600, 4000]],
    [0, 0, [0, 0.5, 1, 5]],
  ])(
    'from %d s, set at %d s left: each second shows what the ticking count shows',
    (start, remaining, laters) => {
      for (const later of laters) {
        // Rounded up, so a second stays on show until it has fully passed, and held at 0 once the
        // count has ended.
        const left = Math.max(0, Math.ceil(remaining - later))
        expect(rolled(start, remaining, later), `${later} s later`).toBe(text(left, start > DAY))
      }
    },
  )

  it('every reel comes to rest together, one second after zero, on its last row', () => {
    const reels = reelsFor(2 * DAY + 100, true)
    for (const reel of reels) {
      const { at, passes } = reelTime(reel, 100.4)
      const [, timing] = reelMotion(reel, passes)
      const end = (timing.duration as number) * passes
      // 100.4 s left plus the one second on zero gives 101.4 s for each reel, whatever its pass
      // length: the seconds reel makes 2 passes of 60 s and stands at 18.6 s. Compared loosely
      // because of floating point.
      expect(end - at).toBeCloseTo(101_400)
      expect(rowAt(reel, end, passes)).toBe(reel.rows.length - 1)
    }
    expect(reels.map((r) => r.rows.at(-1))).toEqual(['00', '00', '00', '00'])
  })

  it('a stepped move of one row a step, as many steps as values', () => {
    const [keyframes, timing] = reelMotion(reelsFor(100, false)[2], 3)
    // The column has 61 rows, 60 values and the resting zero. Percentages refer to its own height,
    // so moving up 60 of 61 rows leaves the last one in view.
    expect(keyframes).toEqual([{ transform: 'translateY(0)' }, { transform: `translateY(${-6000 / 61}%)` }])
    expect(timing).toMatchObject({ duration: 60_000, iterations: 3, easing: 'steps(60, end)', fill: 'both' })
  })
})
