import type { FastifyRequest } from 'fastify'
import { CONTENT_PATH, defineRoutes } from '../routing'
import { ok } from '../envelope'
import { boards, gradePowers, type BoardName } from '../fixtures/membership'
import { gradeOf } from '../grades'
import type { ShopId } from '../fixtures/accounts'

/**
 * The shop's membership grade with its two rates, the privileges of every grade, and the three boards
 * of the sales-ranking activity with the top list and the shop's own figures, read from its line on the
 * list (its place, its figure, the figure of the line ahead) with the sums beside it. Pictures and rules
 * pages live on the content host, which the stand-in plays on its own origin.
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

/** Each board's figure, and the field that names the figure of the line ahead. */
const FIGURES: Record<BoardName, { figure: string; ahead: string }> = {
  todayQrCodeSales: { figure: 'qrCodeSalesVolume', ahead: 'prevRankSalesVolume' },
  todayTotalSales: { figure: 'platformSalesVolume', ahead: 'prevRankSalesVolume' },
  weekScanQrCodeRate: { figure: 'scanQrCodeRate', ahead: 'prevRankScanQrCodeRate' },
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

  const shopName = (custId: ShopId | undefined) =>
    ctx.state.shops.find((s) => custId !== undefined && String(s.custId) === String(custId))?.custName

  /** A shop's own figures, read from its line on the board: its place, its figure and the one ahead. */
  function ownFigures(board: BoardName, custId: ShopId): Record<string, string | number> {
    const { top, more } = boards[board]
    const at = top.findIndex((line) => line.custId !== undefined && String(line.custId) === String(custId))
    if (at < 0) return OFF_BOARD[board]
    const { figure, ahead } = FIGURES[board]
    return {
      ...OFF_BOARD[board],
      ...more[String(custId)],
      [figure]: top[at].figure,
      rank: at + 1,
      [ahead]: at > 0 ? top[at - 1].figure : 0,
    }
  }

  for (const board of Object.keys(BOARD_PATHS) as BoardName[]) {
    app.get(`/commodity-management/retailer/ranking/${BOARD_PATHS[board]}`, async (req) => {
      const { custId, account } = ctx.shopOf(req)
      const fixture = boards[board]
      const rule = fixture.activityRuleUrl
      return ok({
        custId,
        custName: shopName(custId) ?? account.phone,
        activityRuleUrl: rule.startsWith('content:')
          ? contentAddress(req, rule.slice('content:'.length))
          : rule,
        ...ownFigures(board, custId),
        topNShopList: fixture.top.map((line) => ({
          custName: shopName(line.custId) ?? line.custName ?? '',
          [FIGURES[board].figure]: line.figure,
        })),
      })
    })
  }
})
