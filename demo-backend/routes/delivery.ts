// Delivery (/app-api/appCenter/delivery-order/...): the couriers' workbench. Only delivery staff
// reach it; a courier sees the packages waiting in their own store and acts on their own work
// orders only. Distances are measured from the position each request sends, in kilometres.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state, type DemoRole, type DemoUser } from '../state'
import type { DeliveryPackageRecord, WorkOrderRecord } from '../deliveryState'
import { getDistance } from '../../src/utils/tools/distance'
import { pageOf, pagingOf, wholePage } from '../paging'

const base = '/app-api/appCenter/delivery-order'
const staff: { login: true; roles: DemoRole[] } = { login: true, roles: ['delivery'] }
const MINUTE = 60_000

type Point = { latitude: number; longitude: number }

const wholeMinutes = (ms: number) => Math.round(ms / MINUTE) || 0

const numberOf = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN

/** The position a request names, or null when it names none that lies on the earth. */
function pointOf(latitude: unknown, longitude: unknown): Point | null {
  const lat = numberOf(latitude)
  const lng = numberOf(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}

function kmFrom(from: Point, p: DeliveryPackageRecord): number {
  const m = getDistance(from.latitude, from.longitude, p.addressLat, p.addressLng)
  return Number((m / 1000).toFixed(2))
}

/** Minutes left until the latest delivery time, or, once delivered, how early (negative: late). */
function residueTime(p: DeliveryPackageRecord, now: number): number {
  const end = p.deliveryTime ?? now
  return wholeMinutes(p.deliveryEndTime - end)
}

function packageView(p: DeliveryPackageRecord, from: Point, now: number) {
  return {
    packageId: p.packageId,
    packageStatus: p.packageStatus,
    residueTime: residueTime(p, now),
    distance: kmFrom(from, p),
    address: p.address,
    addressLat: p.addressLat,
    addressLng: p.addressLng,
    receiverName: p.receiverName,
    receiverPhone: p.receiverPhone,
    deliveryEndTime: p.deliveryEndTime,
    deliveryTime: p.deliveryTime,
    createTime: p.createTime,
    remark: p.remark,
    allCount: p.orderInfoDOS.reduce((n, g) => n + g.quantity, 0),
    afterFlag: p.afterFlag,
    orderDeliveryId: p.orderDeliveryId,
    orderInfoDOS: p.orderInfoDOS.map((g) => ({ ...g })),
  }
}

const packagesOf = (w: WorkOrderRecord) =>
  w.packageIds.map((id) => state.delivery.packages.find((p) => p.packageId === id)!)

function workOrderView(w: WorkOrderRecord, now: number) {
  const own = packagesOf(w)
  return {
    id: w.id,
    expectCostTime: wholeMinutes(w.dueTime - now),
    costTime: w.confirmTime === null ? null : wholeMinutes(w.confirmTime - w.createTime),
    allCount: own.length,
    createTime: w.createTime,
    confirmTime: w.confirmTime,
    afterFlag: own.some((p) => p.afterFlag === 1) ? 1 : 0,
  }
}

/** Waiting in this courier's store and taken by no work order. */
function isWaitingFor(user: DemoUser, p: DeliveryPackageRecord): boolean {
  return p.storeId === user.storeId && p.workOrderId === null && p.packageStatus === 'package_already_store'
}

/** The package numbers of a `packages` body, or a text saying what is wrong with it. */
function pickedIds(body: unknown): number[] | string {
  const list = bodyObject(body)?.packages
  if (!Array.isArray(list)) return '请选择包裹'
  const ids: number[] = []
  for (const entry of list) {
    const id = numberOf(bodyObject(entry)?.packageId)
    if (!Number.isInteger(id)) return '包裹编号不正确'
    ids.push(id)
  }
  if (new Set(ids).size !== ids.length) return '包裹重复'
  return ids
}

function availablePackages(user: DemoUser, ids: number[]): DeliveryPackageRecord[] | null {
  const found = ids.map((id) => state.delivery.packages.find((p) => p.packageId === id))
  return found.every((p): p is DeliveryPackageRecord => !!p && isWaitingFor(user, p)) ? found : null
}

function ownWorkOrder(user: DemoUser, id: unknown): WorkOrderRecord | undefined {
  const n = numberOf(id)
  return state.delivery.workOrders.find((w) => w.id === n && w.courier === user.key)
}

export function deliveryRoutes(r: ApiRoutes): void {
  // The container asks for it at creation, logged in or not.
  r.get(`${base}/getDeliveryMoney`, { login: false }, () => ok(state.settings.deliveryMoney))

  r.get(`${base}/deliveryingPage`, staff, ({ user }) => {
    const now = Date.now()
    const list = state.delivery.workOrders
      .filter((w) => w.courier === user.key && w.confirmTime === null)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map((w) => workOrderView(w, now))
    return ok(wholePage(list))
  })

  r.get(`${base}/completePage`, staff, ({ user }) => {
    const now = Date.now()
    const list = state.delivery.workOrders
      .filter((w) => w.courier === user.key && w.confirmTime !== null)
      .sort((a, b) => b.confirmTime! - a.confirmTime! || b.id - a.id)
      .map((w) => workOrderView(w, now))
    return ok(wholePage(list))
  })

  r.get(`${base}/getInStorePackage`, staff, ({ user, query }) => {
    const paging = pagingOf(query, { whole: false })
    if (!paging) return fail(CODES.badRequest, '分页参数不正确')
    const from = pointOf(query.addressLat, query.addressLng)
    if (!from) return fail(CODES.badRequest, '位置信息不正确')
    const now = Date.now()
    const waiting = state.delivery.packages
      .filter((p) => isWaitingFor(user, p))
      .sort((a, b) => a.deliveryEndTime - b.deliveryEndTime || a.packageId - b.packageId)
    const page = pageOf(waiting, paging.pageNo, paging.pageSize)
    return ok({ ...page, list: page.list.map((p) => packageView(p, from, now)) })
  })

  r.get(`${base}/getPackageDetail`, staff, ({ user, query }) => {
    const from = pointOf(query.latitude, query.longitude)
    if (!from) return fail(CODES.badRequest, '位置信息不正确')
    const order = ownWorkOrder(user, query.id)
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
    const now = Date.now()
    const order: WorkOrderRecord = {
      id: state.delivery.nextWorkOrderId++,
      courier: user.key,
      storeId: user.storeId!,
      createTime: now,
      dueTime: Math.max(...picked.map((p) => p.deliveryEndTime)),
      confirmTime: null,
      packageIds: ids,
    }
    for (const p of picked) {
      p.workOrderId = order.id
      p.orderDeliveryId = state.delivery.nextDeliveryId++
      p.packageStatus = 'package_deliverying'
    }
    state.delivery.workOrders.push(order)
    return ok(order.id)
  })

  r.put(`${base}/confirmDelivery`, staff, ({ user, body }) => {
    const b = bodyObject(body)
    const packageId = numberOf(b?.packageId)
    const orderDeliveryId = numberOf(b?.orderDeliveryId)
    if (!Number.isInteger(packageId) || !Number.isInteger(orderDeliveryId))
      return fail(CODES.badRequest, '包裹编号不正确')
    const p = state.delivery.packages.find((x) => x.packageId === packageId)
    const order = p && p.workOrderId ? ownWorkOrder(user, p.workOrderId) : undefined
    if (!p || !order) return fail(CODES.forbidden, '该包裹不在你的工单中')
    if (p.orderDeliveryId !== orderDeliveryId) return fail(CODES.badRequest, '配送单与包裹不符')
    if (p.packageStatus !== 'package_deliverying') return fail(CODES.conflict, '包裹已送达')
    const now = Date.now()
    p.packageStatus = 'complete_package'
    p.deliveryTime = now
    // The last delivery finishes the work order.
    if (packagesOf(order).every((x) => x.packageStatus === 'complete_package')) order.confirmTime = now
    return ok(true)
  })
}

/** Test control: a waiting package is taken by a courier outside the demo. */
export function takePackageAway(packageId: number): boolean {
  const p = state.delivery.packages.find((x) => x.packageId === packageId)
  if (!p || p.workOrderId !== null) return false
  p.workOrderId = 0
  p.packageStatus = 'package_deliverying'
  return true
}
