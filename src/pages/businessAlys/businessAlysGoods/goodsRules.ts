/** The goods analysis' tables and how a ranking row shows its figure; every figure is the back end's. */
import { shownText } from '@/filters'

export interface RankingKind {
  /** Sent as `type`. */
  type: number
  text: string
  /** The unit shown at the right of the option row, or the figure's name with its formula tip. */
  right: string
  tip: string
}

export const KINDS: RankingKind[] = [
  { type: 0, text: '销量', right: '包', tip: '' },
  { type: 1, text: '销售额', right: '元', tip: '' },
  { type: 2, text: '利润额', right: '利润额', tip: '利润额=(实际零售价-批发价)X销量' },
  { type: 3, text: '销售率', right: '销售率', tip: '销售率=当期销售量/(当前库存量+当期销售量)' },
  { type: 4, text: '库存预警', right: '预计可售天数', tip: '预计可售天数=当天库存/过去7天平均日销量' },
]

export const STOCK_WARNING = 4

/** Other goods have no quantity or profit ranking; the others keep their `type` numbers. */
export function kindsFor(tobacco: number): RankingKind[] {
  return tobacco === 1 ? KINDS : KINDS.filter((k) => k.type !== 0 && k.type !== 2)
}

export const canClick = (type: number) => type === 2 || type === 3 || type === 4

export const warningList = [
  { text: '一级预警', color: '#E65342' },
  { text: '二级预警', color: '#E69642' },
  { text: '三级预警', color: '#FFDD42' },
  { text: '库存充足', color: '#13AF82' },
]

export const warningMsg = [
  '0～7天：库存一级预警',
  '8~14天：库存二级预警',
  '15~30天：库存三级预警',
  '30天以上：库存充足，无需预警',
]

const asNumber = (v: unknown) =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** The colour of a stock level by the days the stock lasts; what is not a number gets none. */
export function getDockColor(days: unknown): string {
  const n = asNumber(days)
  if (!Number.isFinite(n)) return ''
  if (n <= 7) return '#E65342'
  if (n <= 14) return '#E69642'
  if (n <= 30) return '#FFDD42'
  return '#13AF82'
}

/** A row's figure as the chosen kind shows it. */
export function figureText(data: unknown, type: number): string {
  const shown = shownText(data)
  if (type === 3) return `${shown}%`
  if (type === STOCK_WARNING) return asNumber(data) > 30 ? '>30' : shown
  return shown
}

/** A name longer than 19 characters shows 19 and "..."; an empty one "-". */
export function fmtGoodName20(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  if (text === '') return '-'
  return text.length > 19 ? `${text.slice(0, 19)}...` : text
}

/** The goods picker's label: "选择规格" while none is chosen, else the name cut to 7 characters and "...". */
export function specLabel(specList: readonly string[], index: number): string {
  const name = index >= 0 ? specList[index] : undefined
  if (name === undefined) return '选择规格'
  return name.length > 7 ? `${name.slice(0, 7)}...` : name
}
