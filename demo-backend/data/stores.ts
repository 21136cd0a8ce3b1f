// The chain's stores (fixtures/stores.json) and their delivery templates: where they are, which
// are open, how far they deliver and what a delivery costs. Distances are the server's own.
import { state } from '../state'
import { metresBetween, type Point } from '../geo'

export interface StoreFixture {
  id: number
  longitude: number
  latitude: number
  /** Delivery radius in km. */
  serviceArea: number
  enableMark: number
  [field: string]: unknown
}

export interface OrderStore extends StoreFixture {
  storeName: string
  storeAbbr?: string
  /** 2: an express store that sends parcels; any other: a store that delivers nearby. */
  storeType: number
  storeStatus: number
  address: string
  openingHours: string
  closingHours: string
  minimum?: number
}

export function allStores(): OrderStore[] {
  return state.fixtures.stores as OrderStore[]
}

export function storeById(id: number | null): OrderStore | undefined {
  return allStores().find((s) => s.id === id)
}

export const isOpenStore = (store: OrderStore) => store.enableMark === 0 && store.storeStatus === 0

/** Farther than this from every store, a point lies outside the chain's city. */
export const NEAR_RADIUS_M = 50_000

export function storesNear(
  longitude: number,
  latitude: number,
): Array<StoreFixture & { juli: number; kps: number }> {
  return allStores()
    .filter((s) => s.enableMark === 0)
    .map((s) => {
      const juli = Math.round(metresBetween({ latitude, longitude }, s))
      return { ...s, juli, kps: juli <= s.serviceArea * 1000 ? 1 : 0 }
    })
    .filter((s) => s.juli <= NEAR_RADIUS_M)
    .sort((a, b) => a.juli - b.juli || a.id - b.id)
}

export interface StoreArea {
  area: string
  storeList: StoreFixture[]
}

/** The open stores by area, areas in the order their first store is listed; with a point, distances too. */
export function storesByArea(point: Point | null): StoreArea[] {
  const stores = allStores().filter((s) => s.enableMark === 0)
  const areas: StoreArea[] = []
  for (const s of stores) {
    const area = String(s.area ?? '')
    let group = areas.find((a) => a.area === area)
    if (!group) areas.push((group = { area, storeList: [] }))
    if (!point) {
      group.storeList.push({ ...s })
      continue
    }
    const juli = Math.round(metresBetween(point, s))
    group.storeList.push({ ...s, juli, kps: juli <= s.serviceArea * 1000 ? 1 : 0 })
  }
  return areas
}

// ---- delivery templates ----

export interface TemplateSlot {
  id: number
  deliveryStartTime: string
  deliveryEndTime: string
  pickupStartTime: string
  pickupEndTime: string
  orderStartTime: string
  orderEndTime: string
}

export interface Template {
  deliverFee: number
  canDeliver: number
  todayStore: TemplateSlot[]
  tomorrowStore: TemplateSlot[]
  todayCwc: TemplateSlot[]
  tomorrowCwc: TemplateSlot[]
}

/** Metres between the store and a point, measured by the server itself. */
export function metresFrom(store: OrderStore, p: Point): number {
  return metresBetween(store, p)
}

export function withinReach(store: OrderStore, p: Point): boolean {
  return store.storeType === 2 || metresFrom(store, p) <= store.serviceArea * 1000
}

/** The store's template for a position: it cannot deliver to a point outside its radius. */
export function templateFor(store: OrderStore, point: Point | null): Template | undefined {
  const all = (state.fixtures.deliveryTemplates ?? {}) as Record<string, Template>
  const t = all[String(store.id)]
  if (!t) return undefined
  const reachable = !point || withinReach(store, point)
  return structuredClone({ ...t, canDeliver: reachable ? t.canDeliver : 0 })
}
