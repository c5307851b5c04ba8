/*
 * Checks a ranking board's reply field by field: a record comes back with its wrong-typed fields
 * removed and its shop rows cleaned the same way, and anything else gives null.
 */
import type { RankingBoardReply, RankingRow } from '../types'
import { fields, figure, listOf, recordOrNull, text, type Reader } from './read'

/**
 * A row whose checked fields all fail still stays in the list.
 */
const row = fields<RankingRow>({
  custName: text,
  qrCodeSalesVolume: figure,
  platformSalesVolume: figure,
  scanQrCodeRate: figure,
})

export const readBoard: Reader<RankingBoardReply | null> = recordOrNull(
  fields<RankingBoardReply>({
    custId: figure,
    custName: text,
    activityRuleUrl: text,
    qrCodeSalesVolume: figure,
    platformSalesVolume: figure,
    cashSalesVolume: figure,
    scanQrCodeRate: figure,
    purchaseAmount: figure,
    rank: figure,
    prevRankSalesVolume: figure,
    prevRankScanQrCodeRate: figure,
    topNShopList: listOf(row),
  }),
)
