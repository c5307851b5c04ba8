import { shell } from '../shell'

/** Whether the app runs on iOS, read once per app object at its first question. */
export function createIsIos(): () => boolean {
  let ios: boolean | undefined
  return () => (ios ??= shell.app.getSystemInfoSync().platform === 'ios')
}
