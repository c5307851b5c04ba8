/*
 * Mounts the complain page against a fake network and fake timers, and checks what it sends, which
 * toasts it shows and when it goes back. A helper opens the page and returns actions for typing,
 * tapping and reading both fields. Results are read from the shared `t`, which records requests,
 * toasts and navigations as the page runs. The clock moves when a test advances it, so the wait
 * after a sent text can be measured to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupTestApp } from '@/testing/setup'
import { mountPage } from '@/shell/testing'
import complain from './complain.vue'
import { ok, refused } from '@/testing/replies'

const FEEDBACK = '/login-server/retailer/feedback'

const { shell: t, pinia } = setupTestApp({
  storage: { TK: 'tok' },
  pages: ['pages/my/my'],
  fakeTimers: true,
})

const sent = () => t.net.requests.filter((r) => r.url.endsWith(FEEDBACK))
/**
 * Filters by the 2000 ms duration, so a toast shown for any other time is left out of the
 * comparisons below.
 */
const tips = () => t.toasts.filter((x) => x.duration === 2000).map((x) => x.title)

async function open() {
  const page = mountPage(complain, { route: 'pages/complain/complain', global: { plugins: [pinia] } })
  await page.open()
  const w = page.wrapper
  return {
    page,
    async fill(text: string, contact?: string) {
      await w.find('.complain-text').setValue(text)
      if (contact !== undefined) await w.find('.complain-contact input').setValue(contact)
    },
    tap: () => w.find('.complain-submit').trigger('click'),
    fields: () => [
      (w.find('.complain-text').element as HTMLTextAreaElement).value,
      (w.find('.complain-contact input').element as HTMLInputElement).value,
    ],
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t.net.on(FEEDBACK, ok(null))
})

describe('feedback', () => {
  it('sends nothing for an empty text, whatever the contact holds', async () => {
    const p = await open()
    await p.fill('', '13900000001')
    await p.tap()
    await flushPromises()
    expect(tips()).toEqual(['意见不能为空'])
    expect(sent()).toHaveLength(0)
  })

  it('sends once on a double tap, blanks and an empty contact as typed, thanks, and goes back 1000 ms later', async () => {
    const p = await open()
    await p.fill('  ')
    // Not awaited on purpose: `trigger` dispatches the click at once, so the second tap lands
    // before any reply can be handled.
    void p.tap()
    await p.tap()
    await flushPromises()
    expect(sent().map((r) => r.data)).toEqual([{ content: '  ', contactInformation: '' }])
    expect(tips()).toEqual(['感谢您的反馈'])
    // A third tap, after success but before the step back. The request count at the end of the
    // test shows that it sends nothing.
    await p.tap()
    await vi.advanceTimersByTimeAsync(999)
    expect(p.fields()).toEqual(['  ', ''])
    expect(t.navigations).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(sent()).toHaveLength(1)
  })

  it('stays with both texts after a failure, and may send again', async () => {
    // The trailing 1 limits the refusal to one request; the next send gets the ok reply set in
    // `beforeEach`.
    t.net.on(FEEDBACK, refused(500, '出错了'), 1)
    const p = await open()
    await p.fill('扫码枪连不上', '任意联系方式 abc')
    await p.tap()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.navigations).toHaveLength(0)
    expect(p.fields()).toEqual(['扫码枪连不上', '任意联系方式 abc'])
    await p.tap()
    await flushPromises()
    expect(sent().map((r) => r.data)).toEqual([
      { content: '扫码枪连不上', contactInformation: '任意联系方式 abc' },
      { content: '扫码枪连不上', contactInformation: '任意联系方式 abc' },
    ])
  })

  it('does not step back from the page beneath when closed before the delay ran out', async () => {
    const p = await open()
    await p.fill('好用')
    await p.tap()
    await flushPromises()
    // Closing with the 1000 ms wait still pending must cancel the step back, or it would act on
    // whichever page is then on top.
    await p.page.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.navigations).toHaveLength(0)
  })
})
