import type { ShellFailure } from '../types'

// Callback answers as the phone gives them: success or fail, then complete.
export function ok(opts: { success?: (r: any) => void; complete?: (r: any) => void } | undefined, res: any) {
  opts?.success?.(res)
  opts?.complete?.(res)
}

export function no(
  opts: { fail?: (e: ShellFailure) => void; complete?: (r: any) => void } | undefined,
  errMsg: string,
) {
  const err = { errMsg }
  opts?.fail?.(err)
  opts?.complete?.(err)
}
