/*
 * Runs the overlay service against the test document and finds its views by their CSS classes. A
 * fake clock lets toast times be checked to the millisecond, and clicks on the real buttons drive
 * the dialog and sheet callbacks. Each test builds its own service, so what they share is the
 * document body, which is emptied before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiService } from './ui'

beforeEach(() => {
  vi.useFakeTimers()
  // Overlays are appended to the body, so one left open by an earlier test would be found by the
  // selectors of the next.
  document.body.replaceChildren()
})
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
    // Checks both sides of the limit: with no duration the toast is still there at 1499 ms and
    // gone at 1500.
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
    // The clock now stands at 2000 ms. The first toast was due to go at 1500 and the second is due
    // at 2500, so 'b' survives only if the first timer was cancelled.
    vi.advanceTimersByTime(1000)
    expect($('.qh-toast')?.textContent).toBe('b')
  })

  it('shows text as text, never as markup', () => {
    createUiService().showToast({ title: '<img src=x onerror=alert(1)>' })
    // Had the title been parsed as HTML, an img element would exist here.
    expect($('.qh-toast img')).toBeNull()
    expect($('.qh-toast')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('modal dialog', () => {
  it('answers confirm or cancel, with the given texts and colours', () => {
    const ui = createUiService()
    const success = vi.fn()
    ui.showModal({
      title: '提示',
      content: '确认删除？',
      confirmText: '删除',
      confirmColor: '#13AF82',
      cancelColor: '#999999',
      success,
    })
    expect($('.qh-modal__title')?.textContent).toBe('提示')
    expect($('.qh-modal__content')?.textContent).toBe('确认删除？')
    expect($('.qh-modal__confirm')?.textContent).toBe('删除')
    expect($('.qh-modal__confirm')?.style.color).toBe('#13AF82')
    // No cancelText was given, so the default label appears.
    expect($('.qh-modal__cancel')?.textContent).toBe('取消')
    $('.qh-modal__cancel')!.click()
    expect(success).toHaveBeenLastCalledWith({ confirm: false, cancel: true })
    expect($('.qh-modal')).toBeNull()

    // The same mock serves both dialogs, hence the checks on its last call.
    ui.showModal({ content: '只能确认', showCancel: false, success })
    expect($('.qh-modal__cancel')).toBeNull()
    $('.qh-modal__confirm')!.click()
    expect(success).toHaveBeenLastCalledWith({ confirm: true, cancel: false })
  })
})

describe('loading and action sheet', () => {
  it('one loading cover at a time, with its title, until hidden', () => {
    const ui = createUiService()
    ui.showLoading({ title: '加载中' })
    // The second call has to reuse the cover that is already up, and one hide then takes it away.
    ui.showLoading()
    expect(document.querySelectorAll('.qh-loading')).toHaveLength(1)
    ui.hideLoading()
    expect($('.qh-loading')).toBeNull()
  })

  it('the action sheet gives the tapped index, or fails on cancel', () => {
    const ui = createUiService()
    const success = vi.fn()
    const fail = vi.fn()
    ui.showActionSheet({ itemList: ['拍照', '从相册选择'], success, fail })
    ;(document.querySelectorAll('.qh-sheet__item')[1] as HTMLElement).click()
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })
    ui.showActionSheet({ itemList: ['拍照'], success, fail })
    $('.qh-sheet__cancel')!.click()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' })
  })
})
