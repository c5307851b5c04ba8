import {
  computed,
  getCurrentInstance,
  onMounted,
  readonly,
  ref,
  shallowRef,
  toValue,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { shell } from '../shell'
import { storageKeys } from '../config/storageKeys'
import { $API } from '../api'
import type { BigCategory, GoodsPage, Id, SmallCategory, SpuRecord } from '../api/types'
import { createLatest } from '../utils/latest'
import { usePagedList } from './pagedList'
import { onlyRecords } from '../utils/records'
import { shownText } from '../filters'

/** What a host gives the category browsing: two steering fields, its drop-down flag and one hook. */
export interface CategoryHost {
  /** 0 or 1: the goods-category tree with that `type` (1 also asks goods `type` 1); else the plain tree. */
  isCategoryList4Goods?: MaybeRefOrGetter<number | undefined>
  orderType?: MaybeRefOrGetter<string | undefined>
  /** Closed (set false) at every small-category choice. */
  isShowCategory?: Ref<boolean>
  /**
   * The tree has arrived in `preIdList`, before the choice is applied: the host may edit it and set
   * `preIdIndex` and `categoryIndex` to the choice to restore.
   */
  fetchCategoryHandleList?: () => void
}

/**
 * One choice of goods to list: made at every small-category choice, a big one without small ones, or an
 * empty tree. Each choice is a new object, so a host that watches it hears a choice made again.
 */
export interface CategoryChoice {
  preId: Id
  childId: Id
}

/**
 * The tree as a reply sends it, cleaned once for every page that reads it: entries that are no records
 * drop out at both levels, and a name that is no text shows as the empty text.
 */
function readTree(reply: unknown): BigCategory[] {
  const named = <T extends { categoryName: string }>(c: T): T => ({
    ...c,
    categoryName: shownText(c.categoryName),
  })
  return onlyRecords<BigCategory>(reply).map((big) => {
    const cleaned = named(big)
    if (Array.isArray(big.childs)) cleaned.childs = onlyRecords<SmallCategory>(big.childs).map(named)
    return cleaned
  })
}

const GOODS_PAGE_SIZE = 10
const REACH_END_PX = 50

const hasToken = () => {
  const tk = shell.storage.getStorageSync(storageKeys.token)
  return tk !== '' && tk !== undefined && tk !== null
}

/**
 * The shop's two-level category tree, the choice of one big and one small category, and that choice's
 * goods page by page. A host that lists goods watches `choice` and asks `loadGoods` for the first page;
 * replies to requests older than the latest one of their kind are dropped, so goods of an earlier choice
 * never mix into the list.
 */
export function useCategory(host: CategoryHost = {}) {
  const preIdList = ref<BigCategory[]>([])
  const preIdIndex = ref(0)
  const currPreId = ref<Id>('')
  const currPreIdName = ref('--')
  const categoryList = ref<SmallCategory[]>([])
  const categoryIndex = ref(0)
  const currChildId = ref<Id>('')
  const currChildIdName = ref('')
  const goodIndex = ref(0)
  const isGoodReady = ref(false)
  const isCategoryReady = ref(false)
  const choice = shallowRef<CategoryChoice | null>(null)
  const isShowCategory = host.isShowCategory ?? ref(false)

  const tree = createLatest()

  const mode = () => toValue(host.isCategoryList4Goods)

  const goods = usePagedList<SpuRecord, GoodsPage>({
    pageSize: GOODS_PAGE_SIZE,
    fetchPage: (page, size) =>
      $API.good.getGoodByListIdForPage({
        preId: currPreId.value ?? '',
        childId: currChildId.value,
        type: goodsType(),
        orderType: toValue(host.orderType),
        page,
        size,
        // A complete list asks nothing, so every request is for a list still open.
        isLoadAll: false,
      }),
    // The back end says which page it answered; the next request asks the one after it.
    pageOf: (reply, asked) => (typeof reply?.current === 'number' ? reply.current : asked),
    onPage: () => {
      isGoodReady.value = true
    },
  })
  const goodList = goods.list
  // Before any choice there is nothing more to ask for.
  const isLoadAll = computed(() => choice.value === null || goods.state.value === 'done')

  /** The list of a new choice starts empty; any goods reply in flight belongs to the old one. */
  function choose(): void {
    goods.reset()
    // A new choice is a new list: its end counts as unreported even if it happens to be as tall.
    reportedAtHeight = -1
    choice.value = { preId: currPreId.value, childId: currChildId.value }
  }
  function resetPreId(): void {
    preIdIndex.value = 0
    currPreId.value = ''
    currPreIdName.value = '--'
  }
  function resetCategory(): void {
    categoryIndex.value = 0
    currChildIdName.value = ''
    currChildId.value = ''
  }

  function switchCategory(index: number): void {
    if (!categoryList.value.length) return
    isShowCategory.value = false
    isGoodReady.value = false
    categoryIndex.value = index
    const small = categoryList.value[index]
    currChildId.value = small ? small.id : ''
    currChildIdName.value = small ? small.categoryName : ''
    console.log('switchCategory', currChildIdName.value)
    choose()
  }

  function switchPreId(index = 0, chooseFirst = true): void {
    let i = index < 0 ? 0 : index
    if (!preIdList.value.length) {
      resetCategory()
      // An empty tree leaves no category chosen, so no goods of an earlier one are asked for.
      resetPreId()
      categoryList.value = []
      isGoodReady.value = true
      choose()
      return
    }
    if (i >= preIdList.value.length) {
      i = preIdList.value.length - 1
      console.error('所选大类index>preIdList数组长度')
    }
    const big = preIdList.value[i]
    preIdIndex.value = i
    currPreId.value = big.id
    currPreIdName.value = big.categoryName
    categoryList.value = []
    const childs = onlyRecords<SmallCategory>(big.childs)
    if (childs.length) {
      categoryList.value = [...childs]
      if (chooseFirst) {
        resetCategory()
        switchCategory(0)
      }
    } else {
      isGoodReady.value = true
      resetCategory()
      choose()
    }
  }

  function applyTree(ticket: number, reply: BigCategory[]): void {
    if (!tree.isLatest(ticket)) return
    preIdList.value = readTree(reply)
    host.fetchCategoryHandleList?.()
    isCategoryReady.value = true
    switchPreId(preIdIndex.value, false)
    switchCategory(categoryIndex.value)
  }

  function fetchCategoryList(): Promise<void> {
    preIdList.value = []
    const ticket = tree.begin()
    const m = mode()
    const request =
      m === 0 || m === 1
        ? $API.good.getCategoryList4Goods({ type: m, tobacco: 1 })
        : $API.good.getCategoryList({})
    return request.then(
      (reply) => applyTree(ticket, reply),
      (e) => {
        console.log('fetchCategoryList failed', e)
        // The client has said why; the goods area leaves its placeholder for its empty state.
        if (tree.isLatest(ticket)) isGoodReady.value = true
      },
    )
  }

  function reFreshAllCategory(): Promise<void> {
    resetPreId()
    resetCategory()
    goods.reset()
    return fetchCategoryList()
  }

  function goodsType(): number {
    let type = 0
    if (mode() === 1 || currChildIdName.value === '在售') type = 1
    if (currPreIdName.value === '热销') type = 2
    return type
  }

  /**
   * The next goods page of the choice: the first after a choice, one at a time, nothing once the list
   * is complete, and after a failure the page that failed.
   */
  async function loadGoods(): Promise<void> {
    if (choice.value === null) return
    await goods.loadMore()
    // The goods loaded so far, or the empty state: never the placeholder for good.
    if (goods.state.value === 'error') isGoodReady.value = true
  }

  // The goods area reports its end once per arrival, like a phone's scroll view (50 px before the end),
  // and again once more goods have made the list longer.
  let reportedAtHeight = -1
  function onGoodsScroll(e: Event): void {
    const el = e.currentTarget as HTMLElement
    const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_END_PX
    if (!reached) reportedAtHeight = -1
    else if (el.scrollHeight !== reportedAtHeight) {
      reportedAtHeight = el.scrollHeight
      void loadGoods()
    }
  }

  if (getCurrentInstance()) {
    onMounted(() => {
      if (hasToken()) void fetchCategoryList()
    })
  }

  return {
    preIdList,
    preIdIndex,
    currPreId,
    currPreIdName,
    categoryList,
    categoryIndex,
    currChildId,
    currChildIdName,
    choice: readonly(choice),
    goodList,
    goodIndex,
    isGoodReady,
    isCategoryReady,
    isLoadAll,
    isShowCategory,
    fetchCategoryList,
    reFreshAllCategory,
    switchPreId,
    switchCategory,
    loadGoods,
    onGoodsScroll,
    resetPreId,
    resetCategory,
  }
}

export type CategoryBrowsing = ReturnType<typeof useCategory>
