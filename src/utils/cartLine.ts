// The key of a cart line: the goods list id followed by the event id (nothing without one).
// Cart groups, their stored selection and the in-cart counts of goods lists all use this key.

type IdLike = string | number | null | undefined

export function cartLineKey(id: IdLike, eventId?: IdLike): string {
  return `${id ?? ''}${eventId ?? ''}`
}
