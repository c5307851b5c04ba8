import { queryText, type PageStack } from './stack'

const MARK = 'qhdz'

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
    const url = address()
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
