// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeHarness } from '../testing/harness'
import { onlineOrderStore, orderByKey } from '../shopOrders'

const SHOP = '1001'

const server = routeHarness()
const get = (path: string, query: Record<string, string | number> = {}) =>
  server.get(`/business/msg/center/${path}`, query)

describe('messages of the stand-in', () => {
  it('pages one category ten at a time and reports the page it answered', async () => {
    const first = (await get('msgList', { custId: SHOP, code: 'order', page: 1, pageSize: 10 })).result
    expect(first.records).toHaveLength(10)
    expect(first.current).toBe(1)
    // onlineOrderStore returns a function, and calling that gives the orders. The bill number is
    // looked up there instead of being written out, so the message is checked against the order it
    // speaks of.
    const waiting = orderByKey(onlineOrderStore(server.state)(), 'new-delivery')
    expect(first.records[0]).toMatchObject({
      id: 'm-order-31',
      state: '0',
      orderNumber: waiting.billNumber,
      msgContent: `您有一笔新的配送订单${waiting.billNumber}，请及时处理`,
    })
    const second = (await get('msgList', { custId: SHOP, code: 'order', page: 2, pageSize: 10 })).result
    // Ten records on the first page and three here make 13 order messages, so the last page is a
    // short one and is not filled up.
    expect(second.records).toHaveLength(3)
    expect(second.current).toBe(2)
  })

  it('counts unread messages per category and in all, and follows the read marks', async () => {
    expect((await get('msgUncheck', { custId: SHOP })).result).toEqual({
      orderUncheckCount: 1,
      groupOrderUncheckCount: 1,
      sysUncheckCount: 1,
    })
    // The overall count is the sum of the three categories, 1 + 1 + 1 = 3.
    expect((await get('countUncheck', { custId: SHOP })).result).toBe(3)
    // One message is marked by its id and then a whole category by its code. That clears the order
    // and group counts and leaves the system message, hence the final count of 1.
    await get('checkOne', { custId: SHOP, id: 'm-order-31' })
    await get('checkAll', { custId: SHOP, code: 'group' })
    expect((await get('msgUncheck', { custId: SHOP })).result).toMatchObject({
      orderUncheckCount: 0,
      groupOrderUncheckCount: 0,
    })
    expect((await get('countUncheck', { custId: SHOP })).result).toBe(1)
  })

  it("keeps each shop's messages to itself and refuses an unknown category", async () => {
    // Another shop's message is not found through this shop.
    expect((await get('checkOne', { custId: SHOP, id: 'm-order-2002' })).status).toBe(300)
    expect((await get('msgList', { custId: SHOP, code: 'other', page: 1, pageSize: 10 })).status).toBe(300)
    // Shop 2001 is not one of the signed-in account's shops, so even a plain count is refused.
    expect((await get('countUncheck', { custId: '2001' })).status).toBe(300)
  })
})

describe('messages and online orders of the stand-in', () => {
  it('every order message names an online order of its own shop, dated from it, newest first', async () => {
    const orders = onlineOrderStore(server.state)()
    for (const custId of [SHOP, '2001']) {
      // Shop 2001 needs its own account, and the sign-in changes the caller for the requests that
      // follow, so shop 1001 has to come first in the loop.
      if (custId === '2001') server.signIn('13900000003')
      const { records } = (await get('msgList', { custId, code: 'order', page: 1, pageSize: 100 })).result
      for (const m of records) {
        // Both the bill number and the shop must match, otherwise a message naming another shop's
        // order would pass.
        const order = orders.find((o) => o.billNumber === m.orderNumber && String(o.custId) === custId)
        expect(order, m.id).toBeDefined()
        expect(m.msgContent).toContain(order!.billNumber)
        // Order times are bare digits, so the separators are stripped from the message time first:
        // 2024-05-01 08:30:00 would become 20240501083000. Either the build or the finish time may
        // match, as a message can date from either.
        expect([order!.buildTime, order!.finishTime]).toContain(m.createTime.replace(/\D/g, ''))
      }
      const times = records.map((m: { createTime: string }) => m.createTime)
      // Sorting as text gives time order because the parts run from year to second at fixed
      // widths. The copy is needed since sort and reverse work in place and would otherwise change
      // the list being compared.
      expect([...times].sort().reverse()).toEqual(times)
    }
  })
})
