// The company web server's share codes: a mini-program code picture for a page path. Called
// directly by the app (no envelope handling, no login token): it answers {data: picture address}.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import QRCode from 'qrcode'
import { bodyObject } from '../endpoint'

const MAX_PATH = 512

function validPath(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= MAX_PATH && !v.startsWith('/')
}

export function shareCodeWeb(): Hono {
  const web = new Hono()
  web.use(
    '/user/getWxCode',
    cors({ origin: '*', allowHeaders: ['Content-Type'], allowMethods: ['POST', 'OPTIONS'] }),
  )

  web.post('/user/getWxCode', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      body = null
    }
    const b = bodyObject(body) ?? {}
    const data = bodyObject(b.getwxacodeunlimitData) ?? {}
    if (typeof b.appid !== 'string' || !b.appid || b.codeType !== 'getwxacode' || !validPath(data.path))
      return c.json({ code: 1, msg: '参数错误', data: null })
    const origin = new URL(c.req.url).origin
    return c.json({
      code: 0,
      msg: '',
      data: `${origin}/web/user/wxCode.png?path=${encodeURIComponent(data.path)}`,
    })
  })

  // The code picture itself: a QR code of the path (the demo's stand-in for a mini-program code).
  web.get('/user/wxCode.png', async (c) => {
    const path = c.req.query('path')
    if (!validPath(path)) return c.notFound()
    const png = await QRCode.toBuffer(path, { width: 240, margin: 1 })
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=3600',
      'access-control-allow-origin': '*',
    })
  })
  return web
}
