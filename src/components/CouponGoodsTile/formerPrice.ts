import Big from 'big.js'
import type { GoodsTile } from '@/composables/goodsList/tiles'
import { numeric } from '@/components/TicketItem/ticketCard'

// The former price of a coupon's goods card.

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The former price, "¥15.4": only without an event price and above the shown price. */
export function formerPrice(tile: Pick<GoodsTile, 'eventsPrice' | 'storeListPrice' | 'sale'>): string | null {
  if (!absent(tile.eventsPrice)) return null
  const before = numeric(tile.storeListPrice)
  const now = numeric(tile.sale)
  if (before === null || now === null || !new Big(before).gt(now)) return null
  return `¥${new Big(before).toFixed(1)}`
}

