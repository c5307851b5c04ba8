import type { LaunchOptions } from './shell'
// Placeholder until the app lifecycle is filled in.
export const App = {
  onLaunch(_opts: LaunchOptions): void {},
  onShow(_opts: LaunchOptions): void {},
  onHide(): void {},
  onError(err: unknown): void {
    console.error(err)
  },
}
