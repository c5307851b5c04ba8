/*
 * Covers an overlay service whose toasts and loading cover appear at once, while the modal and the
 * action sheet wait for code that is loaded on first use. The dialog tests either let the real
 * module load or hand in a loader that rejects, then look at the page and at the fail callback. A
 * fake clock controls how long toasts stay, and the body is emptied before each test because the
 * overlays are put there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiService } from './ui'

beforeEach(() => {
  vi.useFakeTimers()
  document.body.replaceChildren()
})
// Gives the real clock back, so fake time does not outlast the test that used it.
afterEach(() => vi.useRealTimers())

const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null

describe('toasts', () => {
  it.each([
    [undefined, 1500],
    [2000, 2000],
    [1000, 1000],
  ])('duration %s stays %i ms', (duration, ms) => {
    const ui = createUiService()
    ui.showToast({ title: '请检查网络', icon: 'none', duration })
    // One millisecond short of the limit the toast must still be up; the next step reaches the
    // limit and removes it.
    vi.advanceTimersByTime(ms - 1)
    expect($('.qh-toast')?.textContent).toBe('请检查网络')
    vi.advanceTimersByTime(1)
    expect($('.qh-toast')).toBeNull()
  })

  it('shows the success icon only when asked, and a new toast replaces the old one with its own time', () => {
    const ui = createUiService()
    ui.showToast({ title: 'a', icon: 'success' })
    expect($('.qh-toast__check')).not.toBeNull()
    vi.advanceTimersByTime(1000)
    ui.showToast({ title: 'b' })
    expect(document.querySelectorAll('.qh-toast')).toHaveLength(1)
    expect($('.qh-toast__check')).toBeNull()
    // At 2000 ms in total the first toast's 1500 have passed, but the second, shown at 1000, runs
    // until 2500.
    vi.advanceTimersByTime(1000)
    expect($('.qh-toast')?.textContent).toBe('b')
  })

  it('shows text as text, never as markup', () => {
    createUiService().showToast({ title: '<img src=x onerror=alert(1)>' })
    expect($('.qh-toast img')).toBeNull()
    expect($('.qh-toast')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('loading cover', () => {
  it('one loading cover at a time, with its title, until hidden', () => {
    const ui = createUiService()
    ui.showLoading({ title: '加载中' })
    // Called while the cover is up, so it must change the existing element and not add a second
    // one.
    ui.showLoading()
    expect(document.querySelectorAll('.qh-loading')).toHaveLength(1)
    ui.hideLoading()
    expect($('.qh-loading')).toBeNull()
  })
})

describe('dialogs before their code has arrived', () => {
  it('a modal and an action sheet asked at once show in order once it is there', async () => {
    const ui = createUiService()
    const success = vi.fn()
    ui.showModal({ content: '确认删除？', success })
    ui.showActionSheet({ itemList: ['拍照'], success })
    // The calls have returned, but the dialogs' code arrives through a promise, so nothing can be
    // in the page yet.
    expect($('.qh-modal')).toBeNull()
    // Polls until the sheet is there; under fake timers vi.waitFor moves the clock forward itself.
    await vi.waitFor(() => expect($('.qh-sheet')).not.toBeNull())
    // Overlays are appended, so the sheet as last child means that the modal, asked for first, was
    // also placed first.
    expect(document.body.lastElementChild?.className).toBe('qh-sheet')
    $('.qh-modal__confirm')!.click()
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('code that cannot be fetched fails the call, and the next call tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Rejects once and imports the real module from then on. The second modal can appear only if
    // the failed load was not remembered.
    const load = vi
      .fn<() => Promise<typeof import('./uiDialogs')>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => import('./uiDialogs'))
    const ui = createUiService({ loadDialogs: load })
    const fail = vi.fn()
    ui.showModal({ content: 'x', fail })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ errMsg: 'ui.showModal:fail offline' }))
    expect(error).toHaveBeenCalledWith('ui.showModal:fail offline')
    ui.showModal({ content: 'y' })
    await vi.waitFor(() => expect($('.qh-modal__content')?.textContent).toBe('y'))
  })

  // With showCancel false the dialog merely informs, so title and content are joined by a space
  // and shown as a toast. A question needs an answer that a toast cannot collect, so its row
  // expects none.
  it.each([
    ['notice', false, '支付状态未知 订单号：B1'],
    ['question', undefined, null],
  ])(
    'a %s whose code cannot be fetched fails and tells its text as a toast: %j',
    async (_kind, showCancel, toast) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const ui = createUiService({ loadDialogs: () => Promise.reject(new Error('offline')) })
      const fail = vi.fn()
      ui.showModal({ title: '支付状态未知', content: '订单号：B1', showCancel, fail })
      // Only the promises settle: the toast's time has not begun to run.
      await vi.advanceTimersByTimeAsync(0)
      expect(fail).toHaveBeenCalledOnce()
      expect($('.qh-toast')?.textContent ?? null).toBe(toast)
      // 2999 ms and then 1 more make the 3000 a notice stays, twice the default of 1500. The
      // question's row expects no toast at any of these points.
      vi.advanceTimersByTime(2999)
      expect($('.qh-toast')?.textContent ?? null).toBe(toast)
      vi.advanceTimersByTime(1)
      expect($('.qh-toast')).toBeNull()
    },
  )
})
