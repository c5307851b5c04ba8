/*
 * Checks that event attributes are cut from tags before sanitizing, and that escaped text is given
 * until the sanitizer loads.
 */
import { describe, expect, it } from 'vitest'
import { createRichTextService } from './richText'
import { cleanerOf, stripEventAttributes } from './richTextPurify'

describe('rich text', () => {
  it.each([
    ['<img src="x" onerror="alert(1)">', '<img src="x" >'],
    ["<p onclick='a()' class=b>text onclick=kept</p>", '<p  class=b>text onclick=kept</p>'],
    ['<svg/onload=alert(1)>', '<svg >'],
    ['<a href="/x" ONMOUSEOVER = go()>a</a>', '<a href="/x" >a</a>'],
  ])('takes event attributes out of the tags of %s', (html, out) => {
    // A removed attribute and the whitespace or slash before it leave one space, hence `<svg >`.
    expect(stripEventAttributes(html)).toBe(out)
  })

  it('hands the sanitizer the markup without event attributes, and escapes until it has loaded', async () => {
    const seen: string[] = []
    const service = createRichTextService(async () =>
      cleanerOf({ sanitize: (h: string) => (seen.push(h), h) }),
    )
    expect(service.sanitize('<b onclick="x">a</b>')).toBe('&#60;b onclick=&#34;x&#34;&#62;a&#60;/b&#62;')
    await service.ready()
    expect(service.sanitize('<b onclick="x">a</b>')).toBe('<b >a</b>')
    // One entry only: the first call, which also started the load, never reached the sanitizer.
    expect(seen).toEqual(['<b >a</b>'])
  })
})
