import type { RichTextService } from '../types'
import { loadOnce } from '../loadOnce'

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * HTML from the back end passes DOMPurify before it is shown. The library and its wrapping
 * (`richTextPurify.ts`) are loaded apart from the entry page; until they have arrived, sanitize gives
 * the markup as plain escaped text (never unsafe, only plainer). `ready()` waits for them.
 */
export function createRichTextService(
  load: () => Promise<(html: string) => string> = () => import('./richTextPurify').then((m) => m.cleanerOf()),
): RichTextService & { ready(): Promise<void> } {
  let clean: ((html: string) => string) | null = null
  const ready = loadOnce(() =>
    load().then((c) => {
      clean = c
    }),
  )
  return {
    sanitize(html: string) {
      const text = String(html ?? '')
      if (clean) return clean(text)
      void ready().catch((e) => console.error('[shell] rich text sanitizer failed to load', e))
      return escapeHtml(text)
    },
    ready,
  }
}
