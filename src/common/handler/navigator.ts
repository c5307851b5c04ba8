import { shell, usePageContext } from '../../shell'
import type { AppAddress, PagePath } from '../../pages.config'
import { parseUrl } from './parseUrl'
import { TAB_PAGES } from './routes'

export interface NavRequest {
  /** A page of the page table; a checked address (a `redirect`) may carry its query already. */
  url?: AppAddress
  params?: Record<string, unknown>
  /** The sign-in state; a false value sends the user to sign-in first. True when left out. */
  state?: unknown
}

export type NavKind = 'push' | 'redirect'

const LOGIN: PagePath = '/pages/login/login'
const WEBPAGE: PagePath = '/pages/webpage/webpage'
const HOME: PagePath = '/pages/homePage/homePage'

const logged = {
  success: (res: unknown) => console.log(`success...${JSON.stringify(res)}`),
  fail: (err: unknown) => console.log(`fail...${JSON.stringify(err)}`),
}

/** True when one of the tab page paths occurs anywhere in the url. */
function isInTabbar(url: unknown): boolean {
  return typeof url === 'string' && TAB_PAGES.some((tab) => url.includes(tab))
}

/**
 * The navigator's moves, asked on behalf of the page `from` (its id on the page stack) or of nobody in
 * particular. The page stack drops a page's move once that page is no longer the one on top.
 */
function navigatorFor(from?: number) {
  const asked = from === undefined ? logged : { ...logged, from }

  function router(kind: NavKind, request: NavRequest = {}): void {
    const { url = '', params = {}, state = true } = request
    console.log(kind, JSON.stringify(request))
    if (isInTabbar(url)) {
      // Tab pages take no query and are never gated.
      shell.nav.switchTab({ url, ...asked })
      return
    }
    const target = parseUrl(params, url)
    const address = state ? target : parseUrl({ redirect: target }, LOGIN)
    if (kind === 'redirect') shell.nav.redirectTo({ url: address, ...asked })
    else shell.nav.navigateTo({ url: address, ...asked })
  }

  return {
    push: (request: NavRequest = {}) => router('push', request),
    redirect: (request: NavRequest = {}) => router('redirect', request),
    /** The in-app web page for an address; open to signed-out users too. */
    goToWebPage: (url: string) => router('push', { url: WEBPAGE, params: { item: JSON.stringify({ url }) } }),
    goToIndex: () => shell.nav.switchTab({ url: HOME, ...(from === undefined ? {} : { from }) }),
    /**
     * Goes back one page and then, without waiting for it to close, emits the event when one is named.
     * The event goes out also when the step back is dropped: the data work of a late reply still counts.
     */
    back: (payload?: unknown, eventName?: string) => {
      shell.nav.navigateBack({ delta: 1, ...(from === undefined ? {} : { from }) })
      if (eventName) shell.events.$emit(eventName, payload)
    },
    isInTabbar,
    router,
    parseUrl,
  }
}

export const bNavigator = navigatorFor()

export type BNavigator = typeof bNavigator

/**
 * The navigator of the calling page, for moves that follow a reply or a timer: such a move is dropped
 * when the page has been closed or covered by then, so a late answer never moves the user. Outside a
 * page it is `bNavigator`. Call it in the page's (or its component's) setup.
 */
export function usePageNavigator(): BNavigator {
  const page = usePageContext()
  return page ? navigatorFor(page.id) : bNavigator
}
