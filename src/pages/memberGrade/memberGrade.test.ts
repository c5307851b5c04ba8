/*
 * Mounts the membership grade page against a scripted reply for one endpoint and checks what it
 * renders, which requests it sends and where it navigates. `openGrade` puts the reply in place,
 * opens the page and waits for pending promises, then returns readers that query the page at each
 * call, so they follow later clicks. The tests share `t`, and the exact request checks hold only
 * if its list starts empty for each test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setupTestApp } from '@/testing/setup'
import memberGrade from './memberGrade.vue'
import { ok, refused } from '@/testing/replies'

const { shell: t, pinia } = setupTestApp({ storage: { TK: 'tk', custId: '1001' } })

const GRADE = '/commodity-management/member/privilege/currentShopInfo'
/**
 * The two dates differ in form and one rate is 0, so the assertions can show that dates are not
 * reformatted and that 0 appears as "0%" instead of as a missing value.
 */
const record = {
  currentMemberLevel: '黄金会员',
  validTimeStart: '2026/12/01',
  validTimeEnd: '20271130',
  tobaccoScanQrCodeRate: 35.5,
  notTobaccoScanQrCodeRate: 0,
}

async function openGrade(reply: unknown = ok(record)) {
  // The reply has to be registered before `open()`, or the page's request would find none.
  t.net.on(GRADE, reply as Parameters<typeof t.net.on>[1])
  const page = mountPage(memberGrade, {
    route: 'pages/memberGrade/memberGrade',
    global: { plugins: [pinia] },
  })
  await page.open()
  await flushPromises()
  const w = page.wrapper
  const text = (sel: string) => w.find(`[data-test="${sel}"]`).text()
  // Reads the inline width, not a measured one. Results come in document order: index 0 is the
  // tobacco bar, index 1 the other.
  const fills = () => w.findAll('.grade-bar-fill').map((f) => (f.element as HTMLElement).style.width)
  return { page, w, text, fills }
}

describe('membership grade page', () => {
  it('shows the grade, validity and rates exactly as sent, asking with the shop id alone', async () => {
    const { text, fills } = await openGrade()
    // Comparing the whole list also fails on a second request or an extra field with a value.
    expect(t.net.requests.map((r) => r.data)).toEqual([{ custId: '1001' }])
    expect(text('grade-level')).toBe('黄金会员')
    expect(text('grade-valid')).toBe('有效时间：2026/12/01至20271130')
    expect(text('grade-now-0')).toBe('当前卷烟扫码率：35.5%')
    expect(text('grade-now-1')).toBe('当前非烟扫码占比：0%')
    expect(fills()).toEqual(['35.5%', '0%'])
  })

  // Text and bar treat a missing rate differently: the line keeps a bare "%", while the bar falls
  // back to a width of "0%".
  it('keeps its lines, without values, after a failed request', async () => {
    const { text, fills } = await openGrade(refused(500, '出错了'))
    expect(text('grade-level')).toBe('')
    expect(text('grade-valid')).toBe('有效时间：至')
    expect(text('grade-now-0')).toBe('当前卷烟扫码率：%')
    expect(fills()).toEqual(['0%', '0%'])
  })

  it('shows a field that is no text or number as nothing', async () => {
    // Spreading `record` first lets the two bad values replace good ones, so the valid start date
    // still shows beside an empty end date.
    const { text } = await openGrade({
      data: {
        status: 200,
        result: { ...record, currentMemberLevel: { name: '黄金会员' }, validTimeEnd: true },
      },
    })
    expect(text('grade-level')).toBe('')
    expect(text('grade-valid')).toBe('有效时间：2026/12/01至')
  })

  // 130 is drawn as 100% and -4 as 0%; only the bar widths are checked here, not the text beside
  // them.
  it('draws a bar within its length for a rate outside 0 to 100', async () => {
    const { fills } = await openGrade(ok({ tobaccoScanQrCodeRate: 130, notTobaccoScanQrCodeRate: -4 }))
    expect(fills()).toEqual(['100%', '0%'])
  })

  it('opens and closes each tip on its own icon; the tip box and the tab change nothing', async () => {
    const { w } = await openGrade()
    // Looks the box up afresh each time, because it leaves the page when closed and an earlier
    // lookup would be stale.
    const box = (i: number) => w.find(`[data-test="grade-tipbox-${i}"]`)
    expect(box(0).exists() || box(1).exists()).toBe(false)
    await w.find('[data-test="grade-tip-0"]').trigger('click')
    await w.find('[data-test="grade-tip-1"]').trigger('click')
    expect(box(0).text()).toBe('卷烟扫码率 = 本月卷烟扫码支付量/本月购进量')
    expect(box(1).text()).toBe('非烟扫码占比 = 非烟商品扫码交易笔数/总扫码交易笔数')
    await box(1).trigger('click')
    await w.find('.tab-switch-item').trigger('click')
    // The second click on icon 0 closes its box, while box 1 survives a click on itself and on the
    // tab, so the two tips are open or closed independently.
    await w.find('[data-test="grade-tip-0"]').trigger('click')
    expect(box(0).exists()).toBe(false)
    expect(box(1).exists()).toBe(true)
    expect(t.net.requests).toHaveLength(1)
  })

  it('opens the rules in the web page and "去收款" the goods picker, without the sign-in gate', async () => {
    const { w } = await openGrade()
    await w.find('[data-test="grade-rules"]').trigger('click')
    const rules = t.navigations.at(-1)!
    expect(rules).toMatchObject({ kind: 'navigateTo' })
    // The item travels as URI-encoded JSON after "?item=", so it is decoded before it is parsed.
    // The next check fixes only the end of the address and leaves the host open.
    const item = JSON.parse(decodeURIComponent(rules.url!.split('?item=')[1]))
    expect(item).toEqual({ url: expect.stringMatching(/\/qinghe\/memberRule\.html$/) })
    await w.find('[data-test="grade-go"]').trigger('click')
    expect(t.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/menu/menu' })
  })
})
