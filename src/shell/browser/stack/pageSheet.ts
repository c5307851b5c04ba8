import { loadOnce } from '../../loadOnce'
import type { StackPageRow } from './stack'

/**
 * A sheet that every page but the entry page needs, kept off the entry page's load: it is linked when the
 * first other page is opened, ahead of every sheet already in the document, so that it stands where the
 * entry would have linked it and a page or component rule of the same name still comes later and wins.
 * A fetch that failed takes its link out again and fails that opening, like a page's own code that did not
 * arrive; the next opening tries again.
 */
export function createPageSheet(href: string, doc: Document = document): () => Promise<void> {
  return loadOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        const link = doc.createElement('link')
        link.rel = 'stylesheet'
        link.href = href
        link.onload = () => resolve()
        link.onerror = () => {
          link.remove()
          reject(new Error(`the sheet ${href} did not load`))
        }
        doc.head.insertBefore(link, doc.head.querySelector('link[rel="stylesheet"], style'))
      }),
  )
}

/**
 * The page rows with every page but the entry page loading its code and what all of them need (`needs`: the
 * page sheet, the app's code they share) side by side; an opening fails if either does not arrive.
 */
export function withOtherPagesNeeds(
  pages: readonly StackPageRow[],
  entryPage: string,
  needs: () => Promise<unknown>,
): StackPageRow[] {
  return pages.map((row) => {
    const load = row.load
    if (!load || row.route === entryPage) return row
    return { ...row, load: () => Promise.all([load(), needs()]).then(([mod]) => mod) }
  })
}
