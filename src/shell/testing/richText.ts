import type { Shell } from '../types'

/**
 * A plain stand-in for DOMPurify in unit tests (under happy-dom the real one
 * gives unreliable output): drops script-like elements, event attributes and
 * script addresses. The browser shell uses DOMPurify itself.
 */
export function fakeSanitize(html: string): string {
  return String(html ?? '')
    .replace(/<(script|style|iframe|object|embed)\b[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(/\s+(href|src)\s*=\s*(["']?)\s*javascript:[^"'>\s]*\2/gi, '')
}

export function fakeRichText(): Shell['richText'] {
  return { sanitize: fakeSanitize, ready: async () => undefined }
}
