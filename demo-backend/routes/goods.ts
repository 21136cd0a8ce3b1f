// Goods details (/app-api/koc/other/...): one listing of a store with its pictures, event,
// supplier and rich text; the supplier's other goods; the SKUs; the reviews.
import type { Context } from 'hono'
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state, type GoodsListing } from '../state'
import { findListing, allGoods, onSale, wholeNumber } from './category'
import type { StoreFixture } from './store'
import { reviewsOf } from './evaluate'

/** The goods no longer exists in that store. */
export const GOODS_GONE = 1024

export interface GoodsDetailFixture {
  description?: string
  /** Colours of the carousel pictures. */
  pictures?: string[]
  videoClip?: string
  videoCover?: string
  videoTutorial?: string
  ingredients?: string
  netWeight?: string
  storeProductId?: number
  providerId?: number
  eventBanner?: string
  planDeliveryTime?: string
  detailPictures?: string[]
  /** Markup; `{picture:#rrggbb}` stands for a demo picture's address. */
  listingPics?: string
  aftersalesService?: string
  /** The price the supplier's goods list shows for it, in place of the listing's. */
  supplierPrice?: number
}

export interface EventFixture {
  id: number
  eventName: string
  eventsDescribe: string
  eventMode: string
  eventsType: string
  startDay: string
  url: string
}

interface ReviewFixture {
  consumerAvatar: string
  consumerName: string
  createTime: number
  productStar: number
  content: string
  pics: string[]
}

interface DetailsFixture {
  details: Record<string, GoodsDetailFixture>
  events: EventFixture[]
  providers: { id: number; providerName: string }[]
  reviews: Record<string, ReviewFixture[]>
}

export function detailsFixture(): DetailsFixture {
  return state.fixtures.goodsDetails as DetailsFixture
}

/** Where this request came from, so that demo addresses work on any port. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

/** The address of a demo picture of one colour. */
export function pictureUrl(origin: string, colour: string, w = 750, h = 750): string {
  return `${origin}/oss/demo/pic/${colour.replace(/^#/, '')}-${w}x${h}.png`
}

export function videoUrl(origin: string, name: string): string {
  return `${origin}/oss/demo/video/${name}`
}

function storeOf(id: number): StoreFixture | undefined {
  return (state.fixtures.stores as StoreFixture[]).find((s) => s.id === id)
}

function detailOf(productListId: number): GoodsDetailFixture {
  return detailsFixture().details[String(productListId)] ?? {}
}

/**
 * The store's goods item of a listing, which its reviews are kept under: the one its details name,
 * else the demo's own numbering (700000 above the listing, as the details number theirs).
 */
export function storeProductIdOf(productListId: number): number {
  return detailOf(productListId).storeProductId ?? 700000 + productListId
}

/** The first picture of a listing, or its colour block. */
function picturesOf(origin: string, g: GoodsListing): string[] {
  const colours = detailOf(g.productListId).pictures ?? [g.color || '#cccccc']
  return colours.map((c) => pictureUrl(origin, c))
}

function listingMarkup(origin: string, markup: string | undefined): string {
  return (markup ?? '').replace(/\{picture:(#[0-9a-fA-F]{6})\}/g, (_m, c: string) =>
    pictureUrl(origin, c, 750, 400),
  )
}

/** The listing as the goods detail page reads it. */
export function goodsDetailRecord(origin: string, g: GoodsListing, eventId: number | null) {
  const d = detailOf(g.productListId)
  const store = storeOf(g.storeId)
  const inEvent = g.eventId !== null && (eventId === null || eventId === g.eventId)
  const event = inEvent ? detailsFixture().events.find((e) => e.id === g.eventId) : undefined
  const provider = detailsFixture().providers.find((p) => p.id === d.providerId)
  const { color: _colour, status: _status, ...fields } = g
  return {
    ...fields,
    eventId: event ? g.eventId : null,
    eventsPrice: event ? g.eventsPrice : null,
    eventName: event?.eventName ?? '',
    eventsDescribe: event?.eventsDescribe ?? '',
    eventMode: event?.eventMode ?? '',
    eventsType: event?.eventsType ?? '',
    startDay: event?.startDay ?? '',
    url: event?.url ? event.url.replace('{web}', `${origin}/web`) : '',
    eventProductBanner: event && d.eventBanner ? pictureUrl(origin, d.eventBanner, 750, 160) : '',
    displayPics: picturesOf(origin, g).join(','),
    videoClips: d.videoClip ? videoUrl(origin, d.videoClip) : '',
    videoClipsCover: d.videoClip && d.videoCover ? pictureUrl(origin, d.videoCover) : '',
    videoUrl: d.videoTutorial ? videoUrl(origin, d.videoTutorial) : '',
    description: d.description ?? '',
    ingredients: d.ingredients ?? '',
    storeProductId: storeProductIdOf(g.productListId),
    providerId: provider?.id ?? null,
    providerName: provider?.providerName ?? '',
    detailPics: (d.detailPictures ?? []).map((c) => pictureUrl(origin, c, 750, 500)).join(','),
    listingPics: listingMarkup(origin, d.listingPics),
    aftersalesService: d.aftersalesService ?? '',
    storeName: store?.storeName ?? '',
    storeType: store?.storeType ?? 1,
    pictures: store?.pictures ?? '',
    address: store?.address ?? '',
    telephone: store?.telephone ?? '',
    openingHours: store?.openingHours ?? '',
    closingHours: store?.closingHours ?? '',
    planDeliveryTime: d.planDeliveryTime ?? '今日20:00:00',
  }
}

/** The listing a detail body names: undefined for bad input, null for none. */
function listingOfBody(
  body: unknown,
): { listing: GoodsListing | null; storeId: number; eventId: number | null } | { error: string } {
  const b = bodyObject(body) ?? {}
  const storeId = wholeNumber(b.storeId)
  if (!Number.isInteger(storeId) || !storeOf(storeId)) return { error: '门店不存在' }
  const eventId =
    b.eventId === undefined || b.eventId === null || b.eventId === '' ? null : wholeNumber(b.eventId)
  if (Number.isNaN(eventId)) return { error: '活动不正确' }
  // A banner may name goods by a code with letters: no such listing.
  const id = wholeNumber(b.id)
  const listing = Number.isInteger(id) ? (findListing(storeId, id) ?? null) : null
  return { listing, storeId, eventId }
}

export function goodsRoutes(r: ApiRoutes): void {
  r.post('/app-api/koc/other/getProductDetail', { login: false }, ({ body, c }) => {
    const found = listingOfBody(body)
    if ('error' in found) return fail(CODES.badRequest, found.error)
    if (!found.listing) return fail(GOODS_GONE, '商品不存在')
    // No longer sold: the goods is answered without data.
    if (!onSale(found.listing)) return ok(null)
    return ok(goodsDetailRecord(originOf(c), found.listing, found.eventId))
  })

  // Up to all other goods of the listing's supplier in the same store.
  r.post('/app-api/koc/other/getProviderProductDetail', { login: false }, ({ body, c }) => {
    const found = listingOfBody(body)
    if ('error' in found) return fail(CODES.badRequest, found.error)
    if (!found.listing) return ok([])
    const providerId = detailOf(found.listing.productListId).providerId
    if (providerId === undefined) return ok([])
    const origin = originOf(c)
    const others = allGoods().filter(
      (g) =>
        g.storeId === found.storeId &&
        g.productListId !== found.listing!.productListId &&
        onSale(g) &&
        detailOf(g.productListId).providerId === providerId,
    )
    return ok(
      others.map((g) => ({
        id: g.productListId,
        productListId: g.productListId,
        storeId: g.storeId,
        eventId: g.eventId,
        name: g.name,
        displayPics: picturesOf(origin, g).join(','),
        resultPrice: detailOf(g.productListId).supplierPrice ?? g.resultPrice,
        labelsJson: g.labelsJson,
      })),
    )
  })

  r.get('/app-api/applet/register/interface/getAllEva', { login: false }, ({ query, c }) => {
    const key = wholeNumber(query.storeProductId)
    if (!Number.isInteger(key)) return fail(CODES.badRequest, '商品不正确')
    const origin = originOf(c)
    const reviews = detailsFixture().reviews[String(key)] ?? []
    return ok([
      // Reviews the customers wrote in the demo come first, newest first.
      ...reviewsOf(key),
      ...reviews.map((rv) => ({
        ...rv,
        pics: rv.pics.map((p) => pictureUrl(origin, p, 400, 400)).join(','),
      })),
    ])
  })
}
