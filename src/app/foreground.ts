import { shell } from '../shell'
import type { LaunchOptions } from '../shell'
import { storageKeys } from '../config/storageKeys'
import { useOuthStore } from '../store/modules/outh'
import { cartLinesSoFar } from '../store/createStore'
import { markBrightnessLostLater, reapplyBrightness } from './brightness'

interface FrontState {
  _isFront: boolean | undefined
  _clearBadge(): void
}

/** The app comes to the foreground: the scene, the brightness (Android), the push permission, the badge. */
export function enterForeground(app: FrontState, options: LaunchOptions | undefined, ios: boolean): void {
  const outh = useOuthStore()
  outh.setFirstScene(options)
  if (!ios && outh.getIsSetBrightness) reapplyBrightness()
  if (ios) app._isFront = true
  outh.setPush(Boolean(shell.pushPermission.check()))
  app._clearBadge()
}

/** The app goes to the background: the brightness counts as lost (Android), and the cart is kept. */
export function enterBackground(app: FrontState, ios: boolean): void {
  if (ios) app._isFront = false
  else markBrightnessLostLater()
  const cart = cartLinesSoFar()
  if (cart.length)
    shell.storage.setStorageSync(
      storageKeys.cart,
      cart.map((line) => ({ ...line })),
    )
}
