import type { WebViewService } from '../types'

/** Only web addresses may be shown in the embedded frame; javascript:, data:, file: and the like never. */
export function createWebViewService(): WebViewService {
  return {
    canShow(url: string) {
      try {
        const u = new URL(String(url).trim())
        return u.protocol === 'http:' || u.protocol === 'https:'
      } catch {
        return false
      }
    },
  }
}
