import { test, expect } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * `npm test` may run while `npm start` serves the app: the test run's build must never take away a
 * file of the `dist/` that `npm start` serves, not even for the moment a build empties its folder.
 * This runs the build step of `npm test`, as package.json has it, in a copy of the project, while the
 * stand-in serves that copy's `dist/`, and asks for the index page and the entry script all along.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** What a build reads: the config, the page, the code and the build's own steps. */
const BUILD_INPUTS = [
  'package.json',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'env.d.ts',
  'src',
  'build',
]

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)))
}

test("npm test's build leaves the dist/ that npm start serves whole", async () => {
  test.setTimeout(120_000)
  const copy = mkdtempSync(join(tmpdir(), 'qhdz-build-'))
  let server: ChildProcess | undefined
  try {
    for (const name of BUILD_INPUTS) cpSync(join(ROOT, name), join(copy, name), { recursive: true })
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir')
    // The app the browser tests serve stands for the one npm start built.
    cpSync(join(ROOT, process.env.DIST_DIR ?? 'dist'), join(copy, 'dist'), { recursive: true })
    const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(
      readFileSync(join(copy, 'dist/index.html'), 'utf8'),
    )?.[1]
    expect(entry, 'the built index.html names its entry script').toBeTruthy()

    const port = await freePort()
    const base = `http://127.0.0.1:${port}`
    // One process (no tsx wrapper), so that ending it ends the server.
    server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DIST_DIR: join(copy, 'dist') },
      stdio: 'ignore',
    })
    await expect
      .poll(
        () =>
          fetch(`${base}/__test/health`).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 30_000 },
      )
      .toBe(200)

    const scripts = (
      JSON.parse(readFileSync(join(copy, 'package.json'), 'utf8')) as {
        scripts: Record<string, string>
      }
    ).scripts
    const buildStep = scripts.test
      .split('&&')
      .map((step) => step.trim())
      .find((step) => /\bbuild/.test(step))
    expect(buildStep, 'npm test has a build step').toBeTruthy()
    const build = spawn('sh', ['-c', buildStep!], { cwd: copy, stdio: 'ignore' })
    const buildExit = exited(build)

    let running = true
    void buildExit.then(() => (running = false))
    const failed: string[] = []
    let asked = 0
    while (running) {
      for (const path of ['/', `/${entry}`]) {
        asked++
        const status = await fetch(base + path).then(
          async (r) => (await r.arrayBuffer(), r.status),
          (e: Error) => e.message,
        )
        if (status !== 200) failed.push(`${path}: ${status}`)
      }
    }
    expect(await buildExit, 'the build step succeeds').toBe(0)
    expect(asked, 'the files were asked for all through the build').toBeGreaterThan(50)
    expect(failed.slice(0, 5), `${failed.length} of ${asked} asks failed`).toEqual([])
  } finally {
    if (server && server.exitCode === null) {
      const gone = exited(server)
      server.kill()
      await gone
    }
    rmSync(copy, { recursive: true, force: true })
  }
})
