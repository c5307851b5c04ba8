import type { OAuthService } from '../types'
import { reportUnsupported } from './unsupported'

/**
 * A browser has no WeChat app to authorise with. In the development setting the
 * stand-in back end plays it: `/__dev/oauth/weixin` hands out the union id of a
 * test account, so the whole quick sign-in runs on one machine. Everywhere else
 * the provider list is empty, which the sign-in page reads as "not offered".
 */
export interface OAuthServiceOptions {
  /** Whether the development stand-in plays the WeChat app. */
  dev?: boolean
  /** Origin of the stand-in back end; the app's own origin by default. */
  devOrigin?: string
  /** The test account to authorise as ("owner", "clerk", a phone); the stand-in's default when empty. */
  account?: string | null
  fetch?: typeof fetch
}

function flag(v: unknown): boolean {
  return v === true || v === '1' || v === 'true'
}

/** The development setting: a dev build, VITE_DEV_OAUTH, `?devoauth=1`, or the stand-in's `window.__QHDZ_DEV__.oauth`. */
function readDevSetting(): { dev: boolean; account: string | null } {
  const search =
    typeof window === 'undefined' ? new URLSearchParams() : new URLSearchParams(window.location.search)
  const env = import.meta.env ?? {}
  const injected =
    typeof window === 'undefined'
      ? undefined
      : (window as { __QHDZ_DEV__?: { oauth?: unknown } }).__QHDZ_DEV__
  const dev =
    flag(env.DEV) || flag(env.VITE_DEV_OAUTH) || flag(search.get('devoauth')) || flag(injected?.oauth)
  return { dev, account: search.get('wxAccount') }
}

function later(fn: () => void): void {
  setTimeout(fn, 0)
}

export function createOAuthService(options: OAuthServiceOptions = {}): OAuthService {
  const setting =
    options.dev === undefined ? readDevSetting() : { dev: options.dev, account: options.account ?? null }
  const dev = setting.dev
  const account = options.account !== undefined ? options.account : setting.account
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const origin = options.devOrigin ?? (typeof window === 'undefined' ? '' : window.location.origin)

  return {
    getProvider(opts) {
      const res = { provider: dev ? ['weixin'] : ([] as string[]) }
      later(() => {
        opts.success?.(res)
        opts.complete?.(res)
      })
    },

    login(opts) {
      if (!dev || opts.provider !== 'weixin') {
        reportUnsupported(opts, 'login', `provider ${opts.provider} not available`)
        return
      }
      const url = new URL('/__dev/oauth/weixin', origin || 'http://127.0.0.1')
      if (account) url.searchParams.set('account', account)
      const failed = (why: string) => {
        const err = { errMsg: `login:fail ${why}` }
        opts.fail?.(err)
        opts.complete?.(err)
      }
      doFetch(url.toString(), { headers: { accept: 'application/json' } })
        .then(async (res) => {
          if (!res.ok) return failed(`authorisation refused (${res.status})`)
          const body = (await res.json().catch(() => null)) as { unionid?: unknown; openid?: unknown } | null
          if (!body || typeof body.unionid !== 'string' || body.unionid === '') return failed('no union id')
          const result = {
            errMsg: 'login:ok',
            authResult: {
              unionid: body.unionid,
              ...(typeof body.openid === 'string' ? { openid: body.openid } : {}),
            },
          }
          opts.success?.(result)
          opts.complete?.(result)
        })
        .catch(() => failed('authorisation unavailable'))
    },
  }
}
