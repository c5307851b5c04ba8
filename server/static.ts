/*
 * Turns a request address into a file below the built folder and replies with its bytes, type and
 * cache rule. The address is decoded, resolved and checked against the folder before the disk is
 * touched. HTML can pass through a caller's transform as text, while other files are streamed.
 */
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { pathOf } from './routing'

/**
 * Keys are lower-case and include the dot, because the lookup lower-cases what extname returns:
 * "A.PNG" finds ".png".
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * Serves a file of the built app. The address is decoded once and must stay inside the folder;
 * "/" is the app's index page. Files are looked up at each request, so a fresh build is served at once.
 */
export async function serveStatic(
  req: FastifyRequest,
  reply: FastifyReply,
  distDir: string,
  transformHtml?: (html: string) => string,
): Promise<FastifyReply> {
  const root = resolve(distDir)
  let rel: string
  try {
    rel = decodeURIComponent(pathOf(req.url))
  } catch {
    return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request')
  }
  if (rel.includes('\0')) return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request')
  if (rel === '/' || rel === '') rel = '/index.html'
  // The added dot makes the path relative: "/a.js" becomes "./a.js". Without it, resolve would
  // take the leading slash as absolute and drop the root.
  const file = resolve(root, `.${rel}`)
  // The separator matters: with root /srv/dist, a sibling /srv/dist-old would pass a bare prefix
  // test. The root itself passes here and ends as a 404 at the isFile check.
  if (file !== root && !file.startsWith(root + sep)) return reply.code(404).send('Not Found')
  try {
    // stat rejects for a missing file, and the catch below turns that into a 404.
    const info = await stat(file)
    if (!info.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const hashed = /\/assets\//.test(rel)
    // No content-length is set from the file size here, since the transform may change the length.
    if (transformHtml && extname(file).toLowerCase() === '.html') {
      const html = transformHtml(await readFile(file, 'utf8'))
      return reply
        .type(contentTypeOf(file))
        .header('cache-control', 'no-cache')
        .send(req.method === 'HEAD' ? '' : html)
    }
    return reply
      .type(contentTypeOf(file))
      .header('content-length', info.size)
      .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(req.method === 'HEAD' ? '' : createReadStream(file))
  } catch {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  }
}
