/**
 * Compiled-in settings. Build switches (Vite env):
 * - `VITE_API_BASE`: the service base address; wins over everything else.
 * - `VITE_GATEWAY`: "production" or "test" selects one of the two gateways. Without either switch the app
 *   talks to its own origin, where the stand-in back end serves app and API together.
 * - `VITE_COS_URL`: the object storage's upload address.
 * - `VITE_CONTENT_HOST`: the web host of the content pages and pictures.
 * - `VITE_MAP_URL`, `VITE_MAP_KEY`: the map web service's address and its web-service key (never
 *   committed); without them the map service is not set up, unless the stand-in back end plays it.
 *
 * The one runtime value, the origin the app was loaded from, is handed in by the main entry
 * (`setAppOrigin`): config reads no browser state of its own.
 */

// Absent where the code runs outside Vite (a script under Node).
const env: Record<string, string | undefined> = import.meta.env ?? {}

export const gateways = {
  /** Host alone, no path. */
  production: 'https://api.qinghe-dianzhu.example',
  /** Test gateway: its path is "/gateway". */
  test: 'https://test-api.qinghe-dianzhu.example/gateway',
} as const

type BuildSwitches = Record<string, string | undefined>

function pickBaseUrl(switches: BuildSwitches): string {
  if (switches.VITE_API_BASE !== undefined) return switches.VITE_API_BASE.replace(/\/+$/, '')
  if (switches.VITE_GATEWAY === 'production') return gateways.production
  if (switches.VITE_GATEWAY === 'test') return gateways.test
  // Empty: paths stay relative to the page's own origin.
  return ''
}

/**
 * The addresses the app sends requests to, as a build's switches name them: the service base address,
 * the object storage's upload address and the map web service ("" where the app's own origin serves).
 * The build's content policy allows exactly these.
 */
export function requestAddresses(switches: BuildSwitches) {
  const base = pickBaseUrl(switches)
  return {
    baseUrl: base,
    cosUploadUrl: (switches.VITE_COS_URL ?? `${base}/__cos`).replace(/\/+$/, ''),
    mapServiceUrl: (switches.VITE_MAP_URL ?? '').replace(/\/+$/, ''),
  }
}

const addresses = requestAddresses(env)

/** Never ends with "/"; every endpoint path begins with one. */
export const baseUrl = addresses.baseUrl

/** Where pictures are posted by the signed form upload; a picture's fallback address starts with it. */
export const cosUploadUrl = addresses.cosUploadUrl

let appOrigin = ''

/** The origin the app was loaded from ("" where there is none, as in a test without a page). */
export function setAppOrigin(origin: string): void {
  appOrigin = origin
}

/**
 * One host for the content pages and pictures. Without a gateway the stand-in back end plays it
 * under "/content" of the app's own origin; the web page shows only full http(s) addresses, so the
 * origin is read when an address is built, after the main entry has handed it in.
 */
export function contentHost(): string {
  return (
    env.VITE_CONTENT_HOST ??
    (baseUrl === '' ? `${appOrigin}/content` : 'https://static.qinghe-dianzhu.example')
  ).replace(/\/+$/, '')
}

/**
 * The app's own page in the phone's app market, which a system notice opens: the Android package id,
 * and the App Store's host and the app's id there.
 */
export const appMarket = {
  androidPackageId: env.VITE_ANDROID_PACKAGE_ID ?? 'com.qinghe.dianzhu',
  appStoreHost: env.VITE_APP_STORE_HOST ?? 'apps.apple.com',
  appStoreId: env.VITE_APP_STORE_ID ?? '1600000000',
}

/** The map web service's address, without a trailing "/". */
export const mapServiceUrl = addresses.mapServiceUrl
/** The map web service's key: 32 lower-case hexadecimal characters; empty when the build has none. */
export const mapKey = env.VITE_MAP_KEY ?? ''

/** Mini-program id of the group-buy share card. */
export const miniProgramId = env.VITE_MINI_PROGRAM_ID ?? 'gh_qinghe0000001'

/** The group-buy share card's picture when the back end gave none: the default in the object storage. */
export const groupbuyShareImage = (): string =>
  env.VITE_GROUPBUY_SHARE_IMAGE ?? `${cosUploadUrl}/image/default/retailer_share_default.jpg`
/** Where the share card leads a WeChat without mini-programs. */
export const groupbuyShareWebUrl = (): string =>
  env.VITE_GROUPBUY_SHARE_WEB_URL ?? `${contentHost()}/qinghe/groupurl.html`

/** Whether a request address goes to the given service base address (only those carry the session). */
export function isServiceAddressOf(url: string, base: string): boolean {
  const absolute = (u: string) => /^https?:\/\//i.test(u)
  if (!absolute(url)) return !absolute(base)
  if (!absolute(base)) return false
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`)
}

export const isServiceAddress = (url: string): boolean => isServiceAddressOf(url, baseUrl)
