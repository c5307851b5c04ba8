import type { Plugin } from 'vite'

type Bundle = NonNullable<Parameters<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>[1]>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/**
 * The entry page's chunk and everything it imports statically, each with its sheets, the app's own entry
 * chunk left out (index.html loads that already). Listed depth first, the page's chunk first.
 */
export function staticGraph(bundle: Bundle, page: Chunk): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    if (chunk.isEntry) return
    js.push(chunk.fileName)
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(page)
  return { js, css: [...css] }
}

/**
 * The entry page is a lazy chunk like every other page, so without a hint the browser asks for it only
 * after the main bundle has run, and for the page's own imports (shared components, their sheets) only
 * after the page's chunk has arrived. Announcing the whole static graph in index.html lets all of it
 * download beside the main bundle, so no round trip waits on another. Its sheets are linked as sheets,
 * not only announced: the entry page prerendered into index.html is drawn by them before any script
 * runs (and the page's chunk, finding them linked, adds none again).
 */
export function preloadEntryPage(entryFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunk = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith(entryFile),
        )
        if (!chunk || chunk.type !== 'chunk') return []
        const base = './'
        const { js, css } = staticGraph(bundle, chunk)
        return [
          ...js.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
          ...css.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
