/*
 * Checks that a raw redirect query value is decoded once and then kept only when it names a page
 * the app may return to. The rows that expect an empty text cover both failed decoding and refused
 * addresses.
 */
import { describe, expect, it } from 'vitest'
import { readRedirect } from './redirect'

describe('reading a redirect', () => {
  // Inner escapes such as %7B must survive, because they belong to the target page's own query.
  // Routes are compared whole and only "?" ends the path, so "loginx" and "login#x" match nothing.
  // The web page is in the page table but is still refused, with or without a query.
  it.each([
    [
      'a page with its query',
      encodeURIComponent('/pages/groupbuyDetail/groupbuyDetail?id=12'),
      '/pages/groupbuyDetail/groupbuyDetail?id=12',
    ],
    ['a tab page', encodeURIComponent('/pages/my/my'), '/pages/my/my'],
    [
      'keeps inner escapes of a twice-encoded value',
      encodeURIComponent('/pages/goodsEdit/goodsEdit?item=%7B%7D'),
      '/pages/goodsEdit/goodsEdit?item=%7B%7D',
    ],
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['undecodable', '%E0%A4%A', ''],
    ['another origin', encodeURIComponent('https://evil.test/pages/my/my'), ''],
    ['protocol-relative', encodeURIComponent('//evil.test/pages/my/my'), ''],
    ['a script address', encodeURIComponent('javascript:alert(1)'), ''],
    ['a route outside the page table', encodeURIComponent('/pages/nowhere/nowhere'), ''],
    ['the bare root', encodeURIComponent('/'), ''],
    ['without leading slash', encodeURIComponent('pages/my/my'), ''],
    ['a longer path than a route', encodeURIComponent('/pages/login/loginx'), ''],
    ['a fragment after the route', encodeURIComponent('/pages/login/login#x'), ''],
    [
      'the web page, which opens only from in-app links',
      encodeURIComponent('/pages/webpage/webpage?url=https://evil.example/'),
      '',
    ],
    ['the web page without a query', encodeURIComponent('/pages/webpage/webpage'), ''],
  ])('%s', (_name, raw, expected) => {
    expect(readRedirect(raw)).toBe(expected)
  })
})
