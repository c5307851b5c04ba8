import { afterEach, beforeEach, vi } from 'vitest'
import { setActivePinia, type Pinia } from 'pinia'
import { installShell } from '../shell'
import { createTestShell, type TestShell, type TestShellOptions } from '../shell/testing'
import { createStore } from '../store'
import { resetLoadingForTests } from '../common/http/loading'
import { resetPlatformForTests } from '../common/http/client'

type FakeTimerOptions = Parameters<typeof vi.useFakeTimers>[0]

export interface TestAppOptions extends TestShellOptions {
  /** Fake time for every test of the file (or describe block), with the real clock back after each. */
  fakeTimers?: boolean | FakeTimerOptions
}

/**
 * What each test sees, fresh for every test. Both are live views of the current test's objects (as the
 * app's own `shell` is of the installed shell), so they may be taken apart once at the top of a file.
 */
export interface TestApp {
  readonly shell: TestShell
  /** The active store; hand it to a mount as `global: { plugins: [pinia] }`. */
  readonly pinia: Pinia
  /**
   * Starts the current test over on a new shell, made from the file's options with these on top, and a
   * fresh store: for a test that opens the app on another platform or with other stored values. Time
   * stays as it is.
   */
  restart(options?: TestShellOptions): TestShell
}

/** The current test's objects, and the shell options its restarts start from. */
interface Running {
  shell: TestShell
  pinia: Pinia
  fakeTimers: boolean
  shellOptions: TestShellOptions
}

/** An object that stands for whatever `current()` gives at the moment of each use. */
function liveView<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get: (_t, key) => Reflect.get(current(), key),
    set: (_t, key, value) => Reflect.set(current(), key, value),
    has: (_t, key) => Reflect.has(current(), key),
    defineProperty: (_t, key, descriptor) => Reflect.defineProperty(current(), key, descriptor),
    deleteProperty: (_t, key) => Reflect.deleteProperty(current(), key),
  })
}

/**
 * The set-up that unit tests of pages, components and composables share: before each test a new test
 * shell is installed, a fresh store made active, the HTTP client's loading count and the platform it read
 * forgotten and, if asked, fake timers started; after each the clock is real again. Call it at the top of
 * a file or of a describe block, before any `beforeEach` that uses it.
 *
 *   const { shell: t, pinia } = setupTestApp({ storage: { TK: 'token' }, fakeTimers: true })
 *   it('…', () => { mountPage(page, { global: { plugins: [pinia] } }); expect(t.toasts)… })
 */
export function setupTestApp(options: TestAppOptions | (() => TestAppOptions) = {}): TestApp {
  let current: Running | null = null

  // The client keeps both across requests: a test that begins with one left over sees the last test's
  // indicator still counted, or the platform of the shell before its own.
  function start(shellOptions: TestShellOptions) {
    resetLoadingForTests()
    resetPlatformForTests()
    const shell = createTestShell(shellOptions)
    installShell(shell)
    const pinia = createStore()
    setActivePinia(pinia)
    return { shell, pinia }
  }

  beforeEach(() => {
    const { fakeTimers, ...shellOptions } = typeof options === 'function' ? options() : options
    if (fakeTimers) vi.useFakeTimers(typeof fakeTimers === 'object' ? fakeTimers : undefined)
    current = { ...start(shellOptions), fakeTimers: Boolean(fakeTimers), shellOptions }
  })

  afterEach(() => {
    if (current?.fakeTimers) vi.useRealTimers()
    current = null
  })

  const active = () => {
    if (!current) throw new Error('setupTestApp: used outside a test')
    return current
  }
  return {
    shell: liveView(() => active().shell),
    pinia: liveView(() => active().pinia),
    restart(overrides = {}) {
      const now = active()
      Object.assign(now, start({ ...now.shellOptions, ...overrides }))
      return now.shell
    },
  }
}
