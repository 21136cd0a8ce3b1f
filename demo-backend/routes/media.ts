// Demo pictures and clips of the goods: pictures of one colour drawn on request, and the two
// short clips the project recorded itself (scripts/make-clips.mjs).
import { Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { pixelPng } from '../pictures'

const CLIPS = new URL('../resources/video/', import.meta.url)
const MAX_SIDE = 1000
const cache = new Map<string, Buffer>()

function hexColour(hex: string): [number, number, number] {
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]
}

/** A block of the colour with a lighter disc in the middle, so pictures differ at a glance. */
function picture(hex: string, w: number, h: number): Buffer {
  const [r, g, b] = hexColour(hex)
  const light = [r, g, b].map((v) => Math.round(v + (255 - v) * 0.35)) as [number, number, number]
  const radius = Math.min(w, h) * 0.28
  return pixelPng(w, h, (x, y) =>
    (x - w / 2) ** 2 + (y - h / 2) ** 2 <= radius ** 2 ? [...light, 255] : [r, g, b, 255],
  )
}

export function mediaRoutes(): Hono {
  const media = new Hono()

  media.get('/pic/:name', (c) => {
    const m = /^([0-9a-f]{6})-(\d{1,4})x(\d{1,4})\.png$/i.exec(c.req.param('name'))
    if (!m) return c.notFound()
    const w = Number(m[2])
    const h = Number(m[3])
    if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) return c.notFound()
    const key = `${m[1].toLowerCase()}-${w}x${h}`
    let bytes = cache.get(key)
    if (!bytes) cache.set(key, (bytes = picture(m[1], w, h)))
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=3600',
      'access-control-allow-origin': '*',
    })
  })

  media.get('/video/:name', (c) => {
    const name = c.req.param('name')
    if (!/^[a-z]+\.webm$/.test(name)) return c.notFound()
    let bytes: Buffer
    try {
      bytes = readFileSync(fileURLToPath(new URL(name, CLIPS)))
    } catch {
      return c.notFound()
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'video/webm',
      'cache-control': 'max-age=3600',
      'access-control-allow-origin': '*',
    })
  })

  return media
}
