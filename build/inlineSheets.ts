import type { Plugin } from 'vite'

type Bundle = NonNullable<Parameters<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>[1]>

const SHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g

/**
 * index.html with each sheet it links from the build (`./assets/…`) put inline, in its place, as a
 * `<style>`: the prerendered entry page is drawn by them, and a linked sheet holds the first paint back
 * for a round trip of its own (or two, when the browser's few connections to the host are busy). The
 * names of the sheets put inline come back so the build can drop them.
 */
export function inlineSheets(html: string, bundle: Bundle): { html: string; inlined: string[] } {
  const inlined: string[] = []
  const out = html.replace(SHEET_LINK, (tag) => {
    const href = /\bhref="\.\/([^"]+)"/.exec(tag)?.[1]
    const asset = href ? bundle[href] : undefined
    if (!href || asset?.type !== 'asset') return tag
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
    inlined.push(href)
    // A sheet never holds "</style" but a text in it could; the escape keeps the element closed where it should.
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`
  })
  return { html: out, inlined }
}

/**
 * The built index.html carries its sheets inline. A sheet put inline is dropped from the build when no
 * chunk names it: the entry's own sheet is applied for the whole life of the page, so nothing asks for it
 * again.
 */
export function inlineEntrySheets(): Plugin {
  return {
    name: 'inline-entry-sheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const result = inlineSheets(html, bundle)
        for (const file of result.inlined) {
          const named = Object.values(bundle).some(
            (c) => c.type === 'chunk' && (c.code.includes(file) || c.code.includes(file.split('/').pop()!)),
          )
          if (!named) delete bundle[file]
        }
        return result.html
      },
    },
  }
}
