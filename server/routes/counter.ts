/**
 * Counter sales: cash and QR orders, their bills, the order-state check and cancelling, the payment
 * QR picture (a real QR code whose content is a stand-in address that pays the order when opened),
 * today's overview summed from the shop's bills, the unread count, the online-order state prompt,
 * the banner list and the shop and goods posters.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { EnvelopeError, ok } from '../envelope'
import type { ShopId } from '../fixtures/accounts'
import { defineRoutes } from '../routing'
import { banners } from '../fixtures/banners'
import { goods } from '../fixtures/goods'
import { catalogues, findUnit as findShopUnit } from '../shopGoods'
import type { ServerState } from '../state'

export interface CommodityLine {
  name: string
  id: string | number
  unit: string
  count: number
  price: number
}

export interface Bill {
  custId: ShopId
  mark: string
  billNumber: string
  billType: 'Offline'
  /** 0 waiting for payment, 1 paid, 31 cancelled by the shop. */
  state: number
  price: number
  otherPrice: number
  discountPrice: number
  commodity: CommodityLine[]
  /** 0 cash, 1 WeChat Pay (the QR code). */
  onlinePay: number
  phone: string
  buildTime: string
  finishTime: string
  refundStartTime: string
  /** The payment code text of a QR order: what the customer's QR code pays. */
  code: string
}

// Messages and online orders are not modelled: the home page sees a fixed unread count and red dot.
const UNREAD_MESSAGES = 3
const ONLINE_ORDER_WAITING = true

const PAID = 1
const UNPAID = 0
const CANCELLED = 31

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local time as the back end sends it: 14 digits, year to second. */
export function compactTime(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

const isWholeFen = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>
const bodyOf = (req: FastifyRequest) =>
  (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {}) as Record<
    string,
    unknown
  >

/** A unit of the shop's own catalogue with the name of its goods item; ids compare as text. */
function findUnit(state: ServerState, custId: ShopId, id: string | number) {
  const found = findShopUnit(catalogues(state).of(custId), id)
  if (!found) return undefined
  const { unit, item } = found
  return { id: unit.id, price: unit.price, specValueName: unit.specValueName, goodsName: item.goodsName }
}

/** The address the request came in on, so pictures and links work from a phone on the same network. */
function originOf(req: FastifyRequest): string {
  const forwarded = req.headers['x-forwarded-proto']
  const proto = typeof forwarded === 'string' && /^https?$/.test(forwarded) ? forwarded : req.protocol
  const host = req.headers.host
  // The Host header lands in picture content and links: only a plain host name or address passes.
  const safe = typeof host === 'string' && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)
  return `${proto}://${safe ? host : '127.0.0.1'}`
}

const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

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
  const qr = await QRCode.toString(link, { type: 'svg', margin: 1 })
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

function qrSize(svg: string): string {
  return /viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1] ?? '33'
}

/** The public form of a bill: what `getOrderByBillNum` answers. */
function billView(bill: Bill): Omit<Bill, 'custId' | 'code'> {
  const { custId: _c, code: _k, ...view } = bill
  return structuredClone(view)
}

export default defineRoutes((app, ctx) => {
  const { state, log } = ctx
  const bills = state.slot('counter.bills', () => new Map<string, Bill>())
  const seq = state.slot('counter.seq', () => ({ n: 0 }))
  /** Poster versions per shop and per goods item: a redraw gives a new picture address. */
  const posters = state.slot('counter.posters', () => new Map<string, number>())

  const sameShop = (a: ShopId, b: ShopId) => String(a) === String(b)

  function billOf(req: FastifyRequest, field: 'billNumber' | 'mark'): Bill {
    const session = ctx.sessionOf(req)
    const key = queryOf(req)[field]
    if (typeof key !== 'string' || key === '')
      throw new EnvelopeError(400, field === 'mark' ? '交易单号不能为空' : '商户单号不能为空')
    const found = [...bills().values()].find((b) => b[field] === key)
    if (!found || !state.ownsShop(session.account, found.custId)) throw new EnvelopeError(400, '订单不存在')
    return found
  }

  /** Checks an order request and builds the bill it asks for. */
  function newBill(req: FastifyRequest, kind: 'cash' | 'qr'): Bill {
    const { custId } = ctx.shopOf(req)
    const body = bodyOf(req)
    const { otherPrice, discountPrice, shopList } = body
    if (!isWholeFen(otherPrice) || !isWholeFen(discountPrice)) throw new EnvelopeError(400, '请输入正确金额')
    if (!Array.isArray(shopList) || shopList.length === 0) throw new EnvelopeError(400, '购物车为空')
    const commodity: CommodityLine[] = []
    let goodsTotal = 0
    for (const entry of shopList as unknown[]) {
      const { id, count } = (entry ?? {}) as { id?: unknown; count?: unknown }
      if (!Number.isInteger(count) || (count as number) < 1) throw new EnvelopeError(400, '商品数量不正确')
      const unit = typeof id === 'string' || typeof id === 'number' ? findUnit(state, custId, id) : undefined
      if (!unit) throw new EnvelopeError(400, '商品不存在或已下架')
      commodity.push({
        name: unit.goodsName,
        id: unit.id,
        unit: unit.specValueName,
        count: count as number,
        price: unit.price,
      })
      goodsTotal += unit.price * (count as number)
    }
    const price = goodsTotal + otherPrice - discountPrice
    if (price <= 0) throw new EnvelopeError(400, '优惠减免金额必须小于订单金额')

    const now = new Date()
    seq().n += 1
    const stamp = compactTime(now)
    const n = pad(seq().n, 4)
    const bill: Bill = {
      custId,
      mark: `T${stamp}${n}`,
      billNumber: `B${stamp}${n}`,
      billType: 'Offline',
      state: kind === 'cash' ? PAID : UNPAID,
      price,
      otherPrice,
      discountPrice,
      commodity,
      onlinePay: kind === 'cash' ? 0 : 1,
      phone: '',
      buildTime: stamp,
      finishTime: kind === 'cash' ? stamp : '',
      refundStartTime: '',
      // Unguessable, so only the QR code shown at the counter can pay the order.
      code: kind === 'qr' ? `QH${randomBytes(12).toString('hex')}` : '',
    }
    bills().set(bill.billNumber, bill)
    log(`counter: ${kind} order ${bill.billNumber} (${bill.mark}) for shop ${String(custId)}: ${price} fen`)
    return bill
  }

  /** Marks a QR order paid, as the payment provider reports a customer's payment. */
  function pay(code: string): Bill | undefined {
    const bill = [...bills().values()].find((b) => b.code !== '' && b.code === code)
    if (!bill) return undefined
    if (bill.state === UNPAID) {
      bill.state = PAID
      bill.finishTime = compactTime(new Date())
      log(`counter: order ${bill.billNumber} paid by QR code`)
    }
    return bill
  }

  app.post('/business/applets/order/create/cash', async (req) => {
    const bill = newBill(req, 'cash')
    return ok({ billNumber: bill.billNumber })
  })

  app.post('/business/applets/order', async (req) => {
    const bill = newBill(req, 'qr')
    return ok({ codeUrl: bill.code, mark: bill.mark, billNumber: bill.billNumber })
  })

  app.get('/bill-management/order/findOrder', async (req) => {
    const bill = billOf(req, 'mark')
    return ok({ state: bill.state, mark: bill.mark, billNumber: bill.billNumber })
  })

  app.get('/bill-management/billC/findOrder', async (req) => ok(billView(billOf(req, 'billNumber'))))

  app.get('/bill-management/order/cancel', async (req) => {
    const bill = billOf(req, 'billNumber')
    if (bill.state === PAID) throw new EnvelopeError(400, '订单已支付，无法取消')
    if (bill.state !== CANCELLED) {
      bill.state = CANCELLED
      log(`counter: order ${bill.billNumber} cancelled`)
    }
    return ok(null)
  })

  app.get('/bill-management/orderMessage/todayOverview', async (req) => {
    const { custId } = ctx.shopOf(req)
    const today = compactTime(new Date()).slice(0, 8)
    const paidToday = [...bills().values()].filter(
      (b) => sameShop(b.custId, custId) && b.state === PAID && b.finishTime.startsWith(today),
    )
    const sum = (list: Bill[]) => list.reduce((s, b) => s + b.price, 0)
    const cash = paidToday.filter((b) => b.onlinePay === 0)
    const qr = paidToday.filter((b) => b.onlinePay !== 0)
    return ok({
      offlineShopOrderAmount: paidToday.length,
      offlineShopCashTotalPrice: sum(cash),
      offlineShopQrCodeTotalPrice: sum(qr),
      // The online shop's orders are not modelled here.
      onlineShopOrderAmount: 0,
      onlineShopCashTotalPrice: 0,
      onlineShopQrCodeTotalPrice: 0,
    })
  })

  app.get('/business/msg/center/countUncheck', async (req) => {
    ctx.shopOf(req)
    return ok(UNREAD_MESSAGES)
  })

  app.get('/bill-management/orderMessage/onlineOrderStatePrompt', async (req) => {
    ctx.shopOf(req)
    const on = ONLINE_ORDER_WAITING
    // One delivery order waits for confirmation.
    return ok({
      homePageRedDot: on,
      homeOrderRedDot: on,
      shopOrderRedDot: false,
      canceledOrderRedDot: false,
      homeOrderCount1: on ? 1 : 0,
      homeOrderCount2: 0,
      homeOrderCount3: 0,
      shopOrderCount1: 0,
      shopOrderCount2: 0,
      canceledOrderCount: 0,
    })
  })

  app.get('/login-server/login/retailer/pictures', async (req) => {
    const type = queryOf(req).type
    if (type !== 'APP') return ok([])
    const origin = originOf(req)
    return ok(
      banners.map((b) => {
        const imgUrl = `${origin}/login-server/login/retailer/pictures/banner/${b.name}`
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
    const key = `goods:${String(custId)}:${spuId}`
    const version = (posters().get(key) ?? 1) + (queryOf(req).reload === 'true' ? 1 : 0)
    posters().set(key, version)
    return ok({
      imageUrl: `${originOf(req)}/business/qcCode/poster/image?kind=goods&id=${encodeURIComponent(spuId)}&v=${version}`,
    })
  })

  app.get('/business/qcCode/poster/image', { config: { access: 'open' } }, async (req, reply) => {
    const q = queryOf(req)
    const kind = q.kind === 'goods' ? 'goods' : 'shop'
    const id = typeof q.id === 'string' ? q.id : ''
    const version = Number(q.v) || 1
    const name =
      kind === 'shop'
        ? state.shops.find((s) => String(s.custId) === id)?.custName
        : goods.find((g) => g.id === id)?.goodsName
    const svg = await posterPicture(kind, name ?? id, version, `${originOf(req)}/#/pages/homePage/homePage`)
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg)
  })

  // The payment QR picture: loaded by an <img>, so it carries no signature.
  app.get('/business/qcCode/getCode', { config: { access: 'open' } }, async (req, reply) => {
    const data = queryOf(req).data
    // A code text is short; a long one would not fit a QR code anyway.
    if (typeof data !== 'string' || data === '' || data.length > 256) {
      return reply.code(400).type('text/plain; charset=utf-8').send('data missing or too long')
    }
    const payAddress = `${originOf(req)}/business/qcCode/pay?code=${encodeURIComponent(data)}`
    const png = await QRCode.toBuffer(payAddress, {
      type: 'png',
      margin: 2,
      width: 360,
      errorCorrectionLevel: 'M',
    })
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })

  // The customer's side of a QR payment, standing in for the payment provider: opening the address
  // that the QR code holds pays the order. The code is unguessable, so only the code shown pays.
  app.get('/business/qcCode/pay', { config: { access: 'open' } }, async (req, reply) => {
    const code = queryOf(req).code
    const bill = typeof code === 'string' && code !== '' ? pay(code) : undefined
    const paid = bill?.state === PAID
    const text = !bill ? '订单不存在' : paid ? '支付成功' : '订单已取消，无法支付'
    return reply
      .code(bill ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${text}</title></head>` +
          `<body style="font-family:sans-serif;text-align:center;padding-top:30vh"><h1 data-paid="${paid}">${text}</h1>` +
          (bill ? `<p>¥ ${(bill.price / 100).toFixed(2)}</p>` : '') +
          `</body></html>`,
      )
  })
})
