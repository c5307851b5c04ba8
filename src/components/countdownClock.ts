/**
 * What the counts on screen share: one repeating second (a list of a hundred activities ticks through one
 * timer a second instead of a hundred; it runs only while a count listens), one watcher of which counts
 * can be seen, and one watcher of the counts' sizes.
 */
type Listener = (now: number) => void

const listeners = new Set<Listener>()
let timer: ReturnType<typeof setInterval> | undefined

export function onEverySecond(listener: Listener): () => void {
  listeners.add(listener)
  timer ??= setInterval(() => {
    // One reading of the clock for the whole beat.
    const now = Date.now()
    for (const fn of [...listeners]) fn(now)
  }, 1000)
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer)
      timer = undefined
    }
  }
}

/** For tests: how many counts listen now. */
export function listenerCount(): number {
  return listeners.size
}

type Watch<E> = (entry: E) => void

/**
 * One observer of a kind for every watched element, made when the first is watched and let go with the
 * last, so a page that places many counts pays for one. Where the browser has no such observer the
 * watch does nothing and the count behaves as if always seen, at its natural size.
 */
function sharedObserver<
  O extends { observe(el: Element): void; unobserve(el: Element): void; disconnect(): void },
  E extends { target: Element },
>(make: (cb: (entries: E[]) => void) => O | null) {
  const watched = new Map<Element, Watch<E>>()
  let observer: O | null = null
  return (el: Element, fn: Watch<E>): (() => void) => {
    observer ??= make((entries) => {
      for (const entry of entries) watched.get(entry.target)?.(entry)
    })
    if (!observer) return () => {}
    watched.set(el, fn)
    observer.observe(el)
    return () => {
      if (!watched.delete(el)) return
      observer?.unobserve(el)
      if (watched.size === 0) {
        observer?.disconnect()
        observer = null
      }
    }
  }
}

/**
 * Tells whether `el` shows in the viewport, at once and on every change. Only what can be seen needs to
 * tick: a count scrolled away leaves its text alone and reads the clock again when it comes back.
 */
export const watchOnScreen: (el: Element, fn: (onScreen: boolean) => void) => () => void = (() => {
  const watch = sharedObserver<IntersectionObserver, IntersectionObserverEntry>((cb) =>
    typeof IntersectionObserver === 'function' ? new IntersectionObserver(cb) : null,
  )
  return (el, fn) => watch(el, (entry) => fn(entry.isIntersecting))
})()

/** Tells the content size of `el` once it has been laid out, and on every change of it. */
export const watchSize: (el: Element, fn: (width: number, height: number) => void) => () => void = (() => {
  const watch = sharedObserver<ResizeObserver, ResizeObserverEntry>((cb) =>
    typeof ResizeObserver === 'function' ? new ResizeObserver(cb) : null,
  )
  return (el, fn) => watch(el, (entry) => fn(entry.contentRect.width, entry.contentRect.height))
})()
