import { ref } from 'vue'
import { onReady, onUnload, shell } from '@/shell'
import { $API, Refusal, type OrderStateReply } from '@/api'
import { bNavigator } from '@/common/handler'
import { storageKeys } from '@/config'
import { useGoodsStore } from '@/store/modules/goods'
import { isHandOffBill, storeOrderRecord } from '@/composables/orderRecord'

const RESULT_PAGE = '/pages/paymentRes/paymentRes'
/** Checks made by the timer; after them the clerk may ask by hand. */
export const autoCheckTime = 30
const autoCheckSec = 6000
const startDelay = 5000
const handOffDelay = 300

/**
 * The life of a QR-paid order on its page: once the page is ready the order state is polled until the
 * back end reports it paid, and the paid bill is handed to the result page with the cart emptied.
 * Leaving unpaid asks once more, then cancels; whatever the back end says was paid (a check, or a
 * cancel refused because the order is paid) is handed over, and when neither the last check nor the
 * cancel gets an answer the clerk is told the state is unknown. After a 401 it sends nothing more.
 * The page sets `mark` and `billNumber` as its address gives them.
 */
export function usePaymentFlow() {
  const goods = useGoodsStore()

  const mark = ref('')
  const billNumber = ref('')
  const count = ref(0)
  const isPayCompleted = ref(false)

  let timeOutTime: ReturnType<typeof setTimeout> | null = null
  let interTime: ReturnType<typeof setInterval> | null = null
  let handOffStarted = false
  /** Set when the page closes: replies that come later change nothing. */
  let closed = false

  onReady(() => {
    timeOutTime = setTimeout(() => {
      timeOutTime = null
      if (closed) return
      interTime = setInterval(autoCheckPayment, autoCheckSec)
    }, startDelay)
  })

  onUnload(() => {
    closed = true
    _clearTimeOut()
    if (!isPayCompleted.value) settleOnLeave()
    // Reported paid but the hand-off failed earlier: try it once more rather than lose the bill.
    else if (!handOffStarted && hasSession()) goToPaymentRes(billNumber.value)
  })

  function _clearTimeOut(): void {
    if (timeOutTime !== null) clearTimeout(timeOutTime)
    if (interTime !== null) clearInterval(interTime)
    timeOutTime = null
    interTime = null
  }

  function stopInterval(): void {
    if (interTime !== null) clearInterval(interTime)
    interTime = null
  }

  function autoCheckPayment(): void {
    if (billNumber.value !== '' && count.value < autoCheckTime) {
      count.value += 1
      checkPayment(false)
    } else {
      stopInterval()
    }
  }

  /** A 401 removed the token: the page's requests would only be refused, and each would redirect again. */
  function hasSession(): boolean {
    const token = shell.storage.getStorageSync(storageKeys.token)
    return token !== '' && token !== null && token !== undefined
  }

  /** The back end refuses to cancel an order because it has been paid. */
  function isPaidRefusal(reason: unknown): boolean {
    return reason instanceof Refusal && reason.msg.includes('已支付')
  }

  function isPaid(res: OrderStateReply | null): boolean {
    const state = res?.state
    return state === 1 || state === '1'
  }

  function askState(): Promise<OrderStateReply | null> {
    return $API.checkOrderState({ mark: mark.value }, false)
  }

  function checkPayment(report: boolean): void {
    if (mark.value === '' || billNumber.value === '') return
    if (!hasSession()) {
      stopInterval()
      return
    }
    askState().then(
      (res) => {
        if (closed) return
        if (isPaid(res)) {
          isPayCompleted.value = true
          stopInterval()
          goToPaymentRes(billNumber.value)
        } else if (report) {
          shell.ui.showToast({ title: '支付未完成', icon: 'none' })
        }
      },
      (err) => console.log('[payment] state check failed', JSON.stringify(err)),
    )
  }

  /**
   * Stores the paid bill for the result page, empties the cart and opens the
   * result page: in place of this page while it is open, on top once it has closed.
   */
  function goToPaymentRes(bill: string): void {
    if (handOffStarted) return
    handOffStarted = true
    const notHandedOver = () => {
      handOffStarted = false
      // Once the page has closed nothing retries: the cart of a paid order still goes, and the clerk is
      // told it was paid rather than charging again.
      if (closed) {
        goods.orderFinish()
        showOrderNotice('订单已支付', `订单号：${bill}\n请在交易记录中查看该订单`)
      }
    }
    $API.getOrderByBillNum({ billNumber: bill }).then(
      (detail: unknown) => {
        if (!isHandOffBill(detail)) {
          console.error('[payment] the bill reply is no order record', JSON.stringify(detail))
          notHandedOver()
          return
        }
        storeOrderRecord(
          detail,
          () => {
            goods.orderFinish(detail.commodity)
            const params = { origin: '0', key: detail.mark }
            setTimeout(() => {
              if (closed) bNavigator.push({ url: RESULT_PAGE, params })
              else bNavigator.redirect({ url: RESULT_PAGE, params })
            }, handOffDelay)
          },
          () => notHandedOver(),
        )
      },
      (err: unknown) => {
        console.log('[payment] fetching the bill failed', JSON.stringify(err))
        notHandedOver()
      },
    )
  }

  function showOrderNotice(title: string, content: string): void {
    shell.ui.showModal({ title, content, showCancel: false, confirmColor: '#13AF82' })
  }

  /** Leaving before a check reported paid: ask once more, so a paid order is handed over and never cancelled. */
  function settleOnLeave(): void {
    if (!hasSession()) return
    if (mark.value === '' || billNumber.value === '') {
      cancelBill(false)
      return
    }
    askState().then(
      (res) => {
        if (isPaid(res)) {
          isPayCompleted.value = true
          goToPaymentRes(billNumber.value)
        } else {
          cancelBill(true)
        }
      },
      () => cancelBill(false),
    )
  }

  /** `stateKnown`: the last check answered unpaid, so a failed cancel leaves an unpaid order behind. */
  function cancelBill(stateKnown: boolean): void {
    $API.order.cancelOrderbyBillNumber({ billNumber: billNumber.value }).catch((err: unknown) => {
      console.log('[payment] cancelling failed', JSON.stringify(err))
      if (isPaidRefusal(err)) {
        isPayCompleted.value = true
        goToPaymentRes(billNumber.value)
      } else if (!stateKnown && hasSession()) {
        showOrderNotice('支付状态未知', `订单号：${billNumber.value}\n请稍后在交易记录中查看该订单是否已支付`)
      }
    })
  }

  return { mark, billNumber, count, isClosed: () => closed, checkPayment }
}
