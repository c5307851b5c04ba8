/*
 * Traces five plus taps in a cart of 100 lines and prints which kinds of main-thread event took
 * the time. The session, storage entries and routes are in place before the page opens, so it
 * starts signed in and gets its goods from the fixture. The list is then scrolled and the cart
 * filled through the goods store. The CPU is slowed and tracing started only after that, which
 * keeps this preparation out of the totals.
 */
import { launch, phoneContext, Throttle } from './browser'
import { serve } from './servers'
import { benchGoods, BENCH_CATEGORIES, goodsPage, PICTURE_PATH, picturePng } from './fixture'
import { encodeValue, STORAGE_PREFIX } from '../src/shell/browser/storage'
const s = await serve(process.cwd(), process.cwd() + '/dist-bench/app', 4108, true, console.log)
const sess = await (await fetch(s.origin + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":"owner"}' })).json() as any
const all = benchGoods(s.origin)
const b = await launch()
const ctx = await phoneContext(b, [])
await ctx.addInitScript(({ e }) => { for (const [k, v] of e) localStorage.setItem(k, v) }, { e: [[STORAGE_PREFIX + 'TK', encodeValue(sess.token)], [STORAGE_PREFIX + 'custId', encodeValue('1001')]] })
await ctx.route('**/category/list4Goods*', (r) => r.fulfill({ json: { status: 200, result: BENCH_CATEGORIES } }))
await ctx.route('**/spu/listForPage*', (r) => { const q = new URL(r.request().url()).searchParams; return r.fulfill({ json: { status: 200, result: goodsPage(all, Number(q.get('page')), Number(q.get('size'))) } }) })
await ctx.route(`**${PICTURE_PATH}*`, (r) => r.fulfill({ contentType: 'image/png', body: picturePng(Number(r.request().url().split('/').pop()!.replace('.png',''))) }))
const p = await ctx.newPage()
await p.goto(s.origin + '/#/pages/menu/menu'); await p.waitForSelector('.good-row:not(.good-row--ph)')
// Runs a fixed 60 rounds of at least 180 ms each, about 11 s, whatever has arrived; the row count
// printed next shows how far the list got.
for (let i = 0; i < 60; i++) { await p.evaluate(() => { const el = document.querySelector('[data-goods-list]')!; el.scrollTop = el.scrollHeight - el.clientHeight - 400 }); await p.waitForTimeout(30); await p.evaluate(() => { const el = document.querySelector('[data-goods-list]')!; el.scrollTop = el.scrollHeight }); await p.waitForTimeout(150) }
console.log('rows', await p.locator('.good-row:not(.good-row--ph)').count())
const lines = all.slice(0, 100).map((g) => ({ ...g.skus[0], count: 1 }))
await p.evaluate((lines) => { const host = [...document.querySelectorAll('*')].find((el: any) => el.__vue_app__) as any; const g = host.__vue_app__.config.globalProperties.$pinia._s.get('goods'); for (const l of lines) g.shopCartAddItem(l) }, lines)
await p.locator('.cart-bar__icon').click()
const plus = p.locator('.cart-list__lines .numberinput-plus').first(); await plus.waitFor()
const box = (await plus.boundingBox())!
const t = await Throttle.attach(p); await t.cpu(true)
const cdp = await ctx.newCDPSession(p)
const events: any[] = []
// Both listeners go on before tracing starts. Tracing.end returns before the buffered events are
// delivered, so `done` has to be awaited before `events` is read.
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value))
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as any)
for (let i = 0; i < 5; i++) { await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2); await p.waitForTimeout(400) }
await cdp.send('Tracing.end'); await done
const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`)
const by: Record<string, number> = {}
// Durations are in microseconds, hence the division to get ms. Nested events overlap: a Layout
// inside a script call adds its time to both names, so the totals must not be summed.
for (const e of events) { if (e.ph !== 'X' || !mains.includes(`${e.pid}:${e.tid}`)) continue; by[e.name] = (by[e.name] || 0) + e.dur / 1000 }
// The 5 is the number of taps in the click loop; change both together.
Object.entries(by).sort((a, b) => b[1] - a[1]).slice(0, 22).forEach(([k, v]) => console.log((v/5).toFixed(1).padStart(7), k))
const lay = events.filter((e) => e.name === 'Layout' && e.ph === 'X' && mains.includes(`${e.pid}:${e.tid}`)).slice(0, 3)
console.log(JSON.stringify(lay.map((e) => e.args), null, 0).slice(0, 800))
await b.close(); await s.stop()
