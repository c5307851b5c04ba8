/*
 * Checks that inlineSheets swaps a link to a built stylesheet for a style element holding the
 * sheet's text, and hands other link tags back untouched. Rows of one table run against a small
 * hand-made bundle, and both results are compared: the page's HTML and the names of the sheets put
 * inline.
 */
import { describe, expect, it } from 'vitest'
import { inlineSheets } from './inlineSheets'

/**
 * Keys carry no leading "./", since inlineSheets strips it from the href before the lookup. One
 * sheet is a string and the other bytes, so both ways of reading a source are run.
 */
const bundle = {
  'assets/a.css': { type: 'asset', source: '.a{color:red}' },
  'assets/b.css': { type: 'asset', source: new TextEncoder().encode('.b{content:"</style>"}') },
  'assets/c.js': { type: 'chunk', code: '' },
} as never

describe('sheets put inline into index.html', () => {
  it.each([
    [
      'a built sheet',
      '<link rel="stylesheet" crossorigin href="./assets/a.css">',
      '<style>.a{color:red}</style>',
      ['assets/a.css'],
    ],
    [
      'a sheet given as bytes, its text kept from closing the element',
      '<link rel="stylesheet" href="./assets/b.css">',
      '<style>.b{content:"<\\/style>"}</style>',
      ['assets/b.css'],
    ],
    [
      'a sheet the build did not write',
      '<link rel="stylesheet" href="./assets/gone.css">',
      '<link rel="stylesheet" href="./assets/gone.css">',
      [],
    ],
    [
      'a sheet of another host',
      '<link rel="stylesheet" href="https://cdn.example/x.css">',
      '<link rel="stylesheet" href="https://cdn.example/x.css">',
      [],
    ],
    [
      'a link that is no sheet',
      '<link rel="icon" href="./assets/a.css">',
      '<link rel="icon" href="./assets/a.css">',
      [],
    ],
  ])('%s', (_what, tag, out, inlined) => {
    // The surrounding head shows that text outside the tag is kept. A tag left alone must also add
    // no name, as the plugin may drop named sheets from the build.
    expect(inlineSheets(`<head>${tag}</head>`, bundle)).toEqual({ html: `<head>${out}</head>`, inlined })
  })
})
