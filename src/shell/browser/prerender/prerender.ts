/**
 * The entry page rendered ahead into index.html (by the build) shows at once, in a layer of its own over
 * the app, while the app's scripts arrive; the app mounts underneath and takes the layer away once its
 * own first page has been painted. A tap on the layer is kept, not lost: the small script inlined into
 * index.html holds it back and notes where it was, and the app then taps the same point of its live page.
 */

import { PRERENDER_LAYER_ID, TAPS_KEY, type HeldTap } from './prerenderCapture'
import { LOADING_MASK_CLASS } from '../ui/ui'

export { DEEP_LINK_CLASS, PRERENDER_LAYER_ID, tapCaptureScript } from './prerenderCapture'

/**
 * What the live page shows at a point for a held tap. The layer is looked through (it may still lie over
 * the live page while the taps are replayed), and so is the loading mask of the page's own first
 * requests: it was not there when the user tapped, and is there only to keep taps off while a request
 * the user made runs.
 */
export function liveElementAt(doc: Document, x: number, y: number): Element | null {
  return (
    doc
      .elementsFromPoint(x, y)
      .find((el) => !el.closest(`#${PRERENDER_LAYER_ID}`) && !el.closest(`.${LOADING_MASK_CLASS}`)) ?? null
  )
}

type Hit = (x: number, y: number) => Element | null

/**
 * Taps, once and in their order, what the live page shows at each point held so far. The live page
 * answers them as soon as it is mounted, while the layer may still be over it until it has painted;
 * taps held after this wait for the next call.
 */
export function replayHeldTaps(
  doc: Document = document,
  hit: Hit = (x, y) => liveElementAt(doc, x, y),
): void {
  if (!doc.getElementById(PRERENDER_LAYER_ID)) return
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

/**
 * Replays the taps still held and takes the layer away. Without a layer (a development page, a deep
 * link, a second call) it does nothing.
 */
export function releasePrerender(doc: Document = document, hit?: Hit): void {
  const layer = doc.getElementById(PRERENDER_LAYER_ID)
  if (!layer) return
  replayHeldTaps(doc, hit)
  layer.remove()
}
