import { createPinia } from 'pinia'
export function createStore() {
  return createPinia()
}
