// Loading a package for its details page: the package, its store, the distance to the store and
// the express trace. A newer load makes an older one's answers stale, and every ending path
// takes the loading notice down. Outside things are injected.
import type { LogisticsTrace, PackageInfo } from '@/api/types'
import type { StoreInfo } from '@/api/storeTypes'
import { latestOnly } from '@/utils/latestOnly'
import { isOk, type Reply } from '@/utils/requestTypes'
import { firstLine, traceRequest } from './packageView'

export const LOADING_TEXT = '加载中'
export const NO_DATA_TEXT = '数据错误'
export const LOAD_FAILED_TEXT = '订单信息加载失败，请返回重试'
export const BACK_DELAY_MS = 1000

export interface LoaderDeps {
  api: {
    getOrderList(packageId: string): Promise<Reply<PackageInfo | null>>
    getStoreById(id: string | number): Promise<Reply<StoreInfo | null>>
    verifyExp(body: { com: string; no: string; receiverPhone: string }): Promise<Reply<LogisticsTrace | null>>
  }
  /** The stored `userLocation` ("longitude,latitude"), if any. */
  storedLocation(): unknown
  getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number
  loading: { show(title: string): void; hide(): void }
  toast(title: string): void
  /** Back one page after the delay. */
  backLater(ms: number): void
  afterRender(): void
}

export interface DetailsState {
  packageData: PackageInfo | null
  storeData: StoreInfo | null
  distance: number
  logisticsData: LogisticsTrace | null
  /** A load ended without what the page needs: the page says so and offers the way back. */
  failed: boolean
  /** No package was named, or the server knows none of that id. */
  missing: boolean
}

export function initialDetailsState(): DetailsState {
  return {
    packageData: null,
    storeData: null,
    distance: 0,
    logisticsData: null,
    failed: false,
    missing: false,
  }
}

/** Metres from the stored position to the store; 0 without a position or at the same point. */
export function distanceTo(
  stored: unknown,
  store: StoreInfo,
  getDistance: LoaderDeps['getDistance'],
): number {
  if (typeof stored !== 'string' || !stored.includes(',')) return 0
  const [lng, lat] = stored.split(',').map(Number)
  const sLat = Number(store.latitude)
  const sLng = Number(store.longitude)
  if (![lng, lat, sLat, sLng].every(Number.isFinite)) return 0
  if (lat === sLat && lng === sLng) return 0
  const d = getDistance(lat, lng, sLat, sLng)
  return Number.isFinite(d) ? d : 0
}

export function createPackageLoader(state: DetailsState, deps: LoaderDeps) {
  const latest = latestOnly()

  /** One load; answers of a load that a newer one has replaced are dropped. */
  async function load(packageId: string): Promise<'stale' | 'done'> {
    const pkgAnswer = await latest.run(() => deps.api.getOrderList(packageId))
    if (!pkgAnswer.current) return 'stale'
    const res = pkgAnswer.value
    const pkg = isOk(res) && res.data ? res.data : null
    if (!pkg) {
      // a refusal was already shown by the request client
      if (!res || res.code === 0) deps.toast(NO_DATA_TEXT)
      // Opened as the only page, there is nothing to go back to: the page says so.
      if (!state.packageData) state.missing = true
      deps.backLater(BACK_DELAY_MS)
      return 'done'
    }
    const storeId = firstLine(pkg)?.storeId
    const storeAnswer = await latest.run(() => deps.api.getStoreById(storeId ?? ''))
    if (!storeAnswer.current) return 'stale'
    const storeRes = storeAnswer.value
    if (!isOk(storeRes) || !storeRes.data) {
      state.failed = true
      deps.toast(LOAD_FAILED_TEXT)
      return 'done'
    }
    const store = storeRes.data
    let trace: LogisticsTrace | null = null
    const ask = traceRequest(pkg, store)
    if (ask) {
      try {
        const t = await latest.run(() => deps.api.verifyExp(ask))
        if (!t.current) return 'stale'
        trace = isOk(t.value) && t.value.data ? t.value.data : null
      } catch {
        trace = null // no trace card; the header says the parcel is being collected
      }
    }
    state.packageData = pkg
    state.storeData = store
    state.distance = distanceTo(deps.storedLocation(), store, deps.getDistance)
    state.logisticsData = trace
    state.failed = false
    return 'done'
  }

  async function init(packageId: unknown): Promise<void> {
    deps.loading.show(LOADING_TEXT)
    const id = packageId === undefined || packageId === null ? '' : String(packageId)
    if (id === '') {
      state.missing = true
      deps.loading.hide()
      return
    }
    let end: 'stale' | 'done' = 'done'
    try {
      end = await load(id)
    } catch (err) {
      console.error('[package details] load failed', err)
      if (!state.packageData) state.failed = true
      deps.toast(LOAD_FAILED_TEXT)
    }
    // a stale load leaves the notice to the load that replaced it
    if (end === 'stale') return
    deps.loading.hide()
    deps.afterRender()
  }

  return { init, stop: () => latest.cancel() }
}
