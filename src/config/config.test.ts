/*
 * Checks the built config, the content addresses and the rule for which request addresses carry
 * the session. `$config` is built once on import and shared by the tests, while the origin behind
 * its content addresses is module state set through `setAppOrigin`.
 */
import { describe, expect, it } from 'vitest'
import { $config, buildConfig, setAppOrigin, yearsSince2020 } from './index'
import { isServiceAddressOf } from './settings'

describe('settings', () => {
  it.each([
    [2019, []],
    [2020, [2020]],
    [2023, [2020, 2021, 2022, 2023]],
  ])('the year column in %i is %j', (year, list) => {
    expect(yearsSince2020(year)).toEqual(list)
    expect(buildConfig(new Date(year, 5, 1)).year).toEqual(list)
  })

  it('builds the picker columns: two-digit texts below 10 and numbers from 10, months all texts', () => {
    expect($config.date).toHaveLength(31)
    expect($config.hour.slice(8, 11)).toEqual(['08', '09', 10])
    expect($config.totalMins).toHaveLength(60)
    expect($config.month.slice(8)).toEqual(['09', '10', '11', '12'])
  })
})

describe('the content addresses', () => {
  it('are built on the origin the main entry hands in, even after $config was built', () => {
    setAppOrigin('http://shop.test:4000')
    try {
      expect($config.privacyUrl).toBe('http://shop.test:4000/content/qinghe-doc/retailer_privacy.html')
      expect({ ...$config }.logoUrl).toBe('http://shop.test:4000/content/picture/logo/retailer_logo.png')
    } finally {
      // The origin outlives the test in module state, so it is put back even when an expectation
      // fails; the relative address checked next relies on it being empty.
      setAppOrigin('')
    }
    expect($config.slaUrl).toBe('/content/qinghe-doc/retailer_sla.html')
  })
})

describe('the service address', () => {
  // A base matches only up to a "/", a "?" or its end: "/gatewayx/business" begins with "/gateway"
  // as plain text, yet is refused.
  it.each([
    ['/business/x', '', true],
    ['https://other.example/x', '', false],
    ['https://api.example/gateway/business/x', 'https://api.example/gateway', true],
    ['https://api.example/gatewayx/business', 'https://api.example/gateway', false],
    ['https://api.example.evil.example/x', 'https://api.example', false],
    ['/relative', 'https://api.example', false],
  ])('%s with base %j carries the session: %j', (url, base, carries) => {
    expect(isServiceAddressOf(url, base)).toBe(carries)
  })
})
