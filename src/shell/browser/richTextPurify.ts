import DOMPurify from 'dompurify'
import { escapeHtml } from './richText'

/** What the rich text service needs of DOMPurify; tests hand in their own. */
export interface Purifier {
  sanitize(html: string): string
  isSupported?: boolean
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

/** Markup made safe by the purifier; a browser too old for it gets plain text rather than unchecked markup. */
export function cleanerOf(purifier: Purifier = DOMPurify): (html: string) => string {
  return (html) =>
    purifier.isSupported === false ? escapeHtml(html) : purifier.sanitize(stripEventAttributes(html))
}
