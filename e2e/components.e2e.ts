/*
 * Measures the shared components in a real browser, on a gallery page built and served just for
 * these tests. beforeAll builds the page, starts the server and stores its address; each test then
 * loads the page afresh, so the event log it reads starts anew. Sizes are compared through box,
 * styles through css, and what a component reported to its host through events. The whole set runs
 * at two screen widths, with expected sizes computed from the width, so a size fixed in pixels
 * cannot fit both.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview, type PreviewServer } from 'vite'

// The gallery page is built with the app's own build settings (screen units, Vue, Sass) into a
// temporary folder and served by Vite's preview server, so it never touches the app's build.
const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const pageRoot = fileURLToPath(new URL('./pages', import.meta.url))

/**
 * Set in beforeAll and cleared up in afterAll. Playwright runs both hooks once per worker process,
 * so parallel workers each have their own folder, server and address.
 */
let outDir = ''
let server: PreviewServer | undefined
let galleryUrl = ''

test.beforeAll(async () => {
  // Inside the hook this extends the time of the hook itself, which has to cover a complete build.
  test.setTimeout(120_000)
  outDir = await mkdtemp(join(tmpdir(), 'components-gallery-'))
  // Used by both the build and the preview so that they agree on root and config. The cache goes
  // into the temporary folder too, and so disappears with it.
  const shared = {
    configFile: join(projectRoot, 'vite.config.ts'),
    root: pageRoot,
    logLevel: 'warn' as const,
    cacheDir: join(outDir, '.vite'),
  }
  // The site gets its own subfolder because emptyOutDir clears the target: built straight into
  // outDir, it would wipe the cache folder that lies there as well.
  await build({
    ...shared,
    build: {
      outDir: join(outDir, 'site'),
      emptyOutDir: true,
      rolldownOptions: { input: join(pageRoot, 'components.html') },
    },
  })
  // Port 0 lets the system choose a free port, so parallel workers do not collide. The real
  // address is therefore known only after the start and is read from resolvedUrls.
  server = await preview({
    ...shared,
    build: { outDir: join(outDir, 'site') },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const local = server.resolvedUrls?.local[0]
  if (!local) throw new Error('the gallery server gave no address')
  galleryUrl = new URL('components.html', local).toString()
})

test.afterAll(async () => {
  // The server stops before its folder is deleted. Both steps allow for a beforeAll that failed
  // halfway, when there may be a folder but no server, or neither.
  await server?.close()
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

type Box = { x: number; y: number; width: number; height: number }

/**
 * Gives the position relative to the viewport in CSS pixels, the same coordinates page.mouse uses.
 * An element without a box throws here, so callers need no null check.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox()
  if (!b) throw new Error('element has no box')
  return b
}

/**
 * Reads the computed value, so colours come back as rgb() text and lengths in px. The two names
 * travel as one array because evaluate passes a single argument; without a pseudo-element the null
 * selects the element itself.
 */
const css = (locator: Locator, property: string, pseudo?: string) =>
  locator.evaluate(
    (el, [p, ps]) => getComputedStyle(el, ps ?? null).getPropertyValue(p as string),
    [property, pseudo],
  )

/**
 * The gallery writes its log as JSON text into the page. Each entry is a pair of name and detail,
 * such as ["tab", 1], and entries add up until the page is loaded again.
 */
async function events(page: Page): Promise<unknown[]> {
  return JSON.parse((await page.getByTestId('events').textContent()) ?? '[]')
}

// At 375 px one unit is 0.5 px, at 430 px about 0.573 px. The 670-unit button is thus 335 px wide
// on the first screen and about 384 px on the second.
for (const width of [375, 430]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 812 } })
    // One screen unit in CSS pixels: the screen is 750 units wide.
    const unit = width / 750

    test.beforeEach(async ({ page }) => {
      await page.goto(galleryUrl)
      await expect(page.getByTestId('primay-btn')).toBeVisible()
    })

    test('the wide primary button is 670 × 94 units on the deep green with white text', async ({ page }) => {
      const btn = page.getByTestId('primay-btn')
      const b = await box(btn)
      // Precision 0 accepts a difference below half a pixel, which leaves room for rounding in the
      // layout.
      expect(b.width).toBeCloseTo(670 * unit, 0)
      expect(b.height).toBeCloseTo(94 * unit, 0)
      expect(await css(btn, 'background-color')).toBe('rgb(0, 164, 124)')
      expect(await css(btn, 'color')).toBe('rgb(255, 255, 255)')
      const normal = page.getByTestId('normal-btn')
      expect((await box(normal)).width).toBeCloseTo(670 * unit, 0)
      expect(await css(normal, 'background-color')).toBe('rgb(244, 245, 249)')
      expect((await box(page.getByTestId('app-btn'))).height).toBeCloseTo(94 * unit, 0)
    })

    test('main-color wins over a page rule, while a page rule of the same name overrides a plain class', async ({
      page,
    }) => {
      expect(await css(page.getByTestId('page-red'), 'color')).toBe('rgb(255, 0, 0)')
      expect(await css(page.getByTestId('main-color'), 'color')).toBe('rgb(19, 175, 130)')
      const tip = page.getByTestId('emptytip')
      expect(await css(tip, 'color')).toBe('rgb(1, 2, 3)')
      expect((await box(tip)).height).toBeCloseTo(90 * unit, 0)
      const spaced = page.getByTestId('spacing')
      // Padding is compared to within 0.005 px, much closer than the boxes: 10 units are 5 px at
      // 375 and about 5.73 px at 430.
      expect(parseFloat(await css(spaced, 'padding-top'))).toBeCloseTo(10 * unit, 2)
      expect(parseFloat(await css(spaced, 'padding-right'))).toBeCloseTo(20 * unit, 2)
      expect(await css(spaced, 'padding-bottom')).toBe('0px')
      expect(await css(spaced, 'padding-left')).toBe('0px')
    })

    test('fade-op0 keeps the section in the layout without height or opacity; fade-op9 opens it', async ({
      page,
    }) => {
      const section = page.getByTestId('fade')
      expect(await section.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
      expect(await css(section, 'opacity')).toBe('0')
      // A section with display none would also measure 0 high, but it could not animate open. This
      // check tells the two apart.
      expect(await css(section, 'display')).not.toBe('none')
      expect(await css(section, 'transition-duration')).toContain('0.5s')
      await page.getByTestId('fade-toggle').click()
      // Opening takes a 0.5 s transition, so opacity and height are polled until they reach their
      // final values.
      await expect.poll(() => css(section, 'opacity')).toBe('1')
      await expect.poll(async () => (await box(section)).height).toBeCloseTo(200 * unit, 0)
    })

    test("the badge's centre sits on its holder's top-right corner; a plain righttop is pinned unshifted", async ({
      page,
    }) => {
      const holder = await box(page.getByTestId('badge-holder'))
      const disc = page.getByTestId('badge')
      const d = await box(disc)
      // The centre is the left edge plus half the width. It must meet the holder's right edge, and
      // in the same way the vertical centre must meet the top edge.
      expect(d.x + d.width / 2).toBeCloseTo(holder.x + holder.width, 0)
      expect(d.y + d.height / 2).toBeCloseTo(holder.y, 0)
      expect(d.height).toBeCloseTo(30 * unit, 0)
      expect(await css(disc, 'background-color')).toBe('rgb(228, 84, 71)')
      const capped = page.getByTestId('badge-capped')
      await expect(capped).toHaveText('99+')
      const c = await box(capped)
      // The longer text may widen the badge only a little, from 30 up to 37.5 units, which is 15
      // to 18.75 px at 375. The short badge stays at 30.
      expect(c.width / unit).toBeGreaterThanOrEqual(30)
      expect(c.width / unit).toBeLessThanOrEqual(37.5)
      expect((await box(disc)).width / unit).toBeCloseTo(30, 0)

      const plainHolder = await box(page.getByTestId('plain-holder'))
      const pin = await box(page.getByTestId('plain-righttop'))
      expect(pin.x + pin.width).toBeCloseTo(plainHolder.x + plainHolder.width, 0)
      expect(pin.y).toBeCloseTo(plainHolder.y, 0)

      // The holder has no child element at all, so the badge is left out of the page and not just
      // hidden.
      expect(await page.getByTestId('zero-holder').locator('*').count()).toBe(0)
    })

    test('the modal box stands centred at three quarters of the width over its mask, and a double tap reports once', async ({
      page,
    }) => {
      await page.getByTestId('open-modal').click()
      const layer = page.locator('.modal-box')
      const panel = page.locator('.modal-box-panel')
      const mask = page.locator('.modal-box-mask')
      await expect(layer).toHaveClass(/modal-box--shown/)
      // The panel must have finished its opening animation before it is measured, since a running
      // transform would shift or scale the box.
      await expect.poll(() => css(panel, 'opacity')).toBe('1')
      await expect.poll(() => css(panel, 'transform')).toBe('none')

      const p = await box(panel)
      expect(p.width).toBeCloseTo(width * 0.75, 0)
      expect(p.x + p.width / 2).toBeCloseTo(width / 2, 0)
      expect(p.y + p.height / 2).toBeCloseTo(812 / 2, 0)
      const m = await box(mask)
      expect(m).toEqual({ x: 0, y: 0, width, height: 812 })
      expect(await css(mask, 'background-color')).toBe('rgba(0, 0, 0, 0.4)')
      await expect.poll(() => css(mask, 'opacity')).toBe('1')
      await expect(page.locator('.modal-box-title')).toHaveText('提示')
      await expect(page.locator('.modal-box-content')).toHaveText('确定提现？')

      // The second button is hit twice in quick succession. The log must hold one modal entry,
      // with 1 as its detail.
      await page.locator('.modal-box-btn').nth(1).dblclick()
      await expect(layer).toHaveCount(0)
      expect((await events(page)).filter((e) => (e as unknown[])[0] === 'modal')).toEqual([['modal', 1]])

      // A tap on the mask closes it without an event.
      await page.getByTestId('open-modal').click()
      await expect(layer).toHaveClass(/modal-box--shown/)
      // The point lies near the screen's corner, well outside the panel, whose left edge is about
      // 47 px in at 375.
      await page.mouse.click(5, 5)
      await expect(layer).toHaveCount(0)
      expect((await events(page)).filter((e) => (e as unknown[])[0] === 'modal')).toHaveLength(1)
    })

    test('the tab underline lies under the selected tab, as wide as its text, at the bottom of the row', async ({
      page,
    }) => {
      const row = page.getByTestId('tabs')
      const tabs = row.locator('.tab-switch-item')
      // The same tab is tapped twice on purpose: the log checked at the end holds two entries, so
      // tapping the selected tab is reported again.
      await tabs.nth(1).click()
      await tabs.nth(1).click()
      const text = tabs.nth(1).locator('.tab-switch-text')
      const t = await box(text)
      const r = await box(row)
      expect(r.height).toBeCloseTo(88 * unit, 0)
      expect(parseFloat(await css(text, 'width', '::after'))).toBeCloseTo(t.width, 0)
      expect(parseFloat(await css(text, 'height', '::after'))).toBeCloseTo(4 * unit, 0)
      expect(await css(text, 'background-color', '::after')).toBe('rgb(19, 175, 130)')
      expect(t.y + t.height).toBeCloseTo(r.y + r.height, 0)
      expect(await css(tabs.nth(1), 'color')).toBe('rgb(19, 175, 130)')
      // A computed content of none means that the unselected tab has no ::after box, so there is
      // no underline to hide.
      expect(await css(tabs.nth(0).locator('.tab-switch-text'), 'content', '::after')).toBe('none')
      expect(await tabs.nth(1).locator('.tab-switch-badge').textContent()).toBe('3')
      expect(await tabs.nth(0).locator('.tab-switch-badge').count()).toBe(0)
      expect((await events(page)).filter((e) => (e as unknown[])[0] === 'tab')).toEqual([
        ['tab', 1],
        ['tab', 1],
      ])
    })

    test('the cart stepper shows only plus at count 0 and follows the cart its host changes', async ({
      page,
    }) => {
      const stepper = page.getByTestId('numberinput')
      // A single image means that only the plus is drawn. Two taps up and two down must lead back
      // to this state, with the count gone and not shown as 0.
      await expect(stepper.locator('img')).toHaveCount(1)
      await stepper.locator('.numberinput-plus').click()
      await stepper.locator('.numberinput-plus').click()
      await expect(stepper.locator('.numberinput-count')).toHaveText('2')
      const minus = await box(stepper.locator('.numberinput-minus'))
      expect(minus.width).toBeCloseTo(44 * unit, 0)
      expect((await box(stepper)).height).toBeCloseTo(44 * unit, 0)
      await stepper.locator('.numberinput-minus').click()
      await stepper.locator('.numberinput-minus').click()
      await expect(stepper.locator('.numberinput-count')).toHaveCount(0)
      await expect(stepper.locator('img')).toHaveCount(1)
    })

    test('the count input settles typed text on a whole number inside its bounds', async ({ page }) => {
      const field = page.getByTestId('count-input').locator('input')
      await expect(field).toHaveValue('3')
      // 12345 is above the upper bound and settles on 10, while 2.5 loses its fraction and becomes
      // 2. Both settle on blur, and the log holds just these two results, not the text as typed.
      await field.fill('12345')
      await field.blur()
      await expect(field).toHaveValue('10')
      await field.fill('2.5')
      await field.blur()
      await expect(field).toHaveValue('2')
      expect((await events(page)).filter((e) => (e as unknown[])[0] === 'count')).toEqual([
        ['count', 10],
        ['count', 2],
      ])
    })

    test('the other components keep their sizes in screen units', async ({ page }) => {
      expect((await box(page.getByTestId('custheader'))).height).toBeCloseTo(50 * unit, 0)
      const bar = page.getByTestId('custheader').locator('.custheader-bar')
      expect((await box(bar)).width).toBeCloseTo(8 * unit, 0)
      const track = await box(page.getByTestId('progress').locator('.progress-track'))
      const fill = await box(page.getByTestId('progress').locator('.progress-fill'))
      // The filled part is measured against its own track, so the check holds at both widths: 35 %
      // of whatever the track measures.
      expect(fill.width).toBeCloseTo(track.width * 0.35, 0)
      expect(track.height).toBeCloseTo(20 * unit, 0)
      expect((await box(page.getByTestId('btns'))).height).toBeCloseTo(50 * unit, 0)
      const custinputRow = page.getByTestId('custinput').locator('.custinput-row')
      // The line is read before and after focusing, because the colour has to change with the
      // focus.
      expect(await css(custinputRow, 'border-bottom-color')).toBe('rgb(228, 84, 71)')
      await page.getByTestId('custinput').locator('input').focus()
      expect(await css(custinputRow, 'border-bottom-color')).toBe('rgb(0, 164, 124)')
      const swiper = await box(page.getByTestId('swiper').locator('.swiperitem-slide').first())
      expect(swiper.width).toBeCloseTo(600 * unit, 0)
      expect(swiper.height).toBeCloseTo(200 * unit, 0)
    })

    test('the carousel follows a finger to the next slide, and a tap there reports that entry', async ({
      page,
    }) => {
      // The gallery is taller than the phone where the system font draws Chinese taller; the mouse
      // only reaches what is on screen.
      await page.getByTestId('swiper').scrollIntoViewIfNeeded()
      // Measured only after scrolling, because the mouse works in viewport coordinates and the
      // scroll moves the carousel.
      const frame = await box(page.getByTestId('swiper'))
      const second = page.getByTestId('swiper').locator('.swiperitem-slide').nth(1)
      const y = frame.y + frame.height / 2
      await page.mouse.move(frame.x + frame.width - 10, y)
      await page.mouse.down()
      // Moves in small steps as a finger would, since one jump would give the carousel no path to
      // follow. In a frame 300 px wide the offsets run 290, 260 and so on down to 20.
      for (let x = frame.width - 10; x >= 10; x -= 30) await page.mouse.move(frame.x + x, y)
      await page.mouse.up()
      // At rest on the second slide; it moves on by itself only 3 s after the finger left.
      await expect.poll(async () => Math.round((await box(second)).x)).toBe(Math.round(frame.x))
      await page.mouse.click(frame.x + frame.width / 2, y)
      const slides = (await events(page)).filter((e) => (e as unknown[])[0] === 'slide')
      // The list holds a single entry, that of the second slide, so the drag itself was not taken
      // for a tap.
      expect(slides.map((e) => (e as [string, { url?: string }])[1].url)).toEqual(['https://a.example'])
    })

    test('the popup layer holds its content only while open and closes on a mask tap', async ({ page }) => {
      await expect(page.getByTestId('popup-card')).toHaveCount(0)
      await page.getByTestId('open-popup').click()
      const card = page.getByTestId('popup-card')
      await expect(card).toBeVisible()
      // The card's lower edge has to come to rest on the bottom of the 812 px high screen; polling
      // waits for it to get there.
      await expect.poll(async () => (await box(card)).y + (await box(card)).height).toBeCloseTo(812, 0)
      // The mask dims the whole screen in the shared mask colour, and the page under it does not scroll.
      const mask = page.locator('[data-test="popup-mask"]')
      expect(await box(mask)).toMatchObject({ x: 0, y: 0, width, height: 812 })
      await expect(mask).toHaveCSS('background-color', 'rgba(28, 30, 31, 0.5)')
      await expect(mask).toHaveCSS('opacity', '1')
      const scrolled = () => page.evaluate(() => window.scrollY)
      const before = await scrolled()
      // Without this the scroll check would prove nothing: a page no taller than the screen stays
      // put in any case.
      expect(await page.evaluate(() => document.documentElement.scrollHeight > innerHeight)).toBe(true)
      await page.mouse.move(100, 100)
      await page.mouse.wheel(0, -600)
      await page.mouse.wheel(0, 600)
      // When nothing scrolls there is no change to wait for, so a fixed pause gives a late scroll
      // time to show.
      await page.waitForTimeout(300)
      expect(await scrolled()).toBe(before)
      // A tap on the card itself must leave the layer open. Only the tap on the mask closes it,
      // and the log shows one entry for opening and one for closing.
      await card.click()
      await expect(card).toBeVisible()
      await page.mouse.click(5, 5)
      await expect(card).toHaveCount(0)
      expect((await events(page)).filter((e) => (e as unknown[])[0] === 'popup')).toEqual([
        ['popup', { show: true }],
        ['popup', { show: false }],
      ])
    })
  })
}
