import type { Plugin } from 'vite'

/**
 * The entry page is a lazy chunk like every other page, so without a hint the
 * browser asks for it only after the main bundle has run. Announcing it (and
 * its sheet) in index.html lets both download beside the main bundle.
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
        const css = [...(chunk.viteMetadata?.importedCss ?? [])]
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName },
            injectTo: 'head',
          },
          ...css.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
