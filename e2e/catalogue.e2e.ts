import type { Page } from '@playwright/test'
import { expect, signIn, test } from './support/server'

/**
 * The endpoint catalogue as the built app fetches it: the start's endpoints travel in the entry, the rest
 * comes as one chunk beside the code of the first page other than the home (or on the first call of another
 * endpoint), and a chunk that cannot be fetched fails that call as a request without a reply does.
 */

/** A path only an endpoint of the rest has: the rest's chunk is known by it (chunks are named by hash). */
const REST_MARK = '/goodsExcelImport/listPreCategory'

/** What the home page and the app's start call signed in; signed out, only the banner list. */
const START_CALLS = [
  '/login-server/login/retailer/pictures',
  '/bill-management/orderMessage/todayOverview',
  '/bill-management/orderMessage/onlineOrderStatePrompt',
  '/business/msg/center/countUncheck',
  '/login-server/user/retailer/get',
  '/business/push/pushSwitchState',
]

/** Watches the scripts the page fetches; with `block` set, the rest's chunk fails as offline. */
async function watchRest(page: Page) {
  const seen = { fetched: 0, block: false }
  await page.route(/\/assets\/[\w-]+\.js$/, async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (!body.includes(REST_MARK)) return route.fulfill({ response, body })
    if (seen.block) return route.abort('internetdisconnected')
    seen.fetched++
    return route.fulfill({ response, body })
  })
  return seen
}

const cells = (page: Page) => page.locator('.swiper-item').first().locator('[data-test="msg-cell"]')

test.describe('the endpoint catalogue', () => {
  for (const signedIn of [false, true]) {
    test(`signed ${signedIn ? 'in' : 'out'}, the first load calls only the start's endpoints and fetches none of the rest`, async ({
      page,
      server,
    }) => {
      const rest = await watchRest(page)
      const called = new Set<string>()
      page.on('request', (req) => {
        if (['fetch', 'xhr'].includes(req.resourceType())) called.add(new URL(req.url()).pathname)
      })
      if (signedIn) await signIn(page, server, 'owner', { custId: '1001' })
      await page.goto('/')
      await expect(page.locator('.swiperitem img').first()).toBeVisible()
      if (signedIn) await expect(page.locator('.home-msg .badge')).toHaveText('3')
      await page.waitForLoadState('networkidle')

      expect(rest.fetched).toBe(0)
      expect([...called].sort()).toEqual((signedIn ? START_CALLS : START_CALLS.slice(0, 1)).sort())
    })
  }

  test('the first call of another endpoint fetches the rest once; offline it says "请检查网络" and the next call fetches again', async ({
    page,
    server,
  }) => {
    const rest = await watchRest(page)
    await signIn(page, server, 'owner', { custId: '1001' })
    await page.goto('/')
    await expect(page.locator('.home-msg .badge')).toHaveText('3')
    await expect(page.locator('.qh-loading')).toHaveCount(0)

    rest.block = true
    await page.locator('[data-test="msg"]').click()
    await expect(page).toHaveURL(/#\/pages\/msgCenter\/msgCenter$/)
    await expect(page.locator('.qh-toast')).toHaveText('请检查网络')
    await expect(page.locator('.qh-loading')).toHaveCount(0)
    expect(await server.requests('/msg/center/msgList')).toEqual([])

    // The word has gone before the next try, which must not bring it back.
    await expect(page.locator('.qh-toast')).toHaveCount(0)
    rest.block = false
    await page.goBack()
    await page.locator('[data-test="msg"]').click()
    await expect(cells(page)).toHaveCount(10)
    expect(rest.fetched).toBe(1)
    await expect(page.locator('.qh-toast')).toHaveCount(0)
    expect(await server.requests('/msg/center/msgList')).not.toEqual([])
  })

  test('a page other than the home fetches the rest beside its own code, before it calls anything', async ({
    page,
    server,
  }) => {
    const rest = await watchRest(page)
    await signIn(page, server, 'owner', { custId: '1001' })
    // The shop choice calls no endpoint of its own: the rest came with its code, not with a call.
    await page.goto('/#/pages/selectshop/selectshop')
    await expect(page.locator('.selectshop .shop-row').first()).toBeVisible()
    await expect.poll(() => rest.fetched).toBe(1)
  })
})
