/*
 * Holds the row shape that the measuring modules fill in and turns finished rows into an aligned
 * plain-text table.
 */
import type { Spread } from './stats'

export type Verdict = 'met' | 'missed' | 'skipped' | ''

export interface Row {
  figure: string
  bare: string
  app: string
  target: string
  verdict: Verdict
}

export function fmtSpread(s: Spread, digits = 0, unit = ''): string {
  if (s.n === 0) return 'n/a'
  const f = (v: number) => v.toFixed(digits)
  // The range is dropped when all values agree. A median of 12.34 between 10 and 15, with one
  // digit and ' ms', gives "12.3 ms (10.0–15.0)".
  return s.min === s.max ? `${f(s.median)}${unit}` : `${f(s.median)}${unit} (${f(s.min)}–${f(s.max)})`
}

export const kb = (bytes: number) => bytes / 1000

export function table(rows: Row[]): string {
  const head: Record<keyof Row, string> = {
    figure: 'figure',
    bare: 'bare Vue page',
    app: 'app',
    target: 'target',
    verdict: 'result',
  }
  const cols: (keyof Row)[] = ['figure', 'bare', 'app', 'target', 'verdict']
  // The headings count towards the widths too, so a column is never narrower than its title.
  const width = cols.map((c) => Math.max(...[head, ...rows].map((r) => r[c].length)))
  const line = (r: Record<keyof Row, string>) =>
    cols
      .map((c, i) => r[c].padEnd(width[i]))
      .join('  ')
      .trimEnd()
  const rule = width.map((w) => '-'.repeat(w)).join('  ')
  return [line(head), rule, ...rows.map(line)].join('\n')
}
