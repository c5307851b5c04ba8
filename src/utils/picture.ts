/**
 * Whether a picture address may be shown: an http(s) address, or a path on the app's own server (where
 * the object storage stand-in and the default goods picture live). Anything else (javascript:, data:,
 * file:, a protocol-relative "//host") is not shown.
 */
export function isShownPicture(address: unknown): address is string {
  if (typeof address !== 'string') return false
  const a = address.trim()
  return /^https?:\/\/[^\s]+$/i.test(a) || /^\/(?![/\\])[^\s]*$/.test(a)
}
