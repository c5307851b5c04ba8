/*
 * Measures what a page of ticking countdowns costs the main thread per second and returns it as
 * one report row. The activity list is routed before the page opens, and sampling starts only once
 * all the countdowns are in the page. A CDP session then reads a running total of task time about
 * once a second, and the differences between neighbouring readings are the samples.
 */
import type { CDPSession } from '@playwright/test'
import { launch, phoneContext, Throttle } from './browser'
import { type Row } from './report'
import { spread } from './stats'

const ROUTE = 'pages/groupbuyList/groupbuyList'
export const ACTIVITIES = 100
export const COUNTDOWN_FIGURE = `group-buy list, ${ACTIVITIES} countdowns: main-thread work a second`
const SECONDS = 12

/** A compact local time text, `s` seconds from now, as the back end sends an activity's end. */
function endIn(s: number): string {
  const d = new Date(Date.now() + s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  // Gives 14 digits without separators. Months count from 0, hence the + 1, and padding keeps
  // every part after the year two digits wide.
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}

function activities() {
  // End times start three days ahead and lie 97 s apart, so no countdown runs out during the
  // measurement and their seconds differ.
  return Array.from({ length: ACTIVITIES }, (_, i) => ({
    id: `B${i}`,
    goodsName: `团购商品 ${i}`,
    images: [],
    groupPrice: 990 + i,
    marketPrice: 1990,
    leastCount: 100,
    saleCount: i,
    endTime: endIn(3 * 86400 + i * 97),
  }))
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  // A cumulative figure in seconds, so only the difference between two readings means anything.
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN
}

/**
 * Opens the "优惠" tab with 100 running activities (the browser answers the list itself, in one page) and,
 * with the CPU slowed down, reads the main thread's task time over whole seconds of ticking.
 */
export async function measureCountdowns(origin: string, log: (line: string) => void): Promise<Row> {
  const browser = await launch()
  try {
    const context = await phoneContext(browser, [])
    const records = activities()
    await context.route('**/outer/groupActivity/getActivityList*', (route) =>
      route.fulfill({ json: { status: 200, result: { records, total: records.length } } }),
    )
    const page = await context.newPage()
    const throttle = await Throttle.attach(page)
    await page.goto(`${origin}/#/${ROUTE}`, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-test="groupbuy-cell"] [data-countdown]').length >= n,
      ACTIVITIES,
      { timeout: 20_000 },
    )
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    log(`group-buy: ${ACTIVITIES} countdowns ticking with the CPU slowed down …`)
    await throttle.cpu(true)
    // Leaves time for the work of opening the page to die down before the first reading.
    await page.waitForTimeout(1500)
    const perSecond: number[] = []
    let before = await taskSeconds(cdp)
    for (let i = 0; i < SECONDS; i++) {
      await page.waitForTimeout(1000)
      const now = await taskSeconds(cdp)
      // Seconds to ms: a rise of 0.0031 s in the total becomes a sample of 3.1 ms.
      perSecond.push((now - before) * 1000)
      before = now
    }
    await throttle.cpu(false)
    const s = spread(perSecond)
    return {
      figure: COUNTDOWN_FIGURE,
      bare: '',
      app: `${s.median.toFixed(2)} ms (${s.min.toFixed(2)}–${s.max.toFixed(2)})`,
      target: '< 4 ms, median',
      verdict: s.median < 4 ? 'met' : 'missed',
    }
  } finally {
    await browser.close()
  }
}
