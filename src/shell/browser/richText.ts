import type { RichTextService } from '../types'
import { loadOnce } from '../loadOnce'

type Purifier = { sanitize(html: string): string; isSupported?: boolean }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const TAG = /<[a-zA-Z][^>]*>/g
const EVENT_ATTRIBUTE = /[\s/]+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi

/**
 * Takes event attributes (`onerror=…`) out of the tags before the markup is parsed: the browser reports
 * every inline handler it meets while parsing as a content-policy violation, even in the sanitizer's
 * inert document. Only quiet: DOMPurify still removes whatever this misses.
 */
export function stripEventAttributes(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(EVENT_ATTRIBUTE, ' '))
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
  const ready = loadOnce(() =>
    load().then((p) => {
      purifier = p
    }),
  )
  return {
    sanitize(html: string) {
      const text = String(html ?? '')
      // A browser too old for the sanitizer gets plain text rather than unchecked markup.
      if (purifier)
        return purifier.isSupported === false
          ? escapeHtml(text)
          : purifier.sanitize(stripEventAttributes(text))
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
