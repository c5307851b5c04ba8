// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { listenFailure, startBanner } from './banner'
import { fixtureAccounts } from './fixtures/accounts'
import { loadSettings } from './settings'

describe('start-up lines', () => {
  it('end with the address, every fixture account and the SMS code the settings hold', () => {
    const lines = startBanner(loadSettings({ DEV_SMS_CODE: '1357' }), 'http://127.0.0.1:4173')
    const text = lines.join('\n')
    for (const phone of Object.values(fixtureAccounts)) expect(text).toContain(phone)
    expect(lines[0]).toContain('/__test/health')
    expect(lines[1]).toMatch(/: http:\/\/127\.0\.0\.1:4173\/$/)
    expect(lines.at(-1)).toMatch(/^SMS code: 1357/)
  })

  it('leave the test control out in production', () => {
    const text = startBanner(loadSettings({ NODE_ENV: 'production' }), 'http://127.0.0.1:4173').join('\n')
    expect(text).not.toContain('/__test')
  })

  it('turn a taken port into one line with the PORT hint, and leave other failures alone', () => {
    const settings = loadSettings({ PORT: '4173' })
    const line = listenFailure(
      Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' }),
      settings,
    )
    expect(line).toMatch(/4173.*in use.*PORT=/)
    expect(line).not.toContain('\n')
    expect(listenFailure(new Error('boom'), settings)).toBeUndefined()
  })
})
