/*
 * Checks `canShow` against a table of addresses, accepted and refused.
 */
import { describe, expect, it } from 'vitest'
import { createWebViewService } from './webview'

describe('which addresses the web view shows', () => {
  const { canShow } = createWebViewService()
  // The URL parser ignores case in the scheme and drops tabs, so `java<tab>script:` is still seen
  // as `javascript:`. The last two rows have no scheme, fail to parse and count as refused.
  it.each([
    ['https://a.test/privacy.html', true],
    ['http://a.test/', true],
    ['HTTPS://A.TEST/x', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://a.test/1', false],
    ['about:blank', false],
    ['/pages/my/my', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(canShow(url)).toBe(expected)
  })
})
