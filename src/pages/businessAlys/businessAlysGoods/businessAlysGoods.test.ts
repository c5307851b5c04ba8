/*
 * Tests the goods-analysis page by its requests and by what it shows. Each choice of goods,
 * ranking or period sends a request, which `asked` reduces to the triple `[tobacco, cycle, type]`,
 * so a test can state the whole history as a short list. `beforeEach` registers five rows as the
 * standing answer, and tests with other needs replace it before opening. Time is faked: `open`
 * advances by 0 ms to let an undelayed answer in without reaching the 100 ms scroll delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import businessAlysGoods from './businessAlysGoods.vue'
import { ok } from '@/testing/replies'

const GOODS = '/manage/sale/goods/analyze'
const { shell: t } = setupTestApp({ storage: { TK: 'token', custId: '1001' }, fakeTimers: true })

/**
 * The figures fall from 40 by one per row, so the rows arrive already in ranking order.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ itemName: `商品${i + 1}`, imgUrl: '', data: 40 - i }))
/**
 * In the triples, `type` 1 belongs to 销售额, 3 to 销售率 and 4 to 库存预警, as the expectations below show.
 */
const asked = () =>
  t.net.requests
    .filter((r) => r.url.includes(GOODS))
    .map((r) => {
      const d = r.data as Record<string, unknown>
      return [d.tobacco, d.cycle, d.type]
    })

async function open() {
  const page = mountPage(businessAlysGoods, {
    route: 'pages/businessAlys/businessAlysGoods/businessAlysGoods',
  })
  await page.open()
  await vi.advanceTimersByTimeAsync(0)
  return page
}
const kind = (page: Awaited<ReturnType<typeof open>>, name: string) =>
  page.wrapper.findAll('.header-item').find((k) => k.text() === name)!

beforeEach(() => {
  t.net.on(GOODS, ok(rows(5)))
})

describe('goods analysis', () => {
  it('loads once at opening, ranks with medals and numbers, and returns to the top 100 ms after each answer', async () => {
    const page = await open()
    expect(asked()).toEqual([[1, 0, 0]])
    const places = page.wrapper
      .findAll('[data-test="rank-row"]')
      .map((r) => r.find('.content-item-left').html())
    // Places 1 to 3 are marked by a `data-place` attribute, so the text places start at 4.
    expect(places.slice(0, 3).every((p) => p.includes('data-place'))).toBe(true)
    expect(page.wrapper.findAll('.content-item-left_text').map((p) => p.text())).toEqual(['4', '5'])
    expect((page.wrapper.find('[data-test="ranking"]').element as HTMLElement).style.height).toBe(
      `${718 - 124}px`,
    )
    const vm = page.wrapper.vm as unknown as { scrollViewId: string }
    const before = vm.scrollViewId
    // Stops 1 ms short of the delay to prove that the scroll target changes at 100 ms and not
    // earlier.
    await vi.advanceTimersByTimeAsync(99)
    expect(vm.scrollViewId).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.scrollViewId).not.toBe(before)
    await page.fire('onShow')
    expect(asked()).toHaveLength(1)
  })

  it('moves other goods from a quantity or profit ranking to sales with one request, and keeps the others', async () => {
    const page = await open()
    // The second goods option sends `tobacco` 0, and the ranking moves from type 0 to 1 in the
    // same step. A request per change would add a third triple.
    await page.wrapper.findAll('.headeroption-item')[1].trigger('click')
    expect(asked()).toEqual([
      [1, 0, 0],
      [0, 0, 1],
    ])
    expect(page.wrapper.find('.option-selected').text()).toBe('销售额')
    await kind(page, '销售率').trigger('click')
    await page.wrapper.findAll('.headeroption-item')[0].trigger('click')
    // 销售率 is valid for both goods options, so switching back leaves it selected.
    expect(page.wrapper.find('.option-selected').text()).toBe('销售率')
    expect(asked().at(-1)).toEqual([1, 0, 3])
  })

  it('sends cycle 0 for the stock warning whatever the period says, and the period again after it', async () => {
    const page = await open()
    await page.wrapper.find('[data-test="period"]').trigger('click')
    t.actionSheets.at(-1)!.choose(1)
    await kind(page, '库存预警').trigger('click')
    expect(page.wrapper.find('[data-test="period"]').exists()).toBe(false)
    expect(page.wrapper.findAll('.warning-item-text').map((w) => w.text())).toHaveLength(4)
    await kind(page, '销售额').trigger('click')
    expect(page.wrapper.find('[data-test="period"]').text()).toBe('近30天')
    // The opening request is dropped with `slice(1)`. Cycle 1 returns in the last triple, so the
    // stock warning sent 0 without overwriting the chosen period.
    expect(asked().slice(1)).toEqual([
      [1, 1, 0],
      [1, 0, 4],
      [1, 1, 1],
    ])
  })

  it('keeps the list of the latest choice when an earlier, slower answer comes after it', async () => {
    // 销售额 answers with two rows after 300 ms and other rankings with one row after 10 ms. By 400
    // ms both are in, and a single row proves that the late answer was ignored.
    t.net.on(GOODS, (req) => ((req.data as { type: number }).type === 1 ? ok(rows(2), 300) : ok(rows(1), 10)))
    const page = await open()
    await kind(page, '销售额').trigger('click')
    await kind(page, '利润额').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(page.wrapper.findAll('[data-test="rank-row"]')).toHaveLength(1)
  })

  it('an empty answer shows "暂无分析" and the goods picker "选择规格"', async () => {
    t.net.on(GOODS, ok([]))
    const page = await open()
    expect(page.wrapper.find('.emptyTip').text()).toBe('暂无分析')
    expect(page.wrapper.find('[data-test="spec-picker"]').text()).toBe('选择规格')
  })

  it('a list of 600 px when the window cannot be measured, the failure sent to the server log', async () => {
    // Replaced before opening, because the page measures the window while it opens.
    t.app.getSystemInfo = (o) => o.fail?.({ errMsg: 'getSystemInfo:fail' })
    t.net.on('/login/log', ok(null))
    const page = await open()
    expect((page.wrapper.find('[data-test="ranking"]').element as HTMLElement).style.height).toBe('600px')
    const logged = t.net.requests.filter((r) => r.url.includes('/login/log'))
    expect(logged).toHaveLength(1)
    expect(JSON.stringify(logged[0].data)).toContain('getSystemInfo:fail')
  })
})
