import { computed, ref, toRef } from 'vue'
import { $API } from '@/api'
import type { GoodsSaveParams, Id } from '@/api'
import type { BNavigator } from '@/common/handler'
import { $config, $msg } from '@/config'
import { useCategory } from '@/composables/category'
import { tip } from '@/composables/common'
import { useSingleFlight } from '@/composables/singleFlight'
import { useTypedCorrections } from '@/composables/inputCtrl'
import { shell } from '@/shell'
import {
  NAME_LIMIT,
  correctPrice,
  correctStock,
  newGoods,
  restoreCategories,
  saveBody,
  validateForm,
  type FormGoods,
  type FormUnit,
} from './goodsForm'

const BACK_DELAY_MS = 500

type Ids = { preId: Id; childId: Id | undefined }

/**
 * The goods form's state and rules: the goods item as edited, its categories on the category mixin
 * (the goods' own kept until the user chooses), typed corrections, and a save and a delete that each go
 * once per tap. `nav` moves only while the form is still the page shown.
 */
export function useGoodsForm(defaultPicture: string, nav: Pick<BNavigator, 'back'>) {
  const goodForm = ref<FormGoods>(newGoods(defaultPicture))
  const cachePreId = ref<Id>(0)
  const cacheChildId = ref<Id>(0)
  const validateMsg = ref('')

  const getIsTobacco = computed(() => goodForm.value.tobacco === 1)

  // The categories to choose whenever the tree arrives: the goods' own until the user chooses, then the
  // user's choice, so a reload of the tree (after the shop's categories changed) keeps it.
  let wanted: FormGoods['categories'] = []
  const wantedIsOwn = ref(true)
  let hasSaved = false
  // The goods' own category is not in the tree: a save sends the goods' own ids until the user chooses,
  // so opening and saving never moves the goods into another category.
  const missingBig = ref(false)
  const missingSmall = ref(false)
  let ownPreId: Id | null = null
  let ownChildId: Id | null = null
  const keepOwn = computed(() => wantedIsOwn.value && (missingBig.value || missingSmall.value))

  const category = useCategory({
    fetchCategoryHandleList() {
      if (!getIsTobacco.value) {
        const at = preIdList.value.findIndex((c) => c.categoryName === '卷烟')
        if (at >= 0) preIdList.value.splice(at, 1)
      }
      applyWanted()
    },
  })
  const {
    preIdList,
    preIdIndex,
    currPreId,
    currPreIdName,
    categoryList,
    categoryIndex,
    currChildId,
    currChildIdName,
  } = category

  function applyWanted() {
    const r = restoreCategories(preIdList.value, wanted)
    if (r.preIdIndex !== null) preIdIndex.value = r.preIdIndex
    if (r.categoryIndex !== null) categoryIndex.value = r.categoryIndex
    if (wantedIsOwn.value) {
      ownPreId = r.ownPreId
      ownChildId = r.ownChildId
      missingBig.value = r.ownPreId !== null && (r.preIdIndex ?? 0) < 0
      // A small category without a big one of the goods' own is no pair to keep: it is chosen afresh.
      missingSmall.value = r.missing && !missingBig.value && r.ownPreId !== null
      if (!hasSaved) {
        if (r.ownPreId !== null) cachePreId.value = r.ownPreId
        if (r.ownChildId !== null) cacheChildId.value = r.ownChildId
      }
    }
  }

  /** The goods item (opened or read again) now stands in the form: its own categories are the ones to choose. */
  function takeOwnCategories() {
    wanted = goodForm.value.categories
    wantedIsOwn.value = true
  }

  function rememberChoice() {
    wantedIsOwn.value = false
    missingBig.value = false
    missingSmall.value = false
    wanted = [{ id: currPreId.value, level: 1 }]
    if (currChildId.value !== '') wanted.push({ id: currChildId.value, level: 2 })
  }

  function onPreIdSelect(e: { data: number }) {
    category.switchPreId(e.data)
    rememberChoice()
  }

  function onChildIdSelect(e: { data: number }) {
    category.switchCategory(e.data)
    rememberChoice()
  }

  const bigHead = computed(() => (keepOwn.value && missingBig.value ? '--' : currPreIdName.value))
  const smallHead = computed(() => (keepOwn.value ? '--' : currChildIdName.value))

  // Corrections run a turn after the keystroke, once the field holds the raw text.
  const corrections = useTypedCorrections(0)

  const typed = (e: Event) => (e.target as HTMLInputElement).value

  function onGoodNameInput(e: Event) {
    const text = typed(e)
    corrections.correct(toRef(goodForm.value, 'goodsName'), text, text.slice(0, NAME_LIMIT))
  }

  function checkPriceRight(e: Event, index: number) {
    const unit = goodForm.value.skus[index]
    if (!unit) return
    const text = typed(e)
    const r = correctPrice(text)
    if (r.refused) tip($msg.FORM_PRICE_REQUIRED)
    corrections.correct<FormUnit['price']>(toRef(unit, 'price'), text, r.text)
  }

  function onStockInput(e: Event) {
    const text = typed(e)
    const r = correctStock(text, getIsTobacco.value)
    if (r.refused) tip($msg.FORM_STOCKNUM_REQUIRED)
    corrections.correct<FormGoods['stock']>(toRef(goodForm.value, 'stock'), text, r.text)
  }

  function toggleHotsale() {
    goodForm.value.hotsale = goodForm.value.hotsale === 0 ? 1 : 0
  }

  let backTimer: ReturnType<typeof setTimeout> | undefined

  function goBackLater() {
    backTimer = setTimeout(() => {
      backTimer = undefined
      nav.back()
    }, BACK_DELAY_MS)
  }

  /** The form is left: the step back still due after a save is not taken. */
  function stop() {
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
  }

  function currentIds(): Ids {
    // The goods' own pair as it stands in the record: a small category is only ever sent with the big one
    // that holds it, so a big category the tree lacks goes without one when the goods had none.
    if (keepOwn.value && ownPreId !== null) {
      return { preId: ownPreId, childId: ownChildId ?? (missingBig.value ? undefined : currChildId.value) }
    }
    const noSmallChosen =
      categoryList.value.length > 0 &&
      (categoryIndex.value < 0 || categoryIndex.value >= categoryList.value.length)
    return { preId: currPreId.value ?? '', childId: noSmallChosen ? undefined : currChildId.value }
  }

  // One save per tap, and none after a successful one: a second add with `itemId` null would make a twin.
  const saving = useSingleFlight(
    (body: GoodsSaveParams, ids: Ids) =>
      $API.good.addItem(body).then(() => {
        hasSaved = true
        cachePreId.value = ids.preId
        cacheChildId.value = ids.childId ?? ''
        goBackLater()
      }),
    { holdOnSuccess: true },
  )

  const deleting = useSingleFlight((itemId: Id) => $API.good.deleteSpu({ itemId }).then(() => nav.back()), {
    holdOnSuccess: true,
  })

  const busy = () => saving.busy.value || deleting.busy.value

  function submitGoodForm() {
    if (busy()) return
    // What is checked and saved is what the fields show: a correction still due lands first, and the
    // tap stops there when it changed a field.
    if (corrections.settle()) return
    const ids = currentIds()
    const body = saveBody(goodForm.value, ids.preId, ids.childId)
    validateMsg.value = validateForm(goodForm.value)
    if (validateMsg.value) return tip(validateMsg.value)
    saving.run(body, ids)?.catch((err: unknown) => console.error('[goodsEdit] save failed', err))
  }

  function handleDeleteGoods() {
    if (busy()) return
    const itemId = goodForm.value.itemId
    if (itemId === null || itemId === '') return
    shell.ui.showModal({
      title: '提示',
      content: '是否删除当前商品？',
      confirmColor: $config.mainColor,
      success: (res) => {
        if (res.confirm && !busy()) fecthDeleteGood(itemId)
      },
    })
  }

  function fecthDeleteGood(itemId: Id) {
    deleting.run(itemId)?.catch((err: unknown) => console.error('[goodsEdit] delete failed', err))
  }

  return {
    goodForm,
    cachePreId,
    cacheChildId,
    getIsTobacco,
    preIdList,
    preIdIndex,
    categoryList,
    categoryIndex,
    keepOwn,
    missingBig,
    bigHead,
    smallHead,
    onPreIdSelect,
    onChildIdSelect,
    takeOwnCategories,
    reFreshAllCategory: category.reFreshAllCategory,
    onGoodNameInput,
    checkPriceRight,
    onStockInput,
    toggleHotsale,
    submitGoodForm,
    handleDeleteGoods,
    stop,
  }
}
