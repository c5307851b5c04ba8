/**
 * The pictures of the home page and the goods picker: the banner list and its pictures, and the shop and
 * goods posters (a QR code of the shop or goods item, redrawn on request).
 */
import QRCode from 'qrcode'
import { EnvelopeError, ok } from '../envelope'
import { defineRoutes } from '../routing'
import { banners } from '../fixtures/banners'
import { goods } from '../fixtures/goods'
import { originOf, queryOf } from '../request'

/**
 * Each of the five characters becomes a decimal reference, such as `&` to `&#38;`. It is done in
 * one pass, so the `&` of a reference is not escaped again. Titles and names go into SVG text,
 * where a bare `<` would break the markup.
 */
const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * An unknown name gives undefined, which the banner route turns into a 404.
 */
function bannerPicture(name: string): string | undefined {
  const b = banners.find((x) => x.name === name)
  if (!b) return undefined
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 240"><rect width="690" height="240" fill="${b.color}"/>` +
    `<text x="345" y="135" font-size="40" fill="#fff" text-anchor="middle" font-family="sans-serif">${escapeXml(b.title)}</text></svg>`
  )
}

/** A poster with a QR code of the shop or goods item, redrawn (a new version) on request. */
async function posterPicture(
  kind: 'shop' | 'goods',
  name: string,
  version: number,
  link: string,
): Promise<string> {
  // The QR code comes as a whole SVG document with its own viewBox. Only its shapes are kept and
  // set in a nested `<svg>` of 300 by 300, so the code is scaled to that box whatever its size.
  const qr = await QRCode.toString(link, { type: 'svg', margin: 1 })
  // Cuts everything up to and including the opening `<svg …>` tag, then the closing tag at the
  // end.
  const inner = qr.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  const title = kind === 'shop' ? '扫码进店 线上下单' : '扫码购买 好物推荐'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 900"><rect width="600" height="900" fill="#13AF82"/>` +
    `<rect x="40" y="40" width="520" height="820" rx="24" fill="#fff"/>` +
    `<text x="300" y="150" font-size="40" text-anchor="middle" font-family="sans-serif" fill="#1c1e1f">${escapeXml(name)}</text>` +
    `<text x="300" y="210" font-size="28" text-anchor="middle" font-family="sans-serif" fill="#595c61">${title}</text>` +
    `<svg x="150" y="280" width="300" height="300" viewBox="0 0 ${qrSize(qr)} ${qrSize(qr)}">${inner}</svg>` +
    `<text x="300" y="700" font-size="24" text-anchor="middle" font-family="sans-serif" fill="#9b9fa2">第 ${version} 版</text></svg>`
  )
}

/**
 * Reads the side length from the viewBox; one number serves for both sides, as a QR code is
 * square. `viewBox="0 0 31 31"` gives '31', and '33' is used when the pattern does not match.
 */
function qrSize(svg: string): string {
  return /viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1] ?? '33'
}

export default defineRoutes((app, ctx) => {
  const { state } = ctx
  /** Poster versions per shop and per goods item: a redraw gives a new picture address. */
  const posters = state.slot('counter.posters', () => new Map<string, number>())

  app.get('/login-server/login/retailer/pictures', async (req) => {
    const type = queryOf(req).type
    if (type !== 'APP') return ok([])
    const origin = originOf(req)
    return ok(
      banners.map((b) => {
        const imgUrl = `${origin}/login-server/login/retailer/pictures/banner/${b.name}`
        // A banner without a link is a plain address string; one with a link is an object, so the
        // list can hold both shapes.
        return b.url === undefined ? imgUrl : { imgUrl, url: b.url }
      }),
    )
  })

  app.get(
    '/login-server/login/retailer/pictures/banner/:name',
    { config: { access: 'open' } },
    async (req, reply) => {
      const picture = bannerPicture((req.params as { name: string }).name)
      if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(picture)
    },
  )

  app.get('/business/qcCode/poster/get', async (req) => {
    const { custId } = ctx.shopOf(req)
    const key = `shop:${String(custId)}`
    // The version starts at 1 and rises only on `reload=true`: a first plain request gives 1, a
    // reload then gives 2, and later plain requests stay at 2. The changed `v` makes a new
    // address, so an `<img>` loads the picture afresh.
    const version = (posters().get(key) ?? 1) + (queryOf(req).reload === 'true' ? 1 : 0)
    posters().set(key, version)
    return ok(
      `${originOf(req)}/business/qcCode/poster/image?kind=shop&id=${encodeURIComponent(String(custId))}&v=${version}`,
    )
  })

  app.get('/business/qcCode/goods/get', async (req) => {
    const { custId } = ctx.shopOf(req)
    const spuId = queryOf(req).spuId
    if (typeof spuId !== 'string' || spuId === '') throw new EnvelopeError(400, '商品不存在')
    // The shop is part of the key, so two shops redrawing the same goods item count their versions
    // apart.
    const key = `goods:${String(custId)}:${spuId}`
    const version = (posters().get(key) ?? 1) + (queryOf(req).reload === 'true' ? 1 : 0)
    posters().set(key, version)
    return ok({
      imageUrl: `${originOf(req)}/business/qcCode/poster/image?kind=goods&id=${encodeURIComponent(spuId)}&v=${version}`,
    })
  })

  app.get('/business/qcCode/poster/image', { config: { access: 'open' } }, async (req, reply) => {
    const q = queryOf(req)
    // Every other `kind`, or none, is drawn as a shop poster.
    const kind = q.kind === 'goods' ? 'goods' : 'shop'
    const id = typeof q.id === 'string' ? q.id : ''
    // A missing, non-numeric or zero `v` counts as 1. The number is only printed on the poster and
    // is not compared with the stored versions.
    const version = Number(q.v) || 1
    // An id that matches nothing leaves the name undefined, and the id itself is then drawn in its
    // place.
    const name =
      kind === 'shop'
        ? state.shops.find((s) => String(s.custId) === id)?.custName
        : goods.find((g) => g.id === id)?.goodsName
    const svg = await posterPicture(kind, name ?? id, version, `${originOf(req)}/#/pages/homePage/homePage`)
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg)
  })
})
