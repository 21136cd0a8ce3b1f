import { buildUrl } from '@/platform/navigation/query'
import { ROUTES } from '@/routes'

// What a cart row opens: the goods details of its listing, with the event when it has one.

export interface CartItemFields {
  id?: string | number | null
  storeId?: string | number | null
  eventId?: string | number | null
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The goods-detail page of the row, each value encoded; null when the row names no goods. */
export function goodsDetailUrl(item: CartItemFields): string | null {
  if (!present(item.storeId) || !present(item.id)) return null
  const hasEvent = present(item.eventId) && item.eventId !== 0 && item.eventId !== '0'
  return buildUrl(ROUTES.goodsDetails, {
    storeId: String(item.storeId),
    productListId: String(item.id),
    eventId: hasEvent ? String(item.eventId) : undefined,
  })
}

/** A cart row carries its picture badge in the picture's top-right corner. */
export const ROW_CARD_POS: Record<string, string> = {
  right: '0',
  top: '0',
  bottom: 'auto',
  borderRadius: '0 4px 0 4px',
}
