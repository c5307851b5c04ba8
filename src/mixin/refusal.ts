/**
 * What a page shows of a refused request: the envelope's `result` when it is a non-empty text (the
 * back end puts its reason there for a few calls), else its `msg`, else nothing. A failure without a
 * reply (`{ errMsg }`) has neither: the HTTP client has already said "请检查网络".
 */
export function refusalReason(err: unknown): string {
  if (typeof err !== 'object' || err === null) return ''
  const { result, msg } = err as { result?: unknown; msg?: unknown }
  if (typeof result === 'string' && result !== '') return result
  return typeof msg === 'string' ? msg : ''
}
