/** The origin the app was loaded from ("" where there is none, as in a test without a page). */
export function appOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : ''
}
