import type { UiService } from '../../types'
import { lazyService } from '../lazy'
import './ui.css'

export const DEFAULT_TOAST_MS = 1500
/** A notice told as a toast is read, not glanced at. */
const NOTICE_TOAST_MS = 3000
/** The loading indicator's mask: it holds taps off while a request runs, and has nothing to tap itself. */
export const LOADING_MASK_CLASS = 'qh-loading'

export interface UiConfig {
  /** The element of the page on top, for measuring. */
  topPageElement?: () => Element | null
  /** Where the overlays are put; the document body by default. */
  layer?: () => HTMLElement
  /** Fetches the dialogs' code; a test may hand in its own. */
  loadDialogs?: () => Promise<typeof import('./uiDialogs')>
}

export function el<K extends keyof HTMLElementTagNameMap>(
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
 * our own: they weigh little and need no icon font. Toasts and the loading
 * cover appear synchronously (a request that finds no network must still say
 * so); the dialog and the action sheet (`uiDialogs.ts`) load on first use.
 */
export function createUiService(config: UiConfig = {}): UiService {
  const layer = config.layer ?? (() => document.body)
  let toast: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loading: HTMLElement | null = null
  const dialogs = lazyService<Pick<UiService, 'showModal' | 'showActionSheet'>>('ui', () =>
    (config.loadDialogs ?? (() => import('./uiDialogs')))().then((m) => m.createDialogs(layer)),
  )

  function hideToast() {
    clearTimeout(toastTimer)
    toast?.remove()
    toast = null
  }

  const service: UiService = {
    showToast(opts) {
      hideToast()
      const icon = opts.icon === 'success' ? 'success' : 'none'
      const root = el('div', `qh-toast qh-toast--${icon}${opts.mask ? ' qh-toast--mask' : ''}`)
      root.setAttribute('role', 'status')
      const box = el('div', 'qh-toast__box')
      if (icon === 'success') box.append(el('i', 'qh-toast__check'))
      box.append(el('span', 'qh-toast__text', String(opts.title ?? '')))
      root.append(box)
      layer().append(root)
      toast = root
      const ms = typeof opts.duration === 'number' && opts.duration >= 0 ? opts.duration : DEFAULT_TOAST_MS
      toastTimer = setTimeout(hideToast, ms)
    },
    hideToast,
    showLoading(opts = {}) {
      if (!loading) {
        loading = el('div', LOADING_MASK_CLASS)
        loading.setAttribute('role', 'progressbar')
        const box = el('div', 'qh-loading__box')
        box.append(el('i', 'qh-loading__spinner'), el('span', 'qh-loading__text'))
        loading.append(box)
        layer().append(loading)
      }
      const text = loading.querySelector('.qh-loading__text') as HTMLElement
      text.textContent = opts.title ?? ''
      text.hidden = !opts.title
    },
    hideLoading() {
      loading?.remove()
      loading = null
    },
    // The dialogs come with their first use: the first screen asks for none. A notice whose code cannot
    // be fetched (the connection went since the start) still says its text, as a toast: that an order's
    // state is unknown, say, is told just when nothing can be fetched.
    showModal: (opts) =>
      dialogs.showModal({
        ...opts,
        fail(err) {
          if (opts.showCancel === false)
            service.showToast({
              title: [opts.title, opts.content].filter(Boolean).join(' '),
              icon: 'none',
              duration: NOTICE_TOAST_MS,
            })
          opts.fail?.(err)
        },
      }),
    showActionSheet: (opts) => dialogs.showActionSheet(opts),
    hideKeyboard() {
      const active = document.activeElement as HTMLElement | null
      if (active && active !== document.body && typeof active.blur === 'function') active.blur()
    },
    async measure(selector) {
      const root = config.topPageElement?.() ?? document.body
      return [...root.querySelectorAll(selector)].map((node) => {
        const r = node.getBoundingClientRect()
        return { top: r.top, left: r.left, width: r.width, height: r.height }
      })
    },
  }
  return service
}
