import { getCurrentInstance, getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { onUnload } from '../shell'

/**
 * A whole-second countdown, as the "wait before asking for another SMS code" buttons show it: `left` is 0
 * when idle, `start()` begins again from the full count, and reaching 0 stops the timer. Called in a
 * page's setup, it stops when the page unloads, so a closed page leaves no timer behind.
 */
export function useCountdown(seconds: number) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    left.value = 0
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  // Page hooks exist only in a component's setup; elsewhere the scope's end is the only stop.
  if (getCurrentInstance()) onUnload(stop)
  // A component removed without its page unloading takes its timer with it.
  if (getCurrentScope()) onScopeDispose(stop)

  return { left: readonly(left), start, stop }
}
