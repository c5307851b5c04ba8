/*
 * Checks the order and content of the list staticGraph builds for a page, using a small made-up
 * graph of chunks that import one another. Shared chunks, a shared sheet, the app entry and an
 * unrelated chunk each test one reason to list something once or not at all.
 */
import { describe, expect, it } from 'vitest'
import { staticGraph } from './preloadEntryPage'

/**
 * Holds the fields staticGraph reads; the sheets sit in a Set, as in Vite's own chunk metadata.
 */
const chunk = (fileName: string, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
})

describe('the static graph of the entry page', () => {
  it('takes every chunk the page imports, however deep, with their sheets once each, and not the app entry', () => {
    // helper.js is reached from both badge.js and cell.js, and badge.js from both the page and
    // cell.js, so repeats must be dropped. Nothing the page imports leads to later.js.
    const bundle = {
      'index.js': chunk('index.js', [], ['index.css'], true),
      'home.js': chunk('home.js', ['index.js', 'badge.js', 'cell.js'], ['home.css']),
      'badge.js': chunk('badge.js', ['index.js', 'helper.js'], ['badge.css']),
      'cell.js': chunk('cell.js', ['helper.js', 'badge.js'], ['badge.css']),
      'helper.js': chunk('helper.js', ['index.js']),
      'later.js': chunk('later.js', ['index.js'], ['later.css']),
    }
    // The order is depth first: helper.js comes before cell.js because badge.js, visited earlier,
    // imports it. index.css is missing along with its entry chunk.
    expect(staticGraph(bundle as never, bundle['home.js'] as never)).toEqual({
      js: ['home.js', 'badge.js', 'helper.js', 'cell.js'],
      css: ['home.css', 'badge.css'],
    })
  })
})
