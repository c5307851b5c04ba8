/*
 * Builds short-lived overlay views directly in the DOM and reports the user's choice through the
 * callbacks in the options. Toast and loading cover are single: their current element is held in
 * the closure of the service, so a later call replaces or reuses it. Modals and action sheets hold
 * no shared state; every call makes its own mask, which is removed before the callback runs. The
 * remaining methods take focus off the active field and measure elements of the page on top.
 */
import type { UiService } from '../types'
import './ui.css'

/**
 * Used when the caller gives no duration, or one that is negative or not a number.
 */
export const DEFAULT_TOAST_MS = 1500
/** The loading indicator's mask: it holds taps off while a request runs, and has nothing to tap itself. */
export const LOADING_MASK_CLASS = 'qh-loading'

export interface UiConfig {
  /** The element of the page on top, for measuring. */
  topPageElement?: () => Element | null
  /** Where the overlays are put; the document body by default. */
  layer?: () => HTMLElement
}

/**
 * The tag name decides the returned type, so a 'button' can have its type property set without a
 * cast. Leaving out the text keeps the node empty for children.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  // Texts always go in as text, never as markup: they may come from the back end.
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * Toasts, dialogs, the loading cover and the action sheet as small views of
 * our own: they appear synchronously, weigh little on the entry page and need
 * no icon font.
 */
export function createUiService(config: UiConfig = {}): UiService {
  // Kept as a function and called for each overlay, so the target is looked up when something is
  // shown and not when the service is created.
  const layer = config.layer ?? (() => document.body)
  let toast: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loading: HTMLElement | null = null

  // Serves as timer callback, as public method and as first step of a new toast. Cancelling the
  // timer matters for the last two: a timer left running would take down the toast that follows.
  // With no toast up it does nothing.
  function hideToast() {
    clearTimeout(toastTimer)
    toast?.remove()
    toast = null
  }

  return {
    showToast(opts) {
      hideToast()
      // Any icon other than 'success' is shown as a toast without one.
      const icon = opts.icon === 'success' ? 'success' : 'none'
      const root = el('div', `qh-toast qh-toast--${icon}${opts.mask ? ' qh-toast--mask' : ''}`)
      root.setAttribute('role', 'status')
      const box = el('div', 'qh-toast__box')
      if (icon === 'success') box.append(el('i', 'qh-toast__check'))
      box.append(el('span', 'qh-toast__text', String(opts.title ?? '')))
      root.append(box)
      layer().append(root)
      toast = root
      // Zero is a valid duration and removes the toast at the next timer turn; NaN fails the
      // comparison and gets the default.
      const ms = typeof opts.duration === 'number' && opts.duration >= 0 ? opts.duration : DEFAULT_TOAST_MS
      toastTimer = setTimeout(hideToast, ms)
    },
    hideToast,
    // Both answers arrive through success, told apart by its two flags. The mask has no click
    // handler, so tapping beside the box leaves the dialog open. A second call while one is open
    // puts another dialog after it in the layer.
    showModal(opts) {
      const mask = el('div', 'qh-modal')
      mask.setAttribute('role', 'dialog')
      mask.setAttribute('aria-modal', 'true')
      const box = el('div', 'qh-modal__box')
      if (opts.title) box.append(el('div', 'qh-modal__title', opts.title))
      if (opts.content) box.append(el('div', 'qh-modal__content', opts.content))
      const bar = el('div', 'qh-modal__buttons')
      const close = (confirm: boolean) => {
        // Removed before the callback, so a handler that opens the next dialog does not find this
        // one still in the page.
        mask.remove()
        opts.success?.({ confirm, cancel: !confirm })
      }
      // Only an explicit false leaves the button out; undefined shows it.
      if (opts.showCancel !== false) {
        // An empty label also falls back to the default, so the button does not end up blank.
        const cancel = el('button', 'qh-modal__cancel', opts.cancelText || '取消')
        cancel.type = 'button'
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
    showLoading(opts = {}) {
      if (!loading) {
        loading = el('div', LOADING_MASK_CLASS)
        loading.setAttribute('role', 'progressbar')
        const box = el('div', 'qh-loading__box')
        box.append(el('i', 'qh-loading__spinner'), el('span', 'qh-loading__text'))
        loading.append(box)
        layer().append(loading)
      }
      // Runs for a reused cover as well: a call without a title empties and hides the text that an
      // earlier call had set.
      const text = loading.querySelector('.qh-loading__text') as HTMLElement
      text.textContent = opts.title ?? ''
      text.hidden = !opts.title
    },
    // Calls are not counted: one hide removes the cover however many times it was shown, and a
    // further hide has no effect.
    hideLoading() {
      loading?.remove()
      loading = null
    },
    showActionSheet(opts) {
      const mask = el('div', 'qh-sheet')
      const list = el('div', 'qh-sheet__list')
      const done = (index: number | null) => {
        mask.remove()
        // Compared with null because index 0, the first item, is a valid choice.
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
      mask.onclick = (ev) => {
        // Clicks on the list bubble up to the mask; without this comparison a tap on an item would
        // report cancel as well, after its own answer.
        if (ev.target === mask) done(null)
      }
      mask.append(list)
      layer().append(mask)
    },
    hideKeyboard() {
      const active = document.activeElement as HTMLElement | null
      // Taking focus off the field is what lets an on-screen keyboard close. The body is skipped,
      // as it is the active element when nothing has focus.
      if (active && active !== document.body && typeof active.blur === 'function') active.blur()
    },
    // Copies each rectangle, relative to the viewport, into a plain object in document order. No
    // match gives an empty list, and an invalid selector rejects the promise instead of throwing
    // at the caller.
    async measure(selector) {
      const root = config.topPageElement?.() ?? document.body
      return [...root.querySelectorAll(selector)].map((node) => {
        const r = node.getBoundingClientRect()
        return { top: r.top, left: r.left, width: r.width, height: r.height }
      })
    },
  }
}
