import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioService } from './audio'
import { createBrightnessService } from './brightness'
import { createEventBus } from './events'
import { createPhoneService } from './phone'
import { createPushService, PUSH_CID_KEY } from './push/push'
import { createRichTextService } from './richText'
import { cleanerOf } from './richTextPurify'
import { memoryBackend } from './storage'
import { createWebViewService } from './webview'

afterEach(() => {
  vi.useRealTimers()
  // In-page notices are added to the document, and leftovers would be counted by the next test's
  // selectors.
  document.body.replaceChildren()
})

describe('event bus', () => {
  it('$on, $emit, $off one handler or all, $once', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    const once = vi.fn()
    bus.$on('goodsDetailChagne', a)
    bus.$on('goodsDetailChagne', b)
    bus.$once('goodsDetailChagne', once)
    bus.$emit('goodsDetailChagne', { preId: 1, childId: 2 })
    bus.$emit('goodsDetailChagne')
    expect(a).toHaveBeenCalledTimes(2)
    expect(once).toHaveBeenCalledOnce()
    // The second emit carries no data, so this also shows that it was the first one that the
    // handler heard.
    expect(once).toHaveBeenCalledWith({ preId: 1, childId: 2 })
    bus.$off('goodsDetailChagne', a)
    bus.$emit('goodsDetailChagne')
    expect(a).toHaveBeenCalledTimes(2)
    // Removing `a` leaves `b` in place: `a` stays at 2 calls while `b` reaches 3. Without a
    // handler, `$off` then clears the whole event and `b` stays at 3.
    expect(b).toHaveBeenCalledTimes(3)
    bus.$off('goodsDetailChagne')
    bus.$emit('goodsDetailChagne')
    expect(b).toHaveBeenCalledTimes(3)
  })

  it('$off removes a $once handler before it ran', () => {
    const bus = createEventBus()
    const h = vi.fn()
    bus.$once('withdraw', h)
    // The caller passes its own function, so a bus that wraps `$once` handlers must still find the
    // wrapper by the original.
    bus.$off('withdraw', h)
    bus.$emit('withdraw')
    expect(h).not.toHaveBeenCalled()
  })
})

describe('web view and rich text', () => {
  it.each([
    ['https://example.com/privacy.html', true],
    ['http://127.0.0.1:4173/rules', true],
    [' HTTPS://EXAMPLE.COM ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['', false],
  ])('canShow(%j) is %s', (url, ok) => {
    // Only absolute http and https addresses pass, whatever their case or surrounding spaces;
    // `//example.com` names no scheme and is refused.
    expect(createWebViewService().canShow(url)).toBe(ok)
  })

  it('sanitize escapes everything until the sanitizer has loaded, then hands it the markup without event attributes', async () => {
    // The `clean:` prefix marks output that went through the sanitizer, which tells it apart from
    // escaped text.
    const purify = { sanitize: vi.fn((h: string) => `clean:${h}`), isSupported: true }
    const rich = createRichTextService(async () => cleanerOf(purify))
    const html = '<p onclick="x()">好<script>alert(1)</script></p>'
    expect(rich.sanitize(html)).toBe(
      '&#60;p onclick=&#34;x()&#34;&#62;好&#60;script&#62;alert(1)&#60;/script&#62;&#60;/p&#62;',
    )
    await rich.ready()
    // The script element is still there because this fake only adds a prefix; the tags lose just
    // their event attributes before the hand-over.
    expect(rich.sanitize(html)).toBe('clean:<p >好<script>alert(1)</script></p>')
    // `isSupported` is read on each call, so changing it after loading switches the same cleaner
    // to escaping.
    purify.isSupported = false
    expect(rich.sanitize('<b>x</b>')).toBe('&#60;b&#62;x&#60;/b&#62;')
  })
})

describe('phone, brightness and audio', () => {
  it('calls only dialable numbers, through a tel: link', () => {
    const phone = createPhoneService()
    const clicked: string[] = []
    // Replacing the click keeps the test from navigating; the mock is a `function`, not an arrow,
    // because it needs the clicked link as `this`.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href)
    })
    const fail = vi.fn()
    phone.makePhoneCall({ phoneNumber: '138 0000-0000' })
    phone.makePhoneCall({ phoneNumber: 'javascript:alert(1)', fail })
    // The space and hyphen are dropped from the first number, and the refused one adds no entry.
    expect(clicked).toEqual(['tel:13800000000'])
    expect(fail).toHaveBeenCalledWith({ errMsg: 'makePhoneCall:fail invalid phone number' })
    spy.mockRestore()
  })

  it('brightness is kept in memory and refuses values outside 0..1', () => {
    const b = createBrightnessService(0.3)
    const got = vi.fn()
    b.setScreenBrightness({ value: 1 })
    b.getScreenBrightness({ success: got })
    expect(got).toHaveBeenCalledWith({ value: 1 })
    const fail = vi.fn()
    b.setScreenBrightness({ value: 2, fail })
    expect(fail).toHaveBeenCalled()
    // The refused 2 leaves the earlier 1 in place, rather than going back to the initial 0.3.
    expect(b.value).toBe(1)
  })

  it('a player reports start, end, and a refused play as an error', async () => {
    const el = document.createElement('audio')
    let refuse = false
    // `refuse` is read when `play` is called, so the same element can first agree and later
    // reject.
    el.play = () => (refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve())
    const player = createAudioService(() => el).createPlayer()
    const seen: string[] = []
    player.onPlay?.(() => seen.push('play'))
    player.onEnded(() => seen.push('end'))
    player.onError((e) => seen.push(`error ${(e as Error).message}`))
    player.src = '/sounds/newbill.wav'
    player.play()
    // The stubbed `play` fires no events, so the test sends them itself.
    el.dispatchEvent(new Event('playing'))
    el.dispatchEvent(new Event('ended'))
    refuse = true
    player.play()
    // The rejection arrives through promise callbacks, so microtasks must run before the error is
    // expected.
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).toEqual(['play', 'end', 'error NotAllowedError'])
    // The path comes back as it was set, while an audio element's own `src` would read as an
    // absolute URL.
    expect(player.src).toBe('/sounds/newbill.wav')
  })
})

describe('push client', () => {
  it('keeps one client id per installation, outside the app’s keys', () => {
    const backend = memoryBackend()
    const ids: string[] = []
    createPushService({ backend, devStream: false }).getClientId({ success: (r) => ids.push(r.cid) })
    // A second service over the same backend acts like a restart of the app: it must read back the
    // stored id, not make a new one.
    createPushService({ backend, devStream: false }).getClientId({ success: (r) => ids.push(r.cid) })
    expect(ids[0]).toMatch(/^[a-f0-9]{32}$/)
    expect(ids[1]).toBe(ids[0])
    expect(backend.raw.get(PUSH_CID_KEY)).toBe(ids[0])
  })

  it('without notification permission a local notification shows in the page; a tap comes back as a click; clearing removes it', async () => {
    const push = createPushService({ backend: memoryBackend(), devStream: false })
    const clicks = vi.fn()
    push.onClick(clicks)
    push.createLocalNotification({
      title: '新订单',
      content: '您有一笔新的线上订单',
      payload: '{"a":1}',
      sound: 'none',
    })
    push.createLocalNotification({ title: '第二条', content: 'x' })
    await vi.waitFor(() => expect(document.querySelectorAll('.qh-notice')).toHaveLength(2))
    expect([...document.querySelectorAll('.qh-notice__title')].map((n) => n.textContent)).toEqual([
      '新订单',
      '第二条',
    ])
    ;(document.querySelector('.qh-notice') as HTMLElement).click()
    // The click carries title, content and payload back with its type, but not the `sound` option.
    expect(clicks).toHaveBeenCalledWith({
      title: '新订单',
      content: '您有一笔新的线上订单',
      payload: '{"a":1}',
      type: 'click',
    })
    push.clearNotifications()
    expect(document.querySelectorAll('.qh-notice')).toHaveLength(0)
  })

  it('loads its delivery only for a notification; a failed load is reported and the next one loads again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const loadDelivery = vi
      .fn<() => Promise<typeof import('./push/pushDelivery')>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('./push/pushDelivery'))
    const push = createPushService({ backend: memoryBackend(), devStream: false, loadDelivery })
    push.onClick(() => {})
    push.onReceive(() => {})
    push.setBadge(0)
    push.clearNotifications()
    // Registering handlers, a zero badge and clearing with nothing shown must all work without the
    // delivery code.
    expect(loadDelivery).not.toHaveBeenCalled()
    push.createLocalNotification({ title: '丢失', content: 'x' })
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'push.createLocalNotification:fail Failed to fetch dynamically imported module',
      ),
    )
    push.createLocalNotification({ title: '新订单', content: 'y' })
    // Only the second title appears: the notification whose load failed is not shown later.
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.qh-notice__title')].map((n) => n.textContent)).toEqual([
        '新订单',
      ]),
    )
    // One failed load and one good one; a remembered failure would have kept the count at 1.
    expect(loadDelivery).toHaveBeenCalledTimes(2)
  })

  it('keeps the badge number', () => {
    const push = createPushService({ backend: memoryBackend(), devStream: false })
    push.setBadge(3)
    expect(push.badge).toBe(3)
    push.setBadge(0)
    expect(push.badge).toBe(0)
  })
})
