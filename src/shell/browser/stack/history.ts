import { queryText, type PageStack } from './stack'

const MARK = 'qhdz'
/** Set on the extra entry of a back hold, so that a stale one reached by "forward" is known. */
const HELD = 'qhdzHeld'

interface Hold {
  onBack: () => void
}
/** The back hold in force; its extra entry lies on top of the browser history while it is set. */
let hold: Hold | null = null
/** Back steps taken to drop the extra entry of a released hold: their pops come from no user. */
let releasePops = 0
/** What each popstate was found to be, so that every listener reads the same answer whatever their order. */
const claimed = new WeakMap<Event, boolean>()

/** Whether the pop belongs to a back hold (the user's back answered by the hold, or a release's own step). */
function claimPop(ev: Event): boolean {
  const known = claimed.get(ev)
  if (known !== undefined) return known
  let mine = false
  let onBack: (() => void) | null = null
  if (releasePops > 0) {
    releasePops--
    mine = true
  } else if (hold) {
    onBack = hold.onBack
    hold = null
    mine = true
  }
  claimed.set(ev, mine)
  onBack?.()
  return mine
}

/**
 * Lets the browser's back button close something that covers the page (the camera view) instead of
 * stepping back a page: a copy of the current entry goes on top of the history, and the back step
 * that leaves it calls `onBack` and does nothing else. `release()` ends the hold some other way and
 * takes the copy off again, so the next back steps back a page as usual. A newer hold takes over the
 * copy of one still in force.
 */
export function holdBack(onBack: () => void, win: Window = window): { release(): void } {
  const h = win.history
  const mine: Hold = { onBack }
  if (!hold) h.pushState({ ...h.state, [HELD]: true }, '', win.location.href)
  hold = mine
  const listen = (ev: PopStateEvent) => {
    claimPop(ev)
    if (!hold && releasePops === 0) win.removeEventListener('popstate', listen)
  }
  // Heard here too, so that the hold works whether or not the page stack is bound to the history.
  win.addEventListener('popstate', listen)
  return {
    release() {
      if (hold !== mine) return
      hold = null
      releasePops++
      h.back()
    },
  }
}

/** The address of a page as the address bar shows it: "#/pages/x/y?raw=query". */
export function pageHash(route: string, options: Record<string, string>): string {
  const q = queryText(options)
  return `#/${route}${q ? `?${q}` : ''}`
}

/**
 * Keeps the address bar on the top page and makes the browser's back button
 * the app's back step. The browser history holds at most two entries of ours:
 * the base one, and a guard above it while a page lies below the top one, so
 * that "back" is heard here instead of leaving the app.
 */
export function bindHistory(
  stack: PageStack,
  win: Window = window,
): { sync: () => void; unbind: () => void } {
  const h = win.history
  let guarded = h.state?.[MARK] === 'guard'
  let ignorePops = 0

  const address = () => {
    const top = stack.top()
    const base = win.location.pathname + win.location.search
    return top ? base + pageHash(top.route, top.options) : base
  }

  function sync() {
    // A released hold's back step is under way: writing now would land on the entry that step leaves,
    // so the address is written once it has landed.
    if (releasePops > 0) return
    const url = address()
    if (hold) {
      // The top entry is a hold's copy: only the address follows the page for now. The back step that
      // ends the hold lands on the entry below as it stood, and the sync after it puts the entries right.
      h.replaceState(h.state, '', url)
      return
    }
    if (stack.state.stack.length > 1) {
      if (!guarded) {
        h.pushState({ [MARK]: 'guard' }, '', url)
        guarded = true
      } else h.replaceState({ [MARK]: 'guard' }, '', url)
    } else if (guarded) {
      // The in-app back step closed the last page above: drop our guard entry too.
      guarded = false
      ignorePops++
      h.back()
    } else h.replaceState({ [MARK]: 'base' }, '', url)
  }

  function onPop(ev: PopStateEvent) {
    if (claimPop(ev)) {
      // The back button closed what a hold covered the page with, or a hold dropped its entry: the pages stay.
      if (ev.state?.[MARK]) guarded = ev.state[MARK] === 'guard'
      sync()
      return
    }
    if (ev.state?.[HELD]) {
      // "Forward" onto the entry of a hold that has ended: nothing lies there, so step back off it.
      ignorePops++
      h.back()
      return
    }
    if (!ev.state?.[MARK]) {
      // An address typed or linked to, not one of ours: the app opens anew on it, as from a link.
      win.location.reload()
      return
    }
    guarded = ev.state[MARK] === 'guard'
    if (ignorePops > 0) {
      ignorePops--
      sync()
      return
    }
    if (stack.state.stack.length > 1) void stack.navigateBack({ delta: 1 })
    else sync()
  }

  win.addEventListener('popstate', onPop)
  return { sync, unbind: () => win.removeEventListener('popstate', onPop) }
}
