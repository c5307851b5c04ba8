/*
 * Tests when the chart component draws, reports and destroys, with the drawing module mocked. Each
 * mocked draw adds an entry to the shared charts list, which the tests read for plan and size and
 * change to steer what a touch hits. The list is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ChartPlan } from './chartRules'

const charts: Array<{
  plan: ChartPlan
  size: { width: number; height: number }
  category: string
  destroyed: boolean
}> = []

vi.mock('./drawChart', () => ({
  drawSalesChart: (
    _canvas: unknown,
    _kind: unknown,
    plan: ChartPlan,
    size: { width: number; height: number },
  ) => {
    // The category is read from the entry at touch time, so a test can change it after the
    // drawing.
    const entry = { plan, size, category: 'd2', destroyed: false }
    charts.push(entry)
    return {
      scrollStart: () => {},
      scrollMove: () => {},
      scrollEnd: () => {},
      categoryAt: () => entry.category,
      destroy: () => {
        entry.destroyed = true
      },
    }
  },
}))

/**
 * Loaded with the mock in place, so the component draws through the recorder and not through
 * chart.js.
 */
const { default: salesChart } = await import('./SalesChart.vue')

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    date: `d${i}`,
    totalSalePrice: 300,
    salePrice: 1,
    saleCount: 1,
    profit: 1,
  }))

setupTestApp()
beforeEach(() => {
  charts.length = 0
})

async function touch(w: ReturnType<typeof mount>) {
  const canvas = w.find('canvas')
  await canvas.trigger('pointerdown')
  await canvas.trigger('pointerup')
}

describe('salesChart', () => {
  // The watcher is not immediate, so the first value leaves no chart, and a touch without a chart
  // returns early.
  it('draws nothing for the value it is created with, and a touch then does nothing', async () => {
    const w = mount(salesChart, { props: { kind: 'bar', chartData: records(3) } })
    await touch(w)
    expect(charts).toHaveLength(0)
    expect(w.emitted('showToolTip')).toBeUndefined()
  })

  it('draws each new list as a new chart at 670 × 470 screen units and reports the touched category', async () => {
    const w = mount(salesChart, { props: { kind: 'bar', chartData: {} } })
    await w.setProps({ chartData: records(30) })
    expect(charts).toHaveLength(1)
    // 670 and 470 are scaled by window width / 750, which at a width of 375 gives 335 and 235.
    expect(charts[0].size).toEqual({ width: 335, height: 235 })
    expect(charts[0].plan.axes).toMatchObject({ y: { max: 400 } })
    expect([charts[0].plan.scrollBar, charts[0].plan.window]).toEqual([true, { min: 23, max: 29 }])

    await touch(w)
    expect(w.emitted('showToolTip')).toEqual([['d2']])
    // An empty category stands for a touch outside the columns and must not be reported, so the
    // count stays at one.
    charts[0].category = ''
    await touch(w)
    expect(w.emitted('showToolTip')).toHaveLength(1)

    await w.setProps({ chartData: records(7) })
    await nextTick()
    // The old chart must be destroyed before its canvas is used again.
    expect(charts.map((c) => c.destroyed)).toEqual([true, false])
    expect(charts[1].plan.scrollBar).toBe(false)

    w.unmount()
    expect(charts[1].destroyed).toBe(true)
  })
})
