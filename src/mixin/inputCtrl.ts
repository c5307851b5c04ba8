import { ref } from 'vue'
import { InputPriceCtrl, InputStockCtrl } from '../utils/inputCtrl'

/** The input correction for a page: the two operations and the page's two marks, both true at first. */
export function useInputCtrl() {
  const isPriceRight = ref(true)
  const isStockRIght = ref(true)
  return { isPriceRight, isStockRIght, InputPriceCtrl, InputStockCtrl }
}

export { InputPriceCtrl, InputStockCtrl }
