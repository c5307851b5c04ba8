import type { Page, Response } from '@playwright/test'
import { expect, signIn, test } from './support/server'

/**
 * The business analysis against the stand-in back end: the menu ("经营分析",
 * pages/businessAlys/businessAlysList), the shop analysis with its column and line charts
 * (pages/businessAlys/businessAlysShop/businessAlysShop) and the goods analysis ("商品分析",
 * pages/businessAlys/businessAlysGoods/businessAlysGoods).
 */

const SALE = '/commodity-management/manage/sale/analyze'
const GOODS = '/commodity-management/manage/sale/goods/analyze'

const pad = (n: number) => String(n).padStart(2, '0')
const today = new Date()
const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
const monthText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`

const text = (page: Page, sel: string) => page.locator(`[data-test="${sel}"]`)

/** Whether a canvas holds pixels of the given colour: the chart is drawn, not just placed. */
function hasColour(page: Page, sel: string, rgb: [number, number, number]) {
  return page.locator(sel).evaluate((canvas: HTMLCanvasElement, [r, g, b]) => {
    const ctx = canvas.getContext('2d')
    if (!ctx || canvas.width === 0) return false
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - r) < 8 && Math.abs(data[i + 1] - g) < 8 && Math.abs(data[i + 2] - b) < 8)
        return true
    }
    return false
  }, rgb)
}
const BLUE: [number, number, number] = [0x24, 0x6c, 0xd5]
const GREEN: [number, number, number] = [0x13, 0xaf, 0x82]

/** A text of Chart.js's own that minifying keeps: chunks are named by their hash alone, so chart code is known by it. */
const CHART_CODE = 'Canvas is already in use'

/** The scripts the page has received so far that hold chart code. */
type ChartScripts = () => Promise<string[]>

async function openMenu(page: Page, server: Parameters<typeof signIn>[1]): Promise<ChartScripts> {
  const seen: Array<Promise<string | null>> = []
  page.on('response', (res: Response) => {
    if (res.request().resourceType() !== 'script') return
    seen.push(
      res.text().then(
        (body) => (body.includes(CHART_CODE) ? new URL(res.url()).pathname : null),
        () => null,
      ),
    )
  })
  const chartScripts: ChartScripts = async () =>
    (await Promise.all(seen)).filter((s): s is string => s !== null)
  await signIn(page, server, 'owner', { custId: '1001' })
  await page.goto('/')
  await expect(page.locator('[data-test="shop-name"]').first()).toBeVisible()
  // Nothing of the charts is loaded before the analysis menu opens.
  expect(await chartScripts()).toEqual([])
  await page.getByText('经营分析', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/businessAlys\/businessAlysList$/)
  await expect(page.locator('.qh-navbar__title')).toHaveText('经营分析')
  return chartScripts
}

test.describe('business analysis', () => {
  test.setTimeout(60_000)

  test('the shop analysis draws both charts, switches to "近6个月" and a touched column chooses its record', async ({
    page,
    server,
  }, testInfo) => {
    const chartScripts = await openMenu(page, server)
    await page.getByText('店铺经营数据', { exact: true }).click()
    await expect(page).toHaveURL(/businessAlysShop\/businessAlysShop$/)

    // The latest of 7 days in both summaries.
    await expect(text(page, 'bar-date')).toHaveText(todayText)
    await expect(text(page, 'line-date')).toHaveText(todayText)
    await expect(text(page, 'bar-total')).toHaveText(/^总销售额:\d+(\.\d+)?元$/)
    await expect(text(page, 'line-count')).toHaveText(/^卷烟销量:\d+包$/)
    expect((await server.requests(SALE)).map((r) => r.query.cycle)).toEqual(['0'])

    // The drawing covers its 670 × 470 area exactly.
    const area = await page.locator('.content-chart').first().boundingBox()
    const canvas = await page.locator('#canvasColumnMeter').boundingBox()
    expect(canvas).toEqual(area)
    expect(Math.round(area!.width)).toBe(Math.round((670 * 375) / 750))
    expect(Math.round(area!.height)).toBe(Math.round((470 * 375) / 750))

    await text(page, 'period').click()
    await page.locator('.qh-sheet__item', { hasText: '近6个月' }).click()
    await expect(text(page, 'period')).toHaveText('近6个月')
    await expect(text(page, 'bar-date')).toHaveText(monthText)
    await expect(text(page, 'line-date')).toHaveText(monthText)
    expect((await server.requests(SALE)).map((r) => r.query.cycle)).toEqual(['0', '2'])
    await expect.poll(() => hasColour(page, '#canvasColumnMeter', BLUE)).toBe(true)
    await expect.poll(() => hasColour(page, '#canvasColumnMeter', GREEN)).toBe(true)
    await expect.poll(() => hasColour(page, '#canvasLine', BLUE)).toBe(true)

    // The first of the 6 months stands at the left of the plot: touching it chooses it in the column
    // chart's summary alone.
    const box = (await page.locator('#canvasColumnMeter').boundingBox())!
    await page.locator('#canvasColumnMeter').tap({ position: { x: box.width * 0.2, y: box.height * 0.6 } })
    const first = new Date(today.getFullYear(), today.getMonth() - 5, 1)
    await expect(text(page, 'bar-date')).toHaveText(`${first.getFullYear()}-${pad(first.getMonth() + 1)}`)
    await expect(text(page, 'line-date')).toHaveText(monthText)

    // A touch outside every category changes nothing.
    await page.locator('#canvasColumnMeter').tap({ position: { x: 2, y: 2 } })
    await expect(text(page, 'bar-date')).toHaveText(`${first.getFullYear()}-${pad(first.getMonth() + 1)}`)

    await page.locator('#canvasLine').tap({ position: { x: box.width * 0.5, y: box.height * 0.5 } })
    await expect(text(page, 'line-date')).not.toHaveText(monthText)

    await page.waitForTimeout(800) // the charts' own animation
    await page.screenshot({ path: testInfo.outputPath('shop-analysis-375.png'), fullPage: true })
    await testInfo.attach('shop-analysis-375', {
      path: testInfo.outputPath('shop-analysis-375.png'),
      contentType: 'image/png',
    })
    expect(await chartScripts()).not.toEqual([])
  })

  test('the goods analysis ranks with medals and shows the stock warning with its legend', async ({
    page,
    server,
  }) => {
    await openMenu(page, server)
    await page.getByText('商品分析', { exact: true }).click()
    await expect(page.locator('.qh-navbar__title')).toHaveText('商品分析')

    const rows = page.locator('[data-test="rank-row"]')
    await expect(rows).toHaveCount(6)
    await expect(rows.nth(0).locator('[data-place="1"]')).toBeVisible()
    await expect(rows.nth(3).locator('.content-item-left_text')).toHaveText('4')
    expect((await server.requests(GOODS)).at(-1)!.query).toMatchObject({
      tobacco: '1',
      cycle: '0',
      type: '0',
    })

    await page.getByText('库存预警', { exact: true }).click()
    const legend = text(page, 'legend')
    await expect(legend.locator('.warning-item-text')).toHaveText([
      '一级预警',
      '二级预警',
      '三级预警',
      '库存充足',
    ])
    await expect(text(page, 'period')).toHaveCount(0)
    // Every cigarette, the days their stock lasts at the last week's pace: under a week, two weeks, under
    // a month, then plenty.
    const figures = () => text(page, 'figure').allTextContents()
    await expect.poll(async () => (await figures()).slice(0, 4)).toEqual(['4.7', '14', '26.9', '>30'])
    expect(new Set((await figures()).slice(3))).toEqual(new Set(['>30']))
    const dots = await text(page, 'dot').evaluateAll((els) =>
      els.map((e) => getComputedStyle(e).backgroundColor),
    )
    expect(dots.slice(0, 4)).toEqual([
      'rgb(230, 83, 66)',
      'rgb(230, 150, 66)',
      'rgb(255, 221, 66)',
      'rgb(19, 175, 130)',
    ])
    await text(page, 'warning-btn').click()
    await expect(text(page, 'warning-tip')).toContainText('0～7天：库存一级预警')
    await expect(text(page, 'warning-tip')).toContainText('8~14天：库存二级预警')
    await page.locator('.warning .appmask-op').click({ position: { x: 20, y: 400 } })
    await expect(text(page, 'warning-tip')).toHaveCount(0)

    // Other goods keep the stock warning; back on a quantity ranking they move to sales.
    await page.getByText('非烟商品', { exact: true }).click()
    await expect(page.locator('.option-selected')).toHaveText('库存预警')
    await expect(page.locator('.header-item')).toHaveText(['销售额', '销售率', '库存预警'])
    await page.getByText('烟类商品', { exact: true }).click()
    await page.getByText('销量', { exact: true }).click()
    await page.getByText('非烟商品', { exact: true }).click()
    await expect(page.locator('.option-selected')).toHaveText('销售额')
    expect((await server.requests(GOODS)).at(-1)!.query).toMatchObject({ tobacco: '0', type: '1' })
  })
})
