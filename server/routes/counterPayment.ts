/**
 * The counter's QR payment: the payment QR picture (a real QR code whose content is a stand-in address)
 * and that address, which pays the order when a customer opens it.
 */
import QRCode from 'qrcode'
import { defineRoutes } from '../routing'
import { PAID, UNPAID, billStore, compactTime, type Bill } from '../bills'
import { originOf, queryOf } from '../request'
import { catalogues, takeFromStock } from '../shopGoods'

export default defineRoutes((app, ctx) => {
  const { state, log } = ctx
  const bills = billStore(state)

  /** Marks a QR order paid, as the payment provider reports a customer's payment. */
  function pay(code: string): Bill | undefined {
    const bill = [...bills().values()].find((b) => b.code !== '' && b.code === code)
    if (!bill) return undefined
    if (bill.state === UNPAID) {
      bill.state = PAID
      bill.finishTime = compactTime(new Date())
      takeFromStock(catalogues(state).of(bill.custId), bill.commodity)
      log(`counter: order ${bill.billNumber} paid by QR code`)
    }
    return bill
  }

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
  // The page names an empty icon, so the browser asks for no /favicon.ico, which the stand-in lacks.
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
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><title>${text}</title></head>` +
          `<body style="font-family:sans-serif;text-align:center;padding-top:30vh"><h1 data-paid="${paid}">${text}</h1>` +
          (bill ? `<p>¥ ${(bill.price / 100).toFixed(2)}</p>` : '') +
          `</body></html>`,
      )
  })
})
