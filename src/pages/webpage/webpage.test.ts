/*
 * Mounts the web page with an address in its query and checks the frame it draws: which addresses
 * become its `src`, its sandbox, and the height it gets after a delay. Fake timers run throughout,
 * so the cases step through that delay themselves. The window height is taken from the mock system
 * information, which a case sets before it opens the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import webpage from './webpage.vue'

const { shell: t } = setupTestApp({ pages: ['pages/login/login'], fakeTimers: true })
let log: ReturnType<typeof vi.spyOn>

/**
 * `height` reads the inline style, which is an empty text until the page sets it.
 */
function open(query: Record<string, string>) {
  const page = mountPage(webpage, { route: 'pages/webpage/webpage', query })
  const frame = () => page.wrapper.find('iframe')
  return { page, frame, height: () => (frame().element as HTMLIFrameElement).style.height }
}

const item = (url: string) => encodeURIComponent(JSON.stringify({ url }))

beforeEach(() => {
  // The spy is kept in `log` because the last case counts its calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the web page', () => {
  it('shows the address of item in a frame that cannot reach the app', async () => {
    const p = open({ item: item('https://docs.test/privacy.html') })
    await p.page.open()
    expect(p.frame().attributes('src')).toBe('https://docs.test/privacy.html')
    const sandbox = p.frame().attributes('sandbox')!.split(/\s+/)
    // The list must match exactly. Without `allow-same-origin` the browser gives the framed
    // document an origin of its own, which keeps it away from the app's storage and DOM even
    // though its scripts run.
    expect(sandbox.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/pages/my/my'],
  ])('shows nothing for %s', async (address) => {
    // Both ways of passing an address are tried, so neither gets round the check on the scheme.
    // The page is closed after each round, before the next one is mounted.
    for (const query of [{ url: address }, { item: item(address) }] as Record<string, string>[]) {
      const p = open(query)
      await p.page.open()
      expect(p.frame().attributes('src')).toBeUndefined()
      await p.page.close()
    }
  })

  it('sets the frame to the window height once, 1000 ms after it is first ready', async () => {
    t.systemInfo.windowHeight = 640
    const p = open({ url: 'https://docs.test/a' })
    await p.page.open()
    // One millisecond short of the delay nothing is set yet; the next millisecond sets it.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.height()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(p.height()).toBe('640px')
    // A changed window height and a second `onReady` must not resize the frame, so 640px stays
    // even after another 2000 ms.
    t.systemInfo.windowHeight = 300
    await p.page.fire('onReady')
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.height()).toBe('640px')
  })

  it('falls back to 80% when the system information gives no height', async () => {
    t.systemInfo.windowHeight = 0
    const p = open({ url: 'https://docs.test/a' })
    await p.page.open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.height()).toBe('80%')
  })

  it('sets nothing when the page has closed by then', async () => {
    const p = open({ url: 'https://docs.test/a' })
    await p.page.open()
    await p.page.close()
    // Closing cancels the pending timer itself; it is not left to fire on a closed page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('logs the address at every show and changes nothing else', async () => {
    const p = open({ url: 'https://docs.test/a' })
    await p.page.open()
    await p.page.fire('onHide')
    await p.page.fire('onShow')
    const shown = log.mock.calls.filter((c: unknown[]) => c.includes('https://docs.test/a'))
    // The opening counts as one show and the explicit `onShow` as the second; hiding logs no
    // address.
    expect(shown).toHaveLength(2)
    expect(p.frame().attributes('src')).toBe('https://docs.test/a')
  })
})
