import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setupTestApp } from '@/testing/setup'
import { useSmsCode } from './smsCode'

const { shell: t } = setupTestApp({ fakeTimers: true })

const tips = () => t.toasts.map((x) => x.title)

describe('useSmsCode', () => {
  it('sends once per tap, starts the wait only for a sent code, and sends nothing while it counts', async () => {
    let answer!: (sent: boolean) => void
    const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const sms = effectScope().run(() => useSmsCode(send))!

    sms.getCode()
    sms.getCode()
    expect(send).toHaveBeenCalledTimes(1)
    answer(false)
    await vi.runAllTimersAsync()
    expect(sms.countDown.value).toBe(0)
    expect(tips()).toEqual([])

    sms.getCode()
    expect(send).toHaveBeenCalledTimes(2)
    answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(sms.countDown.value).toBe(60)
    expect(tips()).toEqual(['验证码已发送'])
    sms.getCode()
    expect(send).toHaveBeenCalledTimes(2)

    await vi.advanceTimersByTimeAsync(60_000)
    expect(sms.countDown.value).toBe(0)
    sms.getCode()
    expect(send).toHaveBeenCalledTimes(3)
  })

})
