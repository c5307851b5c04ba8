import { shell } from '../../shell'
import { storageKeys } from '../../config/storageKeys'
import { decodeQueryOnce, parseUrl } from '../handler/parseUrl'
import type { Route } from '../../pages.config'

const LOGIN_ROUTE: Route = 'pages/login/login'

export function toastNoIcon(title: string, duration?: number): void {
  shell.ui.showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}

/** The error policy's word when nothing came back: a request without a reply, a page whose code did not arrive. */
export function noNetwork(): void {
  toastNoIcon('请检查网络')
}

/** The topmost open page that is not the sign-in page, with its query; "" when there is none below. */
export function findRedirectUrl(): string {
  const pages = shell.nav.getCurrentPages()
  if (pages.length <= 1) return ''
  let i = pages.length - 1
  while (i > 0 && pages[i].route === LOGIN_ROUTE) i--
  const page = pages[i]
  if (page.route === LOGIN_ROUTE) return ''
  // The shell hands the query over as it stood in the address: decoded once here, encoded again below.
  return `/${parseUrl(decodeQueryOnce(page.options ?? page.query), page.route)}`
}

/** Set from a 401's redirect until the shell has opened the sign-in page. */
let signInOpening = false

/**
 * A 401: the token goes and the sign-in page replaces the top page; the store keeps its user. Further
 * 401s while sign-in is opening or open change nothing: the first one's `redirect` names the page on
 * which the session ended, and a later one would name the page below it.
 */
export function tokenFail(): void {
  shell.storage.removeStorageSync(storageKeys.token)
  const pages = shell.nav.getCurrentPages()
  if (signInOpening || pages.at(-1)?.route === LOGIN_ROUTE) return
  const back = findRedirectUrl()
  signInOpening = true
  shell.nav.redirectTo({
    url: `/pages/login/login?redirect=${encodeURIComponent(back)}`,
    success: (res) => console.log(`success...${JSON.stringify(res)}`),
    fail: (err) => console.log(`fail...${JSON.stringify(err)}`),
    complete: () => {
      signInOpening = false
    },
  })
}

/** The reaction to a status other than 200, the same for envelope and HTTP statuses. */
export function statusHandler(code: unknown, msg?: unknown): void {
  switch (Number(code)) {
    case 401:
      tokenFail()
      return
    case 403:
      toastNoIcon('token校验失败，请检查本机时间是否为北京时间', 1000)
      return
    case 404:
      return
    default:
      toastNoIcon(msg === undefined || msg === null || msg === '' ? '请求失败' : String(msg), 1000)
  }
}
