/*
 * Checks that copying text prefers the Clipboard API, turns to the textarea copy when that API is
 * absent or rejects, and rejects when both ways fail. Each case stubs navigator before the call,
 * and the hook after each test takes the stub away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('setClipboardData', () => {
  it('uses the Clipboard API when it may', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await setClipboardData('PO1')
    expect(writeText).toHaveBeenCalledWith('PO1')
  })

  it.each([
    ['refused', { clipboard: { writeText: () => Promise.reject(new Error('no focus')) } }],
    ['missing', {}],
  ])('falls back to a hidden copy when the API is %s, and removes its helper', async (_name, nav) => {
    vi.stubGlobal('navigator', nav)
    const exec = vi.fn(() => true)
    // configurable lets the next case define execCommand again on the same document; otherwise a
    // second defineProperty with another function would throw.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData('PO2')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('fails when nothing could copy', async () => {
    vi.stubGlobal('navigator', {})
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData('x')).rejects.toThrow('setClipboardData:fail')
  })
})
