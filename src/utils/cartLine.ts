// The key of a cart line: the goods list id followed by the event id (nothing without one; an
// event id of 0 names no event, as the server reads it).
// Cart groups, their stored selection, order confirmation's intake and the in-cart counts of
// goods lists all use this key.

type IdLike = string | number | null | undefined

/** Whether an event id names an event: absent, empty, null and 0 do not. */
export function hasEventId(eventId: unknown): boolean {
  return eventId !== undefined && eventId !== null && eventId !== '' && eventId !== 0 && eventId !== '0'
}

export function cartLineKey(id: IdLike, eventId?: IdLike): string {
  return `${id ?? ''}${hasEventId(eventId) ? eventId : ''}`
}

/** The key of a line record: its `id` and `eventId`. */
export function lineKeyOf(line: { id: IdLike; eventId?: IdLike }): string {
  return cartLineKey(line.id, line.eventId)
}
