import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildServer } from './app'
import { listenFailure, networkAddresses, startBanner } from './banner'
import { injectDevFlags } from './dev'
import { isServerPath, pathOf } from './routing'
import { loadSettings } from './settings'

/**
 * Starts the stand-in back end on HOST:PORT. It serves the API and the built app from DIST_DIR;
 * with `--dev` it serves the app through Vite's dev server instead, with hot reload.
 */
async function main(): Promise<void> {
  const settings = loadSettings()
  const dev = process.argv.includes('--dev')

  if (!dev && !existsSync(resolve(settings.distDir, 'index.html'))) {
    console.warn(
      `No built app in "${settings.distDir}": run "npm run build" first; the API answers all the same.`,
    )
  }

  const app = await buildServer({ settings, serveApp: !dev })

  if (dev) {
    const { createServer } = await import('vite')
    const vite = await createServer({
      server: { middlewareMode: true, ws: { server: app.server } },
      appType: 'spa',
      plugins: settings.production
        ? []
        : [{ name: 'stand-in-dev-flags', transformIndexHtml: injectDevFlags }],
    })
    app.addHook('onClose', async () => vite.close())
    // Everything that is not the API, the test control or the development services is the app.
    app.addHook('onRequest', (req, reply, done) => {
      if (isServerPath(pathOf(req.url))) return done()
      reply.hijack()
      vite.middlewares(req.raw, reply.raw, () => {
        reply.raw.statusCode = 404
        reply.raw.end('Not Found')
      })
    })
  }

  let address: string
  try {
    address = await app.listen({ host: settings.host, port: settings.port })
  } catch (err) {
    const line = listenFailure(err, settings)
    if (!line) throw err
    console.error(line)
    await app.close()
    process.exit(1)
  }
  const lan = networkAddresses(settings.host, settings.port)
  for (const line of startBanner(settings, address, { dev, lan })) console.log(line)

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
