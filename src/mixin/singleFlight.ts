import { ref } from 'vue'

/**
 * Stand-in for the shared single-flight helper until it lands: `run` is ignored (returns undefined)
 * while the action runs and, with `holdOnSuccess`, after it succeeded.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: { holdOnSuccess?: boolean } = {},
) {
  const busy = ref(false)
  function run(...args: A): Promise<R> | undefined {
    if (busy.value) return undefined
    busy.value = true
    return action(...args).then(
      (value) => {
        if (!options.holdOnSuccess) busy.value = false
        return value
      },
      (err: unknown) => {
        busy.value = false
        throw err
      },
    )
  }
  const release = () => {
    busy.value = false
  }
  return { run, busy, release }
}
