import type { Id, ServerFields } from './shared'

// Events of a store. Records with the server's field names.

/** An event of the current store (`getNewProductEvent`). */
export interface EventInfo extends ServerFields {
  id: Id
  eventsName?: string
  eventsType?: string
  /** "NEWPRO" for a new-product event, "FLASH" for a flash sale, else an ordinary event. */
  eventMode?: string
  /** The day of a flash-sale event, when the server names it. */
  startDay?: string
  url?: string
  pic?: string
  eventLabel?: string
  proList?: { avatar?: string; hdPrice?: number | string }[]
}
