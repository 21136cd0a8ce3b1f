// The couriers' workbench: the packages of the stores' delivery orders and the couriers' work
// orders, seeded from fixtures/delivery.json on every reset, and what a courier may do with them:
// take the packages waiting in their own store into a work order and confirm each delivery.
// Fixture times are minutes from the moment of the reset, so "65 minutes overdue" stays true on
// any day.
import { CODES, fail, ok, type Envelope } from '../endpoint'
import { onReset, type DemoUser } from '../state'
import { metresBetween, type Point } from '../geo'

export type DeliveryStatus = 'package_already_store' | 'package_deliverying' | 'complete_package'

export interface DeliveryGoods {
  productName: string
  quantity: number
  afterCount: number
}

export interface DeliveryPackageRecord {
  packageId: number
  storeId: number
  packageStatus: DeliveryStatus
  address: string
  addressLat: number
  addressLng: number
  receiverName: string
  receiverPhone: string
  remark: string
  createTime: number
  deliveryEndTime: number
  deliveryTime: number | null
  afterFlag: number
  orderInfoDOS: DeliveryGoods[]
  /** The work order that took it: null while it waits in the store, 0 for one outside the demo. */
  workOrderId: number | null
  orderDeliveryId: number | null
}

export interface WorkOrderRecord {
  id: number
  /** The courier's user key. */
  courier: string
  storeId: number
  createTime: number
  /** When all its packages should be delivered. */
  dueTime: number
  confirmTime: number | null
  packageIds: number[]
}

export interface DeliveryState {
  packages: DeliveryPackageRecord[]
  workOrders: WorkOrderRecord[]
  nextWorkOrderId: number
  nextDeliveryId: number
}

interface PackageFixture extends Omit<
  DeliveryPackageRecord,
  'createTime' | 'deliveryEndTime' | 'deliveryTime' | 'workOrderId' | 'orderDeliveryId' | 'packageStatus'
> {
  /** Minutes from the reset (negative: before it). */
  createdAt: number
  deliveryEndAt: number
  deliveredAt?: number
}

interface WorkOrderFixture {
  id: number
  courier: string
  storeId: number
  createdAt: number
  confirmedAt?: number
  /** The packages with their entry ids, in the work order's order. */
  entries: Array<{ packageId: number; orderDeliveryId: number }>
}

interface DeliveryFixture {
  packages: PackageFixture[]
  workOrders: WorkOrderFixture[]
}

const MINUTE = 60_000

export function freshDeliveryState(fixture: unknown, now = Date.now()): DeliveryState {
  const f = (fixture ?? { packages: [], workOrders: [] }) as DeliveryFixture
  const at = (minutes: number) => now + minutes * MINUTE
  const packages: DeliveryPackageRecord[] = f.packages.map((p) => {
    const { createdAt, deliveryEndAt, deliveredAt, ...rest } = structuredClone(p)
    return {
      ...rest,
      packageStatus: 'package_already_store',
      createTime: at(createdAt),
      deliveryEndTime: at(deliveryEndAt),
      deliveryTime: deliveredAt === undefined ? null : at(deliveredAt),
      workOrderId: null,
      orderDeliveryId: null,
    }
  })
  const workOrders: WorkOrderRecord[] = f.workOrders.map((w) => {
    const own = w.entries.map((e) => packages.find((p) => p.packageId === e.packageId))
    for (const [i, p] of own.entries()) {
      if (!p) throw new Error(`delivery fixture: work order ${w.id} names an unknown package`)
      p.workOrderId = w.id
      p.orderDeliveryId = w.entries[i].orderDeliveryId
      p.packageStatus = p.deliveryTime === null ? 'package_deliverying' : 'complete_package'
    }
    return {
      id: w.id,
      courier: w.courier,
      storeId: w.storeId,
      createTime: at(w.createdAt),
      dueTime: Math.max(...own.map((p) => p!.deliveryEndTime)),
      confirmTime: w.confirmedAt === undefined ? null : at(w.confirmedAt),
      packageIds: w.entries.map((e) => e.packageId),
    }
  })
  return {
    packages,
    workOrders,
    nextWorkOrderId: Math.max(7000, ...workOrders.map((w) => w.id)) + 1,
    nextDeliveryId: Math.max(9000, ...packages.map((p) => p.orderDeliveryId ?? 0)) + 1,
  }
}

let book: DeliveryState = freshDeliveryState(undefined)
onReset((fixtures) => {
  book = freshDeliveryState(fixtures.delivery)
})

/** The workbench as it stands. */
export function workbench(): DeliveryState {
  return book
}

export const packagesOf = (w: WorkOrderRecord) =>
  w.packageIds.map((id) => book.packages.find((p) => p.packageId === id)!)

/** Waiting in this courier's store and taken by no work order. */
export function isWaitingFor(user: DemoUser, p: DeliveryPackageRecord): boolean {
  return p.storeId === user.storeId && p.workOrderId === null && p.packageStatus === 'package_already_store'
}

/** The packages of these numbers, when every one waits for this courier. */
export function availablePackages(user: DemoUser, ids: number[]): DeliveryPackageRecord[] | null {
  const found = ids.map((id) => book.packages.find((p) => p.packageId === id))
  return found.every((p): p is DeliveryPackageRecord => !!p && isWaitingFor(user, p)) ? found : null
}

/** A work order of the courier's own. */
export function ownWorkOrder(user: DemoUser, id: number): WorkOrderRecord | undefined {
  return book.workOrders.find((w) => w.id === id && w.courier === user.key)
}

/** The courier takes the picked packages into a new work order; answers its id. */
export function createWorkOrder(user: DemoUser, picked: DeliveryPackageRecord[]): number {
  const now = Date.now()
  const order: WorkOrderRecord = {
    id: book.nextWorkOrderId++,
    courier: user.key,
    storeId: user.storeId!,
    createTime: now,
    dueTime: Math.max(...picked.map((p) => p.deliveryEndTime)),
    confirmTime: null,
    packageIds: picked.map((p) => p.packageId),
  }
  for (const p of picked) {
    p.workOrderId = order.id
    p.orderDeliveryId = book.nextDeliveryId++
    p.packageStatus = 'package_deliverying'
  }
  book.workOrders.push(order)
  return order.id
}

/** The courier confirms a package of their own work order delivered; the last one finishes it. */
export function confirmDelivery(user: DemoUser, packageId: number, orderDeliveryId: number): Envelope {
  const p = book.packages.find((x) => x.packageId === packageId)
  const order = p && p.workOrderId ? ownWorkOrder(user, p.workOrderId) : undefined
  if (!p || !order) return fail(CODES.forbidden, '该包裹不在你的工单中')
  if (p.orderDeliveryId !== orderDeliveryId) return fail(CODES.badRequest, '配送单与包裹不符')
  if (p.packageStatus !== 'package_deliverying') return fail(CODES.conflict, '包裹已送达')
  const now = Date.now()
  p.packageStatus = 'complete_package'
  p.deliveryTime = now
  if (packagesOf(order).every((x) => x.packageStatus === 'complete_package')) order.confirmTime = now
  return ok(true)
}

/** Test control: a waiting package is taken by a courier outside the demo. */
export function takePackageAway(packageId: number): boolean {
  const p = book.packages.find((x) => x.packageId === packageId)
  if (!p || p.workOrderId !== null) return false
  p.workOrderId = 0
  p.packageStatus = 'package_deliverying'
  return true
}

// ---- the workbench as the courier's pages read it ----

const wholeMinutes = (ms: number) => Math.round(ms / MINUTE) || 0

function kmFrom(from: Point, p: DeliveryPackageRecord): number {
  const m = metresBetween(from, { latitude: p.addressLat, longitude: p.addressLng })
  return Number((m / 1000).toFixed(2))
}

/** Minutes left until the latest delivery time, or, once delivered, how early (negative: late). */
function residueTime(p: DeliveryPackageRecord, now: number): number {
  const end = p.deliveryTime ?? now
  return wholeMinutes(p.deliveryEndTime - end)
}

export function packageView(p: DeliveryPackageRecord, from: Point, now: number) {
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

export function workOrderView(w: WorkOrderRecord, now: number) {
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

/** The courier's work orders under way (or done), newest first (done: latest confirmed first). */
export function workOrdersOf(user: DemoUser, done: boolean, now: number) {
  return book.workOrders
    .filter((w) => w.courier === user.key && (w.confirmTime !== null) === done)
    .sort((a, b) => (done ? b.confirmTime! - a.confirmTime! : b.createTime - a.createTime) || b.id - a.id)
    .map((w) => workOrderView(w, now))
}

/** The packages waiting for the courier in their store, the soonest due first. */
export function waitingPackages(user: DemoUser): DeliveryPackageRecord[] {
  return book.packages
    .filter((p) => isWaitingFor(user, p))
    .sort((a, b) => a.deliveryEndTime - b.deliveryEndTime || a.packageId - b.packageId)
}
