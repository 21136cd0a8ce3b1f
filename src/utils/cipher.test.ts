/*
 * Exercises the body cipher through round trips, the layout of its wire text, and its refusals of
 * damaged input and unusable keys. One cipher with a fixed key serves the message cases, and a
 * second key plays the foreign sender. The last case ties the app-wide functions to the key of the
 * build settings, so that setting must be present when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { createCipher, decrypt, encrypt } from './cipher'

/**
 * Each ASCII character becomes one byte, which gives the 32 bytes that createCipher insists on.
 */
const keyA = btoa('A'.repeat(32))
const keyB = btoa('B'.repeat(32))

describe('cipher', () => {
  const c = createCipher(keyA)

  // The long text spans several of the 0x8000-byte slices in which toBase64 builds its string.
  it.each([
    ['JSON of an object', '{"mobile":"13800000000","code":"1234"}'],
    ['Chinese text', '{"name":"门店 & 测试 %?#="}'],
    ['an empty list', '[]'],
    ['the empty text', ''],
    ['a long text', 'x'.repeat(100_000)],
  ])('deciphers what it enciphered: %s', async (_what, text) => {
    expect(await c.decrypt(await c.encrypt(text))).toBe(text)
  })

  it('enciphers a call without a body as the empty text', async () => {
    expect(await c.decrypt(await c.encrypt(undefined))).toBe('')
    expect(await c.decrypt(await c.encrypt(null))).toBe('')
  })

  it('uses a fresh IV for every message, carried at the front of the Base64 text', async () => {
    const a = await c.encrypt('same text')
    const b = await c.encrypt('same text')
    expect(a).not.toBe(b)
    const ivOf = (t: string) => atob(t).slice(0, 12)
    expect(ivOf(a)).not.toBe(ivOf(b))
    // 12 bytes IV + 9 bytes text + 16 bytes tag
    expect(atob(a)).toHaveLength(12 + 9 + 16)
  })

  it('refuses a text enciphered with another key', async () => {
    const foreign = await createCipher(keyB).encrypt('{"a":1}')
    await expect(c.decrypt(foreign)).rejects.toThrow(/wrong key or altered/)
  })

  it('refuses an altered cipher text', async () => {
    const bytes = [...atob(await c.encrypt('{"a":1}'))]
    // Index 14 lies behind the 12-byte IV, in the third byte of the cipher text. One flipped bit
    // is enough for the GCM tag check to fail.
    bytes[14] = String.fromCharCode(bytes[14].charCodeAt(0) ^ 1)
    await expect(c.decrypt(btoa(bytes.join('')))).rejects.toThrow(/wrong key or altered/)
  })

  it.each([
    ['not Base64', '%%%', /not valid Base64/],
    ['too short', btoa('short'), /too short/],
  ])('refuses a cipher text that is %s', async (_what, text, error) => {
    await expect(c.decrypt(text)).rejects.toThrow(error)
  })

  it.each([
    ['of the wrong length', btoa('x'.repeat(16))],
    ['not Base64', '***'],
  ])('refuses a key %s', async (_what, key) => {
    // createCipher itself does not look at the key. The check runs on first use, so the refusal
    // arrives as a rejected promise from encrypt.
    await expect(createCipher(key).encrypt('x')).rejects.toThrow(/key/)
  })

  it('the app-wide functions use the key of the build settings', async () => {
    const shared = createCipher(import.meta.env.VITE_CIPHER_KEY)
    expect(await shared.decrypt(await encrypt('{"k":"v"}'))).toBe('{"k":"v"}')
    expect(await decrypt(await shared.encrypt('[1]'))).toBe('[1]')
  })
})
