import type { App } from 'vue'
import { $API } from './api'
import { bNavigator } from './common/handler'
import { $config, $msg, custAttr } from './config'
import { globalFilters } from './filters'
import { installCommonFunctions } from './composables/common'
import { createStore } from './store/createStore'
import { lazyComponent } from './shell'

/**
 * What every page and component finds on the app, whoever runs it: the browser at start, and the build
 * when it renders the entry page ahead into index.html. The shell is the caller's.
 */
export function setUpApp(app: App): App {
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
    lazyComponent(() => import('./components/CustHeader.vue')),
  )
  // The control kit's icon font stays out of the entry page until an icon is placed.
  app.component(
    'icons',
    lazyComponent(() => import('./components/Icons.vue')),
  )

  // 5. The store.
  app.use(createStore())
  return app
}
