import './styles/global.scss'
import { createApp, defineAsyncComponent } from 'vue'
import { $API } from './api'
import { App } from './App'
import { bNavigator } from './common/handler'
import { $config, $msg, custAttr, mapKey, mapServiceUrl, setAppOrigin } from './config'
import { globalFilters } from './filters'
import { installCommonFunctions } from './mixin/common'
import { appIdentity, networkTimeout, pages, preloadRule, tabBar, windowSettings } from './pages.config'
import { installShell } from './shell'
import { appOrigin } from './shell/origin'
import { createBrowserShell, PageHost } from './shell/browser'
import { createStore } from './store/createStore'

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
})

const app = createApp(PageHost, { stack: shell.stack, tabBar, window: windowSettings })

// 1. The five shared objects, one instance for every page and component.
const shared = { $config, $msg, custAttr, $API, bNavigator }
for (const [name, value] of Object.entries(shared)) {
  app.config.globalProperties[name] = value
  app.provide(name, value)
}

// 2. Every display filter under its own name, for templates.
for (const [name, fn] of Object.entries(globalFilters)) app.config.globalProperties[name] = fn

// 3. The common page functions on every page and component.
installCommonFunctions(app)

// 4. The global components, each loaded when first placed.
app.component(
  'custheader',
  defineAsyncComponent(() => import('./components/custheader.vue')),
)
// The control kit's icon font stays out of the entry page until an icon is placed.
app.component(
  'icons',
  defineAsyncComponent(() => import('./components/icons.vue')),
)

// 5. The store, the platform, and the app object started on them.
app.use(createStore())
installShell(shell)
shell.start(app, '#app', App)
