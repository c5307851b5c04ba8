import type { RichTextService } from '../types'

type Purifier = { sanitize(html: string): string; isSupported?: boolean }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * HTML from the back end passes DOMPurify before it is shown. The library is
 * loaded apart from the entry page; until it has arrived, sanitize gives the
 * markup as plain escaped text (never unsafe, only plainer). `ready()` waits for it.
 */
export function createRichTextService(
  load: () => Promise<Purifier> = loadPurify,
): RichTextService & { ready(): Promise<void> } {
  let purifier: Purifier | null = null
  let pending: Promise<void> | null = null
  const ready = () =>
    (pending ??= load().then(
      (p) => {
        purifier = p
      },
      (e) => {
        pending = null
        throw e
      },
    ))
  return {
    sanitize(html: string) {
      const text = String(html ?? '')
      // A browser too old for the sanitizer gets plain text rather than unchecked markup.
      if (purifier) return purifier.isSupported === false ? escapeHtml(text) : purifier.sanitize(text)
      void ready().catch((e) => console.error('[shell] rich text sanitizer failed to load', e))
      return escapeHtml(text)
    },
    ready,
  }
}

async function loadPurify(): Promise<Purifier> {
  const mod = await import('dompurify')
  return mod.default
}
