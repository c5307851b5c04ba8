/**
 * A count shown as reels, one per field (days, hours, minutes, seconds): each reel is a column of the
 * field's values, top to bottom in the order they come, moved up one row a step by an animation with a
 * stepped easing. The browser's compositor moves them, so a count on screen costs the page nothing a
 * second: no timer, no text to lay out, no frame of the page.
 *
 * All reels of a count end together, one second after the count shows zero (as the ticking count ends
 * one tick after zero), and each holds its last row, a zero, from then on.
 */

const DAY = 86400
const MAX_DAYS = 999

export interface Reel {
  /** The rows, top to bottom: the field's values as they come, then one more zero to rest on at the end. */
  rows: string[]
  /** Seconds a row shows. */
  step: number
  /** Whether the column starts again from its top row (days run down once). */
  repeats: boolean
  /** The text after the reel. */
  after: string
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

function column(values: number, step: number, after: string, repeats = true): Reel {
  const rows = Array.from({ length: values }, (_, k) => pad2(values - 1 - k))
  rows.push(pad2(0))
  return { rows, step, repeats, after }
}

/** The reels of a count that starts at `seconds`, with the day part when `showDay`. */
export function reelsFor(seconds: number, showDay: boolean): Reel[] {
  const reels = [column(24, 3600, ':'), column(60, 60, ':'), column(60, 1, '')]
  if (showDay) reels.unshift(column(Math.min(Math.floor(seconds / DAY), MAX_DAYS) + 1, DAY, '天', false))
  return reels
}

/** Seconds one pass down the column takes. */
const passOf = (reel: Reel) => (reel.rows.length - 1) * reel.step

/**
 * Where the reel's animation stands (ms into it) and how many passes it makes, when `remaining` seconds
 * are left on the clock (not rounded; below 0 once ended). The reel shows a new row whenever the remaining
 * time crosses a whole second, as the ticking count does, and comes to rest one second after zero.
 */
export function reelTime(reel: Reel, remaining: number): { at: number; passes: number } {
  const pass = passOf(reel)
  const toRest = remaining + 1
  const passes = reel.repeats ? Math.max(1, Math.ceil(toRest / pass)) : 1
  return { at: (passes * pass - toRest) * 1000, passes }
}

/** The row a reel shows `at` ms into its animation of `passes` passes (what a stepped easing gives). */
export function rowAt(reel: Reel, at: number, passes: number): number {
  const pass = passOf(reel) * 1000
  if (at <= 0) return 0
  if (at >= passes * pass) return reel.rows.length - 1
  return Math.floor((at % pass) / (reel.step * 1000))
}

/** The keyframes and timing of a reel's animation: up one row a step, holding its first and last rows. */
export function reelMotion(reel: Reel, passes: number): [Keyframe[], KeyframeEffectOptions] {
  const n = reel.rows.length - 1
  return [
    [{ transform: 'translateY(0)' }, { transform: `translateY(${(-100 * n) / reel.rows.length}%)` }],
    { duration: passOf(reel) * 1000, iterations: passes, easing: `steps(${n}, end)`, fill: 'both' },
  ]
}

let rollOverride: boolean | undefined

/**
 * Whether counts roll as reels: wherever elements animate. A unit test's document animates on no
 * compositor and its fake clock never moves an animation, so tests take the ticking count unless they
 * ask for reels with `setRolling(true)`.
 */
export function rolling(): boolean {
  return rollOverride ?? (typeof Element === 'function' && typeof Element.prototype.animate === 'function')
}

/** For tests: reels on, off, or back to what the document can do (undefined). */
export function setRolling(on: boolean | undefined): void {
  rollOverride = on
}
