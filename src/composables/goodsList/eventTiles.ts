import type { GoodsItem } from '@/api/goodsTypes'
import type { TileOptions } from './tiles'

// Tiles of event goods (an event, the new products, a flash-sale slot): the event's price.

export const EVENT_TILE: TileOptions = {
  priceOf: (row: GoodsItem) => row.eventsPrice,
}
