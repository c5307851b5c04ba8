import { shell } from '../shell'

/** The platform, read once per app object: "ios" on Apple devices, "android" everywhere else. */
export function createPlatform() {
  let cached: 'android' | 'ios' | undefined
  const platform = () => {
    if (!cached) cached = shell.app.getSystemInfoSync().platform === 'ios' ? 'ios' : 'android'
    return cached
  }
  return { platform, isIos: () => platform() === 'ios' }
}

export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
