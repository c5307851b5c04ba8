import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'
import { PRERENDER_LAYER_ID } from '../src/shell/browser/prerender/prerenderCapture.ts'

type Bundle = NonNullable<Parameters<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>[1]>

/**
 * The built file every picture of the rendered page names, as `./assets/<file>`, unless it is inline (a
 * `data:` address): a picture the client build did not emit would be a broken image on the first screen,
 * so the build stops instead.
 */
export function checkPictures(rendered: string, bundle: Bundle): void {
  const files = new Set(Object.keys(bundle))
  for (const [, url] of rendered.matchAll(/\ssrc="([^"]*)"/g)) {
    // A small picture the build put inline needs no file.
    if (url.startsWith('data:')) continue
    const file = url.startsWith('./') ? url.slice(2) : null
    if (!file || !files.has(file))
      throw new Error(`the prerendered entry page names the picture "${url}", which the build did not emit`)
  }
}

/**
 * index.html with the rendered entry page in its layer beside #app (over it, by index.html's sheet) and
 * the tap-holding script ahead of every other script and link of the head, so it has run before the
 * layer is parsed and the sheets hold nothing up.
 */
export function insertPrerender(html: string, rendered: string, script: string): string {
  const headEnd = html.indexOf('</head>')
  const firstLoad = html.slice(0, headEnd).search(/<(script|link)\b/)
  const at = firstLoad >= 0 ? firstLoad : headEnd
  const bodyEnd = html.lastIndexOf('</body>')
  if (headEnd < 0 || bodyEnd < 0) throw new Error('index.html has no head or body to take the prerender')
  return (
    html.slice(0, at) +
    `<script>${script}</script>\n    ` +
    html.slice(at, bodyEnd) +
    `  <div id="${PRERENDER_LAYER_ID}" class="qh-prerender">${rendered}</div>\n  ` +
    html.slice(bodyEnd)
  )
}

/**
 * Builds `entry` for Node with the project's own config (production, so the scoped style ids and the
 * picture names are those of the client build), loads it and calls its `renderEntryPage()`. Everything
 * is bundled in, so the output runs from a folder of its own.
 */
async function renderAhead(config: ResolvedConfig, entry: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'qh-prerender-'))
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      ssr: { noExternal: true },
      // A server build names its pictures from the site's root; index.html names them beside itself.
      experimental: { renderBuiltUrl: (file) => `./${file}` },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        minify: false,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    })
    const mod = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as {
      renderEntryPage(): Promise<string>
    }
    return await mod.renderEntryPage()
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}

/**
 * The entry page, signed out, rendered at build time into index.html (`entry` exports
 * `renderEntryPage`), with the inline `script` that holds back the taps made on it until the app runs.
 * The app's own entry is built first; the rendered page then names that build's pictures and is drawn
 * by its sheets (the entry page is part of the entry, and `inlineEntrySheets` puts them inline).
 */
export function prerenderEntryPage(opts: { entry: string; script: string }): Plugin {
  let config: ResolvedConfig
  return {
    name: 'prerender-entry-page',
    // Not in the build of the prerender itself.
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // The bench builds its bare page with this config too: a root without the entry has nothing to render.
        if (!ctx.bundle || !existsSync(resolve(config.root, opts.entry))) return html
        const rendered = await renderAhead(config, opts.entry)
        checkPictures(rendered, ctx.bundle)
        return insertPrerender(html, rendered, opts.script)
      },
    },
  }
}
