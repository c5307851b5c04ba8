/**
 * The message center: unread counts (all, and per category), pages of one category's messages, and
 * marking one or all of a category read. Every message belongs to one shop; an order message names an
 * online order of the store (shopOrders.ts) by its number and is dated from it.
 */
import { EnvelopeError, ok } from '../envelope'
import { messages as seed, type MessageCategory, type MessageFixture } from '../fixtures/messages'
import type { ShopId } from '../fixtures/accounts'
import { defineRoutes } from '../routing'
import { queryOf } from '../request'
import { compactTime } from '../bills'
import { momentOf, onlineOrderStore, orderByKey, type OnlineOrder } from '../shopOrders'

/** A message as the list answers it, with the shop it belongs to. */
export interface Message {
  id: string
  custId: ShopId
  code: MessageCategory
  state: '0' | '1'
  msgContent: string
  /** Local date-time text, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  orderNumber: string
}

/** 14 digits as the message list writes a time. */
const dateTimeText = (t: string) =>
  `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12, 14)}`

/** The fixtures as messages of the moment `now`, naming the orders as the store holds them. */
export function datedMessages(
  now: Date,
  orders: OnlineOrder[],
  fixtures: MessageFixture[] = seed,
): Message[] {
  return fixtures.map(({ order, sent, ...m }) => {
    const named = order && orderByKey(orders, order.key)
    const time =
      !order || !named
        ? compactTime(momentOf(now, sent ?? { minutesAgo: 0 }))
        : order.when === 'taken'
          ? named.buildTime
          : named.finishTime || named.cancelTime
    return {
      ...m,
      msgContent: m.msgContent.replace('{n}', named?.billNumber ?? ''),
      createTime: dateTimeText(time),
      orderNumber: named?.billNumber ?? '',
    }
  })
}

const CATEGORIES: readonly MessageCategory[] = ['order', 'group', 'sys']

function categoryOf(code: unknown): MessageCategory {
  if (typeof code === 'string' && (CATEGORIES as readonly string[]).includes(code))
    return code as MessageCategory
  throw new EnvelopeError(300, '消息类型不正确')
}

/** A whole number of at least 1, else the fallback. */
function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

export default defineRoutes((app, ctx) => {
  const orders = onlineOrderStore(ctx.state)
  const all = ctx.state.slot('messages', () => datedMessages(new Date(), orders()))

  const ofShop = (custId: unknown): Message[] => all().filter((m) => String(m.custId) === String(custId))
  const unread = (list: Message[], code?: MessageCategory) =>
    list.filter((m) => m.state === '0' && (code === undefined || m.code === code)).length

  app.get('/business/msg/center/countUncheck', async (req) => {
    const { custId } = ctx.shopOf(req)
    return ok(unread(ofShop(custId)))
  })

  app.get('/business/msg/center/msgUncheck', async (req) => {
    const { custId } = ctx.shopOf(req)
    const list = ofShop(custId)
    return ok({
      orderUncheckCount: unread(list, 'order'),
      groupOrderUncheckCount: unread(list, 'group'),
      sysUncheckCount: unread(list, 'sys'),
    })
  })

  app.get('/business/msg/center/msgList', async (req) => {
    const { custId } = ctx.shopOf(req)
    const q = queryOf(req)
    const code = categoryOf(q.code)
    const page = positive(q.page, 1)
    const pageSize = positive(q.pageSize, 10)
    const list = ofShop(custId).filter((m) => m.code === code)
    const records = list
      .slice((page - 1) * pageSize, page * pageSize)
      .map(({ custId: _c, code: _k, ...m }) => m)
    return ok({ records, current: page, size: pageSize, total: list.length })
  })

  app.get('/business/msg/center/checkOne', async (req) => {
    const { custId } = ctx.shopOf(req)
    const { id } = queryOf(req)
    const found = ofShop(custId).find((m) => m.id === String(id))
    if (!found) throw new EnvelopeError(300, '消息不存在')
    found.state = '1'
    return ok(null)
  })

  app.get('/business/msg/center/checkAll', async (req) => {
    const { custId } = ctx.shopOf(req)
    const code = categoryOf(queryOf(req).code)
    for (const m of ofShop(custId)) if (m.code === code) m.state = '1'
    return ok(null)
  })
})
