/*
 * Runs the picture service in a DOM, through the same lazy entry the app uses. The implementation
 * arrives by a dynamic import, so results are awaited with vi.waitFor and not read straight after
 * the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createImageService } from './image'

afterEach(() => document.body.replaceChildren())

describe('pictures', () => {
  it('saves a picture address as a download, and refuses anything else', async () => {
    const images = createImageService()
    const hrefs: string[] = []
    // Replaces the anchor's click, so nothing is downloaded and the address that would have been
    // followed is recorded.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      hrefs.push(this.href)
    })
    const success = vi.fn()
    const fail = vi.fn()
    images.saveImageToPhotosAlbum({ filePath: 'https://cdn.example/poster.png', success })
    images.saveImageToPhotosAlbum({ filePath: 'javascript:alert(1)', fail })
    await vi.waitFor(() =>
      expect(fail).toHaveBeenCalledWith({ errMsg: 'saveImageToPhotosAlbum:fail not a picture address' }),
    )
    expect(success).toHaveBeenCalled()
    // One entry proves that the refused address never got as far as a click.
    expect(hrefs).toEqual(['https://cdn.example/poster.png'])
    spy.mockRestore()
  })

  it('previews pictures over the page and closes on a tap', async () => {
    createImageService().previewImage({ urls: ['a.png', 'b.png'], current: 'b.png' })
    await vi.waitFor(() => expect(document.querySelector('.qh-preview__img')).not.toBeNull())
    // The string "b.png" is looked up in urls and gives index 1, hence the counter "2/2".
    expect(document.querySelector('.qh-preview__img')!.getAttribute('src')).toBe('b.png')
    expect(document.querySelector('.qh-preview__count')!.textContent).toBe('2/2')
    ;(document.querySelector('.qh-preview') as HTMLElement).click()
    expect(document.querySelector('.qh-preview')).toBeNull()
  })
})
