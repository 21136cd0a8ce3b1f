// Stores (/app-api/koc/clent/...): the chain's stores, nearest first from a point.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { pointOf } from '../geo'
import { storesByArea, storesNear } from '../data/stores'

/**
 * Answers the chain's stores for a point given in the body. Both routes read it with pointOf and
 * refuse a malformed one, but only the first requires a point.
 */
export function storeRoutes(r: ApiRoutes): void {
  r.post('/app-api/koc/clent/vcinityStore', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const point = pointOf(b.latitude, b.longitude)
    if (!point || point === 'bad') return fail(CODES.badRequest, '位置信息不正确')
    // Longitude goes first here, whereas pointOf takes latitude first.
    return ok(storesNear(point.longitude, point.latitude))
  })

  r.post('/app-api/koc/clent/getStoreByArea', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const point = pointOf(b.latitude, b.longitude)
    if (point === 'bad') return fail(CODES.badRequest, '位置信息不正确')
    // A missing point is passed on as it is.
    return ok(storesByArea(point))
  })
}
