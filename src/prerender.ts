import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { setUpApp } from './appSetup'
import { setAppOrigin } from './config'
import { appIdentity, pages, tabBar, windowSettings } from './pages.config'
import { installShell } from './shell'
import PageHost from './shell/browser/stack/PageHost.vue'
import { createPageStack } from './shell/browser/stack/stack'
import { createTestShell } from './shell/testing/testShell'

/**
 * The build renders the entry page ahead into index.html with this (build/prerender.ts), so a phone
 * shows the home page while the app's scripts are still on their way. It is the app frame as the app
 * draws it at start, signed out: nothing stored, no shop, the figures at their initial values. The
 * shell is the in-memory one of the unit tests: nothing here reaches a network or a browser.
 */
export async function renderEntryPage(): Promise<string> {
  setAppOrigin('')
  installShell(createTestShell())
  const stack = createPageStack({
    pages,
    tabRoutes: tabBar.list.map((t) => t.pagePath),
    defaultTitle: windowSettings.navigationBarTitleText,
  })
  // The launch then waits for the page to be mounted, which a server render never does; the page is on
  // the stack before that, and that is all the render needs.
  void stack.launch(appIdentity.entryPage, {}, appIdentity.entryPage)
  for (let i = 0; i < 200 && stack.top()?.route !== appIdentity.entryPage; i++)
    await new Promise((resolve) => setTimeout(resolve, 5))
  if (stack.top()?.route !== appIdentity.entryPage)
    throw new Error(`the entry page ${appIdentity.entryPage} did not open for the prerender`)
  const app = setUpApp(createSSRApp(PageHost, { stack, tabBar, window: windowSettings }))
  return renderToString(app)
}
