/*
 * Tests the back hold and the history binding against a fake window whose back and forward steps
 * land only when the timers run, which lets a test act between asking for a step and its landing.
 * `fakeStack` stands in for the page stack and `bound` joins the two in the order the shell uses.
 * The hold and its count of pending release steps live in the imported module and outlast a test,
 * so each test ends the hold it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindHistory, holdBack } from './history'
import type { PageStack } from './stack'

interface Entry {
  state: unknown
  url: string
}

/**
 * A window with just the session history a browser keeps: entries, pushState and replaceState that
 * act at once, and back/forward steps that land later, each with its popstate.
 */
function fakeWindow(url = '/app/#/pages/homePage/homePage') {
  const target = new EventTarget()
  const entries: Entry[] = [{ state: null, url }]
  let at = 0
  const go = (delta: number) => {
    // The target is worked out when the step lands, not when it is asked for, so entries pushed in
    // between count.
    setTimeout(() => {
      const next = at + delta
      // A step past either end does nothing and sends no popstate, so code waiting for that pop
      // would wait on.
      if (next < 0 || next >= entries.length) return
      at = next
      target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at].state }))
    }, 0)
  }
  const history = {
    get state() {
      return entries[at].state
    },
    get length() {
      return entries.length
    },
    pushState(state: unknown, _title: string, u: string) {
      // A push drops whatever lay ahead: at index 0 of three entries, `splice(1, 3, entry)` leaves
      // two. The state is cloned, as browsers do, so later changes to the caller's object do not
      // show in the entry.
      entries.splice(at + 1, entries.length, { state: structuredClone(state), url: u })
      at++
    },
    replaceState(state: unknown, _title: string, u: string) {
      entries[at] = { state: structuredClone(state), url: u }
    },
    back: () => go(-1),
    forward: () => go(1),
  }
  const location = {
    get href() {
      return entries[at].url
    },
    // `/app/#/pages/menu/menu` gives `/app/`, the base that the binding puts before each page
    // hash.
    get pathname() {
      return entries[at].url.split('#')[0]
    },
    search: '',
    reload: vi.fn(),
  }
  const win = {
    history,
    location,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  } as unknown as Window
  return {
    win,
    history,
    location,
    entries,
    at: () => at,
    /** The addresses a back step can reach, and the current one last. */
    trail: () => entries.slice(0, at + 1).map((e) => e.url),
  }
}

/** A page stack of routes; stepping back closes the top page and syncs, as the shell's stack does. */
function fakeStack(routes: string[], sync: () => void) {
  // `state.stack` is this same array, so the pops and pushes below are what the binding sees.
  const pages = routes.map((route) => ({ route, options: {} }))
  const stack = {
    state: { stack: pages },
    top: () => pages[pages.length - 1],
    navigateBack: vi.fn(async () => {
      // Runs before the promise is returned, so the page is closed and synced by the time the call
      // comes back.
      pages.pop()
      sync()
    }),
    open(route: string) {
      pages.push({ route, options: {} })
      sync()
    },
  }
  return stack
}

/** As the shell does: the first page launched and bound to the history, then the others opened. */
function bound(w: ReturnType<typeof fakeWindow>, routes: string[]) {
  // The stack needs a sync callback before the binding exists, and the binding needs the stack;
  // until `b` is set the callback does nothing.
  let b: ReturnType<typeof bindHistory> | null = null
  const stack = fakeStack(routes.slice(0, 1), () => b?.sync())
  b = bindHistory(stack as unknown as PageStack, w.win)
  // Marks the first entry as the base. Without the mark, a back step landing there would be taken
  // for a foreign address and reload the window.
  b.sync()
  routes.slice(1).forEach((r) => stack.open(r))
  return { stack, binding: b }
}

const HOME = '/app/#/pages/homePage/homePage'
const MENU = '/app/#/pages/menu/menu'
const ORDER = '/app/#/pages/order/order'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('back hold', () => {
  it('answers the back step off its copy of the entry, once, and leaves the entries as before', async () => {
    const w = fakeWindow()
    w.history.replaceState({ mine: 1 }, '', HOME)
    const onBack = vi.fn()
    holdBack(onBack, w.win)
    expect(w.entries).toHaveLength(2)
    expect(w.history.state).toMatchObject({ mine: 1 })
    expect(w.location.href).toBe(HOME)

    w.history.back()
    await vi.runAllTimersAsync()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(w.at()).toBe(0)
    // Compared exactly, to show that the held mark went on the copy and not on the entry below.
    expect(w.history.state).toEqual({ mine: 1 })

    // The hold has ended: a later pop is no business of it.
    w.history.forward()
    await vi.runAllTimersAsync()
    w.history.back()
    await vi.runAllTimersAsync()
    expect(onBack).toHaveBeenCalledTimes(1)
  })

  it('takes its copy off again when released, without answering that step as a back', async () => {
    const w = fakeWindow()
    const onBack = vi.fn()
    const hold = holdBack(onBack, w.win)
    hold.release()
    // The second release must not step back again. That step would leave the first entry, no pop
    // would come, and the count of pending release steps would stay at one and swallow a later
    // back.
    hold.release()
    await vi.runAllTimersAsync()
    expect(onBack).not.toHaveBeenCalled()
    expect(w.at()).toBe(0)

    // A release after the back step was answered has no copy left to take off.
    const next = holdBack(onBack, w.win)
    w.history.back()
    await vi.runAllTimersAsync()
    next.release()
    await vi.runAllTimersAsync()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(w.at()).toBe(0)
  })

  it('lets a newer hold take over the copy of one still in force', async () => {
    const w = fakeWindow()
    const first = vi.fn()
    const second = vi.fn()
    const old = holdBack(first, w.win)
    holdBack(second, w.win)
    // The second hold reuses the copy already on top; two copies would need two back steps.
    expect(w.entries).toHaveLength(2)
    // No longer the hold in force, so this release takes no step and leaves the newer one alone.
    old.release()
    w.history.back()
    await vi.runAllTimersAsync()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(w.at()).toBe(0)
  })
})

describe('back hold over the bound page stack', () => {
  it('closes only what covers the page on back; the next back steps back a page', async () => {
    const w = fakeWindow()
    const { stack } = bound(w, ['pages/homePage/homePage', 'pages/menu/menu'])
    expect(w.trail()).toEqual([HOME, MENU])

    const onBack = vi.fn()
    holdBack(onBack, w.win)
    w.history.back()
    await vi.runAllTimersAsync()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(stack.navigateBack).not.toHaveBeenCalled()
    expect(w.location.href).toBe(MENU)

    // With the hold gone, this pop lands on the base entry while two pages are open, which the
    // binding answers with a back step of the stack.
    w.history.back()
    await vi.runAllTimersAsync()
    expect(stack.navigateBack).toHaveBeenCalledTimes(1)
    expect(stack.state.stack.map((p) => p.route)).toEqual(['pages/homePage/homePage'])
    expect(w.location.href).toBe(HOME)
    expect(w.at()).toBe(0)
  })

  it.each([
    ['on the only page', ['pages/homePage/homePage']],
    ['above another page', ['pages/homePage/homePage', 'pages/menu/menu']],
  ])('puts the entries right when a page opens at once after a release %s', async (_where, routes) => {
    const w = fakeWindow()
    const { stack } = bound(w, routes)
    const hold = holdBack(vi.fn(), w.win)
    hold.release()
    // Opened before the release's back step has landed.
    stack.open('pages/order/order')
    await vi.runAllTimersAsync()
    // Three pages may be open but the trail stays at two entries. On the only page the release
    // lands on the base and a guard is pushed for the order page; above another page it lands on
    // the guard, whose address is rewritten.
    expect(w.trail()).toEqual([HOME, ORDER])
    expect(stack.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['a page opens', (s: ReturnType<typeof fakeStack>) => s.open('pages/order/order'), [HOME, ORDER]],
    ['the top page closes', (s: ReturnType<typeof fakeStack>) => void s.navigateBack(), [HOME]],
  ])(
    'keeps the address on the top page when %s under a hold, and the back still only closes it',
    async (_what, change, trail) => {
      const w = fakeWindow()
      const { stack } = bound(w, ['pages/homePage/homePage', 'pages/menu/menu'])
      const onBack = vi.fn()
      holdBack(onBack, w.win)
      change(stack)
      const top = `/app/#/${stack.top().route}`
      expect(w.location.href).toBe(top)
      // Closing the page under the hold already counts as one `navigateBack`, so the back button
      // is measured from here.
      const steps = stack.navigateBack.mock.calls.length

      w.history.back()
      await vi.runAllTimersAsync()
      expect(onBack).toHaveBeenCalledTimes(1)
      expect(stack.navigateBack).toHaveBeenCalledTimes(steps)
      // After the close one page is left, so the sync that follows the hold also drops the guard
      // and only the base remains.
      expect(w.trail()).toEqual(trail)
      expect(w.location.href).toBe(top)
    },
  )

  it('steps straight back off the copy of an ended hold that "forward" reached', async () => {
    const w = fakeWindow()
    const { stack } = bound(w, ['pages/homePage/homePage', 'pages/menu/menu'])
    holdBack(vi.fn(), w.win)
    w.history.back()
    await vi.runAllTimersAsync()

    // The copy of the ended hold still lies ahead. The binding knows it by its held mark and steps
    // back to the menu entry, a step it ignores when it lands.
    w.history.forward()
    await vi.runAllTimersAsync()
    expect(stack.navigateBack).not.toHaveBeenCalled()
    expect(w.at()).toBe(1)
    expect(w.location.href).toBe(MENU)
    expect(w.location.reload).not.toHaveBeenCalled()
  })
})
