// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkPictures } from './prerender'

// One build serves all the tests of this block: beforeAll leaves the text of index.html in html,
// and the tests only read it, so their order does not matter.
describe('the entry page prerendered into the built index.html', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'qh-prerender-test-'))
  let html = ''
  beforeAll(async () => {
    // The project's own config file is used, so the page is checked as its plugins leave it. The
    // folder lies outside the project root, where Vite does not empty the output unless
    // emptyOutDir is set.
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    })
    html = readFileSync(join(outDir, 'index.html'), 'utf8')
  }, 120_000)
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  // A function, because html is still empty while the tests are being collected. Without the
  // layer, indexOf gives -1 and the slice comes out empty, so the checks on it fail.
  const layer = () => html.slice(html.indexOf('<div id="qh-prerender"'), html.lastIndexOf('</body>'))

  it('holds the home page signed out, in the app frame with the home tab selected', () => {
    const page = layer()
    expect(page).toContain('今日线下门店订单')
    expect(page).toMatch(/data-test="shop-name"[^>]*>--</)
    expect(page).toMatch(/data-test="offline-count"[^>]*>0</)
    expect(page).toMatch(/<h1 class="qh-navbar__title">青禾店助</)
    expect(page).toMatch(/class="[^"]*is-selected[^"]*"[^>]*data-route="pages\/homePage\/homePage"/)
    // The layer sits beside #app, which keeps its start screen for the app to mount over.
    expect(html.indexOf('<div id="app">')).toBeLessThan(html.indexOf('<div id="qh-prerender"'))
    expect(html).toContain('class="qh-launch"')
  })

  it('draws its icons from the inline sheets, each a data: picture, so none waits for a connection', () => {
    const head = html.slice(0, html.indexOf('</head>'))
    const inline = [...head.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
    const page = layer()
    // The tab bar's icons by their path, the home page's by their class.
    const icons = [
      ...[...page.matchAll(/data-icon="([^"]+)"/g)].map((m) => `[data-icon="${m[1]}"]`),
      ...[...page.matchAll(/class="[^"]*\b(home-icon-[\w-]+)/g)].map((m) => `.${m[1]}`),
    ]
    // Without a lower bound, a page with no icons would pass the loop below without checking
    // anything.
    expect(icons.length).toBeGreaterThan(8)
    for (const icon of icons) {
      // Cuts the sheets at the first mention of the selector, so the pattern can demand that the
      // next opening brace starts with the data: picture. For a selector not found, slice(-1)
      // leaves one character, which cannot match.
      const rule = inline.slice(inline.indexOf(icon))
      expect(rule, icon).toMatch(/^[^{]*\{background-image:url\("?data:image\/(svg\+xml|png)[,;]/)
    }
    for (const [, src] of page.matchAll(/\ssrc="([^"]*)"/g)) expect(src).toMatch(/^data:/)
  })

  it('draws with sheets inline and asks for nothing but the entry script before it paints', () => {
    const head = html.slice(0, html.indexOf('</head>'))
    expect(head).not.toMatch(/rel="(stylesheet|modulepreload|preload)"/)
    expect([...head.matchAll(/<script[^>]*\ssrc="([^"]*)"/g)].map((m) => m[1])).toEqual([
      expect.stringMatching(/^\.\/assets\/index-[^/]*\.js$/),
    ])
    // The home page's own scoped rules are among them: the layer's classes are drawn before any script runs.
    const scope = /class="home"[^>]*\s(data-v-[0-9a-f]+)/.exec(layer())![1]
    const inline = [...head.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
    expect(inline).toContain(`.home[${scope}]`)
  })

  it('runs its inline script before anything else loads, allowed by its exact hash and nothing wider', () => {
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    expect(scripts).toHaveLength(1)
    const [tag, text] = scripts[0]
    // The space in the pattern skips the bare inline tag itself and finds the first link or script
    // that has attributes.
    expect(html.indexOf(tag)).toBeLessThan(html.search(/<(link|script) /))
    // A policy given in a meta tag governs only what follows it, so the script has to come after.
    expect(html.indexOf(tag)).toBeGreaterThan(html.indexOf('Content-Security-Policy'))
    const policy = html
      .match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)![1]
      .replace(/&#39;/g, "'")
    const scriptSrc = policy.split('; ').find((d) => d.startsWith('script-src '))
    // The browser hashes the exact text between the tags, whitespace included, so one changed
    // character would block the script.
    const hash = createHash('sha256').update(text, 'utf8').digest('base64')
    expect(scriptSrc).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`)
  })
})

describe('the pictures of the prerendered page', () => {
  // checkPictures reads just the keys of the bundle, so an empty object will do for the file.
  const bundle = { 'assets/a.svg': {} } as never
  // The second column is null for markup that passes, else a part of the expected error.
  // "/assets/a.svg" is refused although the file is in the bundle, because only addresses starting
  // with "./" are looked up.
  it.each([
    ['<img src="./assets/a.svg">', null],
    ['<img src="data:image/svg+xml,%3csvg%3e">', null],
    ['<img src="/assets/a.svg">', '"/assets/a.svg"'],
    ['<img src="./assets/gone.svg">', '"./assets/gone.svg"'],
  ])('%s', (rendered, fault) => {
    if (fault === null) expect(() => checkPictures(rendered, bundle)).not.toThrow()
    else expect(() => checkPictures(rendered, bundle)).toThrow(fault)
  })
})
