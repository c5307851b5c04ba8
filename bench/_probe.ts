import { launch, phoneContext, Throttle } from './browser'
import { serve } from './servers'
import { benchGoods, BENCH_CATEGORIES, goodsPage, PICTURE_PATH, pictureSvg } from './fixture'
import { scriptedScroll } from './picker'
import { encodeValue, STORAGE_PREFIX } from '../src/shell/browser/storage'
const s = await serve(process.cwd(), process.cwd() + '/dist-bench/app', 4108, true, console.log)
const sess = await (await fetch(s.origin + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":"owner"}' })).json() as any
const all = benchGoods(s.origin)
const b = await launch()
const ctx = await phoneContext(b, [])
await ctx.addInitScript(({ e }) => { for (const [k, v] of e) localStorage.setItem(k, v) }, { e: [[STORAGE_PREFIX + 'TK', encodeValue(sess.token)], [STORAGE_PREFIX + 'custId', encodeValue('1001')]] })
await ctx.route('**/category/list4Goods*', (r) => r.fulfill({ json: { status: 200, result: BENCH_CATEGORIES } }))
await ctx.route('**/spu/listForPage*', (r) => { const q = new URL(r.request().url()).searchParams; return r.fulfill({ json: { status: 200, result: goodsPage(all, Number(q.get('page')), Number(q.get('size'))) } }) })
await ctx.route(`**${PICTURE_PATH}*`, (r) => r.fulfill({ contentType: 'image/svg+xml', body: pictureSvg(1) }))
const p = await ctx.newPage()
await p.goto(s.origin + '/#/pages/menu/menu'); await p.waitForSelector('.good-row:not(.good-row--ph)')
for (let i = 0; i < 60; i++) { await p.evaluate(() => { const el = document.querySelector('[data-goods-list]')!; el.scrollTop = el.scrollHeight - el.clientHeight - 400 }); await p.waitForTimeout(30); await p.evaluate(() => { const el = document.querySelector('[data-goods-list]')!; el.scrollTop = el.scrollHeight }); await p.waitForTimeout(150) }
console.log('rows', await p.locator('.good-row:not(.good-row--ph)').count())
const cdp = await ctx.newCDPSession(p)
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
const f = await scriptedScroll(p, 3000, 30000)
const { profile } = await cdp.send('Profiler.stop') as any
const w = [...f.work].sort((a, b) => a - b); console.log('frames', w.length, 'median work', w[w.length >> 1])
const self: Record<string, number> = {}
const dt = profile.timeDeltas as number[]; const counts: Record<number, number> = {}
for (const id of profile.samples) counts[id] = (counts[id] || 0) + 1
for (const n of profile.nodes) { const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self[k] = (self[k] || 0) + (counts[n.id] || 0) }
const tot = profile.samples.length
Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 20).forEach(([k, v]) => console.log((100 * v / tot).toFixed(1).padStart(5) + '%', k))
// layout stats
const m = await cdp.send('Performance.enable').then(() => cdp.send('Performance.getMetrics')) as any
console.log(m.metrics.filter((x: any) => /Layout|Recalc|Script|Task/.test(x.name)))
await b.close(); await s.stop()
