import { shell } from '../shell'
import { useOuthStore } from '../store/modules/outh'

/** How long after going to the background the brightness counts as lost (a later show does not cancel it). */
const BRIGHTNESS_LOST_AFTER_MS = 3000

/** Sets the screen brightness again to the value it reads, and notes that it needs no more setting. */
export function reapplyBrightness(): void {
  shell.brightness.getScreenBrightness({
    success: ({ value }) => {
      shell.brightness.setScreenBrightness({
        value,
        success: () => useOuthStore().setBrightness(false),
        fail: (err) => console.log('setScreenBrightness failed', err),
      })
    },
    fail: (err) => console.log('getScreenBrightness failed', err),
  })
}

/** Brightness must be set again after the next return to the foreground. */
export function markBrightnessLostLater(): void {
  setTimeout(() => useOuthStore().setBrightness(true), BRIGHTNESS_LOST_AFTER_MS)
}
