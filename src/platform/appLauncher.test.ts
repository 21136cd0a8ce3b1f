/*
 * Checks how a scheme is cut from an address and how the list of simulated schemes is parsed.
 */
import { describe, expect, it } from 'vitest'
import { schemeOf, simulatedSchemes } from './appLauncher'

describe('opening another app', () => {
  it.each([
    ['weixin://', 'weixin'],
    ['Alipays://platformapi', 'alipays'],
    ['https://example.com', 'https'],
    ['weixin:', null],
    ['', null],
    ['://x', null],
  ])('the scheme of %j is %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme)
  })

  it('reads the simulated apps from the build setting', () => {
    // Blank entries between stray commas drop out, and capitals become lower case.
    expect(simulatedSchemes(' weixin, Alipays ,,')).toEqual(['weixin', 'alipays'])
    expect(simulatedSchemes(undefined)).toEqual([])
  })
})
