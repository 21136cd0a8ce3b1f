/*
 * Checks settingAddress with a fixed origin for paths, absolute, protocol-relative and empty
 * values, then with the page's own origin.
 */
import { describe, expect, it } from 'vitest'
import { settingAddress } from './address'

describe('settingAddress', () => {
  it.each([
    ['a path names the page origin', '/oss/resource', 'http://192.168.1.8:8080/oss/resource'],
    ['"/" is the origin itself', '/', 'http://192.168.1.8:8080'],
    ['an absolute address stays, trailing "/" dropped', 'https://api.pomivale.com/', 'https://api.pomivale.com'],
    ['a protocol-relative address is not a path', '//cdn.example/x', '//cdn.example/x'],
    ['empty stays empty', '', ''],
    ['missing stays empty', undefined, ''],
  ])('%s', (_what, value, expected) => {
    // The origin is passed in, so the expected addresses do not depend on where the tests run.
    expect(settingAddress(value, 'http://192.168.1.8:8080')).toBe(expected)
  })

  it('reads the origin of the page by default', () => {
    expect(settingAddress('/web')).toBe(`${window.location.origin}/web`)
  })
})
