import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { launch, phoneContext, Throttle } from './browser'
import {
  BENCH_CATEGORIES,
  benchGoods,
  CART_LINES,
  GOODS_COUNT,
  goodsPage,
  PICTURE_PATH,
  picturePng,
} from './fixture'
import { fmtSpread, type Row } from './report'
import { signIn, storedSession } from './session'
import { spread, type Spread } from './stats'

const ROUTE = 'pages/menu/menu'

export const SCROLL_FIGURE = `picker, ${GOODS_COUNT} goods: scroll frame time`
export const TAP_FIGURE = `cart of ${CART_LINES}: plus tap, work to repaint`

/** Where the picker and the cart bar are found: hooks and class names of their own components. */
const SEL = {
  goodsList: '[data-goods-list]',
  goodsRow: '.good-row:not(.good-row--ph)',
  cartToggle: '.cart-bar__icon',
  cartBar: '.cart-nav',
  cartTotal: '.cart-bar__total',
  cartLinePlus: '.cart-list__lines .numberinput-plus',
} as const

/** Says why the picker cannot be measured yet, or true. */
export function pickerReadiness(root: string, backEnd: boolean, route: string = ROUTE): true | string {
  let config: string
  try {
    config = readFileSync(join(root, 'src/pages.config.ts'), 'utf8')
  } catch {
    return 'the page table is missing'
  }
  const lines = config.split('\n')
  const at = lines.findIndex((l) => l.includes(`'${route}'`))
  // A row may spread over a few lines: its loader stands within the next three.
  const row =
    at < 0
      ? ''
      : lines
          .slice(at, at + 4)
          .join(' ')
          .split('}')[0]
  if (!row || /load:\s*null/.test(row)) return `the route ${route} is not built yet`
  if (!backEnd)
    return 'the stand-in back end (server/main.ts) is missing, so there is no session to sign in with'
  return true
}

interface PickerResult {
  rows(targetFrameMs: number, oneFrameMs: number): Row[]
  notes: string[]
}

// Other measurements that sign in take it from here too.
export { signIn } from './session'

/** Scrolls the goods list to its end until every goods page has arrived (no slow-down meanwhile). */
export async function loadEveryPage(page: Page, received: () => number): Promise<void> {
  let stalled = 0
  while (received() < GOODS_COUNT && stalled < 4) {
    const before = received()
    // Leave the end first: the list reports its end once per arrival there.
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      if (!el) return
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    }, SEL.goodsList)
    await page.waitForTimeout(50)
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      if (el) el.scrollTop = el.scrollHeight
    }, SEL.goodsList)
    const until = Date.now() + 3000
    while (received() === before && Date.now() < until) await page.waitForTimeout(50)
    stalled = received() === before ? stalled + 1 : 0
  }
  // Let the last page render.
  await page.waitForTimeout(300)
}

interface ScrollFrames {
  /** Main-thread time of each frame: from its start to the end of its rendering. */
  work: number[]
  /** Gap between consecutive animation frames. */
  gaps: number[]
  distance: number
}

/**
 * Scrolls the list from top to bottom at a steady finger speed, one step per
 * animation frame. A message posted from the frame's callback runs right after
 * that frame's style, layout and paint, so its arrival minus the frame's start
 * is the work of that frame, apart from the display's beat. The windows never
 * overlap, so the frames' work adds up to at most the time the scroll took.
 */
export function scriptedScroll(
  page: Page,
  pxPerSecond: number,
  limitMs: number,
  sel: string = SEL.goodsList,
): Promise<ScrollFrames> {
  return page.evaluate(
    ({ sel, pxPerSecond, limitMs }) =>
      new Promise<ScrollFrames>((resolve, reject) => {
        const el = document.querySelector<HTMLElement>(sel)
        if (!el) return reject(new Error(`nothing to scroll at ${sel}`))
        const end = el.scrollHeight - el.clientHeight
        const work: number[] = []
        const gaps: number[] = []
        const channel = new MessageChannel()
        let frameStart = 0
        let lastEnd = 0
        channel.port1.onmessage = () => {
          const end = performance.now()
          // A frame whose start was held up by the end of the one before counts only its own share.
          work.push(end - Math.max(frameStart, lastEnd))
          lastEnd = end
        }
        let t0 = 0
        let last = 0
        const step = (ts: number) => {
          if (!t0) t0 = ts
          else gaps.push(ts - last)
          last = ts
          frameStart = ts
          const y = Math.min(end, ((ts - t0) / 1000) * pxPerSecond)
          el.scrollTop = y
          channel.port2.postMessage(0)
          if (y < end && ts - t0 < limitMs) requestAnimationFrame(step)
          else setTimeout(() => resolve({ work, gaps, distance: el.scrollTop }), 50)
        }
        el.scrollTop = 0
        requestAnimationFrame(() => requestAnimationFrame(step))
      }),
    { sel, pxPerSecond, limitMs },
  )
}

interface TapTiming {
  /** From the tap's input to the end of the frame that shows the new total. */
  toPaint: number
  /** Main-thread time: the tap's handlers and the rendering of that frame. */
  work: number
  /** Frames after the tap until the new total showed (1: the very next one). */
  frames: number
  changed: boolean
}

/** Arms the page to time the next plus tap on the first cart line. */
export function armTap(page: Page): Promise<void> {
  return page.evaluate(
    ({ bar, total }) => {
      const w = window as unknown as { __benchTap?: Promise<TapTiming> }
      const totalEl = document.querySelector(total)
      const barEl = document.querySelector(bar)
      const before = totalEl?.textContent ?? ''
      w.__benchTap = new Promise<TapTiming>((resolve) => {
        let inputAt = 0
        let handlerStart = 0
        let handlerWork = 0
        let handlerEnd = 0
        let frames = 0
        const onDown = (e: Event) => {
          inputAt = e.timeStamp
        }
        const onClickCapture = () => {
          handlerStart = performance.now()
        }
        const onClickBubble = () => {
          // Vue's re-render runs in the microtask queue right after the handlers.
          queueMicrotask(() =>
            queueMicrotask(() => {
              handlerEnd = performance.now()
              handlerWork = handlerEnd - handlerStart
            }),
          )
          const channel = new MessageChannel()
          let frameStart = 0
          const frame = (ts: number) => {
            frames++
            frameStart = ts
            channel.port2.postMessage(0)
          }
          channel.port1.onmessage = () => {
            const now = (totalEl ?? barEl)?.textContent ?? ''
            const changed = now !== before
            if (!changed && frames < 10) return requestAnimationFrame(frame)
            cleanup()
            const end = performance.now()
            // The frame may have begun before the handlers ran; its own work starts after them.
            const render = end - Math.max(frameStart, handlerEnd)
            resolve({ toPaint: end - (inputAt || handlerStart), work: handlerWork + render, frames, changed })
          }
          requestAnimationFrame(frame)
        }
        const cleanup = () => {
          window.removeEventListener('pointerdown', onDown, true)
          window.removeEventListener('click', onClickCapture, true)
          window.removeEventListener('click', onClickBubble, false)
        }
        // A tap that never lands (a control gone, a handler that throws) ends as unchanged, not as a hang.
        setTimeout(() => {
          cleanup()
          resolve({ toPaint: Number.NaN, work: Number.NaN, frames: Number.NaN, changed: false })
        }, 5000)
        window.addEventListener('pointerdown', onDown, true)
        window.addEventListener('click', onClickCapture, true)
        window.addEventListener('click', onClickBubble, false)
      })
    },
    { bar: SEL.cartBar, total: SEL.cartTotal },
  )
}

/** Fills the cart through the store's own mutation, as the unit popup would, one line per unit. */
function fillCart(page: Page, lines: unknown[]): Promise<number> {
  return page.evaluate((lines) => {
    type Store = { shopCartEmpty(): void; shopCartAddItem(line: unknown): void; shopCartList: unknown[] }
    const host = [...document.querySelectorAll<HTMLElement>('*')].find(
      (el) => (el as { __vue_app__?: unknown }).__vue_app__,
    )
    const app = (
      host as { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } } | undefined
    )?.__vue_app__
    const pinia = app?.config.globalProperties.$pinia as { _s?: Map<string, unknown> } | undefined
    const goods = pinia?._s?.get('goods') as Store | undefined
    if (!goods) throw new Error('the goods store is not reachable')
    goods.shopCartEmpty()
    for (const line of lines) goods.shopCartAddItem(line)
    return goods.shopCartList.length
  }, lines)
}

export async function measurePicker(origin: string, log: (line: string) => void): Promise<PickerResult> {
  const notes: string[] = []
  const session = await signIn(origin)
  const all = benchGoods(origin)
  const browser = await launch()
  try {
    const context = await phoneContext(browser, [])
    await context.addInitScript(
      ({ entries }) => {
        for (const [k, v] of entries) localStorage.setItem(k, v)
      },
      { entries: storedSession(session) },
    )
    let received = 0
    await context.route('**/commodity-management/goods/category/list4Goods*', (route) =>
      route.fulfill({ json: { status: 200, result: BENCH_CATEGORIES } }),
    )
    await context.route('**/commodity-management/goods/spu/listForPage*', (route) => {
      const q = new URL(route.request().url()).searchParams
      const reply = goodsPage(all, Number(q.get('page')), Number(q.get('size')))
      received = Math.max(received, (reply.current - 1) * reply.size + reply.records.length)
      return route.fulfill({ json: { status: 200, result: reply } })
    })
    await context.route(`**${PICTURE_PATH}*`, (route) => {
      const n = Number(new URL(route.request().url()).pathname.split('/').pop()?.replace('.png', '')) || 0
      return route.fulfill({ contentType: 'image/png', body: picturePng(n) })
    })

    const page = await context.newPage()
    const throttle = await Throttle.attach(page)
    await page.goto(`${origin}/#/${ROUTE}`, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForSelector(`${SEL.goodsList} ${SEL.goodsRow}`, { timeout: 20_000 })
    log('picker: loading every goods page …')
    await loadEveryPage(page, () => received)
    const rowsShown = await page.locator(`${SEL.goodsList} ${SEL.goodsRow}`).count()
    notes.push(`picker: ${received} goods received, ${rowsShown} goods rows in the list.`)

    log('picker: scrolling across the goods with the CPU slowed down …')
    await throttle.cpu(true)
    // Two passes from the top: the first also loads the pictures, the second scrolls over loaded ones.
    const passes = [await scriptedScroll(page, 3000, 30_000), await scriptedScroll(page, 3000, 30_000)]
    await throttle.cpu(false)
    const frames: ScrollFrames = {
      work: passes.flatMap((p) => p.work),
      gaps: passes.flatMap((p) => p.gaps),
      distance: passes.reduce((n, p) => n + p.distance, 0),
    }
    const work = spread(frames.work)
    const gaps = spread(frames.gaps)
    const late = frames.gaps.filter((g) => g > 1.5 * (1000 / 60)).length
    notes.push(
      `picker scroll: ${frames.work.length} frames over 2 passes of ${Math.round(frames.distance / 2)} px at 3000 px/s; frame gaps ${fmtSpread(gaps, 1, ' ms')} (the display beat is 16.7 ms), ${late} frames late.`,
    )

    log(`picker: a cart of ${CART_LINES} lines, timing plus taps …`)
    const lines = all.slice(0, CART_LINES).map((g) => ({ ...g.skus[0], count: 1 }))
    const inCart = await fillCart(page, lines)
    await page.locator(SEL.cartToggle).click()
    const plus = page.locator(SEL.cartLinePlus).first()
    await plus.waitFor({ state: 'visible', timeout: 5000 })
    await page.waitForTimeout(500)
    await throttle.cpu(true)
    const taps: TapTiming[] = []
    // Raw input at the control's centre: a locator click would run its own checks in the page mid-measurement.
    const box = await plus.boundingBox()
    if (!box) throw new Error('the plus control of the first cart line has no box')
    for (let i = 0; i < 7; i++) {
      await armTap(page)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      taps.push(
        await page.evaluate(() => (window as unknown as { __benchTap: Promise<TapTiming> }).__benchTap),
      )
      await page.waitForTimeout(300)
    }
    await throttle.cpu(false)
    const unchanged = taps.filter((t) => !t.changed).length
    if (unchanged) notes.push(`cart: ${unchanged} of ${taps.length} plus taps did not change the total.`)
    const tapFrames = spread(taps.map((t) => t.frames))
    const tapWork = spread(taps.map((t) => t.work))
    const tapPaint = spread(taps.map((t) => t.toPaint))
    notes.push(
      `cart: ${inCart} lines; tap → repaint ${fmtSpread(tapPaint, 1, ' ms')} including the wait for the display beat; the new total showed in frame ${fmtSpread(tapFrames)} after the tap.`,
    )
    await context.close()

    return {
      notes,
      rows: (targetFrameMs, oneFrameMs) => [
        frameRow(SCROLL_FIGURE, work, `< ${targetFrameMs} ms`, work.n > 0 && work.median < targetFrameMs),
        frameRow(
          TAP_FIGURE,
          tapWork,
          `<= ${oneFrameMs.toFixed(1)} ms, next frame`,
          tapWork.n > 0 && unchanged === 0 && tapWork.median <= oneFrameMs && tapFrames.median <= 1,
        ),
      ],
    }
  } finally {
    await browser.close()
  }
}

function frameRow(figure: string, s: Spread, target: string, met: boolean): Row {
  return { figure, bare: '', app: fmtSpread(s, 1, ' ms'), target, verdict: met ? 'met' : 'missed' }
}
