/**
 * What a page shows again of a refused request: its `result`, when that is a text with something in it.
 * A request that got no reply (or a refusal without a payload) has none, and the HTTP client has already
 * told the user what happened.
 */
export function refusalText(err: unknown): string | null {
  const result = typeof err === 'object' && err !== null ? (err as { result?: unknown }).result : undefined
  return typeof result === 'string' && result !== '' ? result : null
}
