import mitt from 'mitt'
import type { EventBus, EventHandler } from '../types'

/** The app-wide bus. One instance per shell, shared by every page. */
export function createEventBus(): EventBus {
  const bus = mitt<Record<string, unknown>>()
  // $once wrappers are kept per original handler so that $off(name, handler) can still remove them.
  const onceWrappers = new Map<EventHandler, Set<(p: unknown) => void>>()

  return {
    $on(name, handler) {
      bus.on(name, handler)
    },
    $off(name, handler) {
      if (!handler) {
        bus.off(name)
        return
      }
      bus.off(name, handler)
      const wrappers = onceWrappers.get(handler)
      if (wrappers) for (const w of wrappers) bus.off(name, w)
    },
    $emit(name, payload) {
      bus.emit(name, payload)
    },
    $once(name, handler) {
      const wrapper = (payload: unknown) => {
        bus.off(name, wrapper)
        onceWrappers.get(handler)?.delete(wrapper)
        handler(payload)
      }
      let set = onceWrappers.get(handler)
      if (!set) onceWrappers.set(handler, (set = new Set()))
      set.add(wrapper)
      bus.on(name, wrapper)
    },
  }
}
