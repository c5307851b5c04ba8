/*
 * Runs both dialogs in a real document: each test renders into `document.body`, finds the parts by
 * class name, clicks a button and checks which callback ran and with what.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDialogs } from './uiDialogs'

// The selectors search the whole document, so a dialog left by one test would be matched in the
// next.
beforeEach(() => document.body.replaceChildren())

const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null

describe('modal dialog', () => {
  it('answers confirm or cancel, with the given texts and colours', () => {
    const ui = createDialogs(() => document.body)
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
    // No `cancelText` was given, so this is the default label.
    expect($('.qh-modal__cancel')?.textContent).toBe('取消')
    $('.qh-modal__cancel')!.click()
    expect(success).toHaveBeenLastCalledWith({ confirm: false, cancel: true })
    expect($('.qh-modal')).toBeNull()

    // The same `success` mock serves both modals, which is why the checks look at the last call
    // only.
    ui.showModal({ content: '只能确认', showCancel: false, success })
    expect($('.qh-modal__cancel')).toBeNull()
    $('.qh-modal__confirm')!.click()
    expect(success).toHaveBeenLastCalledWith({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it('the action sheet gives the tapped index, or fails on cancel', () => {
    const ui = createDialogs(() => document.body)
    const success = vi.fn()
    const fail = vi.fn()
    // The cancel button also carries `qh-sheet__item`, so this sheet has three matches: indexes 0
    // and 1 are the entries, 2 is cancel.
    ui.showActionSheet({ itemList: ['拍照', '从相册选择'], success, fail })
    ;(document.querySelectorAll('.qh-sheet__item')[1] as HTMLElement).click()
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })
    ui.showActionSheet({ itemList: ['拍照'], success, fail })
    $('.qh-sheet__cancel')!.click()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' })
  })
})
