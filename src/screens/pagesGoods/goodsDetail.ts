import Big from 'big.js'
import type { CouponInfo, GoodsDetail, Id, SkuItem, SupplierGoods } from '@/api/types'
import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'
import { type TileLabels } from '@/composables/goodsList/tiles'
export { decodeLabels } from '@/composables/goodsList/tiles'

// The goods detail page's rules: what the query names, the carousel, the labels, the price row,
// the rows, the coupons, the section tabs and where each link leads.

export interface DetailQuery {
  storeId?: string
  productListId?: string
  eventId?: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The store, the listing and the event of the query, each only when non-empty. */
export function detailQuery(query: Record<string, string | undefined>): DetailQuery {
  const out: DetailQuery = {}
  for (const key of ['storeId', 'productListId', 'eventId'] as const) {
    const v = query[key]
    if (present(v)) out[key] = String(v)
  }
  return out
}

// --- carousel -------------------------------------------------------------------------------

export interface CarouselEntry {
  url: string
  isVideo?: boolean
}

/** The addresses of a comma-separated list, empty parts left out. */
export function splitAddresses(list: unknown): string[] {
  if (typeof list !== 'string') return []
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The clip cover first (when the goods has a clip and a cover), then one entry per picture. */
export function carouselOf(detail: GoodsDetail): { videoClips: string; entries: CarouselEntry[] } {
  const entries: CarouselEntry[] = []
  const videoClips = present(detail.videoClips) ? String(detail.videoClips) : ''
  if (videoClips && present(detail.videoClipsCover))
    entries.push({ url: String(detail.videoClipsCover), isVideo: true })
  for (const url of splitAddresses(detail.displayPics)) entries.push({ url })
  return { videoClips, entries }
}

/** A picture address: a data address or one ending in .jpg, .jpeg, .gif or .png. */
export function isPictureUrl(url: string): boolean {
  return url.startsWith('data:') || /\.(jpe?g|gif|png)$/i.test(url)
}

// --- labels ---------------------------------------------------------------------------------

export type DetailLabels = TileLabels

// --- prices and rows ------------------------------------------------------------------------

/** An event price that is there at all (0 included). */
export function hasEventsPrice(detail: GoodsDetail): boolean {
  return detail.eventsPrice !== undefined && detail.eventsPrice !== null
}

const asNumber = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN

/** The list price struck through: no event price, and a list price above the selling price. */
export function showsListPrice(detail: GoodsDetail): boolean {
  const noEvent = !present(detail.eventsPrice) || asNumber(detail.eventsPrice) === 0
  if (!noEvent || !present(detail.storeListPrice)) return false
  const list = asNumber(detail.storeListPrice)
  const result = asNumber(detail.resultPrice)
  return Number.isFinite(list) && Number.isFinite(result) && list > result
}

/** "已选：" and the chosen values, each with its unit, joined by ", ". */
export function chosenSpecText(sku: SkuItem): string {
  const values = (sku.list ?? []).map((e) => `${e.value ?? ''}${e.unit ? e.unit : ''}`)
  return `已选：${values.join(', ')}`
}

/** The delivery promise under the store's name. */
export function deliveryNote(detail: GoodsDetail): string {
  if (Number(detail.storeType) === 2) return '现在下单，预计24小时内发货'
  const time = present(detail.planDeliveryTime) ? String(detail.planDeliveryTime).slice(0, -3) : ''
  return `现在下单预计${time}送达`
}

/** The header badge: the count, or "..." above 99. */
export function cartBadgeText(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 99 ? '...' : String(count ?? '')
}

/** The copy of the record the picker opens with: the listing of the chosen SKU. */
export function pickerRecord(detail: GoodsDetail, sku: SkuItem): GoodsDetail {
  return { ...detail, productListId: sku.id }
}

// --- coupons --------------------------------------------------------------------------------

/** "5.7折" for a discount of 0.57 (in decimals), else "¥" and the amount. */
export function couponFace(coupon: CouponInfo): string {
  if (coupon.discountModel) {
    try {
      return `${new Big(coupon.discountAmount ?? 0).times(10).toString()}折`
    } catch {
      return `${coupon.discountAmount ?? ''}折`
    }
  }
  return `¥${coupon.discountAmount ?? ''}`
}

const CONDITION_KINDS: Record<number, string> = { 0: '商品数量', 1: '订单金额', 2: '邮费' }

export function couponCondition(coupon: CouponInfo): string {
  const kind = present(coupon.conditionModel) ? (CONDITION_KINDS[Number(coupon.conditionModel)] ?? '') : ''
  return `${kind}满 ${coupon.conditionAmount ?? ''} 可使用`
}

// --- supplier goods -------------------------------------------------------------------------

/** The supplier's goods with their first picture; three at most. */
export function recommendations(list: SupplierGoods[]): SupplierGoods[] {
  return list
    .slice(0, 3)
    .map((g) => (g.displayPics ? { ...g, _displayPicsStr: g.displayPics.split(',')[0] } : g))
}

// --- section tabs and scrolling -------------------------------------------------------------

export type SectionName = '商品' | '评价' | '详情'
export const ANCHORS: Record<SectionName, string> = {
  商品: 'proTabBar',
  评价: 'rateTabBar',
  详情: 'detailTabBar',
}
const SECTIONS: SectionName[] = ['商品', '评价', '详情']

export function tabsFor(reviewCount: number): { name: SectionName }[] {
  return (reviewCount > 0 ? SECTIONS : (['商品', '详情'] as SectionName[])).map((name) => ({ name }))
}

export interface SectionTops {
  pro: number
  rate: number
  detail: number
}

/** The shift of the view after a tab tap. */
export const SCROLL_CORRECTION = 32
/** Height of the section tab bar under the title header. */
export const TAB_BAR_HEIGHT = 44

/**
 * What a scroll offset means: whether the header is in its scrolled state and which section lies
 * under the fixed bars (0 goods, 1 reviews to details, 2 details), or null for none of them.
 */
export function scrollState(
  s: number,
  barhei: number,
  tops: SectionTops,
): { fixed: boolean; section: number | null } {
  // The first line of content below the title header and the tab bar.
  const p = s + barhei + TAB_BAR_HEIGHT + 1
  const pro = Math.trunc(tops.pro)
  const rate = Math.trunc(tops.rate)
  const detail = Math.trunc(tops.detail)
  if (p > barhei && p > pro && p < rate) return { fixed: true, section: 0 }
  if (p > barhei && p >= rate && p < detail) return { fixed: true, section: 1 }
  if (p > barhei && p >= detail) return { fixed: true, section: 2 }
  return { fixed: s > barhei, section: null }
}

/**
 * The tab of a section in the bar shown. Without reviews the bar lacks "评价": the stretch
 * between the reviews and the details (supplier, coupons) still belongs to "商品".
 */
export function tabOfSection(section: number, tabs: { name: SectionName }[]): number {
  const at = tabs.findIndex((t) => t.name === SECTIONS[section])
  return at >= 0 ? at : 0
}

// --- where the links lead -------------------------------------------------------------------

/** The page of the goods' event, by its mode; the event's own id goes along to the event page. */
export function eventUrl(detail: GoodsDetail, storeId: string | undefined): string {
  if (detail.eventMode === 'NEWPRO') return buildUrl(ROUTES.newProduct, { storeId: storeId ?? '' })
  if (detail.eventMode === 'FLASH')
    return buildUrl(ROUTES.seckill, { storeId: storeId ?? '', startDay: detail.startDay ?? '' })
  if (present(detail.url))
    return buildUrl(ROUTES.webView, { title: detail.eventName ?? '', url: String(detail.url) })
  return buildUrl(ROUTES.actionResult, {
    storeId: storeId ?? '',
    eventsName: detail.eventName ?? '',
    eventsType: detail.eventsType ?? '',
    eventId: present(detail.eventId) ? String(detail.eventId) : undefined,
  })
}

/** The store details page, with the store's fields in this order. */
export function storeDetailsUrl(detail: GoodsDetail): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return buildUrl(ROUTES.shopDetails, {
    pictures: text(detail.pictures),
    storeName: text(detail.storeName),
    address: text(detail.address),
    telephone: text(detail.telephone),
    openingHours: text(detail.openingHours),
    closingHours: text(detail.closingHours),
  })
}

/** Another goods of the supplier, in the same store; null when the goods has no id. */
export function recommendedUrl(goods: SupplierGoods, storeId: string | undefined): string | null {
  if (!present(goods.id)) return null
  return buildUrl(ROUTES.goodsDetails, {
    storeId: storeId ?? '',
    productListId: present(goods.productListId) ? String(goods.productListId) : '',
    eventId: present(goods.eventId) ? String(goods.eventId) : undefined,
  })
}

export function rateListUrl(storeProductId: Id | null | undefined): string | null {
  return present(storeProductId)
    ? buildUrl(ROUTES.rateList, { storeProductId: String(storeProductId) })
    : null
}

export function videoPlayerUrl(address: string): string {
  return buildUrl(ROUTES.videoPlayer, { videoUrl: address })
}

/** The page's own path with its query, for sharing: the store, the listing and the event. */
export function goodsPagePath(q: DetailQuery): string {
  return buildUrl(ROUTES.goodsDetails, {
    storeId: q.storeId,
    productListId: q.productListId,
    eventId: q.eventId,
  })
}
