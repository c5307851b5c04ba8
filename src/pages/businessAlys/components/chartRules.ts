/**
 * What the two sales charts hand the drawing library: categories and series from the analysis records,
 * the value-axis maxima, the stretch of 7 categories in view, and the category under a touch point.
 * Plain functions, so the rules are tested without a canvas.
 */

/** The fields the charts read of an analysis record. */
export interface ChartRecord {
  date: string
  totalSalePrice: number | string
  salePrice: number | string
  saleCount: number | string
  profit: number | string
}

export const BLUE = '#246CD5'
export const GREEN = '#13AF82'

/** Categories in view at a time. */
export const VISIBLE = 7
/** The drawing's size in screen units. */
export const CHART_WIDTH_RPX = 670
export const CHART_HEIGHT_RPX = 470

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The records a chart draws: entries that are not records are left out. */
export function chartRecords(data: unknown): ChartRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is ChartRecord => typeof r === 'object' && r !== null && !Array.isArray(r))
}

/**
 * The next multiple of `step` strictly above the largest value (300 with step 100 gives 400). An empty
 * series, or one whose values are all negative, gets one step above 0.
 */
export function axisMax(values: readonly unknown[], step: number): number {
  const largest = Math.max(0, ...values.map(num))
  return step * (Math.floor(largest / step) + 1)
}

export const series = (records: ChartRecord[], field: keyof Omit<ChartRecord, 'date'>) =>
  records.map((r) => num(r[field]))

/** Only the 30-day period shows the scroll bar, whatever other lengths exceed the 7 in view. */
export const showsScrollBar = (count: number) => count === 30

/** The index range in view: 7 categories ending at `end` (the right end at first), kept inside the list. */
export function viewWindow(count: number, end = count - 1): { min: number; max: number } {
  if (count <= VISIBLE) return { min: 0, max: Math.max(count - 1, 0) }
  const max = Math.min(Math.max(Math.round(end), VISIBLE - 1), count - 1)
  return { min: max - VISIBLE + 1, max }
}

/** Screen units to pixels at a window width. */
export const rpxToPx = (rpx: number, windowWidth: number) => (rpx * windowWidth) / 750

/** A plotted area and its horizontal scale, as the library reports them. */
export interface PlotGeometry {
  area: { left: number; right: number; top: number; bottom: number }
  /** Category index (fractional) at a horizontal pixel. */
  indexAt: (x: number) => number
  window: { min: number; max: number }
}

/** The category under a point, or "" when the point is outside every category. */
export function categoryAt(x: number, y: number, geo: PlotGeometry, categories: readonly string[]): string {
  const { area } = geo
  if (x < area.left || x > area.right || y < area.top || y > area.bottom) return ''
  const i = Math.round(geo.indexAt(x))
  if (!Number.isFinite(i) || i < geo.window.min || i > geo.window.max) return ''
  return categories[i] ?? ''
}

const yuan = (v: number | string) => `${Math.round(Number(v))}元`
const packs = (v: number | string) => `${Math.round(Number(v))}包`

const COMMON = {
  font: 11,
  padding: { top: 15, right: 5, bottom: 5, left: 5 },
}

/** The column chart: the cigarette sales standing inside the total sales of each category. */
export function barOptions(records: ChartRecord[]) {
  const categories = records.map((r) => String(r.date))
  return {
    categories,
    datasets: [
      { label: '总销售额', data: series(records, 'totalSalePrice'), color: BLUE, barPercentage: 0.6 },
      { label: '卷烟销售额', data: series(records, 'salePrice'), color: GREEN, barPercentage: 0.3 },
    ],
    window: viewWindow(records.length),
    scrollBar: showsScrollBar(records.length),
    axes: {
      y: { position: 'left' as const, max: axisMax(series(records, 'totalSalePrice'), 100), label: yuan },
    },
    ...COMMON,
  }
}

/** The line chart: packs sold on the left axis, cigarette profit on the right. */
export function lineOptions(records: ChartRecord[]) {
  const categories = records.map((r) => String(r.date))
  return {
    categories,
    datasets: [
      { label: '卷烟销量', data: series(records, 'saleCount'), color: BLUE, axis: 'yCount' as const },
      { label: '卷烟利润', data: series(records, 'profit'), color: GREEN, axis: 'yProfit' as const },
    ],
    window: viewWindow(records.length),
    scrollBar: showsScrollBar(records.length),
    axes: {
      yProfit: { position: 'right' as const, max: axisMax(series(records, 'profit'), 50), label: yuan },
      yCount: { position: 'left' as const, max: axisMax(series(records, 'saleCount'), 5), label: packs },
    },
    ...COMMON,
  }
}

export type ChartPlan = ReturnType<typeof barOptions> | ReturnType<typeof lineOptions>
