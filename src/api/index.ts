import { baseUrl } from '../config/settings'
import { root } from './root'
import { activity, address, category, common, good, groupbuy, msg, order, user } from './groups'

export type * from './types'
export { addCustId, onlyCustId, storedCustId } from './custId'
export { NoReply, Refusal, refusalReason } from '../common/http'
export type { RequestFailure } from '../common/http'

/** The endpoint catalogue: nine groups, the root's endpoints and the payment QR picture's address head. */
export const $API = {
  ...root,
  user,
  common,
  good,
  category,
  address,
  order,
  groupbuy,
  activity,
  msg,
  /** Followed by an order's code text, the address of its payment QR picture. */
  QRcodeUrl: `${baseUrl}/business/qcCode/getCode?data=`,
}

export type Api = typeof $API
