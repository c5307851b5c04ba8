/*
 * Checks the late-linked sheet and the page rows that wait for it. The first group puts a fake
 * head in place of the document and fires `onload` or `onerror` by hand, so link order, sharing
 * and retry can be seen step by step. The second replaces the sheet with a plain function and
 * looks only at which loads wait for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPageSheet, withOtherPagesNeeds } from './pageSheet'

/** A head that keeps its children in order; links load or fail when the test says so. */
function fakeDocument(existing: string[]) {
  type Node = { rel?: string; href?: string; onload?: () => void; onerror?: () => void; remove(): void }
  const children: Node[] = []
  const node = (n: Omit<Node, 'remove'>): Node => {
    // `made` is looked up when `remove` runs, so a link takes out itself and not another one with
    // the same address.
    const made: Node = { ...n, remove: () => void children.splice(children.indexOf(made), 1) }
    return made
  }
  for (const href of existing) children.push(node({ rel: 'stylesheet', href }))
  const doc = {
    // Starts empty; the code under test assigns `rel`, `href` and the handlers, and the test later
    // calls those handlers.
    createElement: () => node({}),
    head: {
      querySelector: () => children.find((c) => c.rel === 'stylesheet') ?? null,
      // As in the DOM, a null reference means append, which is the case when the head has no sheet
      // yet.
      insertBefore: (n: Node, ref: Node | null) =>
        void children.splice(ref ? children.indexOf(ref) : children.length, 0, n),
    },
  }
  return {
    doc: doc as unknown as Document,
    hrefs: () => children.map((c) => c.href),
    link: (href: string) => children.find((c) => c.href === href)!,
  }
}

describe('page sheet', () => {
  it('is linked once, ahead of the sheets already there, and ready when it has loaded', async () => {
    const { doc, hrefs, link } = fakeDocument(['entry.css', 'home.css'])
    const sheet = createPageSheet('classes.css', doc)
    let ready = false
    const first = sheet().then(() => (ready = true))
    // Asked while the first load is under way: it has to share that load, not add a second link.
    const second = sheet()
    expect(hrefs()).toEqual(['classes.css', 'entry.css', 'home.css'])
    await Promise.resolve()
    expect(ready).toBe(false)
    link('classes.css').onload!()
    await Promise.all([first, second])
    expect(ready).toBe(true)
    await sheet()
    expect(hrefs()).toEqual(['classes.css', 'entry.css', 'home.css'])
  })

  it('takes a link that failed out again and links it anew on the next call', async () => {
    const { doc, hrefs, link } = fakeDocument([])
    const sheet = createPageSheet('classes.css', doc)
    const failed = sheet()
    link('classes.css').onerror!()
    await expect(failed).rejects.toThrow('classes.css')
    expect(hrefs()).toEqual([])
    const again = sheet()
    link('classes.css').onload!()
    await again
    expect(hrefs()).toEqual(['classes.css'])
  })
})

describe('pages with the page sheet', () => {
  const Page = defineComponent({ render: () => null })
  const rows = [
    { route: 'pages/home/home', load: async () => ({ default: Page }) },
    { route: 'pages/other/other', title: '其他', load: async () => ({ default: Page }) },
    { route: 'pages/unbuilt/unbuilt', load: null },
  ]

  it('leaves the entry page and unbuilt routes alone and makes every other page wait for the sheet', async () => {
    // Filled in when `sheet` is called, so it can only be used after `other.load` has started.
    let release!: () => void
    const sheet = vi.fn(() => new Promise<void>((r) => (release = r)))
    const [home, other, unbuilt] = withOtherPagesNeeds(rows, 'pages/home/home', sheet)
    // Identity, not equality: these rows must come back untouched, and the unbuilt one keeps its
    // null `load`.
    expect(home).toBe(rows[0])
    expect(unbuilt).toBe(rows[2])
    expect(other.title).toBe('其他')
    await home.load!()
    expect(sheet).not.toHaveBeenCalled()
    let loaded = false
    const opening = other.load!().then((m) => ((loaded = true), m))
    // A full timer turn gives the page's own code time to arrive, so only the sheet can still hold
    // the opening back.
    await new Promise((r) => setTimeout(r, 0))
    expect(loaded).toBe(false)
    release()
    expect((await opening).default).toBe(Page)
  })

  it('fails an opening whose sheet did not load', async () => {
    const [, other] = withOtherPagesNeeds(rows, 'pages/home/home', () => Promise.reject(new Error('offline')))
    await expect(other.load!()).rejects.toThrow('offline')
  })
})
