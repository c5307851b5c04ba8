/*
 * Checks how the app starts from what is already stored: where a session without a shop leads,
 * what the user requests carry, and how a push message becomes a notification and a sound.
 * Session, shop and push id are put in place before the page is opened. Results are read from the
 * address, from the requests the server recorded, and from two lists that an injected script keeps
 * on the window.
 */
import { test, expect, signIn, seedStorage } from './support/server'

/** What the watch below keeps on the page's window. */
interface Watched {
  __notes: Array<{ title: string; body?: string; silent?: boolean }>
  __plays: string[]
  Notification: unknown
}

/** Records what the page does with notifications and sounds, before the app's first script runs. */
async function watchNotificationsAndSounds(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Watched
    w.__notes = []
    w.__plays = []
    class RecordedNotification {
      /**
       * The page finds permission already given, so no browser prompt can hold up the message.
       */
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      onclick: (() => void) | null = null
      constructor(title: string, opts: { body?: string; silent?: boolean } = {}) {
        w.__notes.push({ title, body: opts.body, silent: opts.silent })
      }
      close() {}
    }
    w.Notification = RecordedNotification
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Records the attribute as written in the element, not the resolved address; an element
      // without one adds an empty string, so the play is still counted.
      w.__plays.push(this.getAttribute('src') ?? '')
      // Played to its end at once, as a short chime would be.
      setTimeout(() => this.dispatchEvent(new Event('ended')), 50)
      return Promise.resolve()
    }
  })
}

test('a stored session with two shops and no stored shop opens shop selection, returning to the page opened', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'owner')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/selectshop\/selectshop\?redirect=%2Fpages%2FhomePage%2FhomePage$/)
  const asked = await server.requests('/user/retailer/get')
  expect(asked).toHaveLength(1)
})

test('opened on a page with a query, shop selection returns to that page and query', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'owner')
  await page.goto('/#/pages/menu/menu?from=a%20b')
  // The page's own query is encoded a second time inside the redirect: `a%20b` becomes `a%2520b`.
  // Were it encoded only once, the query would come back changed.
  const back = encodeURIComponent('/pages/menu/menu?from=a%20b')
  await expect.poll(() => page.url()).toMatch(/#\/pages\/selectshop\/selectshop\?/)
  expect(page.url().endsWith(`#/pages/selectshop/selectshop?redirect=${back}`)).toBe(true)
})

test('with a stored shop id the user requests carry it, signed with the stored token', async ({
  page,
  server,
}) => {
  const { token } = await signIn(page, server, 'owner', { custId: '1002' })
  await page.goto('/')
  await expect.poll(async () => (await server.requests('/push/pushSwitchState')).length).toBeGreaterThan(0)
  // Leaves time for later requests and for a late move to shop selection, which the next line
  // rules out.
  await page.waitForTimeout(500)
  expect(page.url()).not.toContain('selectshop')
  const withShop = (await server.requests()).filter((r) => {
    const carried =
      (r.query as Record<string, unknown> | undefined)?.custId ??
      (r.body as Record<string, unknown> | undefined)?.custId
    return carried !== undefined
  })
  // Without this the loop below would pass on an empty list.
  expect(withShop.length).toBeGreaterThan(0)
  for (const r of withShop) {
    expect(r.query.custId ?? (r.body as Record<string, unknown> | undefined)?.custId).toBe('1002')
    expect(String(r.authorization).startsWith(`${token}:`)).toBe(true)
    expect(r.userClient).toBe('android')
  }
})

test('a development push message shows a notification and rings once', async ({ page, server }) => {
  const cid = '0123456789abcdef0123456789abcdef'
  await watchNotificationsAndSounds(page)
  // The same id is used in the push below, which is how the message finds this page.
  await page.addInitScript((id) => window.localStorage.setItem('qhdz-push:cid', id), cid)
  await seedStorage(page, { hasOuthPrivacy: 1 })
  await page.goto('/')
  await expect(page.locator('#app')).not.toBeEmpty()
  await server.push({
    cid,
    platform: 'android',
    title: '新订单',
    content: '您有一笔新的线上订单',
    pagePath: 'pages/onlineOrder/onlineOrderList',
    billNumber: 'B100',
    sound: 'NewBill',
  })
  await expect.poll(() => page.evaluate(() => (window as unknown as Watched).__notes.length)).toBe(1)
  const [note] = await page.evaluate(() => (window as unknown as Watched).__notes)
  // The notification itself is silent because the sound is played separately; otherwise the user
  // could hear two.
  expect(note).toMatchObject({ title: '新订单', body: '您有一笔新的线上订单', silent: true })
  await expect.poll(() => page.evaluate(() => (window as unknown as Watched).__plays.length)).toBe(1)
  const [played] = await page.evaluate(() => (window as unknown as Watched).__plays)
  expect(played).toMatch(/newbill/)
  // The recorded sound ends after 50 ms, so a repeat started by its end would show within these
  // 300 ms.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as Watched).__plays.length)).toBe(1)
})
