/*
 * Hands out a picture service at once and imports the code behind it on the first call. Calls made
 * while the import runs share its promise and are passed on when it resolves.
 */
import type { ImageService } from '../types'
import type { ImageConfig } from './imageImpl'

export type { ImageConfig } from './imageImpl'

/**
 * Pictures from the device (picker, preview, information, saving). The code
 * loads on first use, so the entry page does not carry it.
 */
export function createImageService(cfg: ImageConfig = {}): ImageService {
  let impl: Promise<ImageService> | null = null
  const load = () => (impl ??= import('./imageImpl').then((m) => m.createImageServiceNow(cfg)))
  // Runs only when the import itself fails, being the second argument of then. It drops the cached
  // promise, so the next call imports again, and answers through fail and complete.
  const failed =
    (call: string, opts: { fail?: (e: { errMsg: string }) => void; complete?: (r: any) => void }) =>
    (e: unknown) => {
      impl = null
      const err = { errMsg: `${call}:fail ${(e as Error)?.message ?? e}` }
      opts.fail?.(err)
      opts.complete?.(err)
    }
  return {
    chooseImage: (opts) => void load().then((s) => s.chooseImage(opts), failed('chooseImage', opts)),
    previewImage: (opts) =>
      void load().then(
        (s) => s.previewImage(opts),
        (e) => console.error('[shell] previewImage failed', e),
      ),
    getImageInfo: (opts) => void load().then((s) => s.getImageInfo(opts), failed('getImageInfo', opts)),
    saveImageToPhotosAlbum: (opts) =>
      void load().then((s) => s.saveImageToPhotosAlbum(opts), failed('saveImageToPhotosAlbum', opts)),
  }
}
