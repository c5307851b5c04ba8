/*
 * Drives the browser payment service with a fake `fetch` in each test and checks which callbacks
 * ran and with what message. `outcome` folds the success, fail and complete callbacks into one
 * promise that a test can await. `dev` is passed explicitly, so the development setting of the
 * environment never decides a result.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaymentService } from './payment'

/**
 * Resolves only from `complete`, so the service must call `success` or `fail` first; without a
 * `complete` call the promise stays pending and the test times out.
 */
function outcome(service: ReturnType<typeof createPaymentService>, orderInfo: unknown = { prepayid: 'p1' }) {
  return new Promise<{ ok: boolean; res: { errMsg: string }; completed: boolean }>((resolve) => {
    let settled: { ok: boolean; res: { errMsg: string } } | null = null
    service.requestPayment({
      provider: 'wxpay',
      orderInfo,
      success: (res) => (settled = { ok: true, res: res as { errMsg: string } }),
      fail: (err) => (settled = { ok: false, res: err }),
      complete: () => resolve({ ...settled!, completed: true }),
    })
  })
}

describe('browser WeChat payment', () => {
  it('outside development reports a failure and asks nothing', async () => {
    const fetch = vi.fn()
    const r = await outcome(createPaymentService({ dev: false, fetch }))
    expect(r).toMatchObject({
      ok: false,
      completed: true,
      res: { errMsg: 'requestPayment:fail WeChat is not available in a browser' },
    })
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    [200, true, 'requestPayment:ok'],
    [409, false, 'requestPayment:fail payment refused (409)'],
  ])('in development the stand-in answers %i: success %s', async (status, ok, errMsg) => {
    // `fetch` resolves for a 409 too, so the refusal is recognised by `res.ok` and not by a
    // rejection.
    const fetch = vi.fn(async () => new Response('{}', { status }))
    const r = await outcome(createPaymentService({ dev: true, devOrigin: 'http://127.0.0.1:9', fetch }))
    expect(r).toMatchObject({ ok, res: { errMsg } })
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://127.0.0.1:9/__dev/wxpay')
    expect(JSON.parse(String(init.body))).toEqual({ orderInfo: { prepayid: 'p1' } })
  })

  it('in development an unreachable stand-in is a failed payment', async () => {
    // Being async, this rejects instead of throwing at the call, which is what leads to the
    // service's `catch`.
    const fetch = vi.fn(async () => {
      throw new TypeError('network')
    })
    const r = await outcome(createPaymentService({ dev: true, fetch }))
    expect(r).toMatchObject({ ok: false, res: { errMsg: 'requestPayment:fail payment unavailable' } })
  })
})
