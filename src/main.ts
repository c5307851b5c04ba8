import './styles/global.scss'
// The classes only other pages wear: the shell links them when the first of those opens.
import pageClasses from './styles/classes.scss?url'
import { createApp } from 'vue'
import { App } from './App'
import { setUpApp } from './appSetup'
import { noNetwork } from './common/http'
import { preloadCatalogue } from './api'
import { mapKey, mapServiceUrl, setAppOrigin } from './config'
import { appIdentity, networkTimeout, pages, preloadRule, tabBar, windowSettings } from './pages.config'
import { installShell } from './shell'
import { appOrigin } from './shell/origin'
import { createBrowserShell, PageHost } from './shell/browser'
import { DEEP_LINK_CLASS } from './shell/browser/prerender/prerenderCapture'
// The entry page travels in the entry: the first screen needs it at once, and as a chunk of its own it
// would bring its small shared imports as files of a few hundred bytes, each a request beside it.
import './pages/homePage/homePage.vue'
import { askBannerEarly } from './pages/homePage/banner'

// Config reads no browser state itself; its content addresses are built on this origin.
setAppOrigin(appOrigin())

const shell = createBrowserShell({
  pages,
  tabBar,
  window: windowSettings,
  identity: appIdentity,
  networkTimeout: { request: networkTimeout.request, uploadFile: networkTimeout.uploadFile },
  preloadRule,
  mapService: { url: mapServiceUrl, key: mapKey },
  pageSheet: pageClasses,
  // Every other page calls endpoints the start never does: their code comes beside the first such page's.
  pageCode: preloadCatalogue,
  // A tap on a page whose code could not be fetched says why, as a request without a reply does.
  onPageLoadFail: noNetwork,
})

const app = setUpApp(createApp(PageHost, { stack: shell.stack, tabBar, window: windowSettings }))

// The platform, and the app object started on it.
installShell(shell)
// The home page's banner list is asked now, not after the page has mounted, when the address opens it.
if (!document.documentElement.classList.contains(DEEP_LINK_CLASS)) askBannerEarly()
shell.start(app, '#app', App)
