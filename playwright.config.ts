import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

// The browser tests drive the system Chromium; a browser is never downloaded.
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not in this folder
      }
    }
  }
  return undefined
}

const chromium = findChromium()
if (!chromium) {
  // Playwright's own advice here would be to download a browser, which this project never does.
  console.error(
    'No Chromium for the browser tests: install the system package (apt-get install chromium) or set CHROMIUM_PATH.',
  )
  process.exit(1)
}

/**
 * A port the system has just handed out and freed again, so the tests never meet an `npm start` (or
 * another run) that is already listening. Asked synchronously because the config must be a value.
 */
function freePort(): number {
  const script =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }))
}

// Playwright loads this file again in every worker: the chosen port goes into the environment they
// inherit, so all of them talk to the one server started here.
if (!process.env.PORT) process.env.PORT = String(freePort())
const port = Number(process.env.PORT)
// The build to serve: `npm test` builds its own (dist-test/), so a running `npm start` keeps dist/ whole.
const distDir = process.env.DIST_DIR ?? 'dist'
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every test shares the one stand-in back end and resets its state, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  // One folder per port: a run clears its own folder, never that of a run beside it on another port.
  outputDir: `test-results/port-${port}`,
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/__test/health`,
    env: { PORT: String(port), DIST_DIR: distDir },
    reuseExistingServer: false,
    // The server's log is read through /__test/printed where a test needs it; its errors still show.
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
})
