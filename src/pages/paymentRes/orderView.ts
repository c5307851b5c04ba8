/** How the result page turns an order record into what it shows. */
import type { CommodityLine } from '@/composables/orderRecord'

/** What the page shows before (or without) a stored order record. */
export function startRecord(): Record<string, unknown> {
  return {
    price: '0',
    otherPrice: '-',
    discountPrice: 0,
    state: '-',
    finishTime: '-',
    refundStartTime: '-',
    commodity: [],
    mark: '',
    billNumber: '',
  }
}

// Bill states compare as number or text alike: 1 and "1" are one state.
const STATE_TEXT: Record<string, string> = {
  '1': '已完成',
  '20': '申请退款',
  '21': '退款中',
  '22': '已退款',
}

const key = (state: unknown) => (typeof state === 'number' || typeof state === 'string' ? String(state) : '')

export function stateText(state: unknown): string {
  return STATE_TEXT[key(state)] ?? '-'
}

export function showsRefundTime(state: unknown): boolean {
  const k = key(state)
  return k === '20' || k === '21'
}

/** State 0 (or "0", or an empty text) has a place for a QR picture above the amount. */
export function showsCodePlace(state: unknown): boolean {
  return state === 0 || state === '0' || state === ''
}

/** The number 0 or a text that reads as zero ("0", "0.00", ""); null and other texts are not zero. */
export function isZeroMoney(value: unknown): boolean {
  if (value === 0) return true
  if (typeof value !== 'string') return false
  return value === '' || (/^\d+(\.\d+)?$/.test(value) && Number(value) === 0)
}

export function lineName(line: CommodityLine): string | number {
  return line.name === undefined || line.name === null || line.name === '' ? (line.id ?? '') : line.name
}

export function lineAmount(line: CommodityLine): number {
  return Number(line.count) * Number(line.price)
}
