/*
 * Drives the served app in a browser to check the harness that the browser tests build on: page
 * serving, signed-in storage, development push, request signing and state reset. Each test gets
 * its own page and a server handle, through which it sends pushes and reads back the requests the
 * back end recorded. Sign-in comes before the first page load, because the app reads its token
 * from local storage.
 */
import { test, expect, signIn, accounts, appUrl } from './support/server'

test.describe('stand-in back end and harness', () => {
  test('serves the built app at / in a phone viewport', async ({ page, request }) => {
    const index = await request.get('/')
    expect(index.status()).toBe(200)
    expect(index.headers()['content-type']).toContain('text/html')
    await page.goto(appUrl('pages/homePage/homePage', {}, { platform: 'ios' }))
    expect(page.url()).toContain('/?platform=ios#/pages/homePage/homePage')
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 })
    await expect(page.locator('body')).toBeVisible()
  })

  test('a test that starts signed in finds its token in the app storage, once per tab', async ({
    page,
    server,
  }) => {
    const { token } = await signIn(page, server, 'owner', { custId: '1002' })
    await page.goto('/')
    const stored = await page.evaluate(() => window.localStorage.getItem('qhdz:TK'))
    // The token is stored wrapped with its type, so the whole object is compared. With no entry,
    // the fallback gives an empty object and a plain mismatch.
    expect(JSON.parse(stored ?? '{}')).toEqual({ type: 'string', data: token })
    // What the app removes stays removed over a reload.
    await page.evaluate(() => window.localStorage.removeItem('qhdz:TK'))
    // A reload stays in the same tab, so a token seeded on every load would reappear here.
    await page.reload()
    expect(await page.evaluate(() => window.localStorage.getItem('qhdz:TK'))).toBeNull()
  })

  test('a development push message reaches a browser listening on its client id', async ({
    page,
    server,
  }) => {
    await page.goto('/')
    await page.evaluate(() => {
      const w = window as unknown as { __got: unknown[] }
      w.__got = []
      const source = new EventSource('/__dev/push/stream?cid=e2e-cid')
      source.addEventListener('receive', (e) => w.__got.push(JSON.parse((e as MessageEvent).data)))
    })
    // Creating the EventSource does not wait for its connection, so the push is repeated until at
    // least one listener is counted.
    await expect
      .poll(
        async () => (await server.push({ cid: 'e2e-cid', platform: 'android', sound: 'NewBill' })).delivered,
      )
      .toBeGreaterThan(0)
    // The delivered count comes from the server; the event reaches the page separately, hence a
    // second wait.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __got: { payload: string }[] }).__got.length))
      .toBeGreaterThan(0)
    const first = await page.evaluate(
      () => (window as unknown as { __got: { payload: string }[] }).__got[0]!.payload,
    )
    // The payload is a JSON string inside the event's own JSON and needs a second parse.
    expect(JSON.parse(first)).toMatchObject({ transmissionContent: { sound: 'NewBill' } })
  })

  test('the app signs its requests the way the stand-in checks them', async ({ page, server }) => {
    await signIn(page, server, 'owner', { custId: '1002' })
    await page.goto('/')
    await expect
      .poll(async () => (await server.requests('/login-server/user/retailer/get')).length)
      .toBeGreaterThan(0)
    const [userInfo] = await server.requests('/login-server/user/retailer/get')
    expect(userInfo).toMatchObject({ account: accounts.owner, userClient: 'android', httpStatus: 200 })
    expect(userInfo!.authorization).toMatch(/^[0-9a-f]+:\d+:[0-9a-z]{16}:[0-9a-f]{64}$/)
  })

  test('faults and sessions are reset between tests', async ({ server }) => {
    // Checked before this test causes any traffic, so entries left by an earlier test would show
    // up here.
    expect(await server.requests()).toEqual([])
    await server.fault({ match: '/login-server/*', kind: 'http500', count: 1 })
    await server.session(accounts.clerk)
    expect((await server.pushBindings()).length).toBe(0)
  })
})
