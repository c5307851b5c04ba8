import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { InputPriceCtrl, InputStockCtrl } from '../utils/inputCtrl'

/** The input correction for a page: the two operations and the page's two marks, both true at first. */
export function useInputCtrl() {
  const isPriceRight = ref(true)
  const isStockRIght = ref(true)
  return { isPriceRight, isStockRIght, InputPriceCtrl, InputStockCtrl }
}

export { InputPriceCtrl, InputStockCtrl }

export interface TypedCorrections {
  /**
   * The field shows `typed` now and `corrected` a moment later (then `after` runs), unless another key
   * has changed the field since. Every key schedules its own correction; they land in the order typed.
   */
  correct<T>(field: Ref<T>, typed: T, corrected: T, after?: () => void): void
  /**
   * Lands every correction still waiting, at once. A check or a send calls it before it reads a field,
   * so what is checked, shown and sent is one text; true when a field's text changed, and the tap then
   * stops there, so the user sees the corrected amount before confirming it.
   */
  settle(): boolean
}

interface Pending {
  timer: ReturnType<typeof setTimeout>
  land: () => boolean
}

/**
 * Corrections of typed fields that show a moment after each key (`delayMs`), as the field first takes the
 * raw text; the ones still waiting when the host goes are dropped.
 */
export function useTypedCorrections(delayMs: number): TypedCorrections {
  const pending: Pending[] = []

  function correct<T>(field: Ref<T>, typed: T, corrected: T, after?: () => void): void {
    field.value = typed
    const entry: Pending = {
      timer: setTimeout(() => {
        pending.splice(pending.indexOf(entry), 1)
        entry.land()
      }, delayMs),
      land: () => {
        // A key typed since has its own correction: this one's text is stale.
        if (field.value !== typed) return false
        field.value = corrected
        after?.()
        return corrected !== typed
      },
    }
    pending.push(entry)
  }

  function settle(): boolean {
    let changed = false
    for (const entry of pending.splice(0)) {
      clearTimeout(entry.timer)
      if (entry.land()) changed = true
    }
    return changed
  }

  if (getCurrentInstance())
    onBeforeUnmount(() => {
      for (const entry of pending.splice(0)) clearTimeout(entry.timer)
    })

  return { correct, settle }
}
