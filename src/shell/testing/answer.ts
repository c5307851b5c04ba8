import type { ShellFailure } from '../types'

// Callback answers as the phone gives them: success or fail, then complete.
export function ok<T>(opts: { success?: (r: T) => void; complete?: (r: T) => void } | undefined, res: T) {
  opts?.success?.(res)
  opts?.complete?.(res)
}

export function no(
  opts: { fail?: (e: ShellFailure) => void; complete?: (r: ShellFailure) => void } | undefined,
  errMsg: string,
) {
  const err = { errMsg }
  opts?.fail?.(err)
  opts?.complete?.(err)
}
