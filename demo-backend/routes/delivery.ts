// Delivery (/app-api/appCenter/delivery-order/...): the couriers' workbench. Only delivery staff
// reach it; a courier sees the packages waiting in their own store and acts on their own work
// orders only. Distances are measured from the position each request sends, in kilometres.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state, type DemoRole } from '../state'
import { idOf, wholeNumber } from '../ids'
import { pointOf } from '../geo'
import { pageOf, pagingOf, wholePage } from '../paging'
import {
  availablePackages,
  confirmDelivery,
  createWorkOrder,
  ownWorkOrder,
  packageView,
  packagesOf,
  waitingPackages,
  workOrdersOf,
} from '../data/delivery'

const base = '/app-api/appCenter/delivery-order'
const staff: { login: true; roles: DemoRole[] } = { login: true, roles: ['delivery'] }

/** The position a request names, or null when it names none that lies on the earth. */
function positionOf(latitude: unknown, longitude: unknown) {
  const p = pointOf(latitude, longitude)
  return p === 'bad' ? null : p
}

/** The package numbers of a `packages` body, or a text saying what is wrong with it. */
function pickedIds(body: unknown): number[] | string {
  const list = bodyObject(body)?.packages
  if (!Array.isArray(list)) return '请选择包裹'
  const ids: number[] = []
  for (const entry of list) {
    const id = wholeNumber(bodyObject(entry)?.packageId)
    if (!Number.isInteger(id)) return '包裹编号不正确'
    ids.push(id)
  }
  if (new Set(ids).size !== ids.length) return '包裹重复'
  return ids
}

export function deliveryRoutes(r: ApiRoutes): void {
  // The container asks for it at creation, logged in or not.
  r.get(`${base}/getDeliveryMoney`, { login: false }, () => ok(state.settings.deliveryMoney))

  r.get(`${base}/deliveryingPage`, staff, ({ user }) => ok(wholePage(workOrdersOf(user, false, Date.now()))))

  r.get(`${base}/completePage`, staff, ({ user }) => ok(wholePage(workOrdersOf(user, true, Date.now()))))

  r.get(`${base}/getInStorePackage`, staff, ({ user, query }) => {
    const paging = pagingOf(query, { whole: false })
    if (!paging) return fail(CODES.badRequest, '分页参数不正确')
    const from = positionOf(query.addressLat, query.addressLng)
    if (!from) return fail(CODES.badRequest, '位置信息不正确')
    const now = Date.now()
    const page = pageOf(waitingPackages(user), paging.pageNo, paging.pageSize)
    return ok({ ...page, list: page.list.map((p) => packageView(p, from, now)) })
  })

  r.get(`${base}/getPackageDetail`, staff, ({ user, query }) => {
    const from = positionOf(query.latitude, query.longitude)
    if (!from) return fail(CODES.badRequest, '位置信息不正确')
    const id = idOf(query.id)
    const order = id === null ? undefined : ownWorkOrder(user, id)
    if (!order) return fail(CODES.forbidden, '工单不存在或不属于你')
    const now = Date.now()
    return ok(packagesOf(order).map((p) => packageView(p, from, now)))
  })

  r.post(`${base}/judgeCanCreate`, staff, ({ user, body }) => {
    const ids = pickedIds(body)
    if (typeof ids === 'string') return fail(CODES.badRequest, ids)
    return ok(ids.length > 0 && availablePackages(user, ids) ? 1 : 0)
  })

  r.post(`${base}/create`, staff, ({ user, body }) => {
    const ids = pickedIds(body)
    if (typeof ids === 'string') return fail(CODES.badRequest, ids)
    if (!ids.length) return fail(CODES.badRequest, '请选择包裹')
    const picked = availablePackages(user, ids)
    if (!picked) return fail(CODES.conflict, '包裹已被接单或不在本门店')
    return ok(createWorkOrder(user, picked))
  })

  r.put(`${base}/confirmDelivery`, staff, ({ user, body }) => {
    const b = bodyObject(body)
    const packageId = wholeNumber(b?.packageId)
    const orderDeliveryId = wholeNumber(b?.orderDeliveryId)
    if (!Number.isInteger(packageId) || !Number.isInteger(orderDeliveryId))
      return fail(CODES.badRequest, '包裹编号不正确')
    return confirmDelivery(user, packageId, orderDeliveryId)
  })
}
