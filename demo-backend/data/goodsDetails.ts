// Goods details (fixtures/goodsDetails.json): each listing's pictures, clips, rich text, event
// and supplier as the goods detail page reads them, the supplier's other goods and the reviews
// the fixtures bring. Addresses lead back to the server the request came to.
import { state, type GoodsListing } from '../state'
import { pictureUrl, videoUrl } from '../urls'
import { allGoods, onSale } from './catalogue'
import { storeById } from './stores'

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

export function detailOf(productListId: number): GoodsDetailFixture {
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
export function picturesOf(origin: string, g: GoodsListing): string[] {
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
  const store = storeById(g.storeId)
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

/** Up to all other goods on sale of the listing's supplier in the same store. */
export function supplierGoods(origin: string, listing: GoodsListing) {
  const providerId = detailOf(listing.productListId).providerId
  if (providerId === undefined) return []
  const others = allGoods().filter(
    (g) =>
      g.storeId === listing.storeId &&
      g.productListId !== listing.productListId &&
      onSale(g) &&
      detailOf(g.productListId).providerId === providerId,
  )
  return others.map((g) => ({
    id: g.productListId,
    productListId: g.productListId,
    storeId: g.storeId,
    eventId: g.eventId,
    name: g.name,
    displayPics: picturesOf(origin, g).join(','),
    resultPrice: detailOf(g.productListId).supplierPrice ?? g.resultPrice,
    labelsJson: g.labelsJson,
  }))
}

/** The reviews the fixtures bring for a store product, their pictures drawn. */
export function fixtureReviews(origin: string, storeProductId: number) {
  return (detailsFixture().reviews[String(storeProductId)] ?? []).map((rv) => ({
    ...rv,
    pics: rv.pics.map((p) => pictureUrl(origin, p, 400, 400)).join(','),
  }))
}
