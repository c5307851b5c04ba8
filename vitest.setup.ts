/**
 * Keeps a passing unit run quiet without hiding faults. Every console line a test prints is held back:
 * a passing test drops its `log`/`info`/`debug` chatter, a failing one prints all it held. A `warn` or
 * `error` that reaches here fails the test, since nobody expected it. A test of a failure path owns its
 * console: `vi.spyOn(console, 'warn').mockImplementation(() => {})`, then asserts on what was logged.
 */
import { afterEach, beforeEach } from 'vitest'
import { setRolling } from './src/components/countdownReels'
import { preloadCatalogue } from './src/api'

type Level = 'log' | 'info' | 'debug' | 'warn' | 'error'
const levels: Level[] = ['log', 'info', 'debug', 'warn', 'error']
const faults: ReadonlySet<Level> = new Set(['warn', 'error'])

const original = Object.fromEntries(levels.map((l) => [l, console[l].bind(console)])) as Record<
  Level,
  (...args: unknown[]) => void
>
let held: { level: Level; args: unknown[] }[] | undefined

// Installed once for the file, not per test: a test's own spy wraps these, and restoring it after the
// test puts these back rather than the bare console.
for (const level of levels) {
  console[level] = (...args: unknown[]) => {
    if (held) held.push({ level, args })
    else original[level](...args)
  }
}

function release(lines: { level: Level; args: unknown[] }[]): void {
  for (const { level, args } of lines) original[level](...args)
}

beforeEach((context) => {
  const mine: { level: Level; args: unknown[] }[] = []
  held = mine
  context.onTestFailed(() => release(mine))
})

afterEach(() => {
  const lines = held ?? []
  held = undefined
  const unexpected = lines.filter((l) => faults.has(l.level))
  if (unexpected.length === 0) return
  const first = unexpected[0]
  // The failed test's own hook prints what was held.
  throw new Error(
    `unexpected console.${first.level} (${unexpected.length} in all; printed above): ` +
      'spy on the console in this test and assert on what it logs',
  )
})

// The document under test animates on no compositor and fake time never moves an animation: counts tick
// as text here, and the reels' own tests turn them on.
setRolling(false)

// The app fetches most of the endpoint catalogue on first use; tests run with it there, as a phone does
// once it has fetched it. The catalogue's own tests give its stand-ins a fetch they hold to see the first use.
await preloadCatalogue()
