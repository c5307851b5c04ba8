import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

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
})
