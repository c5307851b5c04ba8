/** The three boards of the sales-ranking activity: what each shows of its record and of a top-list row. */
import type { RankingBoardReply, RankingRow } from '@/api'
import { shownText as text } from '@/filters'

export type BoardIndex = 0 | 1 | 2
export type BoardRecord = Required<Omit<RankingBoardReply, 'topNShopList'>>

export const optionList = ['今日扫码先锋', '今日交易先锋', '本周巅峰'] as const

/** A record before its first reply: the figures read "--". */
export function initialBoard(): BoardRecord {
  return {
    custId: '',
    custName: '',
    activityRuleUrl: '',
    qrCodeSalesVolume: '--',
    platformSalesVolume: '--',
    cashSalesVolume: '--',
    scanQrCodeRate: '--',
    purchaseAmount: '--',
    rank: '--',
    prevRankSalesVolume: '--',
    prevRankScanQrCodeRate: '--',
  }
}

/** Every field the reply carries replaces the record's; the top list is not part of the record. */
export function mergeBoard(record: BoardRecord, reply: RankingBoardReply | null): BoardRecord {
  if (!reply) return record
  const { topNShopList: _list, ...fields } = reply
  return { ...record, ...fields }
}

/** The top list of a reply, its rows that are records; null when the reply carries no list. */
export function rowsOf(reply: RankingBoardReply | null): RankingRow[] | null {
  return reply?.topNShopList ?? null
}

const pct = (v: unknown) => `${text(v)}%`

export interface BoardView {
  mainTitle: string
  mainVal: string
  rankText: string
  beforeLabel: string
  before: string
  rowFigure: (row: RankingRow) => string
}

export function boardView(index: BoardIndex, r: BoardRecord): BoardView {
  if (index === 2) {
    return {
      mainTitle: '本周扫码率',
      mainVal: pct(r.scanQrCodeRate),
      rankText: '扫码率',
      beforeLabel: '前一名扫码率为：',
      before: pct(r.prevRankScanQrCodeRate),
      rowFigure: (row) => pct(row.scanQrCodeRate),
    }
  }
  const common = { beforeLabel: '前一名卷烟总交易量为：', before: text(r.prevRankSalesVolume) }
  if (index === 1) {
    return {
      ...common,
      mainTitle: '今日平台卷烟总交易量',
      mainVal: text(r.platformSalesVolume),
      rankText: '卷烟总交易量',
      rowFigure: (row) => text(row.platformSalesVolume),
    }
  }
  return {
    ...common,
    mainTitle: '今日卷烟扫码支付交易量',
    mainVal: text(r.qrCodeSalesVolume),
    rankText: '卷烟扫码交易量',
    rowFigure: (row) => text(row.qrCodeSalesVolume),
  }
}

/** The line of the shop ahead hides only for the first place, as the number 1 or the text "1". */
export function isFirst(rank: unknown): boolean {
  return rank === 1 || rank === '1'
}

/** A board's rules page: its own address when it is a web address, else the default one. */
export function rulesAddress(own: unknown, fallback: string): string {
  return typeof own === 'string' && /^https?:\/\//i.test(own.trim()) ? own.trim() : fallback
}
