import { readonly, ref, type Ref } from 'vue'

export interface SingleFlightOptions {
  /** Keep ignoring taps after a success: for an action whose success leaves the page. */
  holdOnSuccess?: boolean
}

export interface SingleFlight<A extends unknown[], R> {
  /** Runs the action unless one is running; a tap while busy gets `undefined` at once. */
  run: (...args: A) => Promise<R | undefined>
  busy: Readonly<Ref<boolean>>
  /** Gives the button back, for instance when a held success did not leave the page after all. */
  release(): void
}

/**
 * One tap, one request: an action that creates or moves something on the back end ignores taps while its
 * request runs, so a double tap never sends it twice. A failure gives the button back and propagates.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: SingleFlightOptions = {},
): SingleFlight<A, R> {
  const busy = ref(false)
  // A flight released by hand must not free the guard of a later one when it settles.
  let flight = 0

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const mine = ++flight
    let succeeded = false
    try {
      const result = await action(...args)
      succeeded = true
      return result
    } finally {
      if (mine === flight && !(succeeded && options.holdOnSuccess)) busy.value = false
    }
  }

  function release(): void {
    flight++
    busy.value = false
  }

  return { run, busy: readonly(busy), release }
}
