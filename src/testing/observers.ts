import { vi } from 'vitest'

/**
 * Stand-ins for the browser's IntersectionObserver and ResizeObserver that a test drives by hand: the
 * test says when an element comes into view or is laid out at a size. Installed for the whole test file
 * (call it at the top, before anything is mounted), since the app shares one observer of each kind.
 */
export function installFakeObservers() {
  type Cb = (entries: unknown[], observer: unknown) => void
  const make = () => {
    const live = new Set<{ cb: Cb; targets: Set<Element> }>()
    class Fake {
      private readonly me: { cb: Cb; targets: Set<Element> }
      constructor(cb: Cb) {
        this.me = { cb, targets: new Set() }
        live.add(this.me)
      }
      observe(el: Element) {
        this.me.targets.add(el)
      }
      unobserve(el: Element) {
        this.me.targets.delete(el)
      }
      disconnect() {
        this.me.targets.clear()
        live.delete(this.me)
      }
      takeRecords() {
        return []
      }
    }
    const tell = (el: Element, entry: object) => {
      for (const o of [...live]) if (o.targets.has(el)) o.cb([{ target: el, ...entry }], o)
    }
    const watched = () => [...live].reduce((n, o) => n + o.targets.size, 0)
    return { Fake, tell, watched }
  }
  const io = make()
  const ro = make()
  vi.stubGlobal('IntersectionObserver', io.Fake)
  vi.stubGlobal('ResizeObserver', ro.Fake)
  return {
    /** `el` comes into the viewport (true) or leaves it (false). */
    seen: (el: Element, isIntersecting: boolean) => io.tell(el, { isIntersecting }),
    /** `el` has been laid out with this content size. */
    resized: (el: Element, width: number, height: number) => ro.tell(el, { contentRect: { width, height } }),
    /** How many elements are watched for the viewport, and for their size. */
    watched: () => ({ onScreen: io.watched(), size: ro.watched() }),
  }
}
