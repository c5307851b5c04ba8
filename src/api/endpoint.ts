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

function make<T, P extends object>(
  variant: Variant,
  url: string,
  read: Reader<T>,
  rule: ShopIdRule,
): Endpoint<T, P> {
  return (params?: P) => variant(url, shape(rule, params)).then(read)
}

/*
 * Every entry names its parameters and its reply, and reads the reply (unknown as it comes) into that
 * type with a reader of replies/, so no caller casts what the back end sent.
 */
export const get = <T, P extends object = Params>(url: string, read: Reader<T>, rule: ShopIdRule = 'no') =>
  make<T, P>(loadGet, url, read, rule)
export const getNoLoad = <T, P extends object = Params>(
  url: string,
  read: Reader<T>,
  rule: ShopIdRule = 'no',
) => make<T, P>(noloadGet, url, read, rule)
export const post = <T, P extends object = Params>(url: string, read: Reader<T>, rule: ShopIdRule = 'no') =>
  make<T, P>(loadPost, url, read, rule)
export const postNoLoad = <T, P extends object = Params>(
  url: string,
  read: Reader<T>,
  rule: ShopIdRule = 'no',
) => make<T, P>(noloadPost, url, read, rule)

export function getSwitchable<T, P extends object = Params>(
  url: string,
  read: Reader<T>,
  rule: ShopIdRule = 'no',
): SwitchableEndpoint<T, P> {
  return (params?: P, load?: boolean) => (load ? loadGet : noloadGet)(url, shape(rule, params)).then(read)
}
