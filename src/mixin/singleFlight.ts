import { ref, type Ref } from 'vue'

// Stand-in until the foundation's helper lands on main (same interface); replaced by it at the merge.
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  options: { holdOnSuccess?: boolean } = {},
): { run: (...args: A) => Promise<R> | undefined; busy: Ref<boolean>; release: () => void } {
  const busy = ref(false)
  const release = () => {
    busy.value = false
  }
  const run = (...args: A): Promise<R> | undefined => {
    if (busy.value) return undefined
    busy.value = true
    return Promise.resolve()
      .then(() => action(...args))
      .then(
        (r) => {
          if (!options.holdOnSuccess) release()
          return r
        },
        (e) => {
          release()
          throw e
        },
      )
  }
  return { run, busy, release }
}
