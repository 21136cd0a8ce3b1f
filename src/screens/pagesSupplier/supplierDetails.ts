import { reactive } from 'vue'
import type { GoodsDetailRequest, GoodsItem } from '@/api/goodsTypes'
import type { Id } from '@/api/shared'
import { isOk, type Reply } from '@/utils/requestTypes'
import { decodeLabels, splitAlternate, type TileLabels } from '@/composables/goodsList/tiles'
import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'

// The supplier of a goods item and the supplier's goods in the same store, in two columns. The
// goods record comes from the goods detail page on the channel; the server and the screen come
// in through `deps`.

/** The goods record the detail page hands over; these fields are read. */
export interface ProviderRecord {
  providerName?: string
  productListId?: Id
  storeId?: Id
  [field: string]: unknown
}

export interface SupplierGoods extends GoodsItem {
  labelList: TileLabels
  /** "live" or "video" in any case: a taller picture. */
  type?: string
}

export interface SupplierDetailsDeps {
  getProviderProductDetail(body: GoodsDetailRequest): Promise<Reply<GoodsItem[]>>
  loading(show: boolean): void
  /** Relaunches the page stack on the address. */
  relaunch(url: string): void
}

const present = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** The supplier's goods are asked for by the goods item and its store; no event is sent. */
export function supplierBody(provider: ProviderRecord): GoodsDetailRequest {
  return { id: provider.productListId ?? '', storeId: provider.storeId ?? '', enableMark: 0 }
}

/** The first of the picture addresses joined by commas. */
export function firstPicture(displayPics: unknown): string {
  if (typeof displayPics !== 'string') return ''
  const at = displayPics.indexOf(',')
  return at < 0 ? displayPics : displayPics.slice(0, at)
}

/** A goods of the answer with its first picture and its decoded labels (a record's own kept). */
export function supplierGoods(row: GoodsItem): SupplierGoods {
  const own = (row as { labelList?: unknown }).labelList
  const labelList = own && typeof own === 'object' ? (own as TileLabels) : decodeLabels(row.labelsJson)
  return { ...row, displayPics: firstPicture(row.displayPics), labelList }
}

/** The price as the server sends it; "0.00" when it is empty or zero. */
export function priceText(resultPrice: unknown): string {
  if (resultPrice === undefined || resultPrice === null || resultPrice === '') return '0.00'
  if (Number(resultPrice) === 0) return '0.00'
  return String(resultPrice)
}

/** A row of tags shows only when the goods has two or more of them. */
export const showsTagRow = (tags: readonly string[] | undefined): boolean => (tags?.length ?? 0) >= 2

/** Live and video goods get the taller 3:4 picture box. */
export function isTallPicture(type: unknown): boolean {
  const t = typeof type === 'string' ? type.toLowerCase() : ''
  return t === 'live' || t === 'video'
}

/** The goods detail page of a tile, in the store of the supplier's goods item. */
export function supplierGoodsUrl(providerStoreId: Id | undefined, goods: GoodsItem): string {
  return buildUrl(ROUTES.goodsDetails, {
    storeId: providerStoreId ?? '',
    productListId: goods.productListId ?? '',
    eventId: present(goods.eventId) ? goods.eventId : undefined,
  })
}

export function createSupplierDetails(deps: SupplierDetailsDeps) {
  const state = reactive({
    provider: null as ProviderRecord | null,
    goods: [] as SupplierGoods[],
    loaded: false,
    /** The goods could not be loaded: a retry in place of the empty note. */
    failed: false,
  })

  const columns = () => splitAlternate(state.goods)

  async function getList(provider: unknown): Promise<void> {
    if (!provider || typeof provider !== 'object') return
    state.provider = provider as ProviderRecord
    deps.loading(true)
    state.failed = false
    let res
    try {
      res = await deps.getProviderProductDetail(supplierBody(state.provider))
    } catch {
      state.failed = true
      return
    } finally {
      deps.loading(false)
      state.loaded = true
    }
    if (!isOk(res)) {
      state.failed = true
      return
    }
    state.goods = (Array.isArray(res.data) ? res.data : []).map(supplierGoods)
  }

  /** Asks the supplier's goods again. */
  const retry = () => getList(state.provider)

  function goodsDetailsClick(goods: GoodsItem): void {
    deps.relaunch(supplierGoodsUrl(state.provider?.storeId, goods))
  }

  return { state, columns, getList, retry, goodsDetailsClick }
}
