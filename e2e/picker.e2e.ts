/*
 * Tests the goods picker, first by hand and then through a camera. The manual tests use the
 * ordinary page, while most scanning tests launch a separate Chromium, because the fake camera's
 * picture is fixed by command-line flags at launch. For those, withBarcodeCamera draws the video,
 * starts the browser, hands a context to the test and cleans up afterwards. The tests that give up
 * the scan also check that no barcode lookup reached the server.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, BrowserType, LaunchOptions, Page } from '@playwright/test'
import { expect, signIn, test, type TestServer } from './support/server'
import { unitPopup } from './support/app'
import { writeBarcodeY4m } from './scan/barcodeVideo'

/**
 * The goods picker against the stand-in back end: picking a unit and a quantity into the cart,
 * reaching the order page, and scanning barcodes through Chromium's fake camera, fed with a
 * video of a barcode drawn at test time.
 */

const KNOWN_CODE = '6901028075831' // 中华（硬）: a pack at 45.00 and a carton at 450.00
const UNKNOWN_CODE = '1234567890128'

/**
 * Waits for the "热销" row to be selected, the sign that the categories have loaded and the picker
 * can be used.
 */
async function openPicker(page: Page, server: TestServer) {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto('/#/pages/menu/menu')
  await expect(page.locator('.sidebar__row--on')).toHaveText('热销')
}

const bigCategory = (page: Page, name: string) => page.locator('.sidebar__row', { hasText: name })
const goodsRow = (page: Page, name: string) => page.locator('.good-row', { hasText: name })

test.describe('goods picker', () => {
  test('picks a unit and a quantity into the cart and reaches the order page', async ({ page, server }) => {
    await openPicker(page, server)
    await expect(page.locator('.good-row').first()).toBeVisible()

    // A small category with 12 goods pages in the last 2 when the list is scrolled to its end.
    await bigCategory(page, '卷烟').click()
    // Choosing a big category also selects its first small one, whose goods fill the list.
    await expect(page.locator('.picker__bar-chip--on')).toHaveText('中华')
    await expect(page.locator('.good-row')).toHaveCount(10)
    // Scrolls the list element itself, not the window, since the list has its own scroll area.
    await page.locator('[data-goods-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.locator('.good-row')).toHaveCount(12)
    await expect(page.getByText('没有更多了～')).toBeVisible()
    await page.locator('[data-goods-list]').evaluate((el) => el.scrollTo(0, 0))

    // 中华（硬）: the carton, twice.
    await goodsRow(page, '中华（硬）').locator('.good-row__add').click()
    await expect(unitPopup(page).getByText('选择规格')).toBeVisible()
    // Chooses the carton in place of the unit selected when the popup opens, which the later steps
    // show to be the pack.
    await unitPopup(page).getByRole('button', { name: '整条' }).click()
    // The last image in the popup is the plus button; it raises the quantity from 1 to 2.
    await unitPopup(page).locator('img').last().click()
    await unitPopup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(unitPopup(page)).toBeHidden()

    await expect(page.locator('.cart-bar .badge')).toHaveText('2')
    // Two cartons at 450.00 make 900.00. The badge counts pieces, not lines.
    await expect(page.locator('.cart-bar__total')).toHaveText('¥ 900.00')
    await expect(goodsRow(page, '中华（硬）').locator('.badge')).toHaveText('2')

    // With the cart bar showing, the unit popup still lies above it: a pack on top of the cartons.
    await goodsRow(page, '中华（硬）').locator('.good-row__add').click()
    // Nothing is chosen this time, so the popup's defaults apply: one pack at 45.00. The badge
    // goes from 2 to 3 and the total from 900.00 to 945.00, which shows that the earlier carton
    // choice was not carried over.
    await unitPopup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.cart-bar .badge')).toHaveText('3')
    await expect(page.locator('.cart-bar__total')).toHaveText('¥ 945.00')

    // A goods item without units cannot go into the cart.
    await bigCategory(page, '零食').click()
    await goodsRow(page, '散装瓜子').locator('.good-row__add').click()
    await unitPopup(page).getByRole('button', { name: '加入购物车' }).click()
    // The count has not moved and the popup is still open, so it has to be closed by hand before
    // the cart can be reached.
    await expect(page.locator('.cart-bar .badge')).toHaveText('3')
    await unitPopup(page).getByRole('button', { name: '关闭' }).click()
    await expect(unitPopup(page)).toBeHidden()

    // The list shows the line; "生成订单" opens the order confirmation with it.
    await page.locator('.cart-bar__icon').click()
    // Units of the same goods are separate lines: two cartons and one pack give 2 lines but 3
    // pieces.
    await expect(page.locator('.cart-list .cart-line')).toHaveCount(2)
    await page.getByRole('button', { name: '生成订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/order$/)
    await expect(page.getByText('确认订单')).toBeVisible()
    await expect(page.locator('.order__lines .cart-line')).toHaveCount(2)
    await expect(page.locator('[data-total]')).toHaveText('¥ 945.00')
    // Typed key by key so that the field's limit acts on each input, as it does for a user. The
    // third decimal is dropped, not rounded: 12.345 becomes 12.34, and 945.00 + 12.34 = 957.34.
    await page.getByPlaceholder('添加其他金额').pressSequentially('12.345')
    await expect(page.getByPlaceholder('添加其他金额')).toHaveValue('12.34')
    await expect(page.locator('[data-total]')).toHaveText('¥ 957.34')

    // Back on the picker the cart is as it was and the list starts again at "热销".
    await page.locator('.order__more').click()
    await expect(page.locator('.sidebar__row--on')).toHaveText('热销')
    await expect(page.locator('.cart-bar .badge')).toHaveText('3')
  })

  test('empties the cart with "清空" after asking', async ({ page, server }) => {
    await openPicker(page, server)
    await goodsRow(page, '中华（硬）').locator('.good-row__add').click()
    await unitPopup(page).getByRole('button', { name: '加入购物车' }).click()
    await page.locator('.cart-bar__icon').click()
    await page.getByText('清空').click()
    await expect(page.getByText('是否清空购物车？')).toBeVisible()
    // Accepts either wording of the confirm button.
    await page.getByRole('button', { name: /确定|确认/ }).click()
    // An empty cart has no bar at all, so the bar's absence is the proof that it was emptied.
    await expect(page.locator('.cart-bar')).toHaveCount(0)
  })
})

/** A browser of its own whose camera films a barcode (or, without a code, Chromium's own test picture). */
async function withBarcodeCamera(
  launch: (extraArgs: string[]) => Promise<Browser>,
  code: string | null,
  run: (context: BrowserContext) => Promise<void>,
) {
  // A fresh directory for each call, so tests running at the same time do not overwrite each
  // other's video.
  const dir = mkdtempSync(join(tmpdir(), 'picker-camera-'))
  const video = join(dir, 'barcode.y4m')
  // The first flag replaces the real camera with Chromium's fake one; the second accepts the
  // camera permission prompt by itself, as nobody is there to tap it.
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
  if (code) {
    // The file must be complete before the launch, because the browser is told its path on the
    // command line.
    writeBarcodeY4m(video, code)
    args.push(`--use-file-for-fake-video-capture=${video}`)
  }
  const browser = await launch(args)
  try {
    await run(
      await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true }),
    )
  } finally {
    // The browser is closed first, as it may still be reading the video; then the directory is
    // removed. Both happen even when the test fails.
    await browser.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

test.describe('scanning into the cart', () => {
  // Leaves room for launching a browser and for waits of up to 30 seconds while the detector loads
  // and finds a code.
  test.setTimeout(90_000)

  // Returns a function that launches with the project's own options and the camera flags added.
  // The two argument lists are joined because a plain `args` would replace the project's list.
  const launcher = (browserType: BrowserType, launchOptions: LaunchOptions) => (extraArgs: string[]) =>
    browserType.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...extraArgs] })

  test('a scanned code of the shop puts one of each of its units into the cart', async ({
    playwright,
    launchOptions,
    server,
    baseURL,
  }) => {
    await withBarcodeCamera(launcher(playwright.chromium, launchOptions), KNOWN_CODE, async (context) => {
      const page = await context.newPage()
      const fetched: string[] = []
      // Attached before the first navigation, so requests made during loading are recorded too.
      page.on('request', (r) => fetched.push(r.url()))
      await signIn(page, server, 'owner', { custId: '1001' })
      await page.goto(`${baseURL}/#/pages/menu/menu`)
      await expect(page.locator('.sidebar__row--on')).toHaveText('热销')

      await page.getByText('扫码识别商品').click()
      await expect(page.locator('[data-scanner]')).toBeVisible()
      // One pack and one carton make 2 pieces, and 45.00 + 450.00 gives the 495.00 checked below.
      // No unit popup is involved.
      await expect(page.locator('.cart-bar .badge')).toHaveText('2', { timeout: 30_000 })
      await expect(page.locator('[data-scanner]')).toHaveCount(0)
      await expect(page.locator('.cart-bar__total')).toHaveText('¥ 495.00')

      const lookups = await server.requests('/goods/spu/getByCode')
      // The video keeps showing the barcode, yet the code is looked up just once.
      expect(lookups.map((r) => r.query.barCode)).toEqual([KNOWN_CODE])
      // The detector and its WebAssembly come from the app itself, nothing from outside.
      expect(fetched.some((u) => u.endsWith('.wasm'))).toBe(true)
      // Keeps the addresses that are neither under the app's own base nor inline data; the list
      // must be empty.
      expect(fetched.filter((u) => !u.startsWith(`${baseURL}/`) && !u.startsWith('data:'))).toEqual([])
    })
  })

  test('an unknown code opens the goods form with the code', async ({
    playwright,
    launchOptions,
    server,
    baseURL,
  }) => {
    await withBarcodeCamera(launcher(playwright.chromium, launchOptions), UNKNOWN_CODE, async (context) => {
      const page = await context.newPage()
      const logs: string[] = []
      // The goods form's parameters are checked through the app's console line for the navigation,
      // so the listener has to be in place before the scan.
      page.on('console', (m) => logs.push(m.text()))
      await signIn(page, server, 'owner', { custId: '1001' })
      await page.goto(`${baseURL}/#/pages/menu/menu`)
      await expect(page.locator('.sidebar__row--on')).toHaveText('热销')

      await page.getByText('扫码识别商品').click()
      await expect(page).toHaveURL(/#\/pages\/goodsEdit\/goodsEdit\?/, { timeout: 30_000 })
      await expect(page.locator('[data-code]')).toHaveText(UNKNOWN_CODE)
      const asked = logs.find((l) => l.startsWith('push ') && l.includes('/pages/goodsEdit/goodsEdit'))
      expect(asked).toBeDefined()
      // The log line is the word "push", a space and then JSON; cutting off that prefix leaves
      // text that can be parsed.
      const request = JSON.parse(asked!.slice('push '.length)) as { params: { code: string; item: string } }
      // Array comparison respects order, so 'code' must come before 'item' and no third parameter
      // may appear.
      expect(Object.keys(request.params)).toEqual(['code', 'item'])
      expect(request.params.code).toBe(UNKNOWN_CODE)
      // The item is itself a JSON string inside the parsed parameters, so it needs a second parse.
      // It starts without any units.
      expect(JSON.parse(request.params.item)).toMatchObject({ skus: [] })
      await expect(page.locator('[data-scanner]')).toHaveCount(0)
      await expect(page.locator('.cart-bar')).toHaveCount(0)
    })
  })

  test('cancelling the camera view tells the clerk to try again', async ({
    playwright,
    launchOptions,
    server,
    baseURL,
  }) => {
    // With null no video is written, and the fake camera shows a picture without a barcode. The
    // view therefore stays open until the test closes it.
    await withBarcodeCamera(launcher(playwright.chromium, launchOptions), null, async (context) => {
      const page = await context.newPage()
      await signIn(page, server, 'owner', { custId: '1001' })
      await page.goto(`${baseURL}/#/pages/menu/menu`)
      await expect(page.locator('.sidebar__row--on')).toHaveText('热销')

      await page.getByText('扫码识别商品').click()
      // Waits for the hint before cancelling, so that the camera view is fully up.
      await expect(page.getByText('将条形码放入框内，即可自动扫描')).toBeVisible({ timeout: 30_000 })
      await page.locator('[data-scanner]').getByRole('button', { name: '取消' }).click()
      await expect(page.getByText('无法识别该条形码，请重试！')).toBeVisible()
      await expect(page.locator('[data-scanner]')).toHaveCount(0)
      expect(await server.requests('/goods/spu/getByCode')).toEqual([])
    })
  })

  test('the back button closes only the camera view; the next one leaves the picker', async ({
    playwright,
    launchOptions,
    server,
    baseURL,
  }) => {
    await withBarcodeCamera(launcher(playwright.chromium, launchOptions), null, async (context) => {
      const page = await context.newPage()
      await signIn(page, server, 'owner', { custId: '1001' })
      await page.goto(`${baseURL}/`)
      // Reaches the picker from home and not by its address, so the history holds a page for the
      // second back step to return to.
      await page.locator('[data-test="checkout"]').first().click()
      await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
      await expect(page.locator('.sidebar__row--on')).toHaveText('热销')

      await page.getByText('扫码识别商品').click()
      await expect(page.getByText('将条形码放入框内，即可自动扫描')).toBeVisible({ timeout: 30_000 })
      // The first step back is used up by the camera view: it ends the scan with the same message
      // as a cancel, and the route stays on the picker.
      await page.goBack()
      await expect(page.getByText('无法识别该条形码，请重试！')).toBeVisible()
      await expect(page.locator('[data-scanner]')).toHaveCount(0)
      await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
      await expect(page.locator('.qh-page[data-route="pages/menu/menu"]')).toBeVisible()

      await page.goBack()
      await expect(page).toHaveURL(/#\/pages\/homePage\/homePage$|\/#?\/?$/)
      await expect(page.locator('[data-test="checkout"]').first()).toBeVisible()
      // Leaving the picker removes its page from the DOM, not just from view.
      await expect(page.locator('.qh-page[data-route="pages/menu/menu"]')).toHaveCount(0)
    })
  })

  test('a browser without a camera says so, and closing the view tells the clerk to try again', async ({
    page,
    server,
  }) => {
    // Uses the ordinary test browser, which is started without the fake camera flags of
    // withBarcodeCamera.
    await openPicker(page, server)
    await page.getByText('扫码识别商品').click()
    await expect(page.locator('[data-scanner]')).toContainText('未找到相机，无法扫码', { timeout: 30_000 })
    // The view stays open with its message until it is closed, and closing it ends like any other
    // cancelled scan.
    await page.locator('[data-scanner]').getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('无法识别该条形码，请重试！')).toBeVisible()
    await expect(page.locator('[data-scanner]')).toHaveCount(0)
    expect(await server.requests('/goods/spu/getByCode')).toEqual([])
  })
})
