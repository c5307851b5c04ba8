/*
 * Builds each dialog as a detached tree under a full mask element, wires its buttons, and only
 * then appends it to the layer. Buttons lead to one closing function per dialog, which removes the
 * mask and then answers through the callbacks in `opts`. No state is kept between calls, so
 * dialogs can be stacked.
 */
import type { ActionSheetOptions, ModalOptions } from '../../types'
import { el } from './ui'
import './uiDialogs.css'

/** The modal dialog and the action sheet, put into `layer()`. */
export function createDialogs(layer: () => HTMLElement) {
  return {
    showModal(opts: ModalOptions): void {
      const mask = el('div', 'qh-modal')
      mask.setAttribute('role', 'dialog')
      mask.setAttribute('aria-modal', 'true')
      const box = el('div', 'qh-modal__box')
      if (opts.title) box.append(el('div', 'qh-modal__title', opts.title))
      if (opts.content) box.append(el('div', 'qh-modal__content', opts.content))
      const bar = el('div', 'qh-modal__buttons')
      // The mask goes first, so a `success` that opens another dialog never finds this one still
      // on the page.
      const close = (confirm: boolean) => {
        mask.remove()
        opts.success?.({ confirm, cancel: !confirm })
      }
      // Only an explicit `false` hides the button; leaving the option out keeps it.
      if (opts.showCancel !== false) {
        const cancel = el('button', 'qh-modal__cancel', opts.cancelText || '取消')
        cancel.type = 'button'
        // `||` makes an empty string fall back to the default too, as with the texts.
        cancel.style.color = opts.cancelColor || '#000000'
        cancel.onclick = () => close(false)
        bar.append(cancel)
      }
      const ok = el('button', 'qh-modal__confirm', opts.confirmText || '确定')
      ok.type = 'button'
      ok.style.color = opts.confirmColor || '#576B95'
      ok.onclick = () => close(true)
      bar.append(ok)
      box.append(bar)
      mask.append(box)
      layer().append(mask)
    },
    showActionSheet(opts: ActionSheetOptions): void {
      const mask = el('div', 'qh-sheet')
      const list = el('div', 'qh-sheet__list')
      // `null` stands for cancel; a plain falsy test would mistake index 0, the first entry, for
      // it.
      const done = (index: number | null) => {
        mask.remove()
        if (index === null) opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
        else opts.success?.({ tapIndex: index })
      }
      opts.itemList.forEach((text, i) => {
        const item = el('button', 'qh-sheet__item', text)
        item.type = 'button'
        item.onclick = () => done(i)
        list.append(item)
      })
      const cancel = el('button', 'qh-sheet__item qh-sheet__cancel', '取消')
      cancel.type = 'button'
      cancel.onclick = () => done(null)
      list.append(cancel)
      // Clicks on the entries bubble up to here as well, with the entry as target; the comparison
      // keeps them from answering a second time as a cancel.
      mask.onclick = (ev) => {
        if (ev.target === mask) done(null)
      }
      mask.append(list)
      layer().append(mask)
    },
  }
}
