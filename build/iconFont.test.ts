// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { rewriteIconSheet } from './iconFont'

/**
 * Read from the installed vant package, so these tests follow the sheet the kit really ships.
 */
const kitSheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('the kit icon sheet', () => {
  it('names only the font file written out of it: no outside host, no inline copy', () => {
    const rewritten = rewriteIconSheet(kitSheet, '../../../.cache/icon-font/kit-icons.woff2')!
    const face = /@font-face\{[^}]*\}/.exec(rewritten.css)![0]
    expect(face).toContain('src:url("../../../.cache/icon-font/kit-icons.woff2") format("woff2")')
    // The double slash catches absolute and protocol-relative addresses alike; the relative font
    // path passes because its slashes are all single.
    expect(rewritten.css).not.toMatch(/\/\/|data:font/)
    // The glyphs stay as the kit draws them.
    expect(rewritten.css).toContain('.van-icon-arrow-down:before')
  })

  it('writes the kit’s own woff2 font', () => {
    const { font } = rewriteIconSheet(kitSheet, 'kit-icons.woff2')!
    // A WOFF2 file starts with the signature wOF2, and latin1 maps each byte to one character. The
    // length check below keeps a bare header from passing.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(font.length).toBeGreaterThan(10_000)
  })

  it('leaves a sheet without an inline font alone', () => {
    expect(rewriteIconSheet('.van-icon{font:14px vant-icon}', 'x.woff2')).toBeNull()
  })
})
