/*
 * Checks the browser sign-in by calling the service with a fake fetch and explicit settings. Two
 * helpers turn its callbacks into promises, so a test can await the provider list or the outcome
 * of a login. The tests cover the service switched off, a successful sign-in, failed replies and
 * an unknown provider.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOAuthService } from './oauth'

function providers(service: ReturnType<typeof createOAuthService>): Promise<string[]> {
  return new Promise((resolve) =>
    service.getProvider({ service: 'oauth', success: (r) => resolve(r.provider) }),
  )
}

/**
 * Resolves for success and failure alike, with ok telling them apart, so a refused login can be
 * examined without a catch.
 */
function signIn(service: ReturnType<typeof createOAuthService>, provider = 'weixin') {
  return new Promise<{ ok: boolean; res: Record<string, unknown> }>((resolve) =>
    service.login({
      provider,
      success: (res) => resolve({ ok: true, res }),
      fail: (res) => resolve({ ok: false, res }),
    }),
  )
}

/**
 * Builds a new Response on each call, because a body can be read once.
 */
const reply = (status: number, body: unknown) =>
  vi.fn(
    async () =>
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  )

describe('browser OAuth', () => {
  it('offers no provider outside the development setting, and a sign-in fails without asking anyone', async () => {
    const fetch = vi.fn()
    // With dev given, the service does not consult the build settings or the page address.
    const service = createOAuthService({ dev: false, fetch })
    expect(await providers(service)).toEqual([])
    const out = await signIn(service)
    expect(out.ok).toBe(false)
    expect(out.res.errMsg).toMatch(/^login:fail/)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('in the development setting lets the stand-in hand out the union id of the chosen test account', async () => {
    const fetch = reply(200, { provider: 'weixin', unionid: 'dev-union-clerk', openid: 'dev-open-1' })
    const service = createOAuthService({
      dev: true,
      account: 'clerk',
      devOrigin: 'http://127.0.0.1:9',
      fetch,
    })
    expect(await providers(service)).toEqual(['weixin'])
    const out = await signIn(service)
    expect(out).toEqual({
      ok: true,
      res: expect.objectContaining({ authResult: { unionid: 'dev-union-clerk', openid: 'dev-open-1' } }),
    })
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe(
      'http://127.0.0.1:9/__dev/oauth/weixin?account=clerk',
    )
  })

  // The rows fail at different points: the status check, the check for a union id, and the
  // rejected fetch itself.
  it.each([
    ['a refusal', reply(404, { error: 'unknown account' })],
    ['a reply without union id', reply(200, { provider: 'weixin' })],
    ['no reply', vi.fn(async () => Promise.reject(new TypeError('network')))],
  ])('reports %s as a failed authorisation', async (_name, fetch) => {
    const out = await signIn(createOAuthService({ dev: true, devOrigin: 'http://127.0.0.1:9', fetch }))
    expect(out.ok).toBe(false)
    expect(out.res.errMsg).toMatch(/^login:fail/)
  })

  it('refuses a provider it does not have', async () => {
    const fetch = vi.fn()
    const out = await signIn(createOAuthService({ dev: true, fetch }), 'qq')
    expect(out.ok).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
  })
})
