import type { GroupOrderRecord } from '@/api'

/** The tabs of the group-buy orders: the label and the `type` the list request carries. */
export const stateList = [
  { key: '1', value: '我的拼团' },
  { key: '2', value: '待收货' },
  { key: '3', value: '订单完成' },
] as const

/** The tab a query's `type` names ("1" and 1 alike); anything else is the first tab. */
export function tabIndex(type: unknown): number {
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < stateList.length && String(type).trim() !== '' ? n : 0
}

const ORDER_STATES: Record<string, string> = {
  '-1': '已取消',
  '0': '待付款',
  '01': '待付款',
  '1': '已支付',
  '12': '已完成',
  '20': '申请退款',
  '21': '退款中',
  '22': '已退款',
}
const GROUP_STATES: Record<string, string> = {
  '21': '拼团中',
  '22': '拼团失败',
  '31': '待送货',
  '32': '已送达',
}

const code = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function fmtOrderState(state: unknown): string {
  return Object.hasOwn(ORDER_STATES, code(state)) ? ORDER_STATES[code(state)] : '-'
}

export function fmtGroupState(groupState: unknown): string {
  return Object.hasOwn(GROUP_STATES, code(groupState)) ? GROUP_STATES[code(groupState)] : '-'
}

/** The header's right text: a finished order says so whatever its group. */
export function headerText(o: GroupOrderRecord): string {
  return code(o.state) === '12' ? '交易完成' : fmtGroupState(o.groupState)
}

/** The action row's left text: a refused refund says so whatever the state. */
export function actionText(o: GroupOrderRecord): string {
  return Number(o.refundAuditState) === 2 ? '退款拒绝' : fmtOrderState(o.state)
}

export const isUnpaid = (o: GroupOrderRecord) => code(o.state) === '0' || code(o.state) === '01'

export type OrderButton = 'cancel' | 'contact' | 'pay' | 'confirm'

/** The buttons an order's state allows, in their order on the row. */
export function orderButtons(o: GroupOrderRecord): OrderButton[] {
  const state = code(o.state)
  const group = code(o.groupState)
  const out: OrderButton[] = []
  if (group === '21' && state === '1') out.push('cancel')
  out.push('contact')
  if (isUnpaid(o)) out.push('pay')
  if (group === '31' && state === '1') out.push('confirm')
  return out
}
