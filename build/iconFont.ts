import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/** The control kit's icon sheet, which carries the icon font. */
const KIT_SHEET = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/

/** The font's whole source list in the sheet's font face: the font inline, then a copy on an outside host. */
const FONT_SOURCES = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)[^;}]*/

/**
 * The kit's icon sheet with its font face pointed at `fontFile` alone (a path from the sheet's folder),
 * and the font itself; null when the sheet holds no inline font.
 */
export function rewriteIconSheet(css: string, fontFile: string): { css: string; font: Buffer } | null {
  const found = FONT_SOURCES.exec(css)
  if (!found) return null
  const url = fontFile.replace(/\\/g, '/')
  return {
    css: css.replace(FONT_SOURCES, `src:url("${url}") format("woff2")`),
    font: Buffer.from(found[1], 'base64'),
  }
}

/**
 * The kit's icon font as a file of the build. The kit's sheet holds the font inline and names a copy on
 * an outside host as well, which the content policy refuses (and the browser asks for anyway). The
 * font is written out once, beside the other tools' caches, and the sheet points at that file alone: the
 * build emits it like any other asset, loaded only with the first icon, and the development server
 * serves it from there.
 */
export function iconFont(): Plugin {
  let fontPath = ''
  return {
    name: 'icon-font',
    enforce: 'pre',
    configResolved(config) {
      fontPath = join(config.root, 'node_modules', '.cache', 'icon-font', 'kit-icons.woff2')
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!KIT_SHEET.test(file)) return null
      const rewritten = rewriteIconSheet(code, relative(dirname(file), fontPath))
      if (!rewritten) {
        this.warn('the kit icon sheet holds no inline woff2 font: its icons keep the sheet as it is')
        return null
      }
      if (!existsSync(fontPath) || !readFileSync(fontPath).equals(rewritten.font)) {
        mkdirSync(dirname(fontPath), { recursive: true })
        writeFileSync(fontPath, rewritten.font)
      }
      return { code: rewritten.css, map: null }
    },
  }
}
