// The delivery workbench's data of the demo: the packages of the stores' delivery orders and the
// couriers' work orders, seeded from fixtures/delivery.json. Fixture times are minutes from the
// moment of the reset, so "65 minutes overdue" stays true on any day.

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

export type RouteFault = 'fail' | 'strip'

export interface DeliveryState {
  packages: DeliveryPackageRecord[]
  workOrders: WorkOrderRecord[]
  nextWorkOrderId: number
  nextDeliveryId: number
  /** Route-service path → the fault of a coming answer, after `skip` sound ones. */
  routeFaults: Map<string, { skip: number; fault: RouteFault }>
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
    routeFaults: new Map(),
  }
}
