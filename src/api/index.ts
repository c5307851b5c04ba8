import { baseUrl } from '../config/settings'
import { start } from './start'
import { lazyRest } from './lazy'

export type * from './types'
export type * from './params'
export { addCustId, onlyCustId, storedCustId } from './custId'
export { NoReply, Refusal, refusalReason } from '../common/http'
export type { RequestFailure } from '../common/http'

const rest = lazyRest(() => import('./rest').then((m) => m.rest))
const standIns = rest.standIns

/**
 * Fetches the rest of the catalogue, so that the first call of one of its endpoints need not wait for
 * it; idempotent, and it never rejects (a failed fetch is tried again by the next call).
 */
export const preloadCatalogue: () => Promise<void> = rest.preload

/**
 * The endpoint catalogue: nine groups, the root's endpoints and the payment QR picture's address head.
 * The start's endpoints are here at once; the others stand in for the rest, which loads on first use.
 */
export const $API = {
  ...standIns('root'),
  user: { ...standIns('user'), ...start.user },
  common: { ...standIns('common'), ...start.common },
  good: standIns('good'),
  category: standIns('category'),
  address: standIns('address'),
  order: { ...standIns('order'), ...start.order },
  groupbuy: standIns('groupbuy'),
  activity: standIns('activity'),
  msg: { ...standIns('msg'), ...start.msg },
  /** Followed by an order's code text, the address of its payment QR picture. */
  QRcodeUrl: `${baseUrl}/business/qcCode/getCode?data=`,
}

export type Api = typeof $API
