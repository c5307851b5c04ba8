import { getCurrentInstance, onMounted, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { shell } from '../shell'
import { storageKeys } from '../config/storageKeys'
import { $API } from '../api'
import type { BigCategory, GoodsPage, Id, SmallCategory, SpuRecord } from '../api/types'
import { createLatest } from '../utils/latest'
import { onlyRecords } from '../utils/records'
import { shownText } from '../filters'

/** What a host gives the category browsing: two steering fields, its drop-down flag and its hooks. */
export interface CategoryHost {
  /** 0 or 1: the goods-category tree with that `type` (1 also asks goods `type` 1); else the plain tree. */
  isCategoryList4Goods?: MaybeRefOrGetter<number | undefined>
  orderType?: MaybeRefOrGetter<string | undefined>
  /** Closed (set false) at every small-category choice. */
  isShowCategory?: Ref<boolean>
  /** The tree has arrived in `preIdList`, before the choice is applied. */
  fetchCategoryHandleList?: () => void
  /** Last step of every big-category choice. */
  switchPreIdCallBack?: () => void
  /** After every small-category choice, a big one without small ones, or an empty tree. */
  switchCategoryCallBack?: () => void
  /** After each page of goods has been appended. */
  fetchShopListByCategoryCallBack?: () => void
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

export interface PageConfig {
  page: number
  size: number
  isLoadAll: boolean
}

const hasToken = () => {
  const tk = shell.storage.getStorageSync(storageKeys.token)
  return tk !== '' && tk !== undefined && tk !== null
}

/**
 * The shop's two-level category tree, the choice of one big and one small category, and that choice's
 * goods page by page. Replies to requests older than the latest one of their kind are dropped, so goods of
 * an earlier choice never mix into the list.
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
  const goodList = ref<SpuRecord[]>([])
  const goodIndex = ref(0)
  const isGoodReady = ref(false)
  const isCategoryReady = ref(false)
  const pageConfig = ref<PageConfig>({ page: 1, size: 10, isLoadAll: true })
  const isShowCategory = host.isShowCategory ?? ref(false)

  const tree = createLatest()
  const goods = createLatest()

  const mode = () => toValue(host.isCategoryList4Goods)

  function _resetPageConfig(): void {
    // A new choice makes every goods reply in flight stale.
    goods.invalidate()
    goodList.value = []
    pageConfig.value = { page: 1, size: 10, isLoadAll: false }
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
  function resetCategoryList(): void {
    categoryList.value = []
  }

  function switchCategory(index: number): void {
    if (!categoryList.value.length) return
    isShowCategory.value = false
    isGoodReady.value = false
    categoryIndex.value = index
    _resetPageConfig()
    const small = categoryList.value[index]
    currChildId.value = small ? small.id : ''
    currChildIdName.value = small ? small.categoryName : ''
    console.log('switchCategory', currChildIdName.value)
    host.switchCategoryCallBack?.()
  }

  function switchPreId(index = 0, chooseFirst = true): void {
    let i = index < 0 ? 0 : index
    if (!preIdList.value.length) {
      _resetPageConfig()
      resetCategory()
      // An empty tree leaves no category chosen, so no goods of an earlier one are asked for.
      resetPreId()
      resetCategoryList()
      isGoodReady.value = true
      host.switchCategoryCallBack?.()
    } else {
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
        _resetPageConfig()
        resetCategory()
        host.switchCategoryCallBack?.()
      }
    }
    host.switchPreIdCallBack?.()
  }

  function fetchCategoryListCallback(): void {
    host.fetchCategoryHandleList?.()
    isCategoryReady.value = true
    switchPreId(preIdIndex.value, false)
    switchCategory(categoryIndex.value)
  }

  function applyTree(ticket: number, reply: BigCategory[]): void {
    if (!tree.isLatest(ticket)) return
    preIdList.value = readTree(reply)
    fetchCategoryListCallback()
  }

  function _fetchCategoryList(fields: Record<string, unknown> = {}): Promise<BigCategory[]> {
    return $API.good.getCategoryList(fields)
  }
  function _fetchCategoryList4Goods(fields: Record<string, unknown>): Promise<BigCategory[]> {
    return $API.good.getCategoryList4Goods(fields)
  }

  function fetchCategoryList(): Promise<void> {
    preIdList.value = []
    const ticket = tree.begin()
    const m = mode()
    const request =
      m === 0 || m === 1 ? _fetchCategoryList4Goods({ type: m, tobacco: 1 }) : _fetchCategoryList()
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
    _resetPageConfig()
    return fetchCategoryList()
  }

  function goodsType(): number {
    let type = 0
    if (mode() === 1 || currChildIdName.value === '在售') type = 1
    if (currPreIdName.value === '热销') type = 2
    return type
  }

  function _fetchShopListByCategory(): Promise<void> {
    const asked = pageConfig.value.page
    const query = {
      preId: currPreId.value ?? '',
      childId: currChildId.value,
      type: goodsType(),
      orderType: toValue(host.orderType),
      page: pageConfig.value.page,
      size: pageConfig.value.size,
      isLoadAll: pageConfig.value.isLoadAll,
    }
    const ticket = goods.begin()
    return $API.good.getGoodByListIdForPage(query).then(
      (reply: GoodsPage) => {
        if (!goods.isLatest(ticket)) return
        const r: Partial<GoodsPage> = reply ?? {}
        const current = typeof r.current === 'number' ? r.current : asked
        const size = typeof r.size === 'number' ? r.size : pageConfig.value.size
        // A reply without a total cannot tell where the list ends: stop asking rather than ask forever.
        if (typeof r.total !== 'number' || r.total <= size * current) pageConfig.value.isLoadAll = true
        pageConfig.value.page = current + 1
        goodList.value = [...goodList.value, ...onlyRecords<SpuRecord>(r.records)]
        isGoodReady.value = true
        host.fetchShopListByCategoryCallBack?.()
      },
      (e) => {
        console.log('_fetchShopListByCategory failed', e)
        // The goods loaded so far, or the empty state: never the placeholder for good.
        if (goods.isLatest(ticket)) isGoodReady.value = true
      },
    )
  }

  function _loadMore(): Promise<void> | undefined {
    if (pageConfig.value.isLoadAll) return undefined
    return _fetchShopListByCategory()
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
    goodList,
    goodIndex,
    isGoodReady,
    isCategoryReady,
    pageConfig,
    isShowCategory,
    fetchCategoryList,
    reFreshAllCategory,
    switchPreId,
    switchCategory,
    _fetchShopListByCategory,
    _loadMore,
    resetPreId,
    resetCategory,
    resetCategoryList,
    _resetPageConfig,
    fetchCategoryListCallback,
    _fetchCategoryList,
    _fetchCategoryList4Goods,
  }
}

export type CategoryBrowsing = ReturnType<typeof useCategory>
