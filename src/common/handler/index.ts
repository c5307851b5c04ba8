export { bNavigator } from './navigator'
export type { BNavigator, NavKind, NavRequest } from './navigator'
export { parseUrl, decodeQueryOnce, decodeQueryValue } from './parseUrl'
export { TAB_PAGES, isAppRoute, isTabRoute, safeAppAddress } from './routes'
