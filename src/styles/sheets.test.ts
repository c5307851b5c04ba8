// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
const src = join(here, '..')

/**
 * Walks the folder and its subfolders and gives the full path of each `.vue` file; `flatMap` joins
 * the nested lists, and other files add nothing.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/**
 * One entry for each file with styles, all its style blocks joined. Line comments are cut out
 * first, so a colour or z-index mentioned in one is not reported.
 */
const sheets = [...vueFiles(join(src, 'pages')), ...vueFiles(join(src, 'components'))]
  .map((file) => ({
    file: relative(src, file),
    css: [...readFileSync(file, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
      .map((m) => m[1])
      .join('\n')
      .replace(/\/\/.*$/gm, ''),
  }))
  .filter((s) => s.css.trim() !== '')

const vars = readFileSync(join(here, '_vars.scss'), 'utf8')
/** Colour values that have a shared variable, in lower case. */
const named = new Map(
  [...vars.matchAll(/^\$([\w-]+):\s*(#[0-9a-fA-F]{3,8});/gm)].map((m) => [m[2].toLowerCase(), m[1]]),
)
// #fff and #ffffff are the same colour; so are the other three-digit forms.
const long = (hex: string) =>
  hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex.toLowerCase()
/**
 * Keyed by the six-digit form, so `#fff` in a sheet finds a variable declared as `#ffffff`, and
 * the other way round.
 */
const namedLong = new Map([...named].map(([hex, name]) => [long(hex), name]))

describe('page and component sheets', () => {
  it('found the sheets to check', () => {
    // With no sheets found, for instance after a folder was moved, the tests below would pass
    // without checking anything.
    expect(sheets.length).toBeGreaterThan(10)
  })

  it('use the shared variable wherever a colour has one, and declare no colour of their own', () => {
    const found: string[] = []
    for (const { file, css } of sheets) {
      for (const m of css.matchAll(/#[0-9a-fA-F]{3,8}\b/g)) {
        // A colour without a shared variable gives no name here and is let through.
        const name = namedLong.get(long(m[0]))
        if (name) found.push(`${file}: ${m[0]} is $${name}`)
      }
      // Catches a sheet that gives a variable of its own a literal colour, which would get round
      // the shared names.
      for (const m of css.matchAll(/^\s*\$([\w-]+):\s*(#|rgba?\()/gm))
        found.push(`${file}: declares $${m[1]}`)
    }
    expect(found).toEqual([])
  })

  it('stack only on a named level of the z-index scale', () => {
    const levels = new Set([...vars.matchAll(/^\$(z-[\w-]+):/gm)].map((m) => m[1]))
    const found: string[] = []
    for (const { file, css } of sheets) {
      for (const m of css.matchAll(/z-index:\s*([^;]+);/g)) {
        const value = m[1].trim()
        // The value must be one level name and nothing else: a plain 10 fails, and so does a level
        // with "+ 1" behind it.
        if (!(value.startsWith('$') && levels.has(value.slice(1)))) found.push(`${file}: z-index ${value}`)
      }
    }
    expect(found).toEqual([])
  })
})
