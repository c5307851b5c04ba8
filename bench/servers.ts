import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { join } from 'node:path'
import { serveStatic } from './static'

export interface Served {
  origin: string
  /** What answers the API, for the report. */
  backEnd: boolean
  stop(): Promise<void>
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe: Server = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const addr = probe.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      probe.close(() => ok(port))
    })
  })
}

/** Something already listening there would be measured instead of the build. */
function assertPortFree(port: number): Promise<void> {
  return new Promise((ok, fail) => {
    const probe: Server = createServer()
    probe.once('error', () =>
      fail(new Error(`port ${port} on 127.0.0.1 is in use; free it or set BENCH_PORT`)),
    )
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok()))
  })
}

async function waitUntilAnswering(origin: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs
  let exited: number | null = null
  child.once('exit', (code) => (exited = code ?? -1))
  while (Date.now() < until) {
    if (exited !== null) throw new Error(`the stand-in back end stopped at start (exit ${exited})`)
    try {
      const res = await fetch(origin + '/', { signal: AbortSignal.timeout(1000) })
      await res.arrayBuffer()
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  throw new Error(`the stand-in back end did not answer on ${origin} within ${timeoutMs} ms`)
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((ok) => {
    if (child.exitCode !== null || child.signalCode !== null || !child.pid) return ok()
    const pid = child.pid
    const force = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL')
      } catch {
        // already gone
      }
    }, 3000)
    child.once('exit', () => {
      clearTimeout(force)
      ok()
    })
    try {
      // The server runs in a process group of its own (tsx starts a second node).
      process.kill(-pid, 'SIGTERM')
    } catch {
      clearTimeout(force)
      ok()
    }
  })
}

export function hasBackEnd(root: string): boolean {
  return existsSync(join(root, 'server/main.ts'))
}

/**
 * Serves a built folder from 127.0.0.1 through the bench's own file server (the
 * same for both pages, compressed like a production web server). With `api`,
 * everything else goes to the project's stand-in back end, started on a port of
 * its own, so the app can sign in and load goods.
 */
export async function serve(
  root: string,
  distDir: string,
  port: number,
  api: boolean,
  log: (line: string) => void,
): Promise<Served> {
  const origin = `http://127.0.0.1:${port}`
  await assertPortFree(port)
  let backEnd: { origin: string; stop(): Promise<void> } | null = null
  if (api) backEnd = await startBackEnd(root, distDir, log)
  let server: import('node:http').Server
  try {
    server = await serveStatic(distDir, port, { backEnd: backEnd?.origin })
  } catch (err) {
    await backEnd?.stop()
    throw err
  }
  return {
    origin,
    backEnd: backEnd !== null,
    stop: async () => {
      await new Promise<void>((ok) => server.close(() => ok()))
      await backEnd?.stop()
    },
  }
}

async function startBackEnd(root: string, distDir: string, log: (line: string) => void) {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const tsx = join(root, 'node_modules/.bin/tsx')
  const child = spawn(tsx, ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  const tail: string[] = []
  const keep = (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n')) if (line.trim()) tail.push(line)
    tail.splice(0, Math.max(0, tail.length - 20))
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  try {
    await waitUntilAnswering(origin, child, 60_000)
  } catch (err) {
    await stopChild(child)
    for (const line of tail) log(`  server: ${line}`)
    throw err
  }
  return { origin, stop: () => stopChild(child) }
}
