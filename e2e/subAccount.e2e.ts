/*
 * Drives the clerk account pages in a browser, signed in as the owner of shop 1001. The first test
 * follows one number through its whole life: added with the owner's code, signed in from a
 * separate browser context, deleted, then refused at sign-in. Its steps build on each other, so
 * their order matters. The second test submits a code that was never requested and checks that the
 * form survives the refusal. signInOnPhone reports whether a number is registered by which answer
 * the sign-in page gives.
 */
import type { Page } from '@playwright/test'
import { accounts, appUrl, devSmsCode, expect, seedStorage, signIn, test } from './support/server'
import { shownPage, title } from './support/app'

/**
 * The locator is resolved anew at each use, so the same call sees the list before and after an add
 * or a delete.
 */
const clerkRows = (page: Page) => shownPage(page).locator('.subac-clerk')

/** Signs in by SMS code on a page of its own; true when the app got past sign-in. */
async function signInOnPhone(phone: Page, number: string): Promise<boolean> {
  await seedStorage(phone, { hasOuthPrivacy: 1 })
  await phone.goto(appUrl('pages/login/login'))
  await phone.locator('.login-phone input').fill(number)
  await phone.getByRole('button', { name: '获取验证码' }).click()
  const refused = phone.getByText('该手机号未注册，请联系工作人员绑定店铺').first()
  const counting = phone.locator('.login-getcode', { hasText: /s后重试$/ })
  // Waits for whichever answer comes first. The isVisible below does not wait, so without this
  // line it could read false before the refusal appeared.
  await expect(refused.or(counting)).toBeVisible()
  if (await refused.isVisible()) return false
  await phone.locator('.login-code input').fill(devSmsCode)
  await phone.getByRole('button', { name: '登录', exact: true }).click()
  // False means only an unregistered number; a sign-in that stalls after the code fails the test
  // here instead.
  await expect(phone.locator('.qh-page:visible')).toHaveAttribute('data-route', 'pages/selectshop/selectshop')
  return true
}

/** A number no fixture account has: it becomes a clerk account by being added. */
const NEW_CLERK = '13911112222'

test.describe('clerk accounts "店员账号管理"', () => {
  test('a clerk added with the owner’s code can sign in; deleted, the number can sign in no more', async ({
    page,
    server,
    browser,
    baseURL,
  }) => {
    await signIn(page, server, 'owner', { custId: '1001' })
    await page.goto(appUrl('pages/my/my'))
    await shownPage(page).locator('.listitem', { hasText: '店员账号管理' }).click()
    await expect(title(page)).toHaveText('店员账号管理')
    await expect(shownPage(page).locator('.subac-owner')).toHaveText(`店主手机号${accounts.owner}`)
    await expect(clerkRows(page)).toHaveText([`店员1${accounts.clerk}`])

    await shownPage(page).getByRole('button', { name: '新增店员账号' }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/addSubAc/addSubAc')
    await expect(page).toHaveURL(/addSubAc\?no=1$/)
    // The page's no is the count of existing clerks, so no=1 labels the new one 2.
    await expect(shownPage(page).locator('.addsubac-sub .custinput-label')).toHaveText('子账号2')
    await shownPage(page).locator('.addsubac-phone input').fill(accounts.owner)
    await shownPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(shownPage(page).locator('.addsubac-getcode')).toHaveText(/^\d+s后重试$/)
    await shownPage(page).locator('.addsubac-code input').fill(devSmsCode)
    await shownPage(page).locator('.addsubac-sub input').fill(NEW_CLERK)
    // The double click tries to submit twice; the request count below proves that just one add was
    // sent.
    await shownPage(page).getByRole('button', { name: '确认添加' }).dblclick()
    await expect(shownPage(page).getByText('店员账号添加成功，请注意提醒店员及时登录查看')).toBeVisible()
    expect(await server.requests('/shop/addSecondPhone')).toHaveLength(1)

    await shownPage(page).getByRole('button', { name: '知道了' }).click()
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/subAccount/subAccount')
    await expect(clerkRows(page)).toHaveText([`店员1${accounts.clerk}`, `店员2${NEW_CLERK}`])

    // The clerk's own phone: a browser of its own, with its own storage.
    const clerkPhone = await browser.newPage({ baseURL, viewport: { width: 375, height: 812 } })
    expect(await signInOnPhone(clerkPhone, NEW_CLERK)).toBe(true)
    await clerkPhone.close()

    // nth counts from zero, so 1 is the second row, 店员2.
    await clerkRows(page).nth(1).getByRole('button', { name: '删除店员2' }).click()
    await expect(page.getByText('是否删除该店员账号？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // Waiting for the row to go keeps the next sign-in from running ahead of the deletion.
    await expect(clerkRows(page)).toHaveText([`店员1${accounts.clerk}`])
    const again = await browser.newPage({ baseURL, viewport: { width: 375, height: 812 } })
    expect(await signInOnPhone(again, NEW_CLERK)).toBe(false)
    await again.close()
  })

  test('a refused add shows its reason and keeps the fields', async ({ page, server }) => {
    await signIn(page, server, 'owner', { custId: '1001' })
    await page.goto(appUrl('pages/addSubAc/addSubAc', { no: 1 }))
    await shownPage(page).locator('.addsubac-phone input').fill(accounts.owner)
    await shownPage(page).locator('.addsubac-code input').fill('0000')
    await shownPage(page).locator('.addsubac-sub input').fill(NEW_CLERK)
    await shownPage(page).getByRole('button', { name: '确认添加' }).click()
    // No code was asked for: the stand-in refuses, and says why.
    await expect(page.locator('.qh-toast', { hasText: '验证码已失效，请重新获取' }).first()).toBeVisible()
    // Checked after the toast, because a count of zero would also hold before the answer arrived.
    await expect(shownPage(page).locator('.addsubac-mask')).toHaveCount(0)
    await expect(shownPage(page).locator('.addsubac-sub input')).toHaveValue(NEW_CLERK)
  })
})
