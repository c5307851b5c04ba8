import type { ImageService } from '../../types'
import type { ImageConfig } from './imageImpl'
import { lazyService } from '../lazy'

export type { ImageConfig } from './imageImpl'

/**
 * Pictures from the device (picker, preview, information, saving). The code
 * loads on first use, so the entry page does not carry it.
 */
export function createImageService(cfg: ImageConfig = {}): ImageService {
  return lazyService<ImageService>('image', () =>
    import('./imageImpl').then((m) => m.createImageServiceNow(cfg)),
  )
}
