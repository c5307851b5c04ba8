/*
 * Checks in a browser what index.html shows by itself and how it hands over to the running app.
 * Where the moment before the app matters, a test opens the address through `openHeld`, looks at
 * or taps the prerendered layer, then calls the returned release function and follows the live
 * page under `#app`. That order carries the proof: a check made after the release would say
 * nothing about the time before scripts. The last test needs no browser page and reads the served
 * HTML as text.
 */
import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { expect, PRERENDER_LAYER, signIn, test } from './support/server'

// The home page, pages/homePage/homePage, rendered ahead into index.html by the build: what shows before
// the app's scripts have run, and what becomes of the taps made on it.
const HOME_TEXT = '今日线下门店订单'

test.use({ liveApp: false })

const layer = (page: Page) => page.locator(PRERENDER_LAYER)
const shownPage = (page: Page) => page.locator('#app .qh-page:visible')

/** Holds the app's entry script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  // The promise runs its executor at once, so `release` is set before it is returned. Calling it
  // before the script is asked for works too: the handler then awaits a promise already resolved.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** Opens the address with the entry script held back: the document is there, no app code has run. */
async function openHeld(page: Page, url: string): Promise<() => void> {
  const release = await holdEntryScript(page)
  // Waiting for the load event would hang here: that event waits for the held script, and the
  // caller gets the means to release it once this function returns.
  await page.goto(url, { waitUntil: 'commit' })
  return release
}

test.describe('the prerendered home page', () => {
  test('shows signed out before any script, and a tool tapped then opens sign-in once the app runs', async ({
    page,
  }) => {
    const release = await openHeld(page, '/')
    await expect(layer(page).getByText(HOME_TEXT)).toBeVisible()
    await expect(layer(page).locator('[data-test="shop-name"]')).toHaveText('--')
    await expect(layer(page).locator('[data-test="offline-count"]')).toHaveText('0')
    await expect(layer(page).locator('.qh-tabbar__item.is-selected')).toHaveText('首页')
    // The icons are data: pictures of the inline sheets: none waits for a connection.
    const icons = await layer(page).locator('.home-icon, .qh-tabbar__icon').all()
    // A floor on the count, since the loop below would pass with no icons found.
    expect(icons.length).toBeGreaterThan(8)
    for (const icon of icons)
      expect(await icon.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("data:image\//)

    await layer(page).locator('.tool-cell', { hasText: '订单记录' }).tap()
    await expect(layer(page)).toBeVisible()
    // With the script held no app root is mounted, so the sign-in page seen after the release must
    // come from the earlier tap.
    await expect(page.locator('#app .qh-app')).toHaveCount(0)

    release()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(layer(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/login\/login\?redirect=%2Fpages%2ForderRecord%2ForderRecord$/)
    // Opened once: one step back is home.
    await page.locator('.qh-navbar__back').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    await expect(page.locator('.qh-page[data-route="pages/login/login"]')).toHaveCount(0)
  })

  test('signed in, the message icon tapped before the app runs opens the message centre once', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'owner', { custId: '1001' })
    const release = await openHeld(page, '/')
    await expect(layer(page).locator('[data-test="shop-name"]')).toHaveText('--')
    await layer(page).locator('[data-test="msg"]').click()

    release()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/msgCenter/msgCenter')
    // No `:visible` here, so a second copy hidden in the page stack would count as well.
    await expect(page.locator('.qh-page[data-route="pages/msgCenter/msgCenter"]')).toHaveCount(1)
    await page.locator('.qh-navbar__back').click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    await expect(shownPage(page).locator('[data-test="shop-name"]')).toHaveText('青禾便利店（中山路店）')
  })

  test('asks for nothing but its entry script to draw, and for the banner list with its slider at start', async ({
    page,
  }) => {
    const asked: string[] = []
    // Attached before the navigation, so the document itself, `/`, is in the list. `pathname`
    // drops query strings.
    page.on('request', (req) => asked.push(new URL(req.url()).pathname))
    let answerBanner!: () => void
    const bannerHeld = new Promise<void>((resolve) => (answerBanner = resolve))
    await page.route('**/login-server/login/retailer/pictures*', async (route) => {
      await bannerHeld
      await route.continue()
    })
    const slider: string[] = []
    // The slider's code is recognised by a class name in its text, not by its file name. A body
    // that can't be read counts as empty.
    page.on('response', async (res) => {
      if (res.url().endsWith('.js') && (await res.text().catch(() => '')).includes('swiperitem'))
        slider.push(res.url())
    })
    const release = await openHeld(page, '/')
    await expect(layer(page).getByText(HOME_TEXT)).toBeVisible()
    // The test build's own switches (/__dev/) aside.
    expect(asked.filter((p) => !p.startsWith('/__dev/'))).toEqual([
      '/',
      expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/),
    ])

    release()
    // The list is asked before the live page is there, and the slider's code comes without waiting for it.
    await expect.poll(() => asked.some((p) => p.endsWith('/retailer/pictures'))).toBe(true)
    // Has to pass before `answerBanner()`: the slider's code arriving while the banner list is
    // unanswered shows that it doesn't depend on that answer.
    await expect.poll(() => slider.length).toBeGreaterThan(0)
    answerBanner()
    await expect(shownPage(page).locator('.swiperitem img').first()).toBeVisible()
    expect(asked.filter((p) => p.endsWith('/retailer/pictures'))).toHaveLength(1)
  })

  test('gives way to the live app, which then holds the home text once', async ({ page }) => {
    await page.goto('/')
    await expect(layer(page)).toHaveCount(0)
    await expect(page.getByText(HOME_TEXT)).toHaveCount(1)
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
  })

  test('an address of another page shows the start screen, not the home page', async ({ page }) => {
    // The part after `#` isn't sent to the server, so the same index.html comes back and the start
    // screen is chosen in the browser.
    const release = await openHeld(page, '/#/pages/login/login')
    await expect(page.locator('.qh-launch')).toBeVisible()
    await expect(layer(page)).toBeHidden()
    release()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(layer(page)).toHaveCount(0)
  })

  test('the built index.html carries the home text, and its policy allows exactly its inline script', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text()
    expect(html).toContain(HOME_TEXT)
    // Matches script tags without attributes, so those with a `src` aren't counted. The captured
    // text keeps its whitespace, which the hash depends on.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(inline).toHaveLength(1)
    const policy = html
      .match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1]
      .replace(/&#39;/g, "'")
    const scriptSrc = policy?.split('; ').find((d) => d.startsWith('script-src '))
    const hash = createHash('sha256').update(inline[0], 'utf8').digest('base64')
    // Compares the whole directive, so an added source fails as much as a changed script does.
    // Without a policy `scriptSrc` is undefined and fails too.
    expect(scriptSrc).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`)
  })
})
