import type { PhonePlatform } from './types'

// The dialler and the system's link opener. In a browser only web links and tel: links can be
// handed on; another app's URL scheme (a map app, a wallet) has nothing to open it.

/** Keeps what a dialler understands; anything else in a number given by the server is dropped. */
export function dialString(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '')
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

const dialled: string[] = []

/** The numbers handed to the dialler in this run, oldest first (the browser tests read them). */
export function dialledNumbers(): string[] {
  return [...dialled]
}

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const digits = dialString(phoneNumber)
  if (!/\d/.test(digits)) throw new Error('makePhoneCall:fail invalid phone number')
  dialled.push(digits)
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
  throw new Error(`openURL:fail no app can open ${parsed.protocol}`)
}

export const phone = { makePhoneCall, openURL } satisfies PhonePlatform
