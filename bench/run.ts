/**
 * `npm run bench`: builds the app and a bare Vue page the same way, serves both
 * from 127.0.0.1 and reports, side by side, what the entry page loads and how
 * soon it paints on a slow phone, plus the goods picker's scroll and cart
 * figures once that page exists. It reports; it is not a test, so a missed
 * target still ends with exit code 0. It ends with 1 only when it cannot
 * measure (a failed build, no browser, a server that does not start, a
 * figure that could not be taken, the time limit).
 */
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from '@playwright/test'
import { viteBuild } from './build'
import { launch, PHONE, SLOWNESS, type Slowness } from './browser'
import { measureEntry, type EntryRun } from './entry'
import { COUNTDOWN_FIGURE, measureCountdowns } from './groupbuy'
import { measurePicker, pickerReadiness, SCROLL_FIGURE, TAP_FIGURE } from './picker'
import {
  LIBRARY_KEY_FIGURE,
  LIBRARY_ROUTE,
  LIST_ROUTE,
  LIST_SCROLL_FIGURE,
  measureGoodsCatalogue,
} from './goods'
import { ANALYSIS_FIGURE, measureRecords, RECORDS_FIGURE, recordsReadiness } from './records'
import { fmtSpread, kb, table, type Row } from './report'
import { freePort, hasBackEnd, serve, type Served } from './servers'
import { spread, type Spread } from './stats'
import { signIn, storedSession } from './session'

/**
 * The parent of the directory holding this script, so the run does not depend on the current
 * directory.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = join(ROOT, 'dist-bench')
/**
 * Unset, zero or non-numeric input gives 9, and a negative number gives 1, so at least one load of
 * each kind takes place and the lists indexed below are not empty.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9) || 9)
const PORT = Number(process.env.BENCH_PORT ?? 4108) || 4108
/**
 * Zero falls back to 900 as well, so the limit cannot be switched off that way.
 */
const TIME_LIMIT_S = Number(process.env.BENCH_TIME_LIMIT_S ?? 900) || 900
const VERBOSE = process.env.BENCH_VERBOSE === '1'
/** The parts to take (entry, picker, catalogue, records, groupbuy), comma-separated; all when unset. */
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
)
/**
 * An empty set means no choice was made and selects every part. A name that matches no part
 * selects nothing.
 */
const wanted = (part: string) => ONLY.size === 0 || ONLY.has(part)

const TARGET_ENTRY_KB = 50
/** The home content's paint over the bare page's median first paint: median, and 90th percentile. */
const TARGET_CONTENT_MEDIAN = 0.9
/**
 * Both limits are taken against the bare page's median. With a bare median of 1000 ms, the content
 * needs a median of at most 900 ms and a 90th percentile of at most 1000 ms.
 */
const TARGET_CONTENT_P90 = 1.0
/** Requests (the document included) before the first paint: one browser's connections to one host. */
const TARGET_EARLY_REQUESTS = 6
/** The first tap on the prerendered home, handled, over the bare page's median DOMContentLoaded. */
const TARGET_TAP_RATIO = 1.2
/**
 * The `elementtiming` of the home page's "今日线下门店订单" (on the page itself and so in its prerender
 * in index.html), never on the start screen.
 */
const HOME_CONTENT = 'home-today'
/** The request for today's figures that a signed-in home page makes. */
const HOME_FIGURES = '/orderMessage/todayOverview'
/**
 * The budget for scrolling, compared with a strict "less than"; the next constant is one frame at
 * 60 Hz, about 16.7 ms, for repaints after an input.
 */
const TARGET_FRAME_MS = 16
const ONE_FRAME_MS = 1000 / 60

const log = (line: string) => console.log(line)
/**
 * A stack of teardown steps, run last in, first out. Whatever starts a server or browser in `main`
 * pushes its stop here at once.
 */
const cleanups: (() => Promise<void>)[] = []

async function cleanup(): Promise<void> {
  while (cleanups.length) {
    try {
      // The step leaves the stack before it is awaited, so if the time limit or an interrupt
      // starts a second cleanup meanwhile, no step runs twice.
      await cleanups.pop()!()
    } catch {
      // keep tearing down the rest
    }
  }
}

/**
 * Throwing leads to the final `catch`, which tears down and exits with 1. Use it only where no
 * later figure could be taken.
 */
function fail(message: string): never {
  throw new Error(message)
}

async function main(): Promise<void> {
  log(
    `bench: ${RUNS} cold loads each at ${SLOWNESS.map((s) => s.name).join(' and ')} (${PHONE.downloadBitsPerSecond / 1e6} Mbps), phone ${PHONE.viewport.width}x${PHONE.viewport.height}; the pages' own figures at CPU ${PHONE.cpuSlowdown}x slower`,
  )

  log('building the bare Vue page …')
  // Both pages go through the same build function, so differences in the figures come from the
  // pages and not from the way they were built.
  const bare = viteBuild(ROOT, join(OUT, 'bare'), join(ROOT, 'bench/bare'), log)
  if (!bare.ok) fail(`the bare page did not build:\n${bare.output}`)
  log('building the app …')
  const app = viteBuild(ROOT, join(OUT, 'app'), undefined, log)
  if (!app.ok) fail(`the app did not build:\n${app.output}`)

  const appServed: Served = await serve(ROOT, join(OUT, 'app'), PORT, hasBackEnd(ROOT), log)
  // Registered before the next server starts; if that start fails, this one is still stopped.
  cleanups.push(() => appServed.stop())
  // Takes any free port, since only the app's port is configurable, and asks for no back end.
  const bareServed: Served = await serve(ROOT, join(OUT, 'bare'), await freePort(), false, log)
  cleanups.push(() => bareServed.stop())
  log(`serving the app at ${appServed.origin} and the bare page at ${bareServed.origin}`)

  const notes: string[] = []
  const rows: Row[] = []
  if (wanted('entry')) {
    const browser: Browser = await launch()
    cleanups.push(() => browser.close())

    // The stored session of the signed-in loads; the home page's figures are then answered by the stand-in.
    const session = appServed.backEnd ? await signIn(appServed.origin) : null
    // The signed-out and signed-in loads open the same address and differ only in the stored
    // session and in the reply that is watched for.
    const loads = {
      bare: { url: bareServed.origin + '/', opts: {} },
      out: { url: appServed.origin + '/', opts: { content: HOME_CONTENT } },
      in: {
        url: appServed.origin + '/',
        opts: {
          content: HOME_CONTENT,
          storage: session ? storedSession(session) : [],
          watchReply: HOME_FIGURES,
        },
      },
    } as const
    type Load = keyof typeof loads
    // Without a session the signed-in kind is left out and its run list stays empty, which the
    // later sums over it accept.
    const order: Load[] = session ? ['bare', 'out', 'in'] : ['bare', 'out']
    const bySlowness: { slow: Slowness; runs: Record<Load, EntryRun[]> }[] = []
    for (const slow of SLOWNESS) {
      log(`cold loads, ${slow.name} …`)
      const runs: Record<Load, EntryRun[]> = { bare: [], out: [], in: [] }
      for (let i = 0; i < RUNS; i++) {
        // Rotate which goes first, so a drift of the machine falls on every kind of load alike.
        for (let k = 0; k < order.length; k++) {
          // With three kinds, run 0 goes bare, out, in; run 1 goes out, in, bare; run 2 goes in,
          // bare, out.
          const which = order[(i + k) % order.length]
          runs[which].push(await measureEntry(browser, loads[which].url, loads[which].opts, slow))
        }
        // Index i is valid here because each kind in the order has added exactly one run per
        // round.
        log(
          `  run ${i + 1}/${RUNS}: bare FCP ${runs.bare[i].fcpMs.toFixed(0)} ms; home content signed out ${runs.out[i].contentMs.toFixed(0)} ms` +
            (session ? `, signed in ${runs.in[i].contentMs.toFixed(0)} ms` : ''),
        )
      }
      bySlowness.push({ slow, runs })
    }
    await browser.close()
    // Drops the browser's own teardown step, as it has just been closed. This relies on nothing
    // else being pushed since the browser was launched.
    cleanups.pop()
    // Pools the loads of all slowness settings; used for sizes and file counts, while the times
    // further down stay separate by setting.
    const all = (load: Load) => bySlowness.flatMap((s) => s.runs[load])
    const bareAll = all('bare')
    const appAll = all('out')

    const sizeRow = (
      figure: string,
      app: EntryRun[],
      pick: (r: EntryRun) => number,
      target = '',
      withBare = true,
    ): Row => {
      // The cell shows the median and range, but the verdict uses the largest load, so a single
      // load over the limit misses the target. It compares unrounded values: 50.04 KB prints as
      // 50.0 and still misses a limit of 50.
      const s = spread(app.map((r) => kb(pick(r))))
      return {
        figure,
        bare: withBare ? fmtSpread(spread(bareAll.map((r) => kb(pick(r)))), 1, ' KB') : '',
        app: fmtSpread(s, 1, ' KB'),
        target: target ? `<= ${target} KB` : '',
        verdict: target ? (s.n > 0 && s.max <= Number(target) ? 'met' : 'missed') : '',
      }
    }
    const both = (r: EntryRun) => r.jsGzip + r.cssGzip
    rows.push(sizeRow('entry JS, gzip', appAll, (r) => r.jsGzip))
    rows.push(sizeRow('entry CSS, gzip', appAll, (r) => r.cssGzip))
    rows.push(sizeRow('entry JS+CSS, gzip', appAll, both, String(TARGET_ENTRY_KB)))
    if (session)
      rows.push(sizeRow('entry JS+CSS, gzip, signed in', all('in'), both, String(TARGET_ENTRY_KB), false))
    // Fonts are left out here and reported in a note of their own.
    const jsCssFiles = (r: EntryRun) => r.files.filter((f) => f.kind !== 'font').length
    rows.push({
      figure: 'entry files (JS/CSS)',
      bare: String(Math.max(...bareAll.map(jsCssFiles))),
      app: String(Math.max(...appAll.map(jsCssFiles))),
      target: '',
      verdict: '',
    })
    const fonts = Math.max(...appAll.map((r) => r.fontBytes))
    if (fonts > 0)
      notes.push(`the entry page also loaded ${kb(fonts).toFixed(1)} KB of fonts (not in the JS+CSS figure).`)

    // Median, then 90th percentile; an empty spread prints as n/a.
    const ms = (s: Spread) => (s.n ? `${s.median.toFixed(0)} / ${s.p90.toFixed(0)} ms` : 'n/a')
    // 900 over 1000 prints as 0.90x. A missing value or a zero divisor gives a non-finite quotient
    // and prints as n/a.
    const ratio = (v: number, of: number) => (Number.isFinite(v / of) ? `${(v / of).toFixed(2)}x` : 'n/a')
    for (const { slow, runs } of bySlowness) {
      const at = `, ${slow.name}`
      const bareFcp = spread(runs.bare.map((r) => r.fcpMs))
      const bareDcl = spread(runs.bare.map((r) => r.dclMs))
      rows.push({
        figure: `first contentful paint${at}`,
        bare: ms(bareFcp),
        app: `${ms(spread(runs.out.map((r) => r.fcpMs)))}, prerendered home`,
        target: '',
        verdict: '',
      })
      // The signed-in entry is added only with a session, so no row is judged on an empty list.
      const loadsOf: [string, EntryRun[]][] = [['signed out', runs.out]]
      if (session) loadsOf.push(['signed in', runs.in])
      for (const [label, app] of loadsOf) {
        const content = spread(app.map((r) => r.contentMs))
        // Every load has to have painted the content. One missing time makes the verdict "missed"
        // however good the others are, since the spread would otherwise describe only the loads
        // that succeeded.
        const measured = content.n === app.length && bareFcp.n > 0
        rows.push({
          figure: `home content ${label} / bare FCP${at}`,
          bare: ms(bareFcp),
          app: `${ms(content)}: ${ratio(content.median, bareFcp.median)} / ${ratio(content.p90, bareFcp.median)}`,
          target: `<= ${TARGET_CONTENT_MEDIAN}x / ${TARGET_CONTENT_P90}x`,
          verdict:
            measured &&
            content.median <= TARGET_CONTENT_MEDIAN * bareFcp.median &&
            content.p90 <= TARGET_CONTENT_P90 * bareFcp.median
              ? 'met'
              : 'missed',
        })
        if (content.n < app.length)
          notes.push(
            `${app.length - content.n} of ${app.length} loads ${label}${at} never painted the home content; they count as missed.`,
          )
      }
      // Judged by the worst load, because a request count should not depend on luck with timing.
      const early = spread(runs.out.map((r) => r.requestsBeforePaint))
      rows.push({
        figure: `requests before first paint${at}`,
        bare: `${spread(runs.bare.map((r) => r.requestsBeforePaint)).max}`,
        app: `${early.max}`,
        target: `<= ${TARGET_EARLY_REQUESTS}`,
        verdict: early.n > 0 && early.max <= TARGET_EARLY_REQUESTS ? 'met' : 'missed',
      })
      // Judged by its 90th percentile against the bare page's median: with a bare median of 500 ms
      // the limit is 600 ms. As with the content, every load must have produced a value.
      const tap = spread(runs.out.map((r) => r.tapMs))
      rows.push({
        figure: `first tap handled / bare DCL${at}`,
        bare: ms(bareDcl),
        app: `${ms(tap)}: ${ratio(tap.median, bareDcl.median)} / ${ratio(tap.p90, bareDcl.median)}; its DCL ${ms(spread(runs.out.map((r) => r.dclMs)))}`,
        target: `<= ${TARGET_TAP_RATIO}x`,
        verdict:
          tap.n === runs.out.length && bareDcl.n > 0 && tap.p90 <= TARGET_TAP_RATIO * bareDcl.median
            ? 'met'
            : 'missed',
      })
      if (session) {
        // The count in the note tells how many signed-in loads yielded a reply time, which shows
        // whether the home page really asked for its figures.
        const reply = spread(runs.in.map((r) => r.replyMs))
        notes.push(
          `signed in${at}, the stand-in answered today's figures at ${ms(reply)} (${reply.n} of ${runs.in.length} loads asked).`,
        )
      }
    }
    if (!session) notes.push('no stand-in back end, so the signed-in load was not measured.')
    if (bareAll.some((r) => !Number.isFinite(r.fcpMs)))
      notes.push('some bare loads painted nothing within the wait; they count as missing.')

    // A set, since the same request is likely to be blocked on every load; the note names at most
    // five.
    const blocked = new Set([...bareAll, ...appAll, ...all('in')].flatMap((r) => r.blocked))
    if (blocked.size)
      notes.push(
        `requests to other hosts were blocked (the bench stays on 127.0.0.1): ${[...blocked].slice(0, 5).join(', ')}`,
      )
    if (VERBOSE) {
      log('\nfiles the entry page loaded (last app run):')
      // The last run in the pooled list, so it belongs to the last slowness setting.
      for (const f of appAll[appAll.length - 1].files)
        log(
          `  ${f.kind}  ${kb(f.gzip).toFixed(1).padStart(7)} KB gzip  ${kb(f.raw).toFixed(1).padStart(7)} KB  ${f.url}`,
        )
    }
  }

  // The goods picker's figures need the page, a session and seeded goods.
  const readiness = pickerReadiness(ROOT, hasBackEnd(ROOT))
  // The empty branch comes first so that a part left out by choice adds neither rows nor a note,
  // unlike one that is not ready.
  if (!wanted('picker')) {
    // left out by BENCH_ONLY
  } else if (readiness !== true) {
    // A part that is not ready is marked skipped and leaves the exit code alone; only a failed
    // attempt changes it.
    rows.push({
      figure: SCROLL_FIGURE,
      bare: '',
      app: 'not measured',
      target: `< ${TARGET_FRAME_MS} ms`,
      verdict: 'skipped',
    })
    rows.push({
      figure: TAP_FIGURE,
      bare: '',
      app: 'not measured',
      target: `<= ${ONE_FRAME_MS.toFixed(1)} ms, next frame`,
      verdict: 'skipped',
    })
    notes.push(`goods picker figures skipped: ${readiness}`)
  } else {
    try {
      // Rows are added only after the whole measurement has succeeded, so a failure cannot leave a
      // measured row beside a failed one.
      const picker = await measurePicker(appServed.origin, log)
      rows.push(...picker.rows(TARGET_FRAME_MS, ONE_FRAME_MS))
      notes.push(...picker.notes)
    } catch (err) {
      // The entry figures still stand; the run ends with 1 because these two could not be taken.
      rows.push({
        figure: SCROLL_FIGURE,
        bare: '',
        app: 'failed',
        target: `< ${TARGET_FRAME_MS} ms`,
        verdict: 'missed',
      })
      rows.push({
        figure: TAP_FIGURE,
        bare: '',
        app: 'failed',
        target: `<= ${ONE_FRAME_MS.toFixed(1)} ms, next frame`,
        verdict: 'missed',
      })
      // Only the first line of the error is kept, as the later lines of a browser error would
      // break up the list of notes.
      notes.push(
        `goods picker figures could not be taken: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`,
      )
      // Sets the code without throwing, so the remaining parts still run and the table is still
      // printed; the process ends with this code at the bottom.
      process.exitCode = 1
    }
  }

  // The goods catalogue's figures: the goods list and the library list, with the same session and goods.
  const catalogueReady =
    [LIST_ROUTE, LIBRARY_ROUTE]
      .map((route) => pickerReadiness(ROOT, hasBackEnd(ROOT), route))
      .find((r) => r !== true) ?? true
  // Builds the same two rows for the skipped and the failed case, so the labels and targets cannot
  // drift apart. The readiness above is the first reason found for either route, or true when both
  // are ready.
  const catalogueRows = (app: string, verdict: Row['verdict']): Row[] => [
    { figure: LIST_SCROLL_FIGURE, bare: '', app, target: `< ${TARGET_FRAME_MS} ms`, verdict },
    {
      figure: LIBRARY_KEY_FIGURE,
      bare: '',
      app,
      target: `<= ${ONE_FRAME_MS.toFixed(1)} ms, next frame`,
      verdict,
    },
  ]
  if (!wanted('catalogue')) {
    // left out by BENCH_ONLY
  } else if (catalogueReady !== true) {
    rows.push(...catalogueRows('not measured', 'skipped'))
    notes.push(`goods catalogue figures skipped: ${catalogueReady}`)
  } else {
    // Follows the same pattern as the picker: an error becomes failed rows, a note and exit code
    // 1, and does not stop the run.
    try {
      const catalogue = await measureGoodsCatalogue(appServed.origin, log)
      rows.push(...catalogue.rows(TARGET_FRAME_MS, ONE_FRAME_MS))
      notes.push(...catalogue.notes)
    } catch (err) {
      rows.push(...catalogueRows('failed', 'missed'))
      notes.push(
        `goods catalogue figures could not be taken: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`,
      )
      process.exitCode = 1
    }
  }

  // The transaction records and the shop analysis need their pages and a session.
  const recordsReady = recordsReadiness(ROOT, hasBackEnd(ROOT))
  if (!wanted('records')) {
    // left out by BENCH_ONLY
  } else if (recordsReady !== true) {
    // Both figures depend on one readiness answer and are skipped together, even if only one of
    // the two pages is unbuilt.
    for (const figure of [RECORDS_FIGURE, ANALYSIS_FIGURE])
      rows.push({ figure, bare: '', app: 'not measured', target: '', verdict: 'skipped' })
    notes.push(`records and analysis figures skipped: ${recordsReady}`)
  } else {
    try {
      const records = await measureRecords(appServed.origin, log)
      // The frame target is supplied here, so the records module holds no limit of its own.
      rows.push(...records.rows(TARGET_FRAME_MS))
      notes.push(...records.notes)
    } catch (err) {
      // A failure in either measurement marks both figures, because they come back from a single
      // call.
      for (const figure of [RECORDS_FIGURE, ANALYSIS_FIGURE])
        rows.push({ figure, bare: '', app: 'failed', target: '', verdict: 'missed' })
      notes.push(
        `records and analysis figures could not be taken: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`,
      )
      process.exitCode = 1
    }
  }

  // Needs only the back end and no page check; without a back end it adds no row.
  if (appServed.backEnd && wanted('groupbuy')) {
    try {
      rows.push(await measureCountdowns(appServed.origin, log))
    } catch (err) {
      rows.push({
        figure: COUNTDOWN_FIGURE,
        bare: '',
        app: 'failed',
        target: '< 4 ms, median',
        verdict: 'missed',
      })
      notes.push(
        `group-buy countdown figure could not be taken: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`,
      )
      process.exitCode = 1
    }
  }

  log('')
  // Printed once all parts have finished, so progress lines do not fall between the rows.
  log(table(rows))
  log('')
  log(
    `targets: the entry page loads at most ${TARGET_ENTRY_KB} KB of JS and CSS gzipped, makes at most ${TARGET_EARLY_REQUESTS} requests before its first paint and paints its own content within ${TARGET_CONTENT_MEDIAN}x (median) and ${TARGET_CONTENT_P90}x (90th percentile) the bare page's median first paint;`,
  )
  log(
    `         a tap on the prerendered home as soon as it shows is handled within ${TARGET_TAP_RATIO}x the bare page's median DOMContentLoaded (90th percentile);`,
  )
  log(
    `         the picker scrolls 500 goods at under ${TARGET_FRAME_MS} ms a frame; a plus tap on a cart of 100 lines repaints within one frame.`,
  )
  log(
    `         the goods list scrolls 500 goods at under ${TARGET_FRAME_MS} ms a frame; a keystroke in the library's list of 300 repaints within one frame.`,
  )
  log(
    `figures: median (min–max); the cold loads' times as median / 90th percentile over ${RUNS} interleaved loads each (bare, signed out, signed in) per setting, their ratios to the bare page's median; 1 KB = 1000 bytes, each body gzipped at level 9.`,
  )
  log(
    `         the home content is the Element Timing of its "${HOME_CONTENT}" text (the frame that drew it), the prerender of index.html included (what the user sees); the first paint is shown but not counted.`,
  )
  log(
    `served by: one gzip file server for both pages${appServed.backEnd ? "; the app's API by the stand-in back end behind it" : '; no stand-in back end yet, so the app ran without its API'}.`,
  )
  // Notes come last and in the order the parts ran, since each part appends to the same list.
  for (const note of notes) log(`note: ${note}`)
}

/**
 * Guards against a step that never settles. The timer also keeps the process alive, so every other
 * way out clears it.
 */
const watchdog = setTimeout(() => {
  console.error(`bench: stopped after ${TIME_LIMIT_S} s (BENCH_TIME_LIMIT_S)`)
  void cleanup().finally(() => process.exit(1))
}, TIME_LIMIT_S * 1000)

// Registered once only: a second interrupt during teardown meets the default handling and ends the
// process immediately. 130 is the usual code for an interrupt, 128 plus signal number 2.
process.once('SIGINT', () => {
  clearTimeout(watchdog)
  void cleanup().finally(() => process.exit(130))
})

main()
  .then(async () => {
    // Cleared before the teardown, so that slow closing is not reported as an exceeded time limit.
    clearTimeout(watchdog)
    await cleanup()
    // Exits explicitly so that a handle left open cannot keep the process running, and passes on
    // the 1 set by a part that failed.
    process.exit(process.exitCode ?? 0)
  })
  .catch(async (err: unknown) => {
    clearTimeout(watchdog)
    console.error(`bench: cannot measure: ${err instanceof Error ? err.message : String(err)}`)
    // Servers and browsers registered before the error are still stopped, and only then does the
    // process exit.
    await cleanup()
    process.exit(1)
  })
