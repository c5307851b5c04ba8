/*
 * Records what the interface was asked to show and leaves the answers to the test. Dialogs and
 * action sheets are stored with functions that call the caller's callbacks, so a test finds the
 * record and then answers it.
 */
import type { Shell } from '../types'
import type { TestShellControls, ModalRecord } from './records'

/** UI: toasts, dialogs (answered by the test or by `modalAnswer`), loading, action sheets. */
export function fakeUi(t: TestShellControls): Shell['ui'] {
  return {
    showToast: (o) => void t.toasts.push({ ...o }),
    hideToast() {},
    showModal(o) {
      const rec: ModalRecord = {
        options: o,
        answered: false,
        confirm() {
          // A dialog answers once; a second `confirm` or `cancel` is ignored, also after an
          // automatic answer.
          if (rec.answered) return
          rec.answered = true
          o.success?.({ confirm: true, cancel: false })
        },
        cancel() {
          if (rec.answered) return
          rec.answered = true
          o.success?.({ confirm: false, cancel: true })
        },
      }
      t.modals.push(rec)
      // Answered after the caller's own step, as a real dialog would be.
      if (t.modalAnswer) {
        // Read now, so changing `modalAnswer` before the microtask runs does not alter this
        // dialog.
        const answer = t.modalAnswer
        queueMicrotask(() => (answer === 'confirm' ? rec.confirm() : rec.cancel()))
      }
    },
    showLoading(o = {}) {
      t.loading.visible = true
      t.loading.shows++
      t.loading.titles.push(o.title ?? '')
    },
    hideLoading() {
      t.loading.visible = false
      t.loading.hides++
    },
    showActionSheet(o) {
      t.actionSheets.push({
        options: o,
        choose: (i) => o.success?.({ tapIndex: i }),
        cancel: () => o.fail?.({ errMsg: 'showActionSheet:fail cancel' }),
      })
    },
    hideKeyboard() {
      t.keyboardHides++
    },
    // A selector without an entry gives an empty list; the boxes are copied, so callers cannot
    // change `measured`.
    measure: async (selector) => (t.measured[selector] ?? []).map((r) => ({ ...r })),
  }
}
