/**
 * The entry page rendered ahead into index.html (by the build) shows at once, in a layer of its own over
 * the app, while the app's scripts arrive; the app mounts underneath and takes the layer away once its
 * own first page has been painted. A tap on the layer is kept, not lost: the small script inlined into
 * index.html holds it back and notes where it was, and the app then taps the same point of its live page.
 */

/** The layer's element id in index.html. */
export const PRERENDER_LAYER_ID = 'qh-prerender'
/** Set on <html> when the address opens another page: the start screen shows, not the prerender. */
export const DEEP_LINK_CLASS = 'qh-deep'
/** Where the inline script keeps the taps it held back, as [clientX, clientY], oldest first. */
const TAPS_KEY = '__qhPrerenderTaps'

export type HeldTap = [x: number, y: number]

/**
 * The inline script of index.html (in its head, before the layer is parsed, so nothing paints first).
 * An address of another page than the entry page hides the layer and drops it once the document is
 * parsed; else every click that lands on the layer is held back and noted. Plain old script: it runs
 * before any of the app's code, in whatever browser opens the page. Its exact text is hashed into the
 * content policy.
 */
export function tapCaptureScript(entryRoute: string): string {
  const id = JSON.stringify(PRERENDER_LAYER_ID)
  return (
    '(function(){var d=document,w=window,' +
    "r=location.hash.replace(/^#\\/?/,'').split('?')[0];" +
    `if(r&&r!==${JSON.stringify(entryRoute)}){` +
    `d.documentElement.classList.add(${JSON.stringify(DEEP_LINK_CLASS)});` +
    `d.addEventListener('DOMContentLoaded',function(){var l=d.getElementById(${id});if(l)l.remove()});return}` +
    `var t=w.${TAPS_KEY}=[];` +
    "w.addEventListener('click',function(e){" +
    `var l=d.getElementById(${id});if(!l||!l.contains(e.target))return;` +
    'e.preventDefault();e.stopPropagation();t.push([e.clientX,e.clientY])},true)})()'
  )
}

/**
 * Takes the layer away and taps, once and in their order, what the live page shows at each held point.
 * Without a layer (a development page, a deep link, a second call) it does nothing.
 */
export function releasePrerender(
  doc: Document = document,
  hit: (x: number, y: number) => Element | null = (x, y) => doc.elementFromPoint(x, y),
): void {
  const layer = doc.getElementById(PRERENDER_LAYER_ID)
  if (!layer) return
  layer.remove()
  const win = doc.defaultView as (Window & { [TAPS_KEY]?: HeldTap[] }) | null
  const taps = win?.[TAPS_KEY]?.splice(0) ?? []
  for (const [x, y] of taps) {
    hit(x, y)?.dispatchEvent(
      new MouseEvent('click', {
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
