import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { requestAddresses } from '../src/config/settings.ts'

/** The policy's source for one inline script: the sha256 of its exact text, base64. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/**
 * The origins the app sends requests to besides its own: those of the service base address, the object
 * storage and the map web service that the build's switches name (none of them when the app's own
 * origin serves all three, as with the stand-in back end).
 */
export function requestOrigins(switches: Record<string, string | undefined> = {}): string[] {
  const origins = Object.values(requestAddresses(switches))
    .filter((address) => /^https?:\/\//i.test(address))
    .map((address) => new URL(address).origin)
  return [...new Set(origins)]
}

/**
 * The app's Content-Security-Policy, as a meta tag at the top of index.html, so it travels with the built
 * app wherever it is served:
 * - scripts only from the app's own origin, plus the built index.html's own inline scripts by their sha256
 *   hash (never inline scripts at large); `wasm-unsafe-eval` lets the scanner compile its decoder;
 * - frames show the web page's outside addresses (http and https only);
 * - requests go to the app's origin and to the hosts the build names for the service, the object
 *   storage and the map web service, nowhere else; pictures may come from any https host, since the
 *   back end's pictures and the content host live there;
 * - inline styles stay allowed: Vue and the controls set element styles, and index.html draws the start
 *   screen with one sheet.
 * The development server adds its hot-reload socket.
 */
export function contentSecurityPolicy(
  mode: 'build' | 'serve',
  inlineScripts: readonly string[] = [],
  switches: Record<string, string | undefined> = {},
): string {
  // blob: is a picture the user just picked: the upload reads it back before posting it to the storage.
  const connect = ["'self'", 'blob:', ...requestOrigins(switches), ...(mode === 'serve' ? ['ws:'] : [])]
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScripts.map(scriptHash)],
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

/** `inlineScripts`: the exact texts of the inline scripts the build puts into index.html. */
export function cspPlugin(inlineScripts: readonly string[] = []): Plugin {
  let mode: 'build' | 'serve' = 'build'
  let switches: Record<string, string | undefined> = {}
  return {
    name: 'content-security-policy',
    configResolved(config) {
      mode = config.command
      // The build switches as the app's settings read them (.env files and the environment).
      switches = config.env
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(mode, mode === 'build' ? inlineScripts : [], switches),
        },
        injectTo: 'head-prepend',
      },
    ],
  }
}
