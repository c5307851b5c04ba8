// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { loadSettings } from '../settings'
import { ServerState } from '../state'
import { makeAuthorization } from '../signature'
import type { Reply } from '../testing/harness'

/**
 * One server, one state and one current token serve all the tests below, so a test that changes
 * the token must put it back.
 */
let app: FastifyInstance
let token = ''
let state: ServerState

// The state is created here and handed to the server so that tests can issue sessions on it
// directly, without going through a login route.
beforeAll(async () => {
  state = new ServerState()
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
    // Shop 2001 belongs to a different account, and the refusal comes as status 300 in the
    // envelope.
    expect((await get('/commodity-management/member/privilege/currentShopInfo', '2001')).status).toBe(300)
  })

  it.each(['13900000001', '13900000003'])(
    'the user record of %s names the grade the grade endpoint gives its shop',
    async (phone) => {
      // The session stays in a local variable, so the shared token is left as it was for the other
      // tests.
      const own = state.issueSession(phone)
      const ask = async (path: string, query: Record<string, string> = {}) =>
        (
          await app.inject({
            method: 'GET',
            url: path,
            query,
            headers: { authorization: makeAuthorization(own, Date.now(), 'abcdefgh12345678') },
          })
        ).json().result
      const user = await ask('/login-server/user/retailer/get')
      const grade = await ask('/commodity-management/member/privilege/currentShopInfo', {
        custId: String(user.custId),
      })
      // Two endpoints are compared with each other instead of with a fixed grade, so a change to
      // the fixtures passes as long as both still agree.
      expect(user.memberGrade).toBe(grade.currentMemberLevel)
    },
  )

  it('reads a shop’s own place and figures from its line on each board', async () => {
    token = state.issueSession('13900000003')
    try {
      const b0 = (await get(`${RANK}todayQrCodeSalesVolumeRanking`, '2001')).result
      // At the top of a board there is no line ahead, so the previous figure is 0. The '--'
      // placeholder is kept for shops without a line.
      expect(b0).toMatchObject({
        custName: '禾苗烟酒行',
        rank: 1,
        qrCodeSalesVolume: 3260,
        prevRankSalesVolume: 0,
      })
      expect(b0.topNShopList[0]).toEqual({ custName: '禾苗烟酒行', qrCodeSalesVolume: 3260 })
      const b1 = (await get(`${RANK}todayTotalSalesVolumeRanking`, '2001')).result
      // The shop's line has index 1, which gives rank 2, and the figure ahead is that of index 0,
      // 5120.
      expect(b1).toMatchObject({ rank: 2, platformSalesVolume: 4300, prevRankSalesVolume: 5120 })
      // The total comes from the board's line while its two parts come from separate fixture data,
      // so this catches an edit to one without the other.
      expect(b1.qrCodeSalesVolume + b1.cashSalesVolume).toBe(b1.platformSalesVolume)
    } finally {
      // Restoring in a finally block keeps a failed expectation above from leaving later tests,
      // which ask for shop 1001, signed in as the wrong account.
      token = state.issueSession('13900000001')
    }
  })

  it('lists the privileges with icons on the content host', async () => {
    const list = (await get('/commodity-management/member/privilege/privilegeList', '1001')).result
    // The repeated last grade is intended: the route maps the entries one by one, without merging
    // equal names or changing their order.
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
    // No authorization header is sent, so the picture has to be served without a session.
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
    // A rule address is rewritten to the content host when it begins with "content:", and any
    // other text passes through unchanged, which leaves this board's empty one empty.
    expect(b1).toMatchObject({ rank: 1, activityRuleUrl: '', platformSalesVolume: 5120 })
    const off = (await get(`${RANK}thisWeekScanQrCodeRateRanking`, '1002')).result
    // A shop without a line gets zero figures and '--' for its rank, a string where ranked shops
    // have a number. Its name is still found, because that comes from the shop list and not from
    // the board.
    expect(off).toMatchObject({ rank: '--', scanQrCodeRate: 0, custName: '青禾便利店（解放路店）' })
  })
})
