import type { ShellFailure } from '../types'

/** Answers a call that this browser cannot carry out with a clear failure, the way a phone shell would. */
export function reportUnsupported(
  opts: { fail?: (e: ShellFailure) => void; complete?: (r: ShellFailure) => void } | undefined,
  call: string,
  why = 'not supported',
): void {
  const err = { errMsg: `${call}:fail ${why}` }
  setTimeout(() => {
    opts?.fail?.(err)
    opts?.complete?.(err)
  }, 0)
}
