/*
 * Checks the JSON-backed storage against localStorage: values read back with their type, absent or
 * unparsable entries read as '', and a failing write does not throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['text of digits stays text', '123'],
    ['text "true" stays text', 'true'],
    ['number', 42],
    ['boolean', false],
    ['object', { a: 1, b: ['x'] }],
    ['array', [1, 2]],
    ['null', null],
  ])('keeps the type of a %s', (_n, value) => {
    // Kept as JSON, the text '123' is stored with its quotes and parses back to text, while 42 is
    // stored bare and parses back to a number.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  it('reads absent and corrupt entries as empty', () => {
    expect(getStorageSync('missing')).toBe('')
    // Written past setStorageSync, which would have turned the text into valid JSON.
    localStorage.setItem('broken', '{not json')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getStorageSync('broken')).toBe('')
  })

  it('survives a quota error', () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => setStorageSync('k', 'v')).not.toThrow()
    // Without the restore, the next test's writes would still throw, be swallowed inside
    // setStorageSync and leave its key list empty.
    spy.mockRestore()
  })

  it('removes, clears and lists keys', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})
