import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'

/**
 * The build that `npm start` and `npm test` run: `vite build` with the project's config, into the
 * folder given as the argument (`dist` by default), printing one line where Vite lists every file it
 * wrote (some 230 lines that would bury what follows: the address to open, the test results).
 * Warnings and errors still print in full. The browser tests of `npm test` build into a folder of
 * their own, so a test run never empties the `dist/` that a running `npm start` serves.
 *
 * It calls Vite's API rather than its command line, which refuses a second build of the project while
 * one runs: a test run's build beside `npm start`'s writes to another folder and may go ahead. It is
 * plain JavaScript run by Node itself: under tsx's loader the prerender's bundle (build/prerender.ts)
 * would load twice and lose its store.
 */

/** Files and bytes under a folder. */
function folderSize(dir) {
  let files = 0
  let bytes = 0
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue
    files++
    bytes += statSync(join(entry.parentPath, entry.name)).size
  }
  return { files, bytes }
}

const outDir = (process.argv[2] ?? 'dist').replace(/\/+$/, '')
const started = performance.now()
try {
  await build({ logLevel: 'warn', build: { outDir } })
} catch (e) {
  console.error(`The app did not build:\n${e?.message ?? String(e)}`)
  process.exit(1)
}
const { files, bytes } = folderSize(outDir)
const seconds = ((performance.now() - started) / 1000).toFixed(1)
console.log(
  `Built the app into ${outDir}/ in ${seconds} s: ${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB.`,
)
