import { defineComponent, getCurrentInstance, h, shallowRef, type Component } from 'vue'
import { loadOnce } from './loadOnce'

/**
 * A component whose code is fetched when it is first placed (Vue's own async wrapper weighs more on the
 * entry page than the few components that use it). Nothing is drawn in its place until the code has
 * arrived; then it is drawn with everything its host gave: props, listeners, classes and slots. A fetch
 * that failed goes to the app's error handler and is tried again at the next placing.
 */
export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  let loaded: Component | null = null
  const fetch = loadOnce(() => load().then((m) => (loaded = m.default)))
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const shown = shallowRef(loaded)
      if (!loaded) {
        const config = getCurrentInstance()?.appContext.config
        fetch().then(
          (c) => (shown.value = c),
          (e: unknown) =>
            config?.errorHandler ? config.errorHandler(e, null, 'component load') : console.error(e),
        )
      }
      return () => (shown.value ? h(shown.value, attrs, slots) : null)
    },
  })
}
