import type { Id, ServerFields } from './shared'

// Goods categories. Records with the server's field names.

/** A category of `getClass` / `getByParentId`. */
export interface CategoryInfo extends ServerFields {
  id: Id
  name?: string
}
