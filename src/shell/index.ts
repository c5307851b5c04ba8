import type { Shell } from './types'

export type * from './types'
export * from './lifecycle'
export { loadOnce } from './loadOnce'
export { lazyComponent } from './lazyComponent'

let current: Shell | null = null

/** The app installs the browser shell at start; unit tests install the fake from `testing/`. */
export function installShell(impl: Shell): void {
  current = impl
}

function active(): Shell {
  if (!current) throw new Error('no shell installed')
  return current
}

/**
 * The one object the app talks to. Each service is looked up on use, so a
 * module may import `shell` before the shell is installed.
 */
export const shell: Shell = new Proxy({} as Shell, {
  get(_t, key: keyof Shell) {
    return active()[key]
  },
})
