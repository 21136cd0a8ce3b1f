// Addresses from the build settings. A deployment writes absolute addresses; the demo writes
// paths ("/oss"), which name the server the app itself was loaded from, so the demo works on
// any port and from a phone on the local network.

function pageOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined
  return origin && origin !== 'null' ? origin : ''
}

/** The absolute address a setting names, without trailing "/"; empty stays empty. */
export function settingAddress(value: string | null | undefined, origin: string = pageOrigin()): string {
  const text = String(value ?? '').trim()
  if (!text) return ''
  const absolute = text.startsWith('/') && !text.startsWith('//') ? origin + text : text
  return absolute.replace(/\/+$/, '')
}
