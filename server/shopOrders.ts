/**
 * The online shop's orders, shared by the route files that move them and the home page's figures that
 * count them. They live in one state slot; `onlineOrderStore(state)` registers it once per server state.
 */
import { onlineOrders } from './fixtures/onlineOrders'
import type { OnlineOrderFixture } from './fixtures/onlineOrders'
import type { ServerState } from './state'

export interface OnlineOrder extends OnlineOrderFixture {
  /** A cancelled order the shop has not listed since: it lights the cancelled orders' dot. */
  unseenCancel: boolean
}

/** Cancelled by the system, the shop or the consumer. */
export const CANCELLED_STATES = ['30', '31', '32']

const stores = new WeakMap<ServerState, () => OnlineOrder[]>()

/** The online orders of this server state, seeded from the fixtures. */
export function onlineOrderStore(state: ServerState): () => OnlineOrder[] {
  let store = stores.get(state)
  if (!store) {
    store = state.slot<OnlineOrder[]>('onlineOrders.orders', () =>
      structuredClone(onlineOrders).map((o) => ({ ...o, unseenCancel: CANCELLED_STATES.includes(o.state) })),
    )
    stores.set(state, store)
  }
  return store
}
