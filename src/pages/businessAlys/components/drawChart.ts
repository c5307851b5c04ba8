/**
 * The sales charts on chart.js, registered piece by piece so only the parts drawn here are bundled.
 * This module is imported by the chart components alone, so the library loads with the analysis pages.
 */
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js'
import { categoryAt, viewWindow, VISIBLE, type ChartPlan, type PlotGeometry } from './chartRules'

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
)

/** What a component does with its chart. */
export interface SalesChart {
  scrollStart(x: number): void
  scrollMove(x: number): void
  scrollEnd(): void
  /** The category under a point of the canvas, "" outside every category. */
  categoryAt(x: number, y: number): string
  destroy(): void
}

const whiteGround: Plugin = {
  id: 'whiteGround',
  beforeDraw(chart) {
    const { ctx, width, height } = chart
    ctx.save()
    ctx.fillStyle = '#FFFFFF'
    ctx.fillRect(0, 0, width, height)
    ctx.restore()
  },
}

/** A thin bar under the plot that shows where the 7 categories in view stand in the whole list. */
function scrollBar(plan: ChartPlan, view: () => { min: number; max: number }): Plugin {
  return {
    id: 'scrollBar',
    afterDraw(chart) {
      if (!plan.scrollBar) return
      const count = plan.categories.length
      const { left, right } = chart.chartArea
      const y = chart.height - 3
      const w = right - left
      const { min } = view()
      const ctx = chart.ctx
      ctx.save()
      ctx.fillStyle = '#E5E5E5'
      ctx.fillRect(left, y, w, 3)
      ctx.fillStyle = '#9B9FA2'
      ctx.fillRect(left + (w * min) / count, y, (w * VISIBLE) / count, 3)
      ctx.restore()
    },
  }
}

function configOf(kind: 'bar' | 'line', plan: ChartPlan, view: () => { min: number; max: number }) {
  const tickFont = { size: plan.font }
  const x = {
    min: plan.window.min,
    max: plan.window.max,
    offset: true,
    grid: { display: false },
    border: { display: false },
    ticks: { font: tickFont, autoSkip: false, maxRotation: 0 },
  }
  const valueAxis = (a: {
    position: 'left' | 'right'
    max: number
    label: (v: number | string) => string
  }) => ({
    position: a.position,
    min: 0,
    max: a.max,
    border: { display: false, dash: [4, 4] },
    grid: { drawTicks: true },
    // Five equal steps up to the maximum: the library's own steps stop short of a maximum that is not one
    // of them and draw its label over the last.
    ticks: { font: { size: 10 }, count: 6, callback: (v: number | string) => a.label(v) },
  })
  const scales: Record<string, unknown> = { x }
  for (const [id, axis] of Object.entries(plan.axes)) scales[id] = valueAxis(axis)

  const datasets =
    kind === 'bar'
      ? plan.datasets.map((d, i) => ({
          label: d.label,
          data: d.data,
          backgroundColor: d.color,
          borderWidth: 0,
          grouped: false,
          categoryPercentage: 1,
          barPercentage: 'barPercentage' in d ? d.barPercentage : 0.6,
          // The total is drawn first, so the cigarette sales stand inside it.
          order: plan.datasets.length - i,
        }))
      : plan.datasets.map((d) => ({
          label: d.label,
          data: d.data,
          borderColor: d.color,
          backgroundColor: '#FFFFFF',
          pointBackgroundColor: '#FFFFFF',
          pointBorderColor: d.color,
          pointRadius: 3,
          borderWidth: 2,
          tension: 0.4,
          fill: false,
          yAxisID: 'axis' in d ? d.axis : undefined,
        }))

  return {
    type: kind,
    data: { labels: plan.categories, datasets },
    options: {
      responsive: false,
      devicePixelRatio: 1,
      animation: { duration: 600 },
      layout: { padding: plan.padding },
      // Touches are the component's: no tooltip box, no hover.
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales,
    },
    plugins: [whiteGround, scrollBar(plan, view)],
  } as unknown as ChartConfiguration
}

/** Draws a new, animated chart on the canvas at the given size; the caller destroys the last one first. */
export function drawSalesChart(
  canvas: HTMLCanvasElement,
  kind: 'bar' | 'line',
  plan: ChartPlan,
  size: { width: number; height: number },
): SalesChart {
  canvas.width = Math.round(size.width)
  canvas.height = Math.round(size.height)
  const count = plan.categories.length
  let view = { ...plan.window }
  const chart = new Chart(
    canvas,
    configOf(kind, plan, () => view),
  )

  let dragFrom: { x: number; end: number } | null = null

  function scrollTo(end: number): void {
    const next = viewWindow(count, end)
    if (next.min === view.min && next.max === view.max) return
    view = next
    const x = chart.options.scales?.x as { min?: number; max?: number } | undefined
    if (x) {
      x.min = view.min
      x.max = view.max
    }
    chart.update('none')
  }

  function geometry(): PlotGeometry {
    const scale = chart.scales.x
    return {
      area: chart.chartArea,
      indexAt: (px: number) => Number(scale.getValueForPixel(px)),
      window: view,
    }
  }

  return {
    scrollStart(x) {
      dragFrom = { x, end: view.max }
    },
    scrollMove(x) {
      if (!dragFrom || count <= VISIBLE) return
      const slot = (chart.chartArea.right - chart.chartArea.left) / VISIBLE
      if (slot <= 0) return
      // Dragging to the right brings earlier categories into view.
      scrollTo(dragFrom.end - (x - dragFrom.x) / slot)
    },
    scrollEnd() {
      dragFrom = null
    },
    categoryAt: (x, y) => categoryAt(x, y, geometry(), plan.categories),
    destroy: () => chart.destroy(),
  }
}
