import { createPinia } from 'pinia'

export { useUsersStore, freshUserInfo } from './modules/users'
export type { UserInfo } from './modules/users'
export { useOuthStore } from './modules/outh'
export type { FirstScene } from './modules/outh'
export { useGoodsStore } from './modules/goods'
export type { ShopCartLine } from './modules/goods'
export { sameId } from './ids'

/** The one store of the app, with the modules users, outh and goods. */
export function createStore() {
  return createPinia()
}
