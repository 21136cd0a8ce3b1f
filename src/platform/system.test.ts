/*
 * Checks how the platform name is settled: the setting and user agent readers are tried alone,
 * then their precedence is shown by adding and removing sources in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPlatformName, platformFromSetting, platformFromUserAgent } from './system'

afterEach(() => {
  // The override is a plain window property, which unstubbing the environment does not reset.
  delete window.__POMIVALE_PLATFORM__
  vi.unstubAllEnvs()
})

describe('platform name', () => {
  it.each([
    ['android', 'android'],
    [' iOS ', 'ios'],
    ['other', 'web'],
    ['harmony', 'web'],
    ['', null],
    [undefined, null],
  ])('the setting %j means %j', (value, expected) => {
    expect(platformFromSetting(value)).toBe(expected)
  })

  it('reads the user agent when nothing is set', () => {
    expect(platformFromUserAgent('Mozilla/5.0 (Linux; Android 14)')).toBe('android')
    expect(platformFromUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)')).toBe('ios')
    expect(platformFromUserAgent('Mozilla/5.0 (X11; Linux x86_64)')).toBe('web')
  })

  it("takes a test's choice over the build setting, and the build setting over the user agent", () => {
    vi.stubEnv('VITE_PLATFORM', 'ios')
    expect(getPlatformName()).toBe('ios')
    window.__POMIVALE_PLATFORM__ = 'android'
    expect(getPlatformName()).toBe('android')
    delete window.__POMIVALE_PLATFORM__
    // An empty setting gives null, so the choice falls through to the user agent; an unknown name
    // such as 'harmony' would have stopped here with 'web'.
    vi.stubEnv('VITE_PLATFORM', '')
    expect(getPlatformName()).toBe(platformFromUserAgent(navigator.userAgent))
  })
})
