/**
 * Code fetched on first use, once: every caller gets the same fetch while it runs and its result after.
 * A fetch that failed (offline for a moment) is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
}
