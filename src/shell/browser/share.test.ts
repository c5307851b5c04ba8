/*
 * Exercises the share service against a hand-made environment, so no real share sheet or network
 * takes part. `env` builds a navigator and a fetch that succeed unless a test overrides them, and
 * `call` turns the service's callbacks into one promise. The tests compare that outcome with an
 * exact `errMsg`, and the success case also reads back the files that reached `share`.
 */
import { describe, expect, it } from 'vitest'
import type { ShareOptions } from '../types'
import { createShareService, type ShareEnvironment } from './share'

/**
 * `over` is spread after the two defaults, so `{ share: undefined }` really takes the method away
 * instead of leaving the working one in place.
 */
function env(
  over: Partial<ShareEnvironment['navigator']> = {},
  reply = { ok: true, status: 200 },
): ShareEnvironment & { shared: File[][] } {
  const shared: File[][] = []
  return {
    shared,
    navigator: {
      canShare: (d) => Boolean(d.files?.length),
      share: async (d) => void shared.push(d.files ?? []),
      ...over,
    },
    // The blob is there even for a failing reply; the service has to look at `ok` before it reads
    // the body.
    fetch: async () => ({ ...reply, blob: async () => new Blob(['png'], { type: 'image/png' }) }),
  }
}

/**
 * Settles on whichever of `success` and `fail` comes first. Both stand after the spread, so `opts`
 * cannot replace them.
 */
function call(service: ReturnType<typeof createShareService>, opts: Partial<ShareOptions>) {
  return new Promise<{ ok: boolean; errMsg: string }>((resolve) => {
    service.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      ...opts,
      success: (r) => resolve({ ok: true, errMsg: String((r as { errMsg?: string }).errMsg) }),
      fail: (e) => resolve({ ok: false, errMsg: e.errMsg }),
    })
  })
}

describe('browser share service', () => {
  it('hands a picture to the system share sheet as a file', async () => {
    const e = env()
    // The query must not reach the file name: `poster-2.png?v=2` becomes `poster-2.png`.
    const res = await call(createShareService(e), { imageUrl: 'https://pics.example/poster-2.png?v=2' })
    expect(res).toEqual({ ok: true, errMsg: 'share:ok' })
    expect(e.shared[0].map((f) => [f.name, f.type])).toEqual([['poster-2.png', 'image/png']])
  })

  it.each([
    [
      'a mini-program card',
      { type: 5, imageUrl: 'https://pics.example/a.png' },
      env(),
      'share:fail WeChat is not available in a browser',
    ],
    [
      'a browser without Web Share',
      { imageUrl: 'https://pics.example/a.png' },
      env({ share: undefined }),
      'share:fail WeChat is not available in a browser',
    ],
    [
      'a browser that cannot share files',
      { imageUrl: 'https://pics.example/a.png' },
      env({ canShare: () => false }),
      'share:fail WeChat is not available in a browser',
    ],
    [
      'a picture that does not load',
      { imageUrl: 'https://pics.example/a.png' },
      env({}, { ok: false, status: 404 }),
      'share:fail picture not loaded (404)',
    ],
    [
      'the user closing the share sheet',
      { imageUrl: 'https://pics.example/a.png' },
      env({ share: () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) }),
      'share:fail cancel',
    ],
  ])('reports a failure for %s', async (_what, opts, e, errMsg) => {
    expect(await call(createShareService(e), opts)).toEqual({ ok: false, errMsg })
  })

  it('finds no installed app', () => {
    expect(createShareService(env()).isAppInstalled('weixin')).toBe(false)
  })
})
