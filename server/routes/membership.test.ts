// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { loadSettings } from '../settings'
import { ServerState } from '../state'
import { makeAuthorization } from '../signature'
import type { Reply } from '../testing/harness'

let app: FastifyInstance
let token = ''

beforeAll(async () => {
  const state = new ServerState()
  app = await buildServer({ settings: loadSettings({}), state, print: () => {} })
  token = state.issueSession('13900000001')
})
afterAll(() => app.close())

async function get(path: string, custId: string) {
  const res = await app.inject({
    method: 'GET',
    url: path,
    query: { custId },
    headers: { authorization: makeAuthorization(token, Date.now(), 'abcdefgh12345678'), host: 'shop.test' },
  })
  return res.json() as Reply
}

const RANK = '/commodity-management/retailer/ranking/'

describe('membership and ranking of the stand-in', () => {
  it('answers the grade per shop and refuses a shop that is not the caller’s', async () => {
    expect(
      (await get('/commodity-management/member/privilege/currentShopInfo', '1001')).result,
    ).toMatchObject({
      currentMemberLevel: '黄金会员',
      tobaccoScanQrCodeRate: 35.5,
    })
    expect((await get('/commodity-management/member/privilege/currentShopInfo', '2001')).status).toBe(300)
  })

  it('lists the privileges with icons on the content host', async () => {
    const list = (await get('/commodity-management/member/privilege/privilegeList', '1001')).result
    expect(list.map((e: { grade: string }) => e.grade)).toEqual([
      '普通会员',
      '黄金会员',
      '铂金会员',
      '铂金会员',
    ])
    expect(list[0].powers[0].list[0]).toEqual({
      imageUrl: 'http://shop.test/content/picture/power/cashier.png',
      name: '收银记账',
    })
    const icon = await app.inject({ method: 'GET', url: '/content/picture/power/cashier.png' })
    expect(icon.statusCode).toBe(200)
  })

  it('answers each board with the shop’s own figures and the top list, and a shop off the boards with none', async () => {
    const b0 = (await get(`${RANK}todayQrCodeSalesVolumeRanking`, '1001')).result
    expect(b0).toMatchObject({
      custId: '1001',
      rank: 2,
      activityRuleUrl: 'http://shop.test/content/qinghe/activityrule.html',
    })
    expect(b0.topNShopList).toHaveLength(5)
    const b1 = (await get(`${RANK}todayTotalSalesVolumeRanking`, '1001')).result
    expect(b1).toMatchObject({ rank: 1, activityRuleUrl: '', platformSalesVolume: 5120 })
    const off = (await get(`${RANK}thisWeekScanQrCodeRateRanking`, '1002')).result
    expect(off).toMatchObject({ rank: '--', scanQrCodeRate: 0, custName: '青禾便利店（解放路店）' })
  })
})
