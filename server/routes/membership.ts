import type { FastifyRequest } from 'fastify'
import { CONTENT_PATH, defineRoutes } from '../routing'
import { ok } from '../envelope'
import { boards, gradePowers, type BoardName } from '../fixtures/membership'
import { gradeOf } from '../grades'

/**
 * The shop's membership grade with its two rates, the privileges of every grade, and the three boards
 * of the sales-ranking activity with the shop's own figures and the top list. Pictures and rules pages
 * live on the content host, which the stand-in plays on its own origin.
 */

function contentAddress(req: FastifyRequest, name: string): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}${CONTENT_PATH}/${name}`
}

/** What a shop that is on no board sees: zero figures, no place. */
const OFF_BOARD: Record<BoardName, Record<string, string | number>> = {
  todayQrCodeSales: { qrCodeSalesVolume: 0, rank: '--', prevRankSalesVolume: '--' },
  todayTotalSales: {
    platformSalesVolume: 0,
    qrCodeSalesVolume: 0,
    cashSalesVolume: 0,
    rank: '--',
    prevRankSalesVolume: '--',
  },
  weekScanQrCodeRate: {
    scanQrCodeRate: 0,
    qrCodeSalesVolume: 0,
    purchaseAmount: 0,
    rank: '--',
    prevRankScanQrCodeRate: '--',
  },
}

const BOARD_PATHS: Record<BoardName, string> = {
  todayQrCodeSales: 'todayQrCodeSalesVolumeRanking',
  todayTotalSales: 'todayTotalSalesVolumeRanking',
  weekScanQrCodeRate: 'thisWeekScanQrCodeRateRanking',
}

export default defineRoutes((app, ctx) => {
  app.get('/commodity-management/member/privilege/currentShopInfo', async (req) => {
    const { custId } = ctx.shopOf(req)
    return ok(gradeOf(custId))
  })

  app.get('/commodity-management/member/privilege/privilegeList', async (req) => {
    ctx.shopOf(req)
    return ok(
      gradePowers.map(({ grade, powers }) => ({
        grade,
        powers: powers.map(({ title, list }) => ({
          title,
          list: list.map(([icon, name]) => ({
            imageUrl: contentAddress(req, `picture/power/${icon}.png`),
            name,
          })),
        })),
      })),
    )
  })

  for (const board of Object.keys(BOARD_PATHS) as BoardName[]) {
    app.get(`/commodity-management/retailer/ranking/${BOARD_PATHS[board]}`, async (req) => {
      const { custId, account } = ctx.shopOf(req)
      const fixture = boards[board]
      const rule = fixture.activityRuleUrl
      const shop = ctx.state.shops.find((s) => String(s.custId) === String(custId))
      return ok({
        custId,
        custName: shop?.custName ?? account.phone,
        activityRuleUrl: rule.startsWith('content:')
          ? contentAddress(req, rule.slice('content:'.length))
          : rule,
        ...(fixture.own[String(custId)] ?? OFF_BOARD[board]),
        topNShopList: fixture.top,
      })
    })
  }
})
