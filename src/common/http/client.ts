import { shell } from '../../shell'
import type { HttpMethod, RequestSuccess } from '../../shell'
import { baseUrl, isServiceAddress } from '../../config/settings'
import { storageKeys } from '../../config/storageKeys'
import { networkTimeout } from '../../pages.config'
import { makeAuthorization } from './sign'
import { showFullScreenLoading, tryHideFullScreenLoading } from './loading'
import { noNetwork, statusHandler, toastNoIcon } from './status'
import { NoReply, Refusal } from './failure'
import { isRecord } from '../../utils/records'

/** The reply envelope of every endpoint. */
export interface ReplyEnvelope<T = unknown> {
  status: number
  msg?: string
  result?: T
  token?: string
}

let platform: string | undefined

/** Read once, at the first request, and sent unchanged with every one. */
function platformName(): string {
  if (platform === undefined) {
    try {
      platform = shell.app.getSystemInfoSync().platform
    } catch {
      platform = ''
    }
  }
  return platform
}

export function resetPlatformForTests(): void {
  platform = undefined
}

export function resolveAddress(url: string): string {
  return /^https?:\//i.test(url) ? url : `${baseUrl}${url}`
}

const hasText = (v: unknown) => v !== undefined && v !== null && v !== ''

function refusal(status: unknown, envelope: Record<string, unknown> | undefined): Refusal {
  const msg = envelope?.msg
  return new Refusal(Number(status), typeof msg === 'string' ? msg : '', envelope?.result)
}

function handleReply(reply: RequestSuccess): { ok: true; value: unknown } | { ok: false; reason: Refusal } {
  const body = reply.data
  const envelope = isRecord(body) ? body : undefined
  if (reply.statusCode === 200) {
    if (!envelope || envelope.status === undefined || envelope.status === null) {
      // A 200 without an envelope is a failure without a message.
      policy(() => toastNoIcon('请求失败', 1000))
      return { ok: false, reason: refusal(200, undefined) }
    }
    if (Number(envelope.status) === 200) {
      if (typeof envelope.token === 'string' && envelope.token !== '') {
        try {
          shell.storage.setStorageSync(storageKeys.token, envelope.token)
        } catch (e) {
          // A full storage keeps the old token; the call itself succeeded and still hands over its result.
          console.log('token not stored', e instanceof Error ? e.message : e)
        }
      }
      if (hasText(envelope.msg)) policy(() => toastNoIcon(String(envelope.msg), 1000))
      return { ok: true, value: envelope.result }
    }
    const refused = refusal(envelope.status, envelope)
    policy(() => statusHandler(envelope.status, envelope.msg))
    return { ok: false, reason: refused }
  }
  policy(() => {
    if (reply.statusCode === 404) toastNoIcon('404 Not Found')
    else if (reply.statusCode === 500) toastNoIcon('服务器错误，请稍后重试')
    else statusHandler(reply.statusCode, envelope?.msg)
  })
  return { ok: false, reason: refusal(reply.statusCode, envelope) }
}

/** A step of the error policy that fails (a storage that refuses) still leaves the caller its settlement. */
function policy(step: () => void): void {
  try {
    step()
  } catch (e) {
    console.log('error policy failed', e instanceof Error ? e.message : e)
  }
}

function asFailure(e: unknown): NoReply {
  const errMsg = isRecord(e) ? e.errMsg : undefined
  return new NoReply(
    typeof errMsg === 'string' ? errMsg : `request:fail ${e instanceof Error ? e.message : String(e)}`,
  )
}

/**
 * Nothing came back, or the code that sends the request did not arrive: the error policy's word for no
 * network when the failure says so, and the `NoReply` the caller gets.
 */
export function withoutReply(e: unknown): NoReply {
  const failure = asFailure(e)
  if (failure.errMsg.includes('request:fail')) noNetwork()
  return failure
}

/**
 * Sends one request to the back end and settles with the envelope's `result` as it came (the catalogue's
 * reader gives it its type), or rejects with a `RequestFailure` after the toast and the sign-in step of
 * the error policy.
 */
export function defaultQuery(
  url: string,
  method: HttpMethod,
  data?: unknown,
  load = false,
): Promise<unknown> {
  const address = resolveAddress(url)
  if (load) showFullScreenLoading()
  const header: Record<string, string> = { 'x-userclient-header': platformName() }
  const send = (): Promise<RequestSuccess> =>
    shell.network.request({ url: address, method, data, header, timeout: networkTimeout.request })

  return new Promise<unknown>((resolve, reject) => {
    let sent: Promise<RequestSuccess>
    try {
      // The session travels only to the service; any other address gets none. A value that cannot be
      // signed (the digest's script did not load) ends as a request that got no reply.
      sent = isServiceAddress(address)
        ? makeAuthorization().then((value) => {
            header.authorization = value
            return send()
          })
        : send()
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent.then(
      (reply) => {
        if (load) tryHideFullScreenLoading()
        // Whatever the error policy's own steps meet, the caller's promise settles.
        const outcome = handleReply(reply)
        if (outcome.ok) resolve(outcome.value)
        else reject(outcome.reason)
      },
      (e) => {
        if (load) tryHideFullScreenLoading()
        reject(withoutReply(e))
      },
    )
  })
}

export const loadGet = (url: string, data?: unknown) => defaultQuery(url, 'GET', data, true)
export const noloadGet = (url: string, data?: unknown) => defaultQuery(url, 'GET', data, false)
export const loadPost = (url: string, data?: unknown) => defaultQuery(url, 'POST', data, true)
export const noloadPost = (url: string, data?: unknown) => defaultQuery(url, 'POST', data, false)
