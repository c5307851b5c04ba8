/*
 * Serves image calls from what the test has put into `t` and answers them synchronously.
 */
import type { Shell } from '../types'
import type { TestShellControls } from './records'
import { ok, no } from './answer'

/** Picking gives `nextImages` once; previews and saved pictures are recorded. */
export function fakeImage(t: TestShellControls): Shell['image'] {
  return {
    chooseImage(o) {
      const next = t.nextImages
      // Cleared at once, so a second pick without new images is answered as cancelled.
      t.nextImages = null
      if (!next) return no(o, 'chooseImage:fail cancel')
      // The name is what follows the last "/" or "#": `tmp/a.jpg` gives `a.jpg`.
      ok(o, {
        tempFilePaths: [...next],
        tempFiles: next.map((p) => ({ path: p, size: 1024, name: p.split(/[/#]/).pop() })),
      })
    },
    previewImage: (o) => void t.previews.push({ urls: [...o.urls], current: o.current }),
    getImageInfo: (o) => ok(o, { ...t.imageInfo, path: o.src }),
    saveImageToPhotosAlbum(o) {
      t.savedImages.push(o.filePath)
      ok(o, { errMsg: 'saveImageToPhotosAlbum:ok' })
    },
  }
}
