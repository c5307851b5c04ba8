/*
 * Runs the inline capture script and the replay code against one happy-dom window, so both sides
 * of the shared tap queue are tested together. `builtPage` builds a fresh page for each case and
 * logs the clicks that reach a button. Tests tap the prerendered copy or the live app, then call
 * replay or release and compare that log. The last case checks the point lookup by itself, with
 * hand-written element stacks.
 */
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import {
  DEEP_LINK_CLASS,
  liveElementAt,
  releasePrerender,
  replayHeldTaps,
  tapCaptureScript,
} from './prerender'

const ENTRY = 'pages/homePage/homePage'

/**
 * A page as the built index.html gives it: the live app in #app, the prerendered copy in its layer over
 * it, and the inline script run in this window (its globals are the window's own).
 */
function builtPage(hash = '') {
  // The hash has to be in the address from the start, because the script reads it once, when it
  // runs.
  const win = new Window({ url: `http://localhost/${hash}` })
  const doc = win.document as unknown as Document
  doc.body.innerHTML =
    '<div id="app"><button id="live-a"></button><button id="live-b"></button></div>' +
    '<div id="qh-prerender"><button id="copy-a"></button><button id="copy-b"></button></div>'
  // The three parameters shadow the globals of the same name, so the script's bare `document` and
  // `location` mean this window's.
  new Function('window', 'document', 'location', tapCaptureScript(ENTRY))(win, doc, win.location)
  const $ = (id: string) => doc.getElementById(id)!
  const tap = (id: string, x: number, y: number) => {
    // Dispatch is synchronous, so the returned event already tells through `defaultPrevented`
    // whether the script held it.
    const ev = new win.MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y })
    $(id).dispatchEvent(ev as unknown as Event)
    return ev
  }
  // Entries read `id@x,y`. A held tap adds none, since the script stops it at the window in the
  // capture phase, before a button's listener runs.
  const clicks: string[] = []
  for (const id of ['live-a', 'live-b', 'copy-a', 'copy-b'])
    $(id).addEventListener('click', (e) => {
      const ev = e as MouseEvent
      clicks.push(`${id}@${ev.clientX},${ev.clientY}`)
    })
  /** The live app's layout: left half is button a, right half button b. */
  const hit = (x: number) => $(x < 100 ? 'live-a' : 'live-b')
  // Both calls get `hit` in place of `liveElementAt`, so the target follows from x alone and no
  // real layout is needed.
  const release = () => releasePrerender(doc, hit)
  const replay = () => replayHeldTaps(doc, hit)
  return { win, doc, $, tap, clicks, release, replay }
}

describe('taps on the prerendered entry page', () => {
  it('are held back, then replayed in order on the live page at their points, once', () => {
    const page = builtPage()
    const first = page.tap('copy-b', 150, 40)
    page.tap('copy-a', 20, 300)
    page.tap('copy-a', 30, 310)
    expect(first.defaultPrevented).toBe(true)
    // Nothing of the prerendered copy reacts: it is a picture of the page.
    expect(page.clicks).toEqual([])

    page.release()
    expect(page.doc.getElementById('qh-prerender')).toBeNull()
    // The point decides, not the copy that was tapped: x 150 is not below 100 and gives `live-b`,
    // while 20 and 30 give `live-a`.
    expect(page.clicks).toEqual(['live-b@150,40', 'live-a@20,300', 'live-a@30,310'])

    page.release()
    expect(page.clicks).toHaveLength(3)
  })

  it('are replayed while the layer still lies over the live page, and those held after at its release', () => {
    const page = builtPage()
    page.tap('copy-a', 20, 300)
    // The replayed click is itself seen by the script, but its target lies outside the layer, so
    // it is not held again.
    page.replay()
    expect(page.clicks).toEqual(['live-a@20,300'])
    expect(page.doc.getElementById('qh-prerender')).not.toBeNull()
    const held = page.tap('copy-b', 150, 40)
    expect(held.defaultPrevented).toBe(true)
    // The first replay emptied the queue, so this one delivers only the second tap and leaves
    // nothing for the releases.
    page.replay()
    page.release()
    page.release()
    expect(page.clicks).toEqual(['live-a@20,300', 'live-b@150,40'])
  })

  it('are left alone once the layer is gone, and never replayed later', () => {
    const page = builtPage()
    page.release()
    // The script's listener is still registered, but it finds no layer and lets the click through.
    const late = page.tap('live-a', 20, 20)
    expect(late.defaultPrevented).toBe(false)
    expect(page.clicks).toEqual(['live-a@20,20'])
    page.release()
    expect(page.clicks).toEqual(['live-a@20,20'])
  })

  it('outside the layer are not held', () => {
    const page = builtPage()
    const ev = page.tap('live-a', 20, 20)
    expect(ev.defaultPrevented).toBe(false)
    expect(page.clicks).toEqual(['live-a@20,20'])
    page.release()
    expect(page.clicks).toEqual(['live-a@20,20'])
  })

  // The route is the hash without `#` and an optional `/`, cut at `?`:
  // `#/pages/homePage/homePage?scene=1011` gives the entry route, so it is no deep link. An empty
  // route counts as the entry page too.
  it.each([
    ['', false],
    ['#/', false],
    [`#/${ENTRY}`, false],
    [`#/${ENTRY}?scene=1011`, false],
    [`#${ENTRY}`, false],
    ['#/pages/login/login?redirect=%2Fpages%2Fmy%2Fmy', true],
    ['#/pages/nowhere/nowhere', true],
  ])('the address "%s" opens another page: %s', (hash, deep) => {
    const page = builtPage(hash)
    expect(page.doc.documentElement.classList.contains(DEEP_LINK_CLASS)).toBe(deep)
    // The class is set as soon as the script runs, but removing the layer waits for this event;
    // for an entry address no such listener exists and the layer stays.
    page.doc.dispatchEvent(new page.win.Event('DOMContentLoaded') as unknown as Event)
    // The start screen shows instead: the layer goes as soon as the document is read.
    expect(page.doc.getElementById('qh-prerender') === null).toBe(deep)
  })

  it('with no layer (the development page) release does nothing', () => {
    const page = builtPage()
    page.$('qh-prerender').remove()
    expect(() => page.release()).not.toThrow()
    expect(page.clicks).toEqual([])
  })

  it('land on what lies under the layer and the loading mask of the page’s first requests', () => {
    const doc = builtPage().doc
    doc.body.insertAdjacentHTML('beforeend', '<div class="qh-loading"><div id="box"></div></div>')
    const tile = doc.getElementById('live-a')!
    // The stack is listed topmost first. `box` is skipped because of its ancestor and the mask
    // because `closest` also matches the element itself, which leaves the tile.
    doc.elementsFromPoint = () => [doc.getElementById('box')!, doc.querySelector('.qh-loading')!, tile]
    expect(liveElementAt(doc, 1, 1)).toBe(tile)
    doc.elementsFromPoint = () => [doc.querySelector('.qh-loading')!]
    expect(liveElementAt(doc, 1, 1)).toBeNull()
    // Nor on the layer, while it is still over the live page.
    doc.elementsFromPoint = () => [doc.getElementById('copy-a')!, doc.getElementById('qh-prerender')!, tile]
    expect(liveElementAt(doc, 1, 1)).toBe(tile)
  })
})
