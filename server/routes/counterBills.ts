/**
 * Counter sales' bills: cash and QR orders, the order-state check, a bill's detail and cancelling, and
 * the home page's figures (today's overview summed from the shop's bills and from its online orders,
 * shopOrders.ts). The unread count follows the messages (messages.ts), the online-order state prompt
 * the online orders (onlineOrders.ts).
 */
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { EnvelopeError, ok } from '../envelope'
import type { ShopId } from '../fixtures/accounts'
import { defineRoutes } from '../routing'
import { catalogues, findUnit as findShopUnit, takeFromStock } from '../shopGoods'
import type { ServerState } from '../state'
import {
  CANCELLED,
  PAID,
  UNPAID,
  billStore,
  compactTime,
  lookUpBill,
  pad,
  type Bill,
  type CommodityLine,
} from '../bills'
import { bodyOf, queryOf } from '../request'
import { CANCELLED_STATES, onlineOrderStore } from '../shopOrders'

const isWholeFen = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

/** A unit of the shop's own catalogue with the name of its goods item; ids compare as text. */
function findUnit(state: ServerState, custId: ShopId, id: string | number) {
  const found = findShopUnit(catalogues(state).of(custId), id)
  if (!found) return undefined
  const { unit, item } = found
  return { id: unit.id, price: unit.price, specValueName: unit.specValueName, goodsName: item.goodsName }
}

/** The public form of a bill: what `getOrderByBillNum` answers. */
function billView(bill: Bill): Omit<Bill, 'custId' | 'code'> {
  const { custId: _c, code: _k, ...view } = bill
  return structuredClone(view)
}

export default defineRoutes((app, ctx) => {
  const { state, log } = ctx
  const bills = billStore(state)
  const onlineOrders = onlineOrderStore(state)
  const seq = state.slot('counter.seq', () => ({ n: 0 }))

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
    if (bill.state === PAID) takeFromStock(catalogues(state).of(custId), commodity)
    log(`counter: ${kind} order ${bill.billNumber} (${bill.mark}) for shop ${String(custId)}: ${price} fen`)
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

  app.get('/bill-management/billC/findOrder', async (req) => {
    const session = ctx.sessionOf(req)
    const billNumber = queryOf(req).billNumber
    // An order the counter did not take (an online order of the records) is answered by its own file.
    const other =
      typeof billNumber === 'string' && !bills().has(billNumber) ? lookUpBill(state, billNumber) : undefined
    if (other && state.ownsShop(session.account, other.custId)) return ok(structuredClone(other.view))
    return ok(billView(billOf(req, 'billNumber')))
  })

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
    // Today's online-shop orders are those the online orders list: taken today and not cancelled.
    const onlineToday = onlineOrders().filter(
      (o) =>
        sameShop(o.custId, custId) && o.buildTime.startsWith(today) && !CANCELLED_STATES.includes(o.state),
    )
    const sum = (list: { price: number }[]) => list.reduce((s, b) => s + b.price, 0)
    const cash = paidToday.filter((b) => b.onlinePay === 0)
    const qr = paidToday.filter((b) => b.onlinePay !== 0)
    return ok({
      offlineShopOrderAmount: paidToday.length,
      offlineShopCashTotalPrice: sum(cash),
      offlineShopQrCodeTotalPrice: sum(qr),
      onlineShopOrderAmount: onlineToday.length,
      onlineShopCashTotalPrice: sum(onlineToday.filter((o) => o.onlinePay === 0)),
      onlineShopQrCodeTotalPrice: sum(onlineToday.filter((o) => o.onlinePay !== 0)),
    })
  })
})
