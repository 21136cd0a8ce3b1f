import type { Id, ServerFields } from './shared'

// Events of a store. Records with the server's field names.

/** An event of the current store (`getNewProductEvent`). */
export interface EventInfo extends ServerFields {
  id: Id
  eventsName?: string
  eventsType?: string
  /** "NEWPRO" for a new-product event. */
  eventMode?: string
  url?: string
  pic?: string
  eventLabel?: string
  proList?: { avatar?: string; hdPrice?: number | string }[]
}
