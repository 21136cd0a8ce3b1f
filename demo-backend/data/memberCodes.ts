// The member codes the server makes for each customer: a QR code and a bar code of the member
// number, at public but unguessable addresses (like objects in storage).
import QRCode from 'qrcode'
import { findUser, type DemoUser } from '../state'
import { account, memberCodeId } from './account'

/** The member number shown at the till: 88 and the consumer id in eight digits. */
export function memberNumber(user: DemoUser): string {
  return `88${String(user.info.consumerId).padStart(8, '0')}`
}

/** `vipQrcodeUrl` of a customer: the QR-code picture and the bar-code picture joined by a comma. */
export function memberCodeUrls(user: DemoUser, origin: string): string {
  const base = `${origin}/oss/member-code/${memberCodeId(user.key)}`
  return `${base}/qr.svg,${base}/bar.svg`
}

// Code 39, digits and the start/stop sign: bar, space, bar … (n narrow, w wide).
const CODE39: Record<string, string> = {
  '0': 'nnnwwnwnn',
  '1': 'wnnwnnnnw',
  '2': 'nnwwnnnnw',
  '3': 'wnwwnnnnn',
  '4': 'nnnwwnnnw',
  '5': 'wnnwwnnnn',
  '6': 'nnwwwnnnn',
  '7': 'nnnwnnwnw',
  '8': 'wnnwnnwnn',
  '9': 'nnwwnnwnn',
  '*': 'nwnnwnwnn',
}

export function barCodeSvg(digits: string): string {
  const NARROW = 2
  const WIDE = 6
  const HEIGHT = 80
  const QUIET = 20
  let x = QUIET
  const bars: string[] = []
  for (const ch of `*${digits}*`) {
    const pattern = CODE39[ch]
    if (!pattern) throw new Error(`no bar code for ${ch}`)
    ;[...pattern].forEach((w, i) => {
      const width = w === 'w' ? WIDE : NARROW
      if (i % 2 === 0) bars.push(`<rect x="${x}" y="0" width="${width}" height="${HEIGHT}"/>`)
      x += width
    })
    x += NARROW // the gap between two characters
  }
  const width = x + QUIET
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${HEIGHT + 24}" width="${width}" height="${HEIGHT + 24}"><rect width="100%" height="100%" fill="#fff"/><g fill="#111">${bars.join('')}</g><text x="${width / 2}" y="${HEIGHT + 18}" font-family="monospace" font-size="16" text-anchor="middle" fill="#111">${digits}</text></svg>`
}

/** The picture of a member code by its address's id and kind, or undefined for none. */
export async function memberCodePicture(id: string, kind: 'qr.svg' | 'bar.svg'): Promise<string | undefined> {
  const key = account().memberCodes.get(id)
  const user = key ? findUser(key) : undefined
  if (!user) return undefined
  const digits = memberNumber(user)
  return kind === 'qr.svg'
    ? await QRCode.toString(digits, { type: 'svg', margin: 1, width: 240 })
    : barCodeSvg(digits)
}
