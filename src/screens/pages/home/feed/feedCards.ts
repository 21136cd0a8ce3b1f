import type { GoodsItem } from '@/api/types'
import { getUUID } from '@/utils/tools/format'
import { buildTile } from '@/composables/goodsList/tiles'

// The home feed's goods cards: the tile every goods list builds, with the feed's own fields
// (its picture may be a clip's cover, its picture state, its identity on screen).

export interface FeedBadge {
  type: number
  txt: string
}

/** The measured box of a card; where it stands follows from the cards above it. */
export interface CardBox {
  height: number
}

export interface FeedCard extends GoodsItem {
  title: string
  url: string
  /** "video", "image" or empty; readers compare it lower-cased. */
  type: string
  price: GoodsItem['resultPrice']
  sale: GoodsItem['resultPrice']
  /** Pieces put into the cart from this card while it is on screen. */
  count: number
  /** The card's picture has finished loading. */
  isShow: boolean
  /** The preview clip is playing. */
  isPlayVideo: boolean
  /** Identity on screen, stable while the card moves between columns. */
  uuid: string
  servers: string[]
  saveTags: string[]
  popularize: string[]
  badge?: FeedBadge
  /** True while the card waits to be placed. */
  isHide?: boolean
  nodeData?: CardBox
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function cardType(row: GoodsItem): string {
  if (present(row.videoClips) || present(row.videoClipsCover)) return 'video'
  return present(row.displayPics) ? 'image' : ''
}

/** A card from a goods row of the feed. */
export function toFeedCard(row: GoodsItem, uuid: () => string = getUUID): FeedCard {
  return {
    ...buildTile(row),
    url: present(row.videoClipsCover) ? text(row.videoClipsCover) : text(row.displayPics),
    type: cardType(row),
    price: row.resultPrice,
    sale: row.resultPrice,
    // In the feed: the card's picture has loaded.
    isShow: false,
    isPlayVideo: false,
    uuid: uuid(),
  }
}

/** The struck list price shows only without an event price and when it is above the price paid. */
export function struckPrice(card: Pick<FeedCard, 'eventsPrice' | 'storeListPrice' | 'sale'>): string | null {
  if (present(card.eventsPrice) || !present(card.storeListPrice)) return null
  const list = Number(card.storeListPrice)
  const sale = Number(card.sale)
  return Number.isFinite(list) && Number.isFinite(sale) && list > sale ? text(card.storeListPrice) : null
}

/**
 * The address a video element may play: http or https only, read against the page's address.
 * Anything else (script or data addresses, unreadable text) plays nothing.
 */
export function safeMediaUrl(raw: unknown, base: string): string {
  if (typeof raw !== 'string' || raw.trim() === '') return ''
  try {
    const url = new URL(raw.trim(), base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** A picture address as a CSS background: quotes, backslashes and line breaks escaped. */
export function cssUrl(raw: string): string {
  if (!raw) return 'none'
  return `url("${raw.replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")`
}
