import { computed, ref, type Ref } from 'vue'
import { $API } from '../api'
import type { DaySum, OrderListReply, OrderListRow } from '../api/types'
import { usePageNavigator, type BNavigator } from '../common/handler'
import type { PagePath } from '../pages.config'
import { storeOrderRecord, isHandOffBill } from './orderRecord'
import { usePagedList } from './pagedList'
import { useSingleFlight } from './singleFlight'

/** One day of a transaction list as `orderlist` shows it; a day the back end sent no sums for has null. */
export interface DayOrderGroup {
  date: string
  orderList: OrderListRow[]
  /** Fen. */
  totalPrice: number | null
  num: number | null
}

/** A listed order with the sums of its day as the reply that brought it gave them. */
export interface DayEntry {
  order: OrderListRow
  day: string
  sums: DaySum | null
}

const RESULT_PAGE: PagePath = '/pages/paymentRes/paymentRes'

/**
 * The orders of one reply with their days, in reply order. Orders without a completion time are left
 * out (the reader has dropped entries that are not records); they still count in the back end's totals
 * and paging.
 */
export function entriesOf(reply: OrderListReply): DayEntry[] {
  const out: DayEntry[] = []
  for (const order of reply.orderList) {
    const finish = order.finishTime ?? ''
    if (finish === '') continue
    const day = finish.slice(0, 8)
    const sums = Object.hasOwn(reply.sumDataByDay, day) ? reply.sumDataByDay[day] : null
    out.push({ order, day, sums })
  }
  return out
}

/**
 * Day groups in the order their days first came; an order joins its day's group wherever that stands.
 * A group's totals are those of the reply that brought its first order, never summed from the rows.
 */
export function groupByDay(entries: DayEntry[]): DayOrderGroup[] {
  const groups: DayOrderGroup[] = []
  const byDay = new Map<string, DayOrderGroup>()
  for (const e of entries) {
    let group = byDay.get(e.day)
    if (!group) {
      const price = e.sums && Number.isFinite(e.sums.sumPrice) ? e.sums.sumPrice : null
      const count = e.sums && Number.isFinite(e.sums.sumCount) ? e.sums.sumCount : null
      group = { date: e.day, orderList: [], totalPrice: price, num: count }
      byDay.set(e.day, group)
      groups.push(group)
    }
    group.orderList.push(e.order)
  }
  return groups
}

const finiteOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** One page of a transaction list as the paged list takes it, with the reply's totals. */
interface DayPage {
  records: DayEntry[]
  total: number | null
  totals: { totalBills: number; totalPrice: number }
}

/**
 * A transaction list by day: pages of 10 from `request`, grouped by completion day. Replies to an earlier
 * request (an earlier tab, query or refresh) are dropped. `summary` holds the totals of the latest reply.
 */
export function useDayOrders(request: (page: number, pageSize: number) => Promise<OrderListReply>) {
  const summary = ref({ totalBills: 0, totalPrice: 0 })

  const paged = usePagedList<DayEntry, DayPage>({
    fetchPage: async (page, pageSize) => {
      const reply = await request(page, pageSize)
      const r = reply
      // A reply without a usable total ends the list once a page comes short.
      const total = typeof r.totalBills === 'number' && Number.isFinite(r.totalBills) ? r.totalBills : null
      return {
        records: entriesOf(reply),
        total,
        totals: { totalBills: finiteOr0(r.totalBills), totalPrice: finiteOr0(r.totalPrice) },
      }
    },
    // Only the latest reply gets here, so the summary always belongs to the list shown.
    onPage: (_records, _page, reply) => {
      summary.value = reply.totals
    },
  })

  const groups = computed(() => groupByDay(paged.list.value))
  const hasAllOrderGetted = computed(() => paged.state.value === 'done')

  /** Empty at once (a tab switch shows 0 until its reply), then page 1. */
  function refreshOrderRecord(): Promise<void> {
    summary.value = { totalBills: 0, totalPrice: 0 }
    paged.reset()
    return paged.refresh()
  }

  return {
    groups,
    summary: summary as Ref<{ totalBills: number; totalPrice: number }>,
    state: paged.state,
    hasAllOrderGetted,
    refreshOrderRecord,
    loadMore: paged.loadMore,
  }
}

/** The tabs of a transaction list: counter orders, then online orders. */
export const BILL_TABS = ['线下订单', '线上订单']

/** The kind of bill a transaction list shows, counter orders first; a tab switch sets it and reloads the list. */
export function useBillType(reload: () => void) {
  const billType = ref<'Offline' | 'Online'>('Offline')
  function onSwitchTab(index: number): void {
    billType.value = index === 1 ? 'Online' : 'Offline'
    reload()
  }
  return { billType, onSwitchTab }
}

/**
 * A list row's tap: its order opens on the result page once however often the row is tapped, and only
 * while the list is still the page shown when the order's record arrives.
 */
export function useOrderDetail(): (billNumber: string) => void {
  const nav = usePageNavigator()
  const opening = useSingleFlight((billNumber: string) => openOrderDetail(billNumber, nav))
  return (billNumber) => void opening.run(billNumber)
}

/**
 * Opens one order on the result page above the list: its record is asked for under the full-screen
 * indicator, stored under its mark, and the page opens once the write has succeeded.
 */
function openOrderDetail(billNumber: string, nav: BNavigator): Promise<void> {
  return $API.getOrderByBillNum({ billNumber }, true).then(
    (bill) =>
      // Settles once the page has opened (or could not be), so a second tap meanwhile stays ignored.
      new Promise<void>((resolve) => {
        if (!isHandOffBill(bill)) {
          console.error('[dayOrders] the order reply has no usable mark', JSON.stringify(bill))
          return resolve()
        }
        storeOrderRecord(
          bill,
          () => {
            nav.push({ url: RESULT_PAGE, params: { origin: '0', key: bill.mark } })
            resolve()
          },
          () => resolve(),
        )
      }),
    (err) => console.log('[dayOrders] the order request failed', JSON.stringify(err)),
  )
}
