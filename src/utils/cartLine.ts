// The key of a cart line: the goods list id followed by the event id (nothing without one; an
// event id of 0 names no event, as the server reads it).
// Cart groups, their stored selection and the in-cart counts of goods lists all use this key.

type IdLike = string | number | null | undefined

export function cartLineKey(id: IdLike, eventId?: IdLike): string {
  const event = eventId === 0 || eventId === '0' ? '' : (eventId ?? '')
  return `${id ?? ''}${event}`
}
