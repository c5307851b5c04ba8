import { loadGet, loadPost, noloadGet, noloadPost } from '../common/http'
import { addCustId, onlyCustId, type Params } from './custId'
import type { Reader } from './replies/read'

type Variant = (url: string, data?: unknown) => Promise<unknown>

/** Shop-id rule: "yes" adds the stored `custId`, "no" passes the parameters on, "only" sends the id alone. */
export type ShopIdRule = 'yes' | 'no' | 'only'

export type Endpoint<T, P = Params> = (params?: P) => Promise<T>
/** `checkOrderState` and `getOrderByBillNum`: a second argument true selects the loading variant. */
export type SwitchableEndpoint<T, P = Params> = (params?: P, load?: boolean) => Promise<T>

function shape(rule: ShopIdRule, params: object | undefined): unknown {
  if (rule === 'only') return onlyCustId()
  if (rule === 'yes') return addCustId(params)
  return params
}

/*
 * Every entry names its parameters and its reply, and reads the reply (unknown as it comes) into that
 * type with a reader of replies/, so no caller casts what the back end sent.
 */
const factory =
  (variant: Variant) =>
  <T, P extends object = Params>(url: string, read: Reader<T>, rule: ShopIdRule = 'no'): Endpoint<T, P> =>
  (params?: P) =>
    variant(url, shape(rule, params)).then(read)

export const get = factory(loadGet)
export const getNoLoad = factory(noloadGet)
export const post = factory(loadPost)
export const postNoLoad = factory(noloadPost)

export function getSwitchable<T, P extends object = Params>(
  url: string,
  read: Reader<T>,
  rule: ShopIdRule = 'no',
): SwitchableEndpoint<T, P> {
  return (params?: P, load?: boolean) => (load ? loadGet : noloadGet)(url, shape(rule, params)).then(read)
}
