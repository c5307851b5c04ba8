/*
 * Measures two figures in a phone-like browser context: frame time while scrolling a long list of
 * orders, and time from a tap to two drawn charts. Both paths begin with a signed-in context whose
 * storage is filled before the app starts, and both answer the data request from generated rows,
 * so the load is the same shape on each run. The scroll is measured first, then the cold visits
 * one after another, all in one browser but each in a context of its own. Notes gather in one
 * shared array, and the rows are built later, once the caller supplies the frame target.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encodeValue, STORAGE_PREFIX } from '../src/shell/browser/storage'
import { launch, phoneContext, Throttle } from './browser'
import { scriptedScroll, signIn } from './picker'
import { fmtSpread, type Row } from './report'
import { spread, type Spread } from './stats'

/**
 * This path is used three times: to look up the route in the page table, to select the page's
 * scroller and to form the address opened.
 */
const RECORDS = 'pages/orderRecord/orderRecord'
const SHOP = 'pages/businessAlys/businessAlysShop/businessAlysShop'
/**
 * The generator, the stop condition of the loading loop and the figure's label all take this
 * count, so they change together.
 */
const ORDERS = 1000
const DAYS = 60
const ANALYSIS_RUNS = 5

/**
 * Exported so that the runner can label a skipped or failed row with the same text as a measured
 * one.
 */
export const RECORDS_FIGURE = `records, ${ORDERS} orders over ${DAYS} days: scroll frame time`
export const ANALYSIS_FIGURE = 'shop analysis, 30 days: tap to both charts drawn'

/**
 * Matching on the route keeps the selector off any other `.qh-page` element in the document.
 */
const PAGE_SCROLLER = `.qh-page[data-route="${RECORDS}"]`

/** Says why these figures cannot be taken yet, or true. */
export function recordsReadiness(root: string, backEnd: boolean): true | string {
  let config: string
  try {
    config = readFileSync(join(root, 'src/pages.config.ts'), 'utf8')
  } catch {
    // An unreadable page table is reported as a reason, not thrown, so the caller can mark the
    // figures as skipped.
    return 'the page table is missing'
  }
  for (const route of [RECORDS, SHOP]) {
    const at = config.indexOf(`'${route}'`)
    // The pattern starts at the route's own text and may not cross a closing brace, so a `load:
    // null` in a later entry does not count against this one. A route absent from the table gives
    // the same answer as one whose load is null.
    if (at < 0 || /^[^}]*load:\s*null/.test(config.slice(at))) return `the route ${route} is not built yet`
  }
  if (!backEnd)
    return 'the stand-in back end (server/main.ts) is missing, so there is no session to sign in with'
  return true
}

/**
 * Two digits keep every part of the time stamp at a fixed width, which the slicing by day depends
 * on.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as year, month, day, hour, minute, second without separators: 5 March 2024, 07:08:09
 * gives 20240305070809. `getMonth` counts from 0, hence the added 1.
 */
const compact = (d: Date) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`

/** 1000 completed orders over the last 60 days, latest first, and their sums per day. */
function benchOrders(now = new Date()) {
  const orders = Array.from({ length: ORDERS }, (_, i) => {
    // Spreads the orders evenly, 16 or 17 to a day: i = 16 gives floor(0.96) = 0, i = 17 gives
    // floor(1.02) = 1, and i = 999 gives 59.
    const day = Math.floor((i * DAYS) / ORDERS)
    // A day number of zero or less rolls back into the previous month. The hours run from 22 down
    // to 9, so a time never slips into a neighbouring day.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 22 - (i % 14), 59 - (i % 50))
    return {
      billNumber: `BENCH${String(i).padStart(5, '0')}`,
      finishTime: compact(d),
      phone: `1380000${String(i).padStart(4, '0')}`,
      payType: i % 3 === 0 ? 'CASH' : 'WXPAY',
      price: 500 + ((i * 137) % 20000),
    }
  })
  const sumDataByDay: Record<string, { sumPrice: number; sumCount: number }> = {}
  for (const o of orders) {
    // The first eight characters are the date, so orders of one day share an entry, created on
    // first use.
    const e = (sumDataByDay[o.finishTime.slice(0, 8)] ??= { sumPrice: 0, sumCount: 0 })
    e.sumPrice += o.price
    e.sumCount += 1
  }
  const totalPrice = orders.reduce((s, o) => s + o.price, 0)
  return { orders, sumDataByDay, totalPrice }
}

/** 30 days of shop figures, in yuan as the back end sends them. */
function benchSales(now = new Date()) {
  return Array.from({ length: 30 }, (_, k) => {
    // k = 0 is 29 days ago and k = 29 is today, so the days come oldest first.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29 + k)
    // Varies by day but not by run: k = 0 gives 200.5 and k = 5 gives 200 + 65 + 0.5 = 265.5.
    const total = 200 + ((k * 73) % 300) + 0.5
    return {
      date: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      renderDate: compact(d).slice(0, 8),
      totalSalePrice: total,
      salePrice: Math.round(total * 0.6 * 100) / 100,
      saleCount: 8 + (k % 11),
      profit: Math.round(total * 0.07 * 100) / 100,
    }
  })
}

/**
 * The caller owns the returned context and has to close it.
 */
async function sessionContext(origin: string, browser: Awaited<ReturnType<typeof launch>>) {
  const session = await signIn(origin)
  const context = await phoneContext(browser, [])
  // Init scripts run before the page's own scripts, so the app finds the session at its first
  // read. The function is serialised into the page and cannot see variables here, which is why the
  // entries travel as an argument.
  await context.addInitScript(
    ({ entries }) => {
      for (const [k, v] of entries) localStorage.setItem(k, v)
    },
    {
      entries: [
        [STORAGE_PREFIX + 'TK', encodeValue(session.token)],
        [STORAGE_PREFIX + 'custId', encodeValue(session.custId)],
        [STORAGE_PREFIX + 'hasOuthPrivacy', encodeValue(1)],
      ],
    },
  )
  return context
}

/** Reaches the page's end until every order has arrived (no slow-down meanwhile). */
async function loadEveryOrder(page: Page, received: () => number): Promise<void> {
  // Counts waits in a row that brought nothing. Four of them end the loop without an error, so the
  // list may be incomplete; the note on the scroll figure prints how many orders came.
  let stalled = 0
  while (received() < ORDERS && stalled < 4) {
    const before = received()
    // Stepping back 400 px first makes the next jump a real movement; setting `scrollTop` to the
    // value it already has fires no scroll event.
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      if (el) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    }, PAGE_SCROLLER)
    await page.waitForTimeout(30)
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      if (el) el.scrollTop = el.scrollHeight
    }, PAGE_SCROLLER)
    const until = Date.now() + 3000
    // Waits up to 3 s for the count to move, and goes on as soon as it does.
    while (received() === before && Date.now() < until) await page.waitForTimeout(30)
    stalled = received() === before ? stalled + 1 : 0
  }
  await page.waitForTimeout(300)
}

async function measureRecordsScroll(
  origin: string,
  browser: Awaited<ReturnType<typeof launch>>,
  notes: string[],
  log: (line: string) => void,
): Promise<Spread> {
  const { orders, sumDataByDay, totalPrice } = benchOrders()
  const context = await sessionContext(origin, browser)
  let received = 0
  // Registered before the page opens, so the first request is answered here too. The sums cover
  // all orders on every page; only the list is cut.
  await context.route('**/bill-management/billC/findByParams*', (route) => {
    const body = (route.request().postDataJSON() ?? {}) as { page?: number; pageSize?: number }
    const page = Number(body.page) || 1
    const size = Number(body.pageSize) || 10
    // Pages count from 1: page 3 of size 10 takes orders 20 to 29 and raises the received count to
    // 30. Taking the maximum keeps a repeated page from counting twice.
    const orderList = orders.slice((page - 1) * size, page * size)
    received = Math.max(received, (page - 1) * size + orderList.length)
    return route.fulfill({
      json: { status: 200, result: { totalBills: ORDERS, totalPrice, orderList, sumDataByDay } },
    })
  })
  try {
    const page = await context.newPage()
    const throttle = await Throttle.attach(page)
    await page.goto(`${origin}/#/${RECORDS}`, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForSelector('.orderrecord-content .orderlist', { timeout: 20_000 })
    log('records: loading every page of orders …')
    await loadEveryOrder(page, () => received)
    const rows = await page.locator('.orderrecord-content [data-test="order-row"]').count()
    const days = await page.locator('.orderrecord-content .orderlist').count()
    log('records: scrolling across the days with the CPU slowed down …')
    // The slow-down starts only after loading and counting, so the passes measure scrolling alone.
    await throttle.cpu(true)
    const passes = [
      await scriptedScroll(page, 3000, 40_000, PAGE_SCROLLER),
      await scriptedScroll(page, 3000, 40_000, PAGE_SCROLLER),
    ]
    await throttle.cpu(false)
    // Frames of both passes are pooled, so the spread is over single frames and not over two
    // averages.
    const work = passes.flatMap((p) => p.work)
    const gaps = spread(passes.flatMap((p) => p.gaps))
    notes.push(
      `records: ${received} orders received, ${rows} rows in ${days} day groups; ${work.length} frames over 2 passes of ${Math.round(passes[0].distance)} px at 3000 px/s; frame gaps ${fmtSpread(gaps, 1, ' ms')}.`,
    )
    return spread(work)
  } finally {
    await context.close()
  }
}

/** A text in Chart.js that minifying keeps. */
const CHART_CODE = 'Canvas is already in use'

interface AnalysisRun {
  ms: number
  chartScriptsBeforeMenu: string[]
}

/** One cold visit: the home page, the analysis menu, then the tap on "店铺经营数据" until both charts show. */
async function analysisRun(
  origin: string,
  browser: Awaited<ReturnType<typeof launch>>,
): Promise<AnalysisRun> {
  const context = await sessionContext(origin, browser)
  const sales = benchSales()
  await context.route('**/commodity-management/manage/sale/analyze*', (route) =>
    route.fulfill({ json: { status: 200, result: sales } }),
  )
  try {
    const page = await context.newPage()
    // Chunks are named by their hash alone: chart code is known by a text of Chart.js's own.
    const scripts: Array<Promise<string | null>> = []
    // Attached before navigation so that no script response is missed. A body that cannot be read
    // counts as holding no chart code.
    page.on('response', (res) => {
      if (res.request().resourceType() !== 'script') return
      scripts.push(
        res.text().then(
          (body) => (body.includes(CHART_CODE) ? new URL(res.url()).pathname : null),
          () => null,
        ),
      )
    })
    const throttle = await Throttle.attach(page)
    await throttle.network(true)
    await page.goto(`${origin}/`, { waitUntil: 'load', timeout: 60_000 })
    await page.getByText('经营分析', { exact: true }).waitFor({ timeout: 20_000 })
    await page.waitForTimeout(500)
    // Taken before the menu is tapped, so it lists only what the home page itself pulled in.
    // Waiting for all bodies matters because the listener stores promises.
    const chartScriptsBeforeMenu = (await Promise.all(scripts)).filter((s): s is string => s !== null)
    await page.getByText('经营分析', { exact: true }).click()
    const row = page.getByText('店铺经营数据', { exact: true })
    await row.waitFor({ timeout: 20_000 })
    // The menu loads the analysis pages ahead; the figure starts at the tap, as a user would.
    await page.waitForTimeout(1500)
    await throttle.cpu(true)
    // The braces matter: returning the promise would make `evaluate` wait for a tap that is sent
    // only afterwards. It is kept on `window` and awaited after the click.
    await page.evaluate(() => {
      const w = window as unknown as { __benchCharts?: Promise<number> }
      w.__benchCharts = new Promise<number>((resolve) => {
        let tapAt = 0
        const drawn = (id: string) => {
          const c = document.getElementById(id) as HTMLCanvasElement | null
          if (!c || c.width === 0) return false
          const ctx = c.getContext('2d')
          if (!ctx) return false
          // A column or a line in the lower half: the chart has been drawn, not just placed.
          const strip = ctx.getImageData(0, Math.floor(c.height * 0.7), c.width, 1).data
          // Four bytes per pixel, red, green, blue, alpha. An untouched canvas reads as zeros and
          // passes neither test; one strongly blue or green pixel with little red is enough.
          for (let i = 0; i < strip.length; i += 4) {
            if (strip[i + 2] > 150 && strip[i] < 100) return true
            if (strip[i + 1] > 150 && strip[i] < 60) return true
          }
          return false
        }
        // Checks once per frame. After 20 s it resolves with NaN, so a chart that never appears
        // cannot hang the visit.
        const frame = () => {
          if (drawn('canvasColumnMeter') && drawn('canvasLine')) resolve(performance.now() - tapAt)
          else if (performance.now() - tapAt > 20_000) resolve(Number.NaN)
          else requestAnimationFrame(frame)
        }
        // Listening on `window` in the capture phase runs ahead of the page's own handlers. The
        // event's time stamp shares its clock with `performance.now()`, so any delay before
        // handling is part of the figure.
        window.addEventListener(
          'pointerdown',
          (e) => {
            tapAt = e.timeStamp
            requestAnimationFrame(frame)
          },
          { capture: true, once: true },
        )
      })
    })
    const box = await row.boundingBox()
    if (!box) throw new Error('the menu row has no box')
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    const ms = await page.evaluate(
      () => (window as unknown as { __benchCharts: Promise<number> }).__benchCharts,
    )
    await throttle.cpu(false)
    return { ms, chartScriptsBeforeMenu }
  } finally {
    await context.close()
  }
}

export async function measureRecords(
  origin: string,
  log: (line: string) => void,
): Promise<{ rows(targetFrameMs: number): Row[]; notes: string[] }> {
  const notes: string[] = []
  const browser = await launch()
  try {
    const scroll = await measureRecordsScroll(origin, browser, notes, log)
    log(`shop analysis: ${ANALYSIS_RUNS} cold visits, timing the tap to both charts …`)
    const runs: AnalysisRun[] = []
    // One at a time, so that visits do not compete for the processor.
    for (let i = 0; i < ANALYSIS_RUNS; i++) runs.push(await analysisRun(origin, browser))
    const open = spread(runs.map((r) => r.ms))
    // The same script usually turns up on several visits; the set names it once.
    const early = [...new Set(runs.flatMap((r) => r.chartScriptsBeforeMenu))]
    notes.push(
      early.length
        ? `shop analysis: chart code was loaded before the analysis menu opened: ${early.join(', ')}`
        : 'shop analysis: no chart code was loaded before the analysis menu opened.',
    )
    notes.push(
      `shop analysis: from the tap on "店铺经营数据" to the first frame with both charts drawn, with the CPU 4x slower and the slow network; the charts then animate for 0.6 s.`,
    )
    return {
      notes,
      // The scroll row is judged by its median, and an empty spread counts as missed. The analysis
      // time is only printed: its verdict turns to missed when chart code arrived before the menu.
      rows: (targetFrameMs) => [
        {
          figure: RECORDS_FIGURE,
          bare: '',
          app: fmtSpread(scroll, 1, ' ms'),
          target: `< ${targetFrameMs} ms`,
          verdict: scroll.n > 0 && scroll.median < targetFrameMs ? 'met' : 'missed',
        },
        {
          figure: ANALYSIS_FIGURE,
          bare: '',
          app: fmtSpread(open, 0, ' ms'),
          target: 'printed',
          verdict: early.length ? 'missed' : '',
        },
      ],
    }
  } finally {
    await browser.close()
  }
}
