import type { Page } from '@playwright/test'
import { expect, test } from './support/server'

// The app's classes that only other pages wear stay off the home page's load and arrive, ahead of every
// other sheet, with the first other page.

/** The stylesheets of the document in their order, each with whether it holds the `.app-btn` class. */
const sheets = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets].map((s) => ({
      href: s.href ?? 'inline',
      classes: [...s.cssRules].some((r) => (r as CSSStyleRule).selectorText === '.app-btn'),
    })),
  )

test('the home page loads without the other pages’ classes; the first other page has them first', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('#app .qh-page[data-route="pages/homePage/homePage"]')).toBeVisible()
  expect((await sheets(page)).some((s) => s.classes)).toBe(false)

  await page.locator('#app .tool-cell', { hasText: '订单记录' }).click()
  const submit = page.locator('.qh-page[data-route="pages/login/login"] .login-submit')
  await expect(submit).toBeVisible()
  const after = await sheets(page)
  expect(after.filter((s) => s.classes)).toHaveLength(1)
  expect(after[0].classes).toBe(true)
  // The class's own look, and the page's rule of its size on top of it.
  await expect(submit).toHaveCSS('background-color', 'rgb(19, 175, 130)')
  await expect(submit).toHaveCSS('display', 'flex')
})
