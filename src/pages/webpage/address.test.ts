/*
 * Checks, without mounting a page, how the web page's query becomes an address and how a window
 * height becomes a CSS height for the frame.
 */
import { describe, expect, it } from 'vitest'
import { addressFromQuery, frameHeight } from './address'

/**
 * Builds `item` as a caller would: JSON first, then URI encoding over the whole text.
 */
const item = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('the web page address', () => {
  // The outcome depends on what `item` parses to. A value that is falsy (null, false, 0, an empty
  // text) or cannot be read leaves `url` in force; an object takes over even when its own `url` is
  // missing or no text, and the address is then empty.
  it.each([
    ['url alone, unchanged and undecoded', { url: 'https://a.test/x%20y' }, 'https://a.test/x%20y'],
    ['item alone', { item: item({ url: 'https://a.test/p' }) }, 'https://a.test/p'],
    [
      'item wins over url',
      { item: item({ url: 'https://a.test/i' }), url: 'https://a.test/u' },
      'https://a.test/i',
    ],
    ['item without url field empties the address', { item: item({ other: 1 }), url: 'https://a.test/u' }, ''],
    ['item null keeps url', { item: item(null), url: 'https://a.test/u' }, 'https://a.test/u'],
    ['item false keeps url', { item: item(false), url: 'https://a.test/u' }, 'https://a.test/u'],
    ['item 0 keeps url', { item: item(0), url: 'https://a.test/u' }, 'https://a.test/u'],
    ['item empty text keeps url', { item: item(''), url: 'https://a.test/u' }, 'https://a.test/u'],
    ['undecodable item keeps url', { item: '%E0%A4%A', url: 'https://a.test/u' }, 'https://a.test/u'],
    ['item that is no JSON keeps url', { item: 'not-json', url: 'https://a.test/u' }, 'https://a.test/u'],
    ['nothing given', {}, ''],
    ['a url field that is no text', { item: item({ url: 42 }) }, ''],
  ])('%s', (_name, query, expected) => {
    expect(addressFromQuery(query as Record<string, string>)).toBe(expected)
  })

  // Encoding turns the `%20` inside the address into `%2520`. One decoding gives `%20` back; a
  // second would turn it into a blank and change the address.
  it('decodes item exactly once, so escapes inside the address arrive unchanged', () => {
    const address = 'https://a.test/search?q=%E9%9D%92%20x'
    expect(addressFromQuery({ item: item({ url: address }) })).toBe(address)
  })
})

describe('the frame height', () => {
  // 0 is treated like a missing height, since a frame of 0px would show nothing.
  it.each([
    [640, '640px'],
    [0, '80%'],
    [undefined, '80%'],
  ])('window height %s gives %s', (h, expected) => {
    expect(frameHeight(h)).toBe(expected)
  })
})
