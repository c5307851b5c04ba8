/*
 * Works through the goods catalogue as the shop owner does: editing and adding goods, changing
 * categories, importing from the library, and scanning a barcode the shop does not know. Tests
 * begin signed in with a stored shop, act on the pages, then compare what the lists show with the
 * bodies the back end received. Prices are typed in yuan but sent as whole hundredths, so both
 * sides are checked. The two scanning tests launch a browser of their own, because the camera is
 * set up by launch arguments.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, signIn, test, type TestServer } from './support/server'
import { writeBarcodeY4m } from './scan/barcodeVideo'

/**
 * Goods catalogue management against the stand-in back end: the goods list ("商品管理") and the goods
 * form ("商品信息"), the shop's categories ("分类设置") and the goods library ("商品库").
 */

const LIST = 'pages/goodsManage/goodsManage'

/**
 * The stored shop id keeps shop selection from opening in between. Waiting for the first goods row
 * means callers start on a loaded list, with 卷烟 chosen.
 */
async function openList(page: Page, server: TestServer) {
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto(`/#/${LIST}`)
  await expect(page.locator('.sidebar__row--on')).toHaveText('卷烟')
  await expect(page.locator('[data-goods]').first()).toBeVisible()
}

/**
 * Pages stay in the document beneath the one opened over them, so the last visible one is taken as
 * the page in front. The other locators name their page by `data-route` for the same reason.
 */
const top = (page: Page) => page.locator('.qh-page:visible').last()
const bigCategory = (page: Page, name: string) => page.locator('.sidebar__row', { hasText: name })
/**
 * `hasText` matches any part of a row's text, so a name passed here must not also occur in another
 * row.
 */
const goodsRow = (page: Page, name: string) => page.locator('[data-goods]', { hasText: name })
const form = (page: Page) => page.locator('.qh-page[data-route="pages/goodsEdit/goodsEdit"]')

test.describe('goods list and goods form', () => {
  test('edits a goods item and comes back to the same category with the new price', async ({
    page,
    server,
  }) => {
    await openList(page, server)
    // "卷烟" opens on "在售", its goods asked with type 1.
    await expect(page.locator('.right-header .category-active')).toHaveText('在售')
    await bigCategory(page, '饮料').click()
    await page.locator('.category', { hasText: '碳酸饮料' }).click()
    // Shows the stored price first, so that the 3.80 found after saving is known to be a change.
    await expect(goodsRow(page, '可乐 330ml')).toContainText('3.50')

    await goodsRow(page, '可乐 330ml').locator('.item-rbbtn').click()
    await expect(page).toHaveURL(/goodsEdit/)
    const price = form(page).getByPlaceholder('请输入价格')
    await expect(price).toHaveValue('3.50')
    await price.fill('3.8')
    // A stock of 0 is no stock to save.
    await form(page).getByPlaceholder('请输入库存').fill('0')
    await form(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入正确的库存')).toBeVisible()
    await form(page).getByPlaceholder('请输入库存').fill('5')
    await form(page).getByRole('button', { name: '确定' }).click()

    await expect(page).toHaveURL(new RegExp(LIST))
    // The list opened on 卷烟, so finding 饮料 and 碳酸饮料 here shows that it kept the place from which
    // the form was opened.
    await expect(page.locator('.sidebar__row--on')).toHaveText('饮料')
    await expect(page.locator('.right-header .category-active')).toHaveText('碳酸饮料')
    await expect(goodsRow(page, '可乐 330ml')).toContainText('3.80')
    await expect(goodsRow(page, '可乐 330ml').locator('.item-content-stock')).toHaveText('库存:5罐')
    const saved = await server.requests('/goods/spu/add')
    // The attempt with a stock of 0 sent nothing, so the corrected one is the only save.
    expect(saved).toHaveLength(1)
    // The 3.8 typed as the price is sent as the number 380, while the stock stays the string that
    // was typed.
    expect(saved[0].body).toMatchObject({ preId: 'c2', childId: 'c22', stock: '5', skus: [{ price: 380 }] })
  })

  test('a double tap on save makes one goods item', async ({ page, server }) => {
    await openList(page, server)
    await page.getByText('上架无条码商品').click()
    // The delete action is missing for goods that do not exist yet, which shows the form opened
    // for a new item and not for an edit.
    await expect(form(page).getByText('删除商品')).toHaveCount(0)
    await form(page).getByPlaceholder('请输入商品名称').fill('桂花糕')
    await form(page).getByPlaceholder('请输入价格').fill('12.5')
    await form(page).getByPlaceholder('请输入库存').fill('8')
    // Keeps the first save unanswered for 400 ms, so a second one could not be held back merely by
    // the page having closed.
    await server.fault({ match: '/goods/spu/add', delayMs: 400 })
    // Two taps in one moment, before the loading cover can take the second.
    await form(page)
      .getByRole('button', { name: '确定' })
      .evaluate((b: HTMLElement) => {
        b.click()
        b.click()
      })

    await expect(page).toHaveURL(new RegExp(LIST))
    const saved = await server.requests('/goods/spu/add')
    expect(saved).toHaveLength(1)
    // A null `itemId` and an empty sku `id` mark the goods as new. The price of 12.5 is sent as
    // 1250.
    expect(saved[0].body).toMatchObject({
      itemId: null,
      goodsName: '桂花糕',
      skus: [{ id: '', price: 1250, barCode: '' }],
    })
    // A new goods item takes the form's first category ("卷烟" is not offered for it); the list returns there.
    expect(saved[0].body).toMatchObject({ preId: 'c2', childId: 'c21' })
    await expect(page.locator('.sidebar__row--on')).toHaveText('饮料')
    await expect(page.locator('.right-header .category-active')).toHaveText('矿泉水')
    await expect(goodsRow(page, '桂花糕')).toContainText('12.50')
  })

  test('categories added, renamed and deleted from the form’s link reach the form, which shows the goods as stored', async ({
    page,
    server,
  }) => {
    await openList(page, server)
    await bigCategory(page, '零食').click()
    await goodsRow(page, '原味薯片').locator('.item-rbbtn').click()
    // This name is never saved. It is typed to see that the form, once categories have changed,
    // drops it and shows the stored 原味薯片 again.
    await form(page).getByPlaceholder('请输入商品名称').fill('原味薯片 大包')
    await form(page).getByText('添加分类').click()

    const categories = page.locator('.qh-page[data-route="pages/goodsCategory/goodsCategory"]')
    // 卷烟 is in the goods list's sidebar but not among the categories that can be changed here.
    await expect(categories.locator('[data-category]')).toHaveText(['饮料', '零食', '日用品'])
    await categories.getByText('添加分类').click()
    await categories.getByPlaceholder('请输入商品分类').fill('  冷饮  ')
    await categories.getByText('保存').click()
    await expect(categories.locator('[data-category]')).toHaveText(['饮料', '零食', '日用品', '冷饮'])

    await categories.locator('[data-category]', { hasText: '冷饮' }).getByAltText('修改').click()
    await expect(page.getByText('原分类名：冷饮')).toBeVisible()
    await page.getByPlaceholder('输入分类名称').fill('   ')
    // The goods form has a button of the same name, so the last match is taken as the dialog's. A
    // name of spaces only is refused and the dialog stays open for the next try.
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect(page.getByText('请输入修改的分类名称')).toBeVisible()
    await page.getByPlaceholder('输入分类名称').fill('冰品')
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect(categories.locator('[data-category]')).toHaveText(['饮料', '零食', '日用品', '冰品'])

    // The goods' own category goes: the back end moves its goods to "待分类".
    await categories.locator('[data-category]', { hasText: '零食' }).getByAltText('删除').click()
    await expect(page.getByText('删除后，该分类下的商品将保留至待分类中')).toBeVisible()
    await page.locator('.qh-modal__confirm').click()
    await expect(categories.locator('[data-category]')).toHaveText(['饮料', '日用品', '冰品'])

    await page.goBack()
    await expect(page).toHaveURL(/goodsEdit/)
    await expect(form(page).getByPlaceholder('请输入商品名称')).toHaveValue('原味薯片')
    await expect(form(page).locator('[data-select="big"] .display-text')).toHaveText('待分类')
    await form(page).locator('[data-select="big"] .display').click()
    // The renamed category appears under its new name and the deleted one is gone. 待分类 is offered
    // here although the category page does not list it, because the goods now belong to it.
    await expect(form(page).locator('[data-select="big"] .option-item')).toHaveText([
      '饮料',
      '日用品',
      '冰品',
      '待分类',
    ])
    await form(page).locator('[data-select="big"] .option-item', { hasText: '待分类' }).click()
    await form(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(new RegExp(LIST))
    const saved = await server.requests('/goods/spu/add')
    expect(saved).toHaveLength(1)
    // The saved body carries the stored name, not the one typed earlier. 待分类 has no small
    // category, so `childId` is empty.
    expect(saved[0].body).toMatchObject({ goodsName: '原味薯片', preId: 'c0', childId: '' })
  })
})

test('scanning on the goods list with the camera refused says so, then asks to try again', async ({
  playwright,
  launchOptions,
  server,
  baseURL,
}) => {
  // A camera is there, but this browser's permission for it is not given.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'],
  })
  try {
    const page = await browser.newPage({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    })
    await signIn(page, server, 'owner', { custId: '1001' })
    // A page from a browser launched here does not get the base address of the test's own page, so
    // the full address is given.
    await page.goto(`${baseURL}/#/${LIST}`)
    await expect(page.locator('.sidebar__row--on')).toHaveText('卷烟')
    await page.getByText('扫码上架商品').click()
    await expect(page.locator('[data-scanner]')).toContainText('未获得相机权限，无法扫码')
    // Going back closes only the scanner: the checks below find the message, no scanner, and the
    // goods list still at its address.
    await page.goBack()
    await expect(page.getByText('无法识别该条形码，请重试！')).toBeVisible()
    await expect(page.locator('[data-scanner]')).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  } finally {
    // The test launched this browser itself, so it must close it even when a check above fails.
    await browser.close()
  }
})

test.describe('goods library', () => {
  test('imports three goods across two small categories, which the goods list then shows', async ({
    page,
    server,
  }) => {
    await openList(page, server)
    await page.getByText('商品库上架商品').click()
    const bank = page.locator('.qh-page[data-route="pages/goodsbankCategory/goodsbankCategory"]')
    await bank.getByText('槟榔').click()

    const list = page.locator('.qh-page[data-route="pages/goodsbankList/goodsbankList"]')
    const row = (name: string) => list.locator('[data-library-goods]', { hasText: name })
    await expect(list.locator('.left-active')).toHaveText('青果')
    // Goods can be picked by either of two spots in the row; this line and the next use one each.
    await row('青果槟榔 20 元装').locator('.right-top').click()
    await row('青果槟榔 50 元装').locator('.checkicon-shadow').click()
    await row('青果槟榔 20 元装').getByPlaceholder('库存量').fill('1.5')
    // The stock is checked when the field loses focus. 1.5 is not a whole number, so the field
    // falls back to 1 and stays marked until a valid number is entered.
    await row('青果槟榔 20 元装').getByPlaceholder('库存量').blur()
    await expect(page.getByText('请输入正确库存')).toBeVisible()
    await expect(row('青果槟榔 20 元装').getByPlaceholder('库存量')).toHaveValue('1')
    await expect(row('青果槟榔 20 元装').getByPlaceholder('库存量')).toHaveClass(/error/)
    await row('青果槟榔 20 元装').getByPlaceholder('库存量').fill('30')
    await row('青果槟榔 20 元装').getByPlaceholder('库存量').blur()
    await expect(row('青果槟榔 20 元装').getByPlaceholder('库存量')).not.toHaveClass(/error/)

    await list.locator('.left-item', { hasText: '烟果' }).click()
    await row('烟果槟榔 10 元装').locator('.right-top').click()
    await row('烟果槟榔 10 元装').getByPlaceholder('金额').fill('12.5')
    await row('烟果槟榔 10 元装').getByPlaceholder('金额').blur()
    // Counts the picks of both small categories, two from 青果 and one from 烟果, so changing category
    // has not dropped the first two.
    await expect(list.getByRole('button', { name: '添加商品（3）' })).toBeVisible()
    // Without a stock the import stops at that goods.
    await list.getByRole('button', { name: '添加商品（3）' }).click()
    await expect(page.getByText('请输入烟果-烟果槟榔 10 元装的库存')).toBeVisible()
    await row('烟果槟榔 10 元装').getByPlaceholder('库存量').fill('6')
    await row('烟果槟榔 10 元装').getByPlaceholder('库存量').blur()
    // The badge counts the picks of its own small category, which is why it says 2 while the
    // button says 3.
    await expect(list.locator('.left-item', { hasText: '青果' }).locator('.left-item-badge')).toHaveText('2')

    await list.getByRole('button', { name: '添加商品（3）' }).click()
    await expect(page).toHaveURL(/goodsbankCategory/)
    const imports = await server.requests('/goodsExcelImport/addGoods')
    // The attempt stopped by the missing stock sent no request, and the three goods go out
    // together in one.
    expect(imports).toHaveLength(1)
    // Types matter here: a stock that was typed is sent as a string, '30' or '6', while the
    // untouched one is the number 20. The changed price of 12.5 becomes 1250 and the untouched 50
    // yuan becomes 5000.
    expect(imports[0].body).toEqual([
      expect.objectContaining({
        goodsName: '青果槟榔 20 元装',
        goodsPrice: 2000,
        stock: '30',
        custId: '1001',
      }),
      expect.objectContaining({ goodsName: '青果槟榔 50 元装', goodsPrice: 5000, stock: 20, custId: '1001' }),
      expect.objectContaining({
        goodsName: '烟果槟榔 10 元装',
        goodsPrice: 1250,
        stock: '6',
        custId: '1001',
      }),
    ])

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(LIST))
    await bigCategory(page, '槟榔').click()
    await expect(page.locator('.category')).toHaveText(['青果', '烟果'])
    // Only the goods of the chosen small category 青果 are listed; the third one appears after the
    // tap on 烟果.
    await expect(page.locator('[data-goods]')).toHaveCount(2)
    await page.locator('.category', { hasText: '烟果' }).click()
    await expect(goodsRow(page, '烟果槟榔 10 元装')).toContainText('12.50')
    await expect(top(page)).toBeVisible()
  })
})

// A 1×1 PNG: the picture the owner picks for a new goods item.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('a code the counter does not know', () => {
  // Leaves room for writing the video, launching a browser, up to 30 seconds of scanning, and then
  // the save and the sale.
  test.setTimeout(90_000)

  test('opens the goods form; the goods item saved with a picture is then sold at the counter', async ({
    playwright,
    launchOptions,
    server,
    baseURL,
  }) => {
    const code = '6923456789012'
    const dir = mkdtempSync(join(tmpdir(), 'goods-camera-'))
    const video = join(dir, 'barcode.y4m')
    // The video has to be complete before the launch below, which passes its path to Chromium as
    // the camera's picture.
    writeBarcodeY4m(video, code)
    // The first flag replaces the camera, the second grants permission without a prompt, and the
    // third feeds the video to the camera. The scanner then reads the barcode from it as from a
    // real lens.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    })
    try {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      await signIn(page, server, 'owner', { custId: '1001' })
      await page.goto(`${baseURL}/#/pages/menu/menu`)
      await expect(page.locator('.sidebar__row--on')).toHaveText('热销')
      await page.getByText('扫码识别商品').click()

      // The long wait covers starting the camera and reading the code from its frames.
      await expect(page).toHaveURL(/goodsEdit/, { timeout: 30_000 })
      await expect(form(page).locator('[data-code]')).toHaveText(code)
      await form(page).getByPlaceholder('请输入商品名称').fill('手工酸奶 200g')
      await form(page).getByPlaceholder('请输入价格').fill('6.5')
      await form(page).getByPlaceholder('请输入库存').fill('24')
      // The wait starts before the tap and is awaited only after it. Awaited at once it would
      // block the tap; started later it could miss the chooser.
      const chooser = page.waitForEvent('filechooser')
      await form(page).getByAltText('更换图片').click()
      await (await chooser).setFiles({ name: 'yogurt.png', mimeType: 'image/png', buffer: PIXEL_PNG })
      // Waits until the form shows the uploaded address, so the save below cannot run ahead of the
      // upload.
      await expect(form(page).locator('[data-picture]')).toHaveAttribute(
        'src',
        /\/__cos\/image\/upload\/goods\/\d+\d+\.(png|jpg)$/,
      )
      const picture = await form(page).locator('[data-picture]').getAttribute('src')
      await form(page).getByRole('button', { name: '确定' }).click()

      // Back at the picker, the new goods item is on sale in its category, with its picture.
      await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
      await page.locator('.sidebar__row', { hasText: '饮料' }).click()
      const row = page.locator('.good-row', { hasText: '手工酸奶 200g' })
      await expect(row).toContainText('6.50')
      // The address shown in the form must be the one stored with the goods, or the picker would
      // show another picture or none.
      await expect(row.locator('img').first()).toHaveAttribute('src', picture!)
      await row.locator('.good-row__add').click()
      await page.locator('[data-unit-popup]').getByRole('button', { name: '加入购物车' }).click()
      await page.locator('.cart-bar__icon').click()
      await page.getByRole('button', { name: '生成订单' }).click()
      await page.getByText('现金支付', { exact: true }).click()
      await expect(page).toHaveURL(/paymentRes/)
      await expect(page.locator('.payres [data-test="goods-line"]')).toContainText('手工酸奶 200g')
      await expect(page.locator('.payres [data-test="amount"]')).toHaveText('¥ 6.50')
      // Exactly one upload is expected. Its key is the picture's path without the `/__cos` prefix,
      // so `/__cos/image/upload/goods/1.png` is compared as `/image/upload/goods/1.png`.
      expect((await server.uploads()).map((u) => u.key)).toEqual([
        new URL(picture!).pathname.replace('/__cos', ''),
      ])
    } finally {
      await browser.close()
      // Removed after the browser has closed, since the browser uses the video in this folder as
      // its camera.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
