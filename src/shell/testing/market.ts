import type { Shell } from '../types'
import type { TestShellControls } from './records'

/** Opened app-market addresses are recorded. */
export function fakeMarket(t: TestShellControls): Shell['market'] {
  return { open: (url) => void t.marketOpened.push(url) }
}
