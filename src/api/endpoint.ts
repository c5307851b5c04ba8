import { loadGet, loadPost, noloadGet, noloadPost } from '../common/http'
import { addCustId, onlyCustId, type Params } from './custId'

type Variant = <T>(url: string, data?: unknown) => Promise<T>

/** Shop-id rule: "yes" adds the stored `custId`, "no" passes the parameters on, "only" sends the id alone. */
export type ShopIdRule = 'yes' | 'no' | 'only'

export type Endpoint<T = unknown, P = Params> = (params?: P) => Promise<T>
/** `checkOrderState` and `getOrderByBillNum`: a second argument true selects the loading variant. */
export type SwitchableEndpoint<T = unknown, P = Params> = (params?: P, load?: boolean) => Promise<T>

function shape(rule: ShopIdRule, params: unknown): unknown {
  if (rule === 'only') return onlyCustId()
  if (rule === 'yes') return addCustId(params as Params | undefined)
  return params
}

function make<T, P>(variant: Variant, url: string, rule: ShopIdRule): Endpoint<T, P> {
  return (params?: P) => variant<T>(url, shape(rule, params))
}

export const get = <T = unknown, P = Params>(url: string, rule: ShopIdRule = 'no') =>
  make<T, P>(loadGet, url, rule)
export const getNoLoad = <T = unknown, P = Params>(url: string, rule: ShopIdRule = 'no') =>
  make<T, P>(noloadGet, url, rule)
export const post = <T = unknown, P = Params>(url: string, rule: ShopIdRule = 'no') =>
  make<T, P>(loadPost, url, rule)
export const postNoLoad = <T = unknown, P = Params>(url: string, rule: ShopIdRule = 'no') =>
  make<T, P>(noloadPost, url, rule)

export function getSwitchable<T = unknown, P = Params>(
  url: string,
  rule: ShopIdRule = 'no',
): SwitchableEndpoint<T, P> {
  return (params?: P, load?: boolean) => (load ? loadGet : noloadGet)<T>(url, shape(rule, params))
}
