// What the build puts into index.html beside the prerendered entry page (see prerender.ts). Free of
// imports: the build's config loads it.

/** The layer's element id in index.html. */
export const PRERENDER_LAYER_ID = 'qh-prerender'
/** Set on <html> when the address opens another page: the start screen shows, not the prerender. */
export const DEEP_LINK_CLASS = 'qh-deep'
/** Where the inline script keeps the taps it held back, as [clientX, clientY], oldest first. */
export const TAPS_KEY = '__qhPrerenderTaps'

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
