// Map tiles for the demo: plain generated squares (no map data), so the map pages work offline.
// The app's tile address is a build setting (VITE_MAP_TILE_URL) that points here by default.
import { Hono } from 'hono'
import { cors } from 'hono/cors'

const MAX_ZOOM = 20

/** A 256 px tile: a light ground, a few "streets" and the tile's own name in a corner. */
export function tileSvg(z: number, x: number, y: number): string {
  const shade = (x + y) % 2 === 0 ? '#f4f1ea' : '#efebe2'
  // Streets fall where the grid of the next zoom levels would, so panning shows movement.
  const streets = [64, 128, 192]
    .map(
      (p, i) =>
        `<path d="M${p} 0V256M0 ${p}H256" stroke="${i === 1 ? '#ffffff' : '#f9f7f2'}" stroke-width="${i === 1 ? 10 : 5}"/>`,
    )
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${shade}"/>${streets}` +
    `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#e2ddd2"/>` +
    `<text x="8" y="20" font-family="sans-serif" font-size="11" fill="#c8c2b4">${z}/${x}/${y}</text></svg>`
  )
}

export function tileRoutes(): Hono {
  const tiles = new Hono()
  tiles.use('/*', cors({ origin: '*', allowMethods: ['GET'] }))
  tiles.get('/:z/:x/:file', (c) => {
    const z = Number(c.req.param('z'))
    const x = Number(c.req.param('x'))
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const y = m ? Number(m[1]) : NaN
    const size = 2 ** z
    const valid = Number.isInteger(z) && z >= 0 && z <= MAX_ZOOM && Number.isInteger(x) && Number.isInteger(y)
    if (!valid || x < 0 || y < 0 || x >= size || y >= size) return c.notFound()
    return c.body(tileSvg(z, x, y), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'max-age=86400',
      'x-content-type-options': 'nosniff',
    })
  })
  return tiles
}
