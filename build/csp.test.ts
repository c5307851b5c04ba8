/*
 * Tests the policy by splitting its string back into directives and comparing their source lists,
 * so the order of directives doesn't matter. The cases vary the mode and the build switches;
 * toEqual pins a whole list with its order, while toContain looks for one source and tolerates
 * others.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

/**
 * Turns "object-src 'none'; base-uri 'self'" into { 'object-src': ["'none'"], 'base-uri':
 * ["'self'"] }. Keyword sources keep their single quotes, so expected values need them too.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ')
      return [name, values]
    }),
  )

describe('the content security policy', () => {
  it('allows scripts only from the app itself, plus compiling the scanner decoder', () => {
    const p = directives(contentSecurityPolicy('build'))
    expect(p['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(p['object-src']).toEqual(["'none'"])
    expect(p['base-uri']).toEqual(["'self'"])
  })

  it('lets the web page frame http and https addresses only', () => {
    expect(directives(contentSecurityPolicy('build'))['frame-src']).toEqual(['http:', 'https:'])
  })

  it('opens the hot-reload socket for the development server only', () => {
    expect(directives(contentSecurityPolicy('build'))['connect-src']).not.toContain('ws:')
    expect(directives(contentSecurityPolicy('serve'))['connect-src']).toContain('ws:')
  })

  it('lets the upload read back a picked picture', () => {
    expect(directives(contentSecurityPolicy('build'))['connect-src']).toContain('blob:')
  })

  it.each([
    ['no switches: the app’s origin serves everything', {}, ["'self'", 'blob:']],
    [
      'the test gateway, a storage bucket and a map service',
      {
        VITE_GATEWAY: 'test',
        VITE_COS_URL: 'https://shop-1250000000.cos.ap-shanghai.myqcloud.example/',
        VITE_MAP_URL: 'https://restapi.map.example/v3',
      },
      [
        "'self'",
        'blob:',
        'https://test-api.qinghe-dianzhu.example',
        'https://shop-1250000000.cos.ap-shanghai.myqcloud.example',
        'https://restapi.map.example',
      ],
    ],
    [
      'a service base address whose storage is under it',
      { VITE_API_BASE: 'http://192.168.1.20:4173/' },
      ["'self'", 'blob:', 'http://192.168.1.20:4173'],
    ],
    ['a base address on the app’s own origin', { VITE_API_BASE: '/api' }, ["'self'", 'blob:']],
  ])('requests go only to the hosts the build names (%s)', (_name, switches, connect) => {
    expect(directives(contentSecurityPolicy('build', [], switches))['connect-src']).toEqual(connect)
  })

  it('leaves pictures and frames open to the hosts the back end names', () => {
    const p = directives(contentSecurityPolicy('build', [], { VITE_GATEWAY: 'production' }))
    expect(p['img-src']).toContain('https:')
    expect(p['frame-src']).toEqual(['http:', 'https:'])
  })
})
