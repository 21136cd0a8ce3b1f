/// <reference types="vite/client" />
// Body cipher shared with the server: AES-256-GCM from Web Crypto.
// Wire format: Base64 of (12-byte IV ‖ cipher text with its 16-byte tag); a fresh IV per message.
// The key is a build setting (VITE_CIPHER_KEY, 32 bytes in Base64). The demo back end uses this
// module with the same key, so both sides speak one format.
//
// A call without a body has no JSON text: `encrypt(undefined)` enciphers the empty text, and the
// server reads an empty plain text as "no body". That keeps the `{ params }` shape for every call
// and still tells "no body" apart from a body of `null` (plain text "null").

export interface Cipher {
  encrypt(text?: string | null): Promise<string>
  decrypt(text: string): Promise<string>
}

const IV_BYTES = 12
const TAG_BYTES = 16

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle
  // Browsers offer Web Crypto only in secure contexts (https, localhost, 127.0.0.1).
  if (!s)
    throw new Error('cipher: Web Crypto is unavailable (the app must be served over https or from localhost)')
  return s
}

export function createCipher(keyBase64: string): Cipher {
  let keyPromise: Promise<CryptoKey> | null = null

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      let raw: Uint8Array<ArrayBuffer>
      try {
        raw = fromBase64(keyBase64 ?? '')
      } catch {
        throw new Error('cipher: the key is not valid Base64')
      }
      if (raw.length !== 32) throw new Error(`cipher: the key must be 32 bytes (AES-256), got ${raw.length}`)
      keyPromise = subtle().importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt'])
    }
    return keyPromise
  }

  return {
    async encrypt(text) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const plain = new TextEncoder().encode(text ?? '')
      const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv }, await key(), plain))
      const out = new Uint8Array(IV_BYTES + sealed.length)
      out.set(iv, 0)
      out.set(sealed, IV_BYTES)
      return toBase64(out)
    },

    async decrypt(text) {
      let bytes: Uint8Array<ArrayBuffer>
      try {
        bytes = fromBase64(String(text ?? ''))
      } catch {
        throw new Error('cipher: the cipher text is not valid Base64')
      }
      if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('cipher: the cipher text is too short')
      const k = await key()
      try {
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
          k,
          bytes.subarray(IV_BYTES),
        )
        return new TextDecoder().decode(plain)
      } catch {
        throw new Error('cipher: the cipher text could not be deciphered (wrong key or altered text)')
      }
    },
  }
}

let appCipher: Cipher | null = null

function buildCipher(): Cipher {
  if (!appCipher) {
    const key = import.meta.env.VITE_CIPHER_KEY as string | undefined
    if (!key) throw new Error('cipher: the build setting VITE_CIPHER_KEY is not set')
    appCipher = createCipher(key)
  }
  return appCipher
}

/** Plain text → cipher text with the app's key. */
export function encrypt(text?: string | null): Promise<string> {
  return buildCipher().encrypt(text)
}

/** Cipher text → plain text (the JSON text of `data`) with the app's key. */
export function decrypt(text: string): Promise<string> {
  return buildCipher().decrypt(text)
}
