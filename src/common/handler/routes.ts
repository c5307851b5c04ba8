import { pages, tabBar, type AppAddress, type PagePath } from '../../pages.config'

/** The tab pages, as navigation targets. */
export const TAB_PAGES: readonly PagePath[] = tabBar.list.map((tab) => `/${tab.pagePath}` as const)

const ROUTES = new Set(pages.map((p) => p.route))
const TAB_ROUTES = new Set<string>(tabBar.list.map((t) => t.pagePath))

const strip = (route: string) => route.replace(/^\/+/, '')

/** Whether a route (with or without its leading "/", no query) is a page of the page table. */
export function isAppRoute(route: unknown): boolean {
  return typeof route === 'string' && ROUTES.has(strip(route))
}

export function isTabRoute(route: unknown): boolean {
  return typeof route === 'string' && TAB_ROUTES.has(strip(route))
}

/**
 * An address that came from outside (a sign-in `redirect`, the launch scene, a push message) kept only
 * when its path is a route of the page table: "/pages/x/y" or "/pages/x/y?query". Anything else
 * (another origin, a scheme, a route that does not exist) counts as empty.
 */
export function safeAppAddress(address: unknown): AppAddress | '' {
  if (typeof address !== 'string' || address === '') return ''
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  if (!path.startsWith('/') || path.startsWith('//')) return ''
  // The path was just found in the page table.
  return isAppRoute(path) ? (address as AppAddress) : ''
}
