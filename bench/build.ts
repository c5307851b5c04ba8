import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

const LOCKED = /Found another Vite build process/

function once(root: string, args: string[]): { ok: boolean; locked: boolean; output: string } {
  const res = spawnSync(join(root, 'node_modules/.bin/vite'), args, {
    cwd: root,
    encoding: 'utf8',
    timeout: 300_000,
  })
  const output = `${res.stdout ?? ''}${res.stderr ?? ''}`.trim()
  return {
    ok: res.status === 0,
    locked: res.status !== 0 && LOCKED.test(output),
    output: res.error ? `${output}\n${res.error.message}` : output,
  }
}

/**
 * Builds with the project's own Vite settings. The bare page is built from its
 * own folder but with the same config file, so both get the same plug-ins,
 * target and minifier. Vite refuses a second build of the project while one
 * runs; the bench writes only to its own folder, so after waiting a while for
 * the other build it goes ahead beside it.
 */
export function viteBuild(
  root: string,
  outDir: string,
  pageRoot?: string,
  log: (line: string) => void = () => {},
) {
  const args = [
    'build',
    ...(pageRoot ? [pageRoot] : []),
    '--config',
    join(root, 'vite.config.ts'),
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]
  const until = Date.now() + 60_000
  let res = once(root, args)
  while (res.locked && Date.now() < until) {
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000)
    res = once(root, args)
  }
  if (res.locked) {
    log('  another Vite build of the project kept running; building beside it')
    res = once(root, [...args, '--bypass-lock'])
  }
  return { ok: res.ok, output: res.output }
}
