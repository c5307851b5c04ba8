/*
 * Runs the shop analysis page against a fake network and fake timers, with the charts replaced by
 * a stub. Each test registers an answer for the sale request, opens the page, moves the clock on
 * so that the answer arrives, then reads the two summaries through their data-test marks. Touches
 * are played by emitting the chart's event from the stub, and the cycles sent show which requests
 * went out and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { defineComponent } from 'vue'
import { mountPage } from '@/shell/testing'
import businessAlysShop from './businessAlysShop.vue'
import { ok } from '@/testing/replies'

const SALE = '/manage/sale/analyze'
const { shell: t } = setupTestApp({ storage: { TK: 'token', custId: '1001' }, fakeTimers: true })

/**
 * Takes the two props and emits the event the page relies on, without drawing. A prop type of null
 * lets any value through.
 */
const chartStub = defineComponent({
  name: 'salesChart',
  props: { kind: { type: String, default: '' }, chartData: { type: null, default: null } },
  emits: ['showToolTip'],
  template: '<div />',
})

/**
 * The figures derive from i, so the text shown tells which record was picked: rec(3) gives 300 and
 * 3.5. Keep i to one digit, or renderDate is no longer eight digits long.
 */
const rec = (i: number, month = false) => ({
  date: `c${i}`,
  renderDate: month ? `20240${i}01` : `2024030${i}`,
  totalSalePrice: 100 * i,
  salePrice: 10 * i,
  saleCount: i,
  profit: i + 0.5,
})

function open() {
  return mountPage(businessAlysShop, {
    route: 'pages/businessAlys/businessAlysShop/businessAlysShop',
    global: { stubs: { salesChart: chartStub } },
  })
}
const chart = (page: ReturnType<typeof open>, kind: 'bar' | 'line') =>
  page.wrapper.findAllComponents(chartStub).find((c) => c.props('kind') === kind)!
const text = (page: ReturnType<typeof open>, sel: string) => page.wrapper.find(`[data-test="${sel}"]`).text()
const cycles = () =>
  t.net.requests.filter((r) => r.url.includes(SALE)).map((r) => (r.data as { cycle: number }).cycle)

describe('shop analysis', () => {
  it('shows "-" and bare units before the first answer, then the latest record in both summaries', async () => {
    t.net.on(SALE, ok([rec(1), null, rec(2), rec(3)], 50))
    const page = open()
    await page.open()
    expect([text(page, 'bar-date'), text(page, 'bar-total'), text(page, 'line-count')]).toEqual([
      '-',
      '总销售额:元',
      '卷烟销量:包',
    ])
    // The answer is held back for 50, so the checks above saw the page still empty. The null entry
    // is dropped before the list reaches the chart, which gets 3 of the 4 entries.
    await vi.advanceTimersByTimeAsync(60)
    expect(cycles()).toEqual([0])
    expect(text(page, 'bar-date')).toBe('2024-03-03')
    expect(text(page, 'bar-total')).toBe('总销售额:300元')
    expect(text(page, 'line-profit')).toBe('卷烟利润:3.5元')
    expect(chart(page, 'bar').props('chartData')).toHaveLength(3)
  })

  it('a touched column changes only the first summary; an unknown category nothing; a new show starts again', async () => {
    t.net.on(SALE, ok([rec(1), rec(2), rec(3)]))
    const page = open()
    await page.open()
    await vi.advanceTimersByTimeAsync(0)
    // 'c1' is the date label of rec(1), so only the bar summary moves to 1 March.
    chart(page, 'bar').vm.$emit('showToolTip', 'c1')
    await vi.advanceTimersByTimeAsync(0)
    expect([text(page, 'bar-date'), text(page, 'line-date')]).toEqual(['2024-03-01', '2024-03-03'])
    chart(page, 'line').vm.$emit('showToolTip', 'nothing')
    await vi.advanceTimersByTimeAsync(0)
    expect(text(page, 'line-date')).toBe('2024-03-03')

    await page.fire('onShow')
    await vi.advanceTimersByTimeAsync(0)
    expect(cycles()).toEqual([0, 0])
    expect(text(page, 'bar-date')).toBe('2024-03-03')
  })

  it('keeps only the answer of the latest period when a slower earlier one comes after it', async () => {
    // The answer for cycle 1 takes 500 and the others 20, so it lands last, after that of cycle 2.
    // By 600 both are in, and rec(9) must not have replaced rec(5).
    t.net.on(SALE, (req) =>
      (req.data as { cycle: number }).cycle === 1 ? ok([rec(9)], 500) : ok([rec(4, true), rec(5, true)], 20),
    )
    const page = open()
    await page.open()
    await page.wrapper.find('[data-test="period"]').trigger('click')
    t.actionSheets.at(-1)!.choose(1)
    await page.wrapper.find('[data-test="period"]').trigger('click')
    t.actionSheets.at(-1)!.choose(2)
    await vi.advanceTimersByTimeAsync(600)
    expect(cycles()).toEqual([0, 1, 2])
    expect(text(page, 'period')).toBe('近6个月')
    expect([text(page, 'bar-date'), text(page, 'line-date')]).toEqual(['2024-05', '2024-05'])
  })
})
