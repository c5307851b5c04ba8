import { onBeforeUnmount, ref, watch } from 'vue'
import { shell } from '@/shell'
import {
  barOptions,
  chartRecords,
  CHART_HEIGHT_RPX,
  CHART_WIDTH_RPX,
  lineOptions,
  rpxToPx,
} from './chartRules'
import { drawSalesChart, type SalesChart } from './drawChart'

/**
 * A sales chart's life in its component: no chart until the first list is handed over, a new animated
 * chart for every list after it, sideways scrolling by drag, and the category under the finger where a
 * touch ends reported through `report`. The chart goes with the component.
 */
export function useSalesChart(kind: 'bar' | 'line', data: () => unknown, report: (category: string) => void) {
  const canvas = ref<HTMLCanvasElement | null>(null)
  let chart: SalesChart | null = null

  function showColumnMeter(list: unknown): void {
    if (!canvas.value) return
    const records = chartRecords(list)
    const plan = kind === 'bar' ? barOptions(records) : lineOptions(records)
    const { windowWidth } = shell.app.getSystemInfoSync()
    chart?.destroy()
    chart = drawSalesChart(canvas.value, kind, plan, {
      width: rpxToPx(CHART_WIDTH_RPX, windowWidth),
      height: rpxToPx(CHART_HEIGHT_RPX, windowWidth),
    })
  }

  // The value the component is created with is not drawn: the page hands its list over when it arrives.
  watch(data, (list) => showColumnMeter(list))

  onBeforeUnmount(() => {
    chart?.destroy()
    chart = null
  })

  function touchColumn(e: PointerEvent): void {
    if (!chart) return
    ;(e.target as HTMLElement | null)?.setPointerCapture?.(e.pointerId)
    chart.scrollStart(e.offsetX)
  }
  function moveColumn(e: PointerEvent): void {
    chart?.scrollMove(e.offsetX)
  }
  function touchEndColumn(e: PointerEvent): void {
    if (!chart) return
    chart.scrollEnd()
    const category = chart.categoryAt(e.offsetX, e.offsetY)
    if (category !== '') report(category)
  }

  return { canvas, touchColumn, moveColumn, touchEndColumn }
}
