// Pictures the demo draws itself, so that the repository holds no binary pictures: captioned SVG
// blocks handed out as data addresses, and PNG files drawn pixel by pixel.
import { deflateSync } from 'node:zlib'

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!,
  )

/** A plain picture with a caption, standing in for an object-storage image. */
export function svgPicture(bg: string, text: string, width = 750, height = 300): string {
  const size = Math.round(Math.min(height / 3, (width / Math.max(text.length, 1)) * 0.8))
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="16" fill="${escapeXml(bg)}"/>` +
    `<text x="50%" y="55%" fill="#fff" font-size="${size}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text>` +
    `</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/** A picture of one colour, drawn where `inside(x, y)` holds and transparent elsewhere. */
export function png(
  w: number,
  h: number,
  rgb: [number, number, number],
  inside: (x: number, y: number) => boolean,
): Buffer {
  return pixelPng(w, h, (x, y) => (inside(x, y) ? [...rgb, 255] : null))
}

/** A picture whose every pixel says its colour (RGBA), or null for transparent. */
export function pixelPng(
  w: number,
  h: number,
  colourAt: (x: number, y: number) => readonly [number, number, number, number] | null,
): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = y * (w * 4 + 1) + 1 + x * 4
      const c = colourAt(x, y)
      if (c) raw.set(c, o)
    }
  }
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    sig,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
