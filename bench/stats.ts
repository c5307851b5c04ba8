/** Median with its spread; the runs of one figure are summarised this way everywhere. */
export interface Spread {
  median: number
  /** The 90th percentile (nearest rank): the slow runs a user meets one time in ten. */
  p90: number
  min: number
  max: number
  n: number
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function spread(values: readonly number[]): Spread {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0)
    return { median: Number.NaN, p90: Number.NaN, min: Number.NaN, max: Number.NaN, n: 0 }
  return {
    median: median(finite),
    p90: percentile(finite, 0.9),
    min: Math.min(...finite),
    max: Math.max(...finite),
    n: finite.length,
  }
}

/** The nearest-rank percentile: the smallest value with at least `p` of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length, Math.max(1, Math.ceil(p * sorted.length))) - 1]
}
