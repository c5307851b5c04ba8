/*
 * Measures two pages in turn within one signed-in phone context and returns notes plus a function
 * that builds the report rows once the caller supplies its limits. Routes set up before the first
 * page opens answer the catalogue, library and picture requests from generated data. The catalogue
 * route also updates `received`, which the loading loop polls to know when to stop. For the
 * library, every keystroke follows the same order: focus the field, arm the timer, press the key,
 * read the promise left on the window.
 */
import type { Page } from '@playwright/test'
import { encodeValue, STORAGE_PREFIX } from '../src/shell/browser/storage'
import { launch, phoneContext, Throttle } from './browser'
import { BENCH_CATEGORIES, benchGoods, GOODS_COUNT, goodsPage, PICTURE_PATH, picturePng } from './fixture'
import { loadEveryPage, scriptedScroll, signIn } from './picker'
import { fmtSpread, type Row } from './report'
import { spread } from './stats'

/**
 * The goods catalogue's figures: the goods list scrolled across 500 goods loaded page by page, and a
 * keystroke in the price fields of the goods library's list of 300 goods, typed in 50 rows.
 */

export const LIST_ROUTE = 'pages/goodsManage/goodsManage'
export const LIBRARY_ROUTE = 'pages/goodsbankList/goodsbankList'
export const LIBRARY_COUNT = 300
export const TYPED_ROWS = 50

export const LIST_SCROLL_FIGURE = `goods list, ${GOODS_COUNT} goods: scroll frame time`
export const LIBRARY_KEY_FIGURE = `library of ${LIBRARY_COUNT}: keystroke, work to repaint`

/**
 * Times are in ms, and all three fields are NaN when the keystroke was not seen. `work` leaves out
 * the idle wait for the frame, while `toPaint` includes it.
 */
interface KeyTiming {
  work: number
  toPaint: number
  frames: number
}

/** Arms the page to time the next keystroke in the focused field: its handlers and the next frame. */
function armKey(page: Page): Promise<void> {
  // The callback does not return the promise it stores. If it did, evaluate would wait for a key
  // that the caller presses only after this call has resolved.
  return page.evaluate(() => {
    const w = window as unknown as { __benchKey?: Promise<KeyTiming> }
    w.__benchKey = new Promise<KeyTiming>((resolve) => {
      let inputAt = 0
      let start = 0
      let handlerEnd = 0
      let frames = 0
      const onDown = (e: Event) => {
        // The event's own timestamp is when the input happened, and `start` is when its handling
        // began. Any delay between them counts in `toPaint` but not in `work`.
        inputAt = e.timeStamp
        start = performance.now()
      }
      const onInput = () => {
        // Two microtasks deep, so that updates the page's handlers queued as microtasks have run
        // before the end is noted.
        queueMicrotask(() => queueMicrotask(() => (handlerEnd = performance.now())))
        const channel = new MessageChannel()
        let frameStart = 0
        channel.port1.onmessage = () => {
          const end = performance.now()
          cleanup()
          // With input at 98, start 100, handlers done at 108, frame start 112 and end 118, work
          // is 8 + 6 = 14 and toPaint is 20. Had the frame begun at 105, rendering would still
          // count from 108, so no time is counted twice.
          resolve({
            work: handlerEnd - start + (end - Math.max(frameStart, handlerEnd)),
            toPaint: end - inputAt,
            frames,
          })
        }
        requestAnimationFrame((ts) => {
          frames++
          frameStart = ts
          channel.port2.postMessage(0)
        })
      }
      const cleanup = () => {
        window.removeEventListener('keydown', onDown, true)
        window.removeEventListener('input', onInput, false)
      }
      // Keeps a lost keystroke from hanging the run. After a normal result this still fires, but a
      // settled promise ignores it and the listeners are already gone.
      setTimeout(() => {
        cleanup()
        resolve({ work: Number.NaN, toPaint: Number.NaN, frames: Number.NaN })
      }, 5000)
      // Capturing on the window takes the start time before the field's own keydown handlers run;
      // the bubbling input listener runs after the field's own.
      window.addEventListener('keydown', onDown, true)
      window.addEventListener('input', onInput, false)
    })
  })
}

/**
 * `from` is the first number used, so two calls with separate ranges share no bar code or picture.
 * `small` is the category the list route filters by. Prices repeat within 100 to 3099: number 1
 * costs 137, number 100 costs 800.
 */
function libraryGoods(origin: string, small: string, from: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    return {
      barCode: `bench-lib-${n}`,
      goodsName: `商品库货品 第${n}号 精选装`,
      goodsImage: `${origin}${PICTURE_PATH}${n}.png`,
      goodsPrice: 100 + ((n * 37) % 3000),
      preCategoryName: '槟榔',
      categoryName: small,
      specValue: '包',
    }
  })
}

export async function measureGoodsCatalogue(
  origin: string,
  log: (line: string) => void,
): Promise<{ rows(targetFrameMs: number, oneFrameMs: number): Row[]; notes: string[] }> {
  const notes: string[] = []
  const session = await signIn(origin)
  const all = benchGoods(origin)
  const browser = await launch()
  try {
    const context = await phoneContext(browser, [])
    // Runs in every new document of the context before its scripts, so the library page opened
    // later is signed in as well.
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
    let received = 0
    await context.route('**/commodity-management/goods/category/list4Goods*', (route) =>
      route.fulfill({ json: { status: 200, result: BENCH_CATEGORIES } }),
    )
    await context.route('**/commodity-management/goods/spu/listForPage*', (route) => {
      const q = new URL(route.request().url()).searchParams
      const reply = goodsPage(all, Number(q.get('page')), Number(q.get('size')))
      // The furthest position served so far: page 3 of size 20 gives 2 * 20 + 20 = 60. Taking the
      // maximum means that a repeated request for an earlier page cannot lower it.
      received = Math.max(received, (reply.current - 1) * reply.size + reply.records.length)
      return route.fulfill({ json: { status: 200, result: reply } })
    })
    await context.route(`**${PICTURE_PATH}*`, (route) => {
      const n = Number(new URL(route.request().url()).pathname.split('/').pop()?.replace('.png', '')) || 0
      return route.fulfill({ contentType: 'image/png', body: picturePng(n) })
    })
    // The second category holds numbers 301 to 310, so a reply for the first one has exactly
    // LIBRARY_COUNT goods, the number of rows waited for below.
    const library = [
      ...libraryGoods(origin, '青果', 1, LIBRARY_COUNT),
      ...libraryGoods(origin, '烟果', LIBRARY_COUNT + 1, 10),
    ]
    await context.route('**/commodity-management/goodsExcelImport/listCategory*', (route) =>
      route.fulfill({ json: { status: 200, result: ['青果', '烟果'] } }),
    )
    await context.route('**/commodity-management/goodsExcelImport/listGoods*', (route) => {
      const small = new URL(route.request().url()).searchParams.get('categoryName')
      return route.fulfill({
        json: { status: 200, result: library.filter((g) => g.categoryName === small) },
      })
    })

    const page = await context.newPage()
    const throttle = await Throttle.attach(page)
    await page.goto(`${origin}/#/${LIST_ROUTE}`, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForSelector('[data-goods-list] [data-goods]', { timeout: 20_000 })
    log('goods list: loading every goods page …')
    await loadEveryPage(page, () => received)
    notes.push(
      `goods list: ${received} goods received, ${await page.locator('[data-goods]').count()} goods rows in the list.`,
    )
    log('goods list: scrolling across the goods with the CPU slowed down …')
    await throttle.cpu(true)
    // At 3000 px/s the 30 s limit caps a pass at about 90,000 px; a longer list would be scrolled
    // only in part.
    const passes = [await scriptedScroll(page, 3000, 30_000), await scriptedScroll(page, 3000, 30_000)]
    await throttle.cpu(false)
    const work = spread(passes.flatMap((p) => p.work))
    const gaps = passes.flatMap((p) => p.gaps)
    // A gap counts as late above 25 ms, one and a half beats of a 60 Hz display.
    notes.push(
      `goods list scroll: ${work.n} frames over 2 passes; frame gaps ${fmtSpread(spread(gaps), 1, ' ms')}, ${gaps.filter((g) => g > 1.5 * (1000 / 60)).length} frames late.`,
    )

    log(`goods library: ${LIBRARY_COUNT} goods, typing prices in ${TYPED_ROWS} rows …`)
    // A page of its own: the goods list must not lie beneath it on the page stack.
    await page.close()
    const libraryPage = await context.newPage()
    // A throttle is bound to the CDP session of the page it was attached to, so the new page needs
    // its own.
    const libraryThrottle = await Throttle.attach(libraryPage)
    await libraryPage.goto(`${origin}/#/${LIBRARY_ROUTE}?category=${encodeURIComponent('槟榔')}`, {
      waitUntil: 'load',
    })
    const rows = libraryPage.locator('[data-library-goods]')
    // Waits for the last row, so that rendering the list does not run into the first keystrokes.
    await rows.nth(LIBRARY_COUNT - 1).waitFor({ state: 'attached', timeout: 20_000 })
    await libraryPage.waitForTimeout(500)
    await libraryThrottle.cpu(true)
    const keys: KeyTiming[] = []
    for (let i = 0; i < TYPED_ROWS; i++) {
      const field = rows.nth(i).locator('input[placeholder="金额"]')
      // The key goes to whichever element has focus, and selecting the old price makes the digit
      // replace it instead of adding to it.
      await field.evaluate((el: HTMLInputElement) => {
        el.scrollIntoView({ block: 'center' })
        el.focus()
        el.select()
      })
      // The row's picture has come into view and loads first, as it would before anyone types there.
      await libraryPage.waitForTimeout(150)
      await armKey(libraryPage)
      // Cycles through 1 to 9, never 0: row 0 types 1, row 8 types 9 and row 9 types 1 again.
      await libraryPage.keyboard.press(String((i % 9) + 1))
      keys.push(
        await libraryPage.evaluate(
          () => (window as unknown as { __benchKey: Promise<KeyTiming> }).__benchKey,
        ),
      )
      // Leaving the field applies the price, as a user moving to the next row does.
      await field.evaluate((el: HTMLInputElement) => el.blur())
    }
    await libraryThrottle.cpu(false)
    const keyWork = spread(keys.map((k) => k.work))
    const keyFrames = spread(keys.map((k) => k.frames))
    const missing = keys.filter((k) => Number.isNaN(k.work)).length
    notes.push(
      `goods library: ${await rows.count()} rows; keystroke → repaint ${fmtSpread(spread(keys.map((k) => k.toPaint)), 1, ' ms')} including the display beat; shown in frame ${fmtSpread(keyFrames)} after the key${missing ? `; ${missing} keystrokes not seen` : ''}.`,
    )
    await context.close()

    return {
      notes,
      // Uses only the figures already gathered, so it can be called after the browser has closed.
      // The `n > 0` checks keep an empty measurement from passing, and a single unseen keystroke
      // fails the library row.
      rows: (targetFrameMs, oneFrameMs) => [
        {
          figure: LIST_SCROLL_FIGURE,
          bare: '',
          app: fmtSpread(work, 1, ' ms'),
          target: `< ${targetFrameMs} ms`,
          verdict: work.n > 0 && work.median < targetFrameMs ? 'met' : 'missed',
        },
        {
          figure: LIBRARY_KEY_FIGURE,
          bare: '',
          app: fmtSpread(keyWork, 1, ' ms'),
          target: `<= ${oneFrameMs.toFixed(1)} ms, next frame`,
          verdict:
            keyWork.n > 0 && missing === 0 && keyWork.median <= oneFrameMs && keyFrames.median <= 1
              ? 'met'
              : 'missed',
        },
      ],
    }
  } finally {
    await browser.close()
  }
}
