/*
 * Drives the deregistration page in a browser through both outcomes, a success that ends the
 * session and a server error that must not. Each test compares what the page shows with what the
 * app keeps in storage, and the first also reads the requests the server received.
 */
import { accounts, appUrl, expect, signIn, test } from './support/server'
import { shownPage, stored, tab, title } from './support/app'

test.describe('account deregistration "账号注销"', () => {
  test('after the confirmation the account is gone: home alone, signed out, and sign-in finds no account', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'owner', { custId: '1001' })
    await page.goto(appUrl('pages/my/my'))
    await shownPage(page).locator('.listitem', { hasText: '设置' }).click()
    await shownPage(page).locator('.listitem', { hasText: '账号注销' }).click()
    await expect(title(page)).toHaveText('账号注销')
    await expect(shownPage(page).getByText('账号注销将清空全部数据信息')).toBeVisible()

    // Cancelled first: nothing is sent.
    await shownPage(page).getByRole('button', { name: '申请注销' }).click()
    await expect(page.getByText('是否注销当前账号？注销后不可恢复！')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // Read before the second attempt, which does send the request.
    expect(await server.requests('/retailer/logoff')).toHaveLength(0)

    await shownPage(page).getByRole('button', { name: '申请注销' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/homePage/homePage')
    // A single page left means that the settings and deregistration pages are gone from under
    // home.
    await expect(page.locator('.qh-page')).toHaveCount(1)
    // The session value is emptied, while the shop id stays in storage.
    expect(await stored(page, 'TK')).toBe('')
    expect(await stored(page, 'custId')).toBe('1001')

    await tab(page, '我的').click()
    await shownPage(page).getByRole('button', { name: '登录' }).click()
    await page.locator('.login-phone input').fill(accounts.owner)
    await page.getByRole('button', { name: '获取验证码' }).click()
    // Asking for a code with the same phone number shows that the account is gone on the server,
    // not just on this device.
    await expect(page.getByText('该手机号未注册，请联系工作人员绑定店铺').first()).toBeVisible()
  })

  test('a failed deregistration leaves the user signed in on the page', async ({ page, server }) => {
    await signIn(page, server, 'clerk', { custId: '1001' })
    await page.goto(appUrl('pages/AccountCancel/AccountCancel'))
    await server.fault({ match: '/retailer/logoff', kind: 'http500', count: 1 })
    await shownPage(page).getByRole('button', { name: '申请注销' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('服务器错误，请稍后重试')).toBeVisible()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/AccountCancel/AccountCancel')
    // A missing value would also differ from the empty string, so the type is checked first.
    expect(typeof (await stored(page, 'TK'))).toBe('string')
    expect(await stored(page, 'TK')).not.toBe('')
  })
})
