/**
 * Group-buy: the platform's activities (paged, with progress and end times counted from the reset), the
 * shop's share ids and the visits that came through a share card, and the shops' group-buy orders with
 * only the state changes a shop may make: an unpaid order is paid once (through the development WeChat
 * stand-in), a paid order in a forming group asks for its refund, a delivered one is confirmed received.
 */
import type { FastifyRequest } from 'fastify'
import { EnvelopeError, ok } from '../envelope'
import { activities, groupOrders, type ActivityFixture, type GroupOrderFixture } from '../fixtures/groupbuy'
import { defineRoutes } from '../routing'
import { pageOf } from './goods'

const ACTIVITY = '/commodity-management/outer/groupActivity'
const ORDER = '/bill-management/order/group'

/** The back end's compact local time text, year to second. */
export function compactTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}

interface Activity extends Omit<ActivityFixture, 'beginInS' | 'endInS'> {
  beginTime: string
  endTime: string
  endMs: number
}

interface Order extends Omit<GroupOrderFixture, 'builtInS' | 'refundInS'> {
  buildTime: string
  refundEndTime: string
  price: number
}

const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The tab an order shows under: 1 the groups it takes part in, 2 waiting for receipt, 3 finished. */
export function tabOf(o: { state: string; groupState: string }): '1' | '2' | '3' {
  if (o.state === '12') return '3'
  if (o.state === '1' && (o.groupState === '31' || o.groupState === '32')) return '2'
  return '1'
}

export default defineRoutes((app, ctx) => {
  const list = ctx.state.slot<Activity[]>('groupbuy.activities', () => {
    const now = Date.now()
    return structuredClone(activities).map(({ beginInS, endInS, ...a }) => ({
      ...a,
      beginTime: compactTime(now + beginInS * 1000),
      endTime: compactTime(now + endInS * 1000),
      endMs: now + endInS * 1000,
    }))
  })
  const orders = ctx.state.slot<Order[]>('groupbuy.orders', () => {
    const now = Date.now()
    return groupOrders.map(({ builtInS, refundInS, ...o }) => {
      const a = activities.find((x) => x.id === o.activityId)
      return {
        ...o,
        buildTime: compactTime(now + builtInS * 1000),
        refundEndTime: refundInS === undefined ? '' : compactTime(now + refundInS * 1000),
        price: (a?.groupPrice ?? 0) * o.goodsCount,
      }
    })
  })
  const shares = ctx.state.slot('groupbuy.shares', () => ({
    ids: new Map<string, string>(),
    points: [] as Array<{ shareId: string; activityId: string; custId: string }>,
  }))
  const numbers = ctx.state.slot('groupbuy.numbers', () => ({ next: 1001 }))

  const publicView = ({ endMs: _end, ...a }: Activity) => ({ ...a })
  const activityOf = (id: unknown) => list().find((a) => a.id === text(id))

  function orderView(o: Order) {
    const a = activityOf(o.activityId)
    const { details: _d, ...fields } = a ? publicView(a) : ({} as Partial<Activity>)
    return { ...fields, ...o, groupActivityId: o.activityId }
  }

  /** The order named in the request, when it belongs to one of the caller's shops. */
  function ownOrder(req: FastifyRequest, orderNumber: unknown): Order {
    const { account } = ctx.sessionOf(req)
    const shops = new Set(account.shops.map((s) => String(s.custId)))
    const o = orders().find((x) => x.orderNumber === text(orderNumber))
    if (!o || !shops.has(String(o.custId))) throw new EnvelopeError(300, '订单不存在')
    return o
  }

  /** A group forms once its pieces are taken: every paid order of it then waits for delivery. */
  function pay(o: Order): void {
    o.state = '1'
    o.groupState = '21'
    const a = activityOf(o.activityId)
    if (!a) return
    a.saleCount += o.goodsCount
    a.buyerCount += 1
    if (a.saleCount >= a.leastCount)
      for (const x of orders())
        if (x.activityId === a.id && x.state === '1' && x.groupState === '21') x.groupState = '31'
  }

  app.get(`${ACTIVITY}/getActivityList`, { config: { access: 'public' } }, async (req) => {
    return ok(
      pageOf(list().map(publicView), { page: record(req.query).page, size: record(req.query).pageSize }),
    )
  })

  app.get(`${ACTIVITY}/getActivity`, { config: { access: 'public' } }, async (req) => {
    const a = activityOf(record(req.query).id)
    if (!a) throw new EnvelopeError(300, '活动不存在')
    return ok(publicView(a))
  })

  app.get('/business/qcCode/activity/share/get', async (req) => {
    const { custId } = ctx.shopOf(req)
    const a = activityOf(record(req.query).activityId)
    if (!a) throw new EnvelopeError(300, '活动不存在')
    const key = `${custId}:${a.id}`
    if (!shares().ids.has(key)) shares().ids.set(key, `S${custId}${a.id}`)
    return ok({ shareId: shares().ids.get(key), imageUrl: a.images[0] ?? '' })
  })

  app.get('/business/dataCollect/outer/clickCollect', async (req) => {
    const { custId } = ctx.shopOf(req)
    const q = record(req.query)
    if (text(q.shareId) === '') throw new EnvelopeError(300, '分享编号为空')
    shares().points.push({ shareId: text(q.shareId), activityId: text(q.activityId), custId: String(custId) })
    return ok(null)
  })

  app.post(`${ORDER}/create`, async (req) => {
    const { custId } = ctx.shopOf(req)
    const body = record(req.body)
    const a = activityOf(body.groupActivityId)
    if (!a) throw new EnvelopeError(300, '活动不存在')
    if (a.endMs <= Date.now()) throw new EnvelopeError(300, '该活动已结束')
    const count = Number(body.goodsCount)
    const most = a.maxCount > 0 ? a.maxCount : 9999
    if (!Number.isInteger(count) || count < Math.max(1, a.orderLeastCount) || count > most)
      throw new EnvelopeError(300, '购买数量不正确')
    if (text(body.addressId) === '') throw new EnvelopeError(300, '地址不能为空')
    const o: Order = {
      orderNumber: `GB${numbers().next++}`,
      custId,
      activityId: a.id,
      state: '0',
      groupState: '',
      refundAuditState: 0,
      goodsCount: count,
      buildTime: compactTime(Date.now()),
      refundEndTime: '',
      price: a.groupPrice * count,
    }
    orders().unshift(o)
    ctx.log(
      `group-buy order ${o.orderNumber}: ${count} of ${a.id} for shop ${custId}${body.shareId ? ` (share ${text(body.shareId)})` : ''}`,
    )
    return ok({ order: { orderNumber: o.orderNumber } })
  })

  app.post(`${ORDER}/shopActivityList`, async (req) => {
    const { custId } = ctx.shopOf(req)
    const body = record(req.body)
    const type = text(body.type) || '1'
    const mine = orders().filter((o) => String(o.custId) === String(custId) && tabOf(o) === type)
    return ok(pageOf(mine.map(orderView), { page: body.page, size: body.pageSize }))
  })

  // The order information the phone's WeChat payment takes; the development stand-in pays it by its prepay id.
  app.get('/business/applets/group/app', async (req) => {
    const o = ownOrder(req, record(req.query).orderNumber)
    if (o.state !== '0' && o.state !== '01') throw new EnvelopeError(300, '订单已支付或已取消')
    return ok({
      pay: {
        appid: 'wx-dev-app',
        partnerid: 'dev-partner',
        prepayid: `prepay-${o.orderNumber}`,
        package: 'Sign=WXPay',
        noncestr: Math.random().toString(36).slice(2, 18),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'dev',
      },
    })
  })

  app.post(`${ORDER}/editState/user`, async (req) => {
    const body = record(req.body)
    const o = ownOrder(req, body.orderNumber)
    const wanted = text(body.state)
    if (wanted === '20' && o.state === '1' && o.groupState === '21') {
      o.state = '20'
    } else if (wanted === '12' && o.state === '1' && (o.groupState === '31' || o.groupState === '32')) {
      o.state = '12'
      o.groupState = '32'
    } else {
      throw new EnvelopeError(300, '当前订单状态不能进行此操作')
    }
    return ok(null)
  })

  // Pictures of the activities, so the list shows something without reaching outside.
  app.get('/content/groupbuy/:name', async (req, reply) => {
    const n = /^(\d{1,2})\.svg$/.exec((req.params as { name: string }).name)?.[1]
    if (!n) return reply.code(404).send('Not Found')
    const hue = (Number(n) * 47) % 360
    return reply
      .type('image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue},55%,62%)"/><text x="150" y="170" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">团${n}</text></svg>`,
      )
  })

  if (!ctx.settings.production) {
    // Plays the WeChat app paying an order: the browser shell's development payment posts the order
    // information here, and the order becomes paid exactly once.
    app.post('/__dev/wxpay', async (req, reply) => {
      const prepayid = text(record(record(req.body).orderInfo).prepayid)
      const o = orders().find((x) => `prepay-${x.orderNumber}` === prepayid)
      if (!o) return reply.code(404).send({ error: 'unknown prepay id' })
      if (o.state !== '0' && o.state !== '01')
        return reply.code(409).send({ error: 'already paid or cancelled' })
      pay(o)
      ctx.log(`group-buy order ${o.orderNumber} paid (development WeChat)`)
      return { paid: o.orderNumber }
    })

    // What the browser tests read back: the orders and the share points recorded.
    app.get('/__test/groupbuy', async () => ({ orders: orders().map(orderView), points: shares().points }))
  }
})
