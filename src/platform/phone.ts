import type { PhonePlatform } from './types'

// The dialler and the system's link opener. In a browser only web links and tel: links can be
// handed on; another app's URL scheme (a map app, a wallet) has nothing to open it.

/** Keeps what a dialler understands; anything else in a number given by the server is dropped. */
export function dialString(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '')
}

/** Opens another app by its URL scheme; true when one took the link. */
export type AppOpener = (url: URL) => boolean

// A native shell, or the simulated map apps of the demo, can open other apps' schemes.
let appOpener: AppOpener | null = null

export function setAppOpener(opener: AppOpener | null): void {
  appOpener = opener
}

function clickLink(href: string, newWindow: boolean): void {
  const a = document.createElement('a')
  a.href = href
  if (newWindow) {
    a.target = '_blank'
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const digits = dialString(phoneNumber)
  if (!/\d/.test(digits)) throw new Error('makePhoneCall:fail invalid phone number')
  clickLink(`tel:${digits}`, false)
}

export async function openURL(url: string): Promise<void> {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error('openURL:fail invalid url')
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    clickLink(parsed.href, true)
    return
  }
  if (parsed.protocol === 'tel:') return makePhoneCall(decodeURIComponent(parsed.pathname))
  if (appOpener?.(parsed)) return
  throw new Error(`openURL:fail no app can open ${parsed.protocol}`)
}

export const phone = { makePhoneCall, openURL } satisfies PhonePlatform
