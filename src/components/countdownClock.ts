/**
 * One repeating second for every running count on screen: a list of a hundred activities ticks through
 * one timer and one render pass a second instead of a hundred. The timer runs only while a count listens.
 */
type Listener = () => void

const listeners = new Set<Listener>()
let timer: ReturnType<typeof setInterval> | undefined

export function onEverySecond(listener: Listener): () => void {
  listeners.add(listener)
  timer ??= setInterval(() => {
    for (const fn of [...listeners]) fn()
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
