/**
 * The entry page rendered ahead into index.html (by the build) shows at once, in a layer of its own over
 * the app, while the app's scripts arrive; the app mounts underneath and takes the layer away once its
 * own first page has been painted. A tap on the layer is kept, not lost: the small script inlined into
 * index.html holds it back and notes where it was, and the app then taps the same point of its live page.
 */

import { PRERENDER_LAYER_ID, TAPS_KEY, type HeldTap } from './prerenderCapture'
import { LOADING_MASK_CLASS } from './ui'

export { DEEP_LINK_CLASS, PRERENDER_LAYER_ID, tapCaptureScript } from './prerenderCapture'

/**
 * What the live page shows at a point for a held tap. The loading mask of the page's own first requests
 * is looked through: it was not there when the user tapped, and is there only to keep taps off while a
 * request the user made runs.
 */
export function liveElementAt(doc: Document, x: number, y: number): Element | null {
  return doc.elementsFromPoint(x, y).find((el) => !el.closest(`.${LOADING_MASK_CLASS}`)) ?? null
}

/**
 * Takes the layer away and taps, once and in their order, what the live page shows at each held point.
 * Without a layer (a development page, a deep link, a second call) it does nothing.
 */
export function releasePrerender(
  doc: Document = document,
  hit: (x: number, y: number) => Element | null = (x, y) => liveElementAt(doc, x, y),
): void {
  const layer = doc.getElementById(PRERENDER_LAYER_ID)
  if (!layer) return
  layer.remove()
  const win = doc.defaultView as (Window & { [TAPS_KEY]?: HeldTap[] }) | null
  const taps = win?.[TAPS_KEY]?.splice(0) ?? []
  // The document's own realm's event, should it not be this script's window.
  const Click = (win as (Window & typeof globalThis) | null)?.MouseEvent ?? MouseEvent
  for (const [x, y] of taps) {
    hit(x, y)?.dispatchEvent(
      new Click('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: x,
        clientY: y,
        view: win,
      }),
    )
  }
}
