import { computed, ref } from 'vue'
import { $API } from '@/api'
import type { OnlineOrderPage, OnlineOrderRecord } from '@/api/types'
import { usePagedList } from '@/composables/pagedList'
import { createLatest, latestOnly } from '@/utils/latest'
import { initialPrompt, mergePrompt, type DeliveryKind } from './orderStates'

export const KIND_CANCELLED = 2
/** The states each kind's tabs list, in tab order; cancelled orders have no tabs and ask for "3". */
export const TAB_STATES: Record<number, string[]> = { 0: ['01', '02', '03', '1'], 1: ['01', '04', '1'] }
export const ALL_CANCELLED = '3'

const homeTabList = ['待确认', '待配送', '配送中', '已完成']
const shopTabList = ['待确认', '待自取', '已完成']

/**
 * What the online order list shows: the kind (delivery, self-pickup, cancelled) and the state tab chosen,
 * the state prompt's counts and dots, the tab's orders page by page, and a search by the buyer's last
 * phone digits, whose rows stand in for the pages while they are shown. Late replies of every request
 * are dropped; `initPage` starts the chosen kind and tab again and ends any search.
 */
export function useOnlineOrders() {
  const orderType = ref(0)
  const orderState = ref('01')
  const btnListIsShowDot = ref([false, false, false])
  const onlineOrderState = ref(initialPrompt())
  const searchValue = ref('')
  /** The rows of the last search while it is shown; null while the tab's pages are. */
  const searchRows = ref<OnlineOrderRecord[] | null>(null)

  const getTabList = computed(() =>
    orderType.value === 0 ? homeTabList : orderType.value === 1 ? shopTabList : [],
  )
  const getTabListBadge = computed(() => {
    const p = onlineOrderState.value
    if (orderType.value === 0) return [p.homeOrderCount1, p.homeOrderCount2, p.homeOrderCount3, 0]
    if (orderType.value === 1) return [p.shopOrderCount1, p.shopOrderCount2, 0, 0]
    return []
  })
  const getDeliveryType = computed<DeliveryKind | ''>(() =>
    orderType.value === 0 ? 'home' : orderType.value === 1 ? 'shop' : '',
  )
  const isCancelledKind = computed(() => orderType.value === KIND_CANCELLED)
  const isCompletedTab = computed(() => orderState.value === '1')

  /** The page size the back end last answered with; it is what is asked for from then on. */
  let askedPageSize = 10

  const { list, state, refresh, loadMore, reset } = usePagedList<OnlineOrderRecord>({
    fetchPage: (page) =>
      $API.order
        .getShopDeliveryList({
          state: orderState.value,
          deliveryType: getDeliveryType.value,
          page,
          pageSize: askedPageSize,
        })
        .then((reply: OnlineOrderPage) => {
          const size = Number(reply?.pageSize)
          if (Number.isInteger(size) && size > 0) askedPageSize = size
          const at = Number(reply?.page) || page
          const total = Number(reply?.total)
          // The list is complete by the reply's own page and page size; the helper only needs the verdict.
          const complete = !Number.isFinite(total) || total <= at * askedPageSize
          return {
            records: Array.isArray(reply?.billList) ? reply.billList : [],
            total: complete ? 0 : Number.MAX_SAFE_INTEGER,
          }
        }),
  })

  const orderList = computed(() => searchRows.value ?? list.value)
  const isEmpty = computed(() => orderList.value.length === 0)

  const prompts = createLatest()
  const searches = createLatest()

  function askTotalState(): void {
    latestOnly(
      prompts,
      () => $API.order.totalState({}),
      (reply) => {
        onlineOrderState.value = mergePrompt(onlineOrderState.value, reply)
        const p = onlineOrderState.value
        btnListIsShowDot.value = [p.homeOrderRedDot, p.shopOrderRedDot, p.canceledOrderRedDot]
      },
    ).catch((err) => console.log('[onlineOrderList] state prompt failed', JSON.stringify(err)))
  }

  /** Starts the selected kind and tab again from its first page, ending any search. */
  function _initPage(): void {
    searchValue.value = ''
    searchRows.value = null
    searches.invalidate()
    reset()
    void refresh()
    askTotalState()
  }

  function askOrderListByPhone(): void {
    latestOnly(
      searches,
      () => $API.searchSelfOrderByPhone({ state: orderState.value, phone: searchValue.value }),
      (reply) => {
        searchRows.value = reply?.billList ?? []
      },
    ).catch((err) => console.log('[onlineOrderList] search failed', JSON.stringify(err)))
  }

  return {
    orderType,
    orderState,
    btnListIsShowDot,
    searchValue,
    searchRows,
    getTabList,
    getTabListBadge,
    getDeliveryType,
    isCancelledKind,
    isCompletedTab,
    orderList,
    isEmpty,
    state,
    loadMore,
    askTotalState,
    askOrderListByPhone,
    initPage: _initPage,
  }
}
