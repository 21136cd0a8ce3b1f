// The member-code pictures the server makes for each customer (/oss/member-code/...).
import { Hono } from 'hono'
import { memberCodePicture } from '../data/memberCodes'

export function memberCodePictures(): Hono {
  const pics = new Hono()
  // The pattern matches only qr.svg and bar.svg, which is what makes the cast of kind below hold.
  // An id without a picture comes back as undefined and becomes a 404.
  pics.get('/:id/:kind{qr\\.svg|bar\\.svg}', async (c) => {
    const svg = await memberCodePicture(c.req.param('id'), c.req.param('kind') as 'qr.svg' | 'bar.svg')
    if (svg === undefined) return c.notFound()
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    })
  })
  return pics
}
