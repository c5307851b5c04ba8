import type { Plugin } from 'vite'

/**
 * The app's Content-Security-Policy, as a meta tag at the top of index.html, so it travels with the built
 * app wherever it is served:
 * - scripts only from the app's own origin; `wasm-unsafe-eval` lets the scanner compile its decoder;
 * - frames show the web page's outside addresses (http and https only);
 * - requests and pictures go to the app's origin or to the gateways, the object storage and the content
 *   host, all of which are https;
 * - inline styles stay allowed: Vue and the controls set element styles, and index.html draws the start
 *   screen with one sheet.
 * The development server adds its hot-reload socket.
 */
export function contentSecurityPolicy(mode: 'build' | 'serve'): string {
  // blob: is a picture the user just picked: the upload reads it back before posting it to the storage.
  const connect = ["'self'", 'blob:', 'https:', ...(mode === 'serve' ? ['ws:'] : [])]
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': connect,
    'frame-src': ['http:', 'https:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ')
}

export function cspPlugin(): Plugin {
  let mode: 'build' | 'serve' = 'build'
  return {
    name: 'content-security-policy',
    configResolved(config) {
      mode = config.command
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(mode) },
        injectTo: 'head-prepend',
      },
    ],
  }
}
