/**
 * The message center: unread counts (all, and per category), pages of one category's messages, and
 * marking one or all of a category read. Every message belongs to one shop.
 */
import { EnvelopeError, ok } from '../envelope'
import { messages as seed, type MessageCategory, type MessageFixture } from '../fixtures/messages'
import { defineRoutes } from '../routing'
import { queryOf } from '../request'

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
  const all = ctx.state.slot('messages', () => structuredClone(seed))

  const ofShop = (custId: unknown): MessageFixture[] =>
    all().filter((m) => String(m.custId) === String(custId))
  const unread = (list: MessageFixture[], code?: MessageCategory) =>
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
