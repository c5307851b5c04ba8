import type { BrightnessService } from '../types'

/** A browser cannot change the screen's brightness: the value is kept for the app, and nothing on screen changes. */
export function createBrightnessService(initial = 0.5): BrightnessService & { readonly value: number } {
  let value = initial
  return {
    get value() {
      return value
    },
    getScreenBrightness(opts) {
      const res = { value }
      opts.success?.(res)
      opts.complete?.(res)
    },
    setScreenBrightness(opts) {
      const v = Number(opts.value)
      if (!Number.isFinite(v) || v < 0 || v > 1) {
        const err = { errMsg: 'setScreenBrightness:fail value must be between 0 and 1' }
        opts.fail?.(err)
        opts.complete?.(err)
        return
      }
      value = v
      opts.success?.({ errMsg: 'setScreenBrightness:ok' })
      opts.complete?.({ errMsg: 'setScreenBrightness:ok' })
    },
  }
}
