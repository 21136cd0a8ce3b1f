/*
 * Checks version comparison through tables of text pairs, from the parsing of one text up to the
 * yes-or-no answer built on it.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, isNewerVersion, versionParts } from './version'

describe('comparing versions number by number', () => {
  // Joined digits would make 1.71.4 and 1.7.14 equal; by parts, 71 against 7 decides.
  it.each([
    // latest, installed, newer?
    ['1.7.15', '1.7.14', true],
    ['1.8.1', '1.7.14', true],
    ['1.7.14', '1.7.9', true],
    ['1.71.4', '1.7.14', true],
    ['2.0', '1.99.99', true],
    ['1.7.14.1', '1.7.14', true],
    ['1.7.14', '1.7.14', false],
    ['1.7.14', '1.7.14.0', false],
    ['1.7.9', '1.7.14', false],
    ['1.6.20', '1.7.0', false],
    [' 1.7.15 ', '1.7.14', true],
  ])('%s over %s: newer %s', (latest, installed, newer) => {
    expect(isNewerVersion(latest, installed)).toBe(newer)
  })

  it.each([['v1.8.0'], ['1.8.0-beta'], ['1..8'], ['.1.8'], [''], [null], [undefined], [{}]])(
    '%j is no version: never newer, never compared',
    (text) => {
      expect(versionParts(text)).toBeNull()
      expect(isNewerVersion(text, '1.7.14')).toBe(false)
      // An unreadable installed version also gives false, because the null comparison falls back
      // to 0.
      expect(isNewerVersion('1.7.14', text)).toBe(false)
      expect(compareVersions(text, '1.7.14')).toBeNull()
    },
  )

  it('orders older, equal and newer', () => {
    // The parts differ by 9 - 14 = -5, yet the result is exactly -1.
    expect(compareVersions('1.7.9', '1.7.14')).toBe(-1)
    expect(compareVersions('1.7.14', '1.7.14')).toBe(0)
    expect(compareVersions('1.10.0', '1.9.9')).toBe(1)
  })
})
