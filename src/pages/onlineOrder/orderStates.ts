/**
 * The online-order model the list and the detail share: state codes and their texts, the path of each
 * kind of order, the next-state rule, the buyer's phone mask, the state prompt's merge, and the three
 * actions both pages offer beside the requests (the cancel confirmation, calling, the map).
 * States travel as texts and are compared as texts: "1" is not "01".
 */
import { shell } from '@/shell'
import { $config, $msg } from '@/config'
import { tip } from '@/composables/common'
import { isPhone } from '@/utils/validators'
import type { OnlineOrderRecord, OrderStatePrompt } from '@/api/types'

export type DeliveryKind = 'home' | 'shop'

/** The next state of each kind's path; every pair not listed has none. */
const NEXT: Record<DeliveryKind, Record<string, string>> = {
  home: { '01': '02', '02': '03', '03': '1' },
  shop: { '01': '04', '04': '1' },
}

export const NO_NEXT_STATE = '-'

/** The next state of an order of that kind in that state, or "-" where there is none. */
export function getNextState(kind: unknown, state: unknown): string {
  if (kind !== 'home' && kind !== 'shop') return NO_NEXT_STATE
  if (typeof state !== 'string') return NO_NEXT_STATE
  return Object.prototype.hasOwnProperty.call(NEXT[kind], state) ? NEXT[kind][state] : NO_NEXT_STATE
}

export const ACTIVE_STATES = ['01', '02', '03', '04'] as const
export const CANCELLED_STATES = ['30', '31', '32'] as const
const FINAL_STATES = ['1', ...CANCELLED_STATES]

export const isCancelledState = (state: unknown): boolean =>
  (CANCELLED_STATES as readonly unknown[]).includes(state)
/** Completed and cancelled orders offer neither action. */
export const isFinalState = (state: unknown): boolean => FINAL_STATES.includes(state as string)

/** The cancel text of the list's cancelled rows. */
export function listCancelText(state: unknown): string {
  if (state === '31') return '商家取消'
  if (state === '32') return '消费者取消'
  return '超时未开始配送系统自动取消'
}

/** The list's next-state button, by the state its tab lists. */
export function listNextLabel(state: string): string {
  return (
    ({ '01': '确认订单', '02': '开始配送', '03': '已送达', '04': '买家已取货' } as Record<string, string>)[
      state
    ] ?? ''
  )
}

/** The detail's state text and next-state label; an empty pair for a kind and state the rule lacks. */
export function detailStateTexts(kind: unknown, state: unknown): { title: string; name: string } {
  const byState: Record<string, { title: string; name: string }> = {
    '1': { title: '订单已完成', name: '' },
    '31': { title: '商家取消', name: '' },
    '32': { title: '消费者取消', name: '' },
    '30': { title: '支付超时系统自动取消', name: '' },
  }
  if (typeof state === 'string' && byState[state]) return byState[state]
  const byKind: Record<string, Record<string, { title: string; name: string }>> = {
    home: {
      '01': { title: '订单待确认', name: '确认订单' },
      '02': { title: '订单待配送', name: '开始配送' },
      '03': { title: '订单待送达', name: '已送达' },
    },
    shop: {
      '01': { title: '订单待确认', name: '确认订单' },
      '04': { title: '订单待自取', name: '买家已自取' },
    },
  }
  const row = typeof kind === 'string' && typeof state === 'string' ? byKind[kind]?.[state] : undefined
  return row ?? { title: '', name: '' }
}

/** The buyer's phone as shown: the first three characters, "****", then from the eighth on. */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  if (text === '') return '-'
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** What a count badge shows: a non-zero number or a non-empty text, else nothing. */
export type PromptCount = number | string

/** The list's own copy of the prompt: every dot on and every count empty until a reply says otherwise. */
export interface PromptCopy {
  homePageRedDot: boolean
  homeOrderRedDot: boolean
  shopOrderRedDot: boolean
  canceledOrderRedDot: boolean
  homeOrderCount1: PromptCount
  homeOrderCount2: PromptCount
  homeOrderCount3: PromptCount
  shopOrderCount1: PromptCount
  shopOrderCount2: PromptCount
  canceledOrderCount: PromptCount
}

const FLAGS = ['homePageRedDot', 'homeOrderRedDot', 'shopOrderRedDot', 'canceledOrderRedDot'] as const
const COUNTS = [
  'homeOrderCount1',
  'homeOrderCount2',
  'homeOrderCount3',
  'shopOrderCount1',
  'shopOrderCount2',
  'canceledOrderCount',
] as const

export function initialPrompt(): PromptCopy {
  return {
    homePageRedDot: true,
    homeOrderRedDot: true,
    shopOrderRedDot: true,
    canceledOrderRedDot: true,
    homeOrderCount1: '',
    homeOrderCount2: '',
    homeOrderCount3: '',
    shopOrderCount1: '',
    shopOrderCount2: '',
    canceledOrderCount: '',
  }
}

/**
 * A reply taken field by field: a field the reply lacks keeps its value, and so does one of the wrong
 * kind (a count that is an object, a flag that is a text), so a malformed reply never blanks a badge.
 */
export function mergePrompt(copy: PromptCopy, reply: OrderStatePrompt | null | undefined): PromptCopy {
  const next = { ...copy }
  if (typeof reply !== 'object' || reply === null) return next
  for (const key of FLAGS) {
    const v = reply[key]
    if (typeof v === 'boolean') next[key] = v
  }
  for (const key of COUNTS) {
    const v = reply[key]
    if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string') next[key] = v
  }
  return next
}

/** The cancel confirmation both pages show; resolves true only when the user confirms. */
export function confirmCancel(): Promise<boolean> {
  return new Promise((resolve) => {
    shell.ui.showModal({
      title: '提示',
      content: '是否取消订单？',
      confirmColor: $config.mainColor,
      success: (res) => resolve(res?.confirm === true),
      fail: () => resolve(false),
    })
  })
}

/** Calls the buyer when the number is one; else "暂无手机号" and nobody is called. */
export function callBuyer(phone: unknown): void {
  if (!isPhone(phone)) {
    tip($msg.PHONE_ERR)
    return
  }
  shell.phone.makePhoneCall({
    phoneNumber: String(phone),
    success: (res) => console.log('[onlineOrder] call', JSON.stringify(res)),
    fail: (err) => console.log('[onlineOrder] call failed', JSON.stringify(err)),
  })
}

/** Opens the buyer's address on the system map; the outcome is only logged. */
export function openBuyerMap(order: Pick<OnlineOrderRecord, 'lat' | 'lng' | 'deliveryAddress'>): void {
  shell.map.openLocation({
    latitude: Number.parseFloat(String(order.lat)),
    longitude: Number.parseFloat(String(order.lng)),
    address: order.deliveryAddress ?? '',
    success: (res) => console.log('[onlineOrder] map', JSON.stringify(res)),
    fail: (err) => console.log('[onlineOrder] map failed', JSON.stringify(err)),
  })
}

/**
 * A `billNumber` query value decoded once; a value that is not valid percent-encoding is used as it
 * came, since a bill number from a push may hold "%" itself.
 */
export function readBillNumber(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
