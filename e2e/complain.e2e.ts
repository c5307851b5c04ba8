/*
 * Sends the feedback form as a clerk, first empty and then filled in, and compares the screens
 * with the requests the server recorded.
 */
import { accounts, appUrl, expect, signIn, test } from './support/server'
import { shownPage, title } from './support/app'

test.describe('feedback "意见反馈"', () => {
  test('sent once on a double tap, then back to the personal center', async ({ page, server }) => {
    await signIn(page, server, 'clerk', { custId: '1001' })
    await page.goto(appUrl('pages/my/my'))
    await shownPage(page).locator('.listitem', { hasText: '意见反馈' }).click()
    await expect(title(page)).toHaveText('意见反馈')
    await expect(page).toHaveURL(/#\/pages\/complain\/complain$/)

    await shownPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('意见不能为空')).toBeVisible()

    await shownPage(page).locator('.complain-text').fill('扫码枪偶尔连不上')
    await shownPage(page).locator('.complain-contact input').fill('微信同号')
    await shownPage(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(page.getByText('感谢您的反馈')).toBeVisible()
    await expect(title(page)).toHaveText('个人中心')
    const sent = await server.requests('/retailer/feedback')
    // The whole list is compared, so it proves two things at once: the empty attempt sent nothing,
    // and the double tap sent one request. The account shows that it went out under the clerk's
    // sign-in.
    expect(sent.map((r) => [r.body, r.account])).toEqual([
      [{ content: '扫码枪偶尔连不上', contactInformation: '微信同号' }, accounts.clerk],
    ])
  })
})
