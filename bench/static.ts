import { createReadStream, readFileSync, statSync } from 'node:fs'
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { contentTypeOf } from '../server/static'

/** Kinds a production web server compresses. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm'])

export interface StaticOptions {
  /** Answers what is not a file of the folder (the API, the test control) from this origin. */
  backEnd?: string
}

/**
 * Serves a built folder the way a production web server would: files gzipped
 * (level 9, made once) for a browser that accepts it. Both pages go through the
 * same server, so the network slow-down treats them alike; everything that is
 * not a file of the folder is passed on to the stand-in back end.
 */
export function serveStatic(root: string, port: number, opts: StaticOptions = {}): Promise<Server> {
  const base = resolve(root)
  const gzipped = new Map<string, Buffer>()

  const server = createServer((req, res) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path))
    // A path that leaves the folder is never read from disk.
    const inside = file === base || file.startsWith(base + sep)
    let size = -1
    if (inside) {
      try {
        const st = statSync(file)
        if (st.isFile()) size = st.size
      } catch {
        // not a file here
      }
    }
    if (size < 0) {
      if (opts.backEnd) return forward(req, res, opts.backEnd)
      res.writeHead(404).end()
      return
    }
    const ext = extname(file).toLowerCase()
    const headers: Record<string, string | number> = {
      'content-type': contentTypeOf(file),
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
    }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body = gzipped.get(file)
      if (!body) {
        body = gzipSync(readFileSync(file), { level: 9 })
        gzipped.set(file, body)
      }
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length })
      res.end(req.method === 'HEAD' ? undefined : body)
      return
    }
    res.writeHead(200, { ...headers, 'content-length': size })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
  })
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => ok(server))
  })
}

function forward(req: IncomingMessage, res: ServerResponse, origin: string): void {
  const target = new URL(req.url ?? '/', origin)
  const upstream = request(
    target,
    { method: req.method, headers: { ...req.headers, host: target.host } },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers)
      reply.pipe(res)
    },
  )
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502)
    res.end()
  })
  req.pipe(upstream)
}
