import { shell } from '../../shell'

let running = 0

/** One loading request starts: the first of overlapping ones shows the indicator. */
export function showFullScreenLoading(): void {
  if (running === 0) shell.ui.showLoading({ mask: true })
  running++
}

/** One loading request ended: the indicator hides when the last one has ended. */
export function tryHideFullScreenLoading(): void {
  if (running <= 0) return
  running--
  if (running === 0) shell.ui.hideLoading()
}

/** For tests that start from a clean client. */
export function loadingCount(): number {
  return running
}

export function resetLoadingForTests(): void {
  running = 0
}
