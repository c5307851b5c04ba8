/*
 * Follows one fixed basket through the app, so that a single total, ¥ 891.50, can be checked on
 * the order page, the payment page, the result page and in the home figures. In a sale test
 * openHome comes first and proves that the day's count is 0, fillCartAndOrder builds the basket,
 * the test picks a way to pay, and the home figures are read again at the end. The sale tests also
 * look at the requests the server recorded, because a screen can look right after an order was
 * sent twice. A second group covers the poster sheet, the banner link and the tab bar.
 */
import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { expect, test, type TestServer } from './support/server'
import { home, openHome as openHomePage, unitPopup } from './support/app'

/**
 * Counter sales from the home page to the order result, against the stand-in back end: a cash sale,
 * a QR sale paid by opening the QR code's address as a customer's phone would, leaving the payment
 * page unpaid, and the cash sale again on a slow back end that fails once.
 */

const result = (page: Page, sel: string) => page.locator(`.payres [data-test="${sel}"]`)

/**
 * Waiting for a count of 0 fixes the starting point: the 1 that backHome expects later can then
 * only come from the sale made in between. It also holds the test back until the home page shows
 * its figures.
 */
async function openHome(page: Page, server: TestServer) {
  await openHomePage(page, server)
  await expect(home(page, 'offline-count')).toHaveText('0')
}

/** From the home page: 中华（硬）, the carton, quantity 2, into the cart, then the order page. */
async function fillCartAndOrder(page: Page) {
  await home(page, 'checkout').click()
  await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
  await page.locator('.good-row', { hasText: '中华（硬）' }).locator('.good-row__add').click()
  await expect(unitPopup(page).getByText('选择规格')).toBeVisible()
  await unitPopup(page).getByRole('button', { name: '整条' }).click()
  // One tap on the popup's last image brings the quantity to 2, which the cart badge confirms once
  // the popup has closed.
  await unitPopup(page).locator('img').last().click()
  await unitPopup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(unitPopup(page)).toBeHidden()
  await expect(page.locator('.cart-bar .badge')).toHaveText('2')

  await page.locator('.cart-bar__icon').click()
  await page.getByRole('button', { name: '生成订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/order$/)
  // Both amounts are typed in yuan, while the order request carries hundredths: 1.5 is sent as 150
  // and 10 as 1000. The extra amount is added to the goods and the discount is taken off.
  await page.getByPlaceholder('添加其他金额').fill('1.5')
  await page.getByPlaceholder('订单优惠减免金额').fill('10')
  // 2 × 450.00 + 1.50 − 10.00
  await expect(page.locator('[data-total]')).toHaveText('¥ 891.50')
}

/**
 * Checks the result page line by line, so that a right total made of wrong parts still fails:
 * 900.00 for the goods, 1.50 extra, 10.00 off. The key and the bill number differ from sale to
 * sale, so only their form is matched.
 */
async function expectCashResult(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/paymentRes\/paymentRes\?origin=0&key=T\d+$/)
  await expect(result(page, 'amount')).toHaveText('¥ 891.50')
  await expect(result(page, 'state')).toHaveText('已完成')
  await expect(result(page, 'goods-line')).toHaveCount(1)
  await expect(result(page, 'goods-line')).toContainText(['中华（硬）x2 条¥ 900.00'])
  await expect(result(page, 'other-line')).toContainText('¥ 1.50')
  await expect(result(page, 'discount-line')).toContainText('¥ 10.00')
  await expect(result(page, 'pay')).toHaveText('现金支付')
  await expect(result(page, 'bill-number')).toHaveText(/^B\d+$/)
}

/** Back to the picker (its cart now empty), then to the home page with today's figures. */
async function backHome(page: Page, cash: string, qr: string) {
  // One step back from the result page lands on the picker, not on the order page, so a finished
  // order cannot be reached again with the back button. The second step leads from the picker to
  // the home page.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
  await expect(page.locator('.cart-bar')).toHaveCount(0)
  await page.goBack()
  // The home page may stand in the address as its full route or as the bare root, with or without
  // "#/", depending on how it was opened. The pattern accepts both.
  await expect(page).toHaveURL(/#\/pages\/homePage\/homePage$|\/#?\/?$/)
  await expect(home(page, 'offline-count')).toHaveText('1')
  await expect(home(page, 'offline-cash')).toContainText(cash)
  await expect(home(page, 'offline-qr')).toContainText(qr)
}

/** What the payment page's QR picture says, checked against the stand-in's own rendering of the pay address. */
async function payAddressOf(page: Page, baseURL: string): Promise<string> {
  // Takes the code out of the picture's address, builds the pay address from it, and draws that
  // address again here to compare the two pictures. The payment page must still be open, since the
  // code is read from its image element.
  const src = await page.locator('[data-test="qr"]').getAttribute('src')
  expect(src).toMatch(/\/business\/qcCode\/getCode\?data=QH[0-9a-f]+$/)
  const code = decodeURIComponent(new URL(src!, baseURL).searchParams.get('data')!)
  const address = `${baseURL}/business/qcCode/pay?code=${encodeURIComponent(code)}`
  const shown = await page.request.get(new URL(src!, baseURL).href)
  // The drawing options are part of the comparison: another margin, width or correction level
  // gives other bytes for the same address. They have to stay equal to those the server draws
  // with.
  const expected = await QRCode.toBuffer(address, {
    type: 'png',
    margin: 2,
    width: 360,
    errorCorrectionLevel: 'M',
  })
  // A result of 0 means that both PNG files are equal byte for byte, which shows the picture's
  // content without having to decode it.
  expect(Buffer.compare(await shown.body(), expected)).toBe(0)
  return address
}

test.describe('counter sale', () => {
  // The QR sale alone may wait up to 20 s for the hand-off to the result page, on top of all the
  // other steps.
  test.setTimeout(60_000)

  test('a cash sale from the home page to the result page and back, with the home figures updated', async ({
    page,
    server,
  }) => {
    await openHome(page, server)
    await fillCartAndOrder(page)
    await page.getByText('现金支付', { exact: true }).click()
    await expectCashResult(page)

    const created = await server.requests('/applets/order/create/cash')
    expect(created).toHaveLength(1)
    // Prices travel as whole hundredths. toMatchObject lets the body hold further fields, but
    // shopList must have exactly this one line.
    expect(created[0].body).toMatchObject({
      otherPrice: 150,
      discountPrice: 1000,
      shopList: [{ id: 'sku1b', count: 2 }],
      custId: '1001',
    })

    await backHome(page, '891.50', '0.00')
  })

  test('a QR sale paid by opening the QR code’s address is handed to the result page', async ({
    page,
    server,
    baseURL,
    context,
  }) => {
    await openHome(page, server)
    await fillCartAndOrder(page)
    await page.getByText('扫码支付', { exact: true }).click()
    // totalPrice is in hundredths here too: 89150 is the ¥ 891.50 shown on the page.
    await expect(page).toHaveURL(
      /#\/pages\/payment\/payment\?totalPrice=89150&mark=T\d+&billNumber=B\d+&codeUrl=QH[0-9a-f]+$/,
    )
    await expect(page.locator('.payment [data-test="amount"]')).toHaveText('¥ 891.50')
    await expect(page.locator('.payment [data-test="shop-name"]')).toHaveText('青禾便利店（中山路店）')

    // The address has to be read before the payment, because the payment page and its QR picture
    // go away once the paid state is noticed.
    const address = await payAddressOf(page, baseURL!)
    // The customer's phone opens the address that the QR code holds.
    const phone = await context.newPage()
    await phone.goto(address)
    await expect(phone.getByRole('heading')).toHaveText('支付成功')
    await phone.close()

    // The first state check comes 11 s after the page was shown; the hand-off follows.
    await expect(page).toHaveURL(/#\/pages\/paymentRes\/paymentRes\?origin=0&key=T\d+$/, { timeout: 20_000 })
    await expect(result(page, 'amount')).toHaveText('¥ 891.50')
    await expect(result(page, 'state')).toHaveText('已完成')
    await expect(result(page, 'pay')).toHaveText('微信支付')
    // The payment page is left in this test as well, but for a paid order, so no cancel request
    // may follow.
    expect(await server.requests('/bill-management/order/cancel')).toHaveLength(0)

    await backHome(page, '0.00', '891.50')
  })

  test('leaving the payment page unpaid cancels the order and keeps the cart', async ({
    page,
    server,
    baseURL,
  }) => {
    await openHome(page, server)
    await fillCartAndOrder(page)
    await page.getByText('扫码支付', { exact: true }).click()
    await expect(page.locator('[data-test="qr"]')).toBeVisible()
    const address = await payAddressOf(page, baseURL!)
    // The route and its parameters sit behind the "#", where URL would treat them as fragment and
    // find no search parameters. Without "#/", "/#/pages/payment/payment?billNumber=B1" becomes an
    // ordinary path with a query, and B1 can be read.
    const billNumber = new URL(page.url().replace('#/', '')).searchParams.get('billNumber')

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
    await expect(page.locator('.cart-bar .badge')).toHaveText('2')
    // The cancel request may reach the server after the picker is already on screen, hence the
    // poll. Comparing the whole list also requires that exactly one order was cancelled, and that
    // it was this one.
    await expect
      .poll(async () =>
        (await server.requests('/bill-management/order/cancel')).map((r) => r.query.billNumber),
      )
      .toEqual([billNumber])

    // The cancelled order can no longer be paid.
    const late = await page.request.get(address)
    expect(await late.text()).toContain('订单已取消，无法支付')
    await page.goBack()
    await expect(home(page, 'offline-count')).toHaveText('0')
  })

  test('the cash sale on a slow back end that fails once keeps the cart and the screens usable', async ({
    page,
    server,
  }) => {
    await openHome(page, server)
    // The faults are set only after the home page has loaded, so its opening checks run
    // undisturbed. The second entry has count 1: the first cash order gets the error and the next
    // one passes.
    await server.fault([
      { delayMs: 300 },
      { match: '/business/applets/order/create/cash', count: 1, kind: 'http500' },
    ])
    await fillCartAndOrder(page)

    await page.getByText('现金支付', { exact: true }).click()
    await expect(page.getByText('服务器错误，请稍后重试')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/order\/order$/)
    await expect(page.locator('.order__lines .cart-line')).toHaveCount(1)
    await expect(page.locator('[data-total]')).toHaveText('¥ 891.50')

    // The second tap goes through.
    await page.getByText('现金支付', { exact: true }).click()
    await expectCashResult(page)
    // Both taps reached the server, the failed one and the one that worked, yet backHome must
    // still find a count of 1.
    expect(await server.requests('/applets/order/create/cash')).toHaveLength(2)
    await backHome(page, '891.50', '0.00')
  })
})

test.describe('home page', () => {
  test('shares the shop poster in the sheet, redraws it, and opens a banner’s web link', async ({
    page,
    server,
  }) => {
    await openHome(page, server)
    await expect(page.locator('.qh-tabbar')).toBeVisible()
    await expect(home(page, 'red-dot')).toBeVisible()
    await expect(page.locator('.home-msg .badge')).toHaveText('3')

    await home(page, 'share').click()
    const sheet = page.locator('[data-test="share-modal"]')
    await expect(sheet).toBeVisible()
    const poster = sheet.locator('img.share-modal-img')
    await expect(poster).toHaveAttribute('src', /kind=shop&id=1001&v=1$/)
    // The src attribute is set before the picture has arrived. A naturalWidth above 0 shows that
    // it was really loaded and decoded.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.qh-tabbar')).toBeHidden()

    await sheet.getByText('重新生成').click()
    await expect(poster).toHaveAttribute('src', /v=2$/)
    // Opening the sheet asks with reload "false", redrawing with "true". The exact list also rules
    // out further poster requests.
    expect((await server.requests('/qcCode/poster/get')).map((r) => r.query.reload)).toEqual([
      'false',
      'true',
    ])
    await sheet.getByText('取消').click()
    await expect(sheet).toHaveCount(0)
    await expect(page.locator('.qh-tabbar')).toBeVisible()

    // The first slide links to a web address; it opens in the web page. The carousel moves by
    // itself, so the tap goes to that slide wherever it is.
    await page.locator('.swiperitem-slide').first().dispatchEvent('click')
    await expect(page).toHaveURL(/#\/pages\/webpage\/webpage\?item=/)
  })

  test('the tab bar is back on the home page after the back step from a goods poster left open', async ({
    page,
    server,
  }) => {
    await openHome(page, server)
    await home(page, 'checkout').click()
    await expect(page).toHaveURL(/#\/pages\/menu\/menu$/)
    await page.locator('.good-row', { hasText: '中华（硬）' }).locator('.good-row__add').click()
    await unitPopup(page).getByText('分享商品').click()
    await expect(page.locator('[data-test="share-modal"]')).toBeVisible()

    // The sheet is deliberately left open. A single step back must leave the picker and the sheet
    // together, and the tab bar must not stay hidden as it is under an open sheet.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/homePage\/homePage$|\/#?\/?$/)
    await expect(page.locator('.qh-tabbar')).toBeVisible()
  })
})
