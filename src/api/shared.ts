// Small pieces shared by the API modules. Not an API module itself: it calls no endpoint.

/** Server ids travel as numbers or texts. */
export type Id = number | string

/**
 * Any further field the server sends. Records declare only the fields the app reads and keep
 * the rest under this index signature.
 */
export interface ServerFields {
  [field: string]: unknown
}

/** A body or query that names one record by its id. */
export interface IdRequest {
  id: Id
}

/** A page of a paged request: `pageSize` -1 asks for everything. */
export interface PageRequest {
  pageNo: number
  pageSize: number
}

/** A JSON body as the caller builds it (a record, or a list for a few endpoints). */
export type Body = object

/** Query parameters as the caller builds them. */
export type Query = object

/** A value that an export glues into its path. */
export type PathValue = string | number | null | undefined

/**
 * The request client takes `params` as a string-keyed record. Callers hand typed records
 * (interfaces, which TypeScript does not treat as indexable), so the record is passed on
 * unchanged and only its static type is widened.
 */
export function asParams(query?: Query): Record<string, unknown> | undefined {
  return query as Record<string, unknown> | undefined
}

/**
 * Appends `?key=value&...` to a path, each value percent-encoded as a query value
 * (ids and numbers stay as they are). A missing value (null or undefined) becomes the empty text.
 */
export function withQuery(path: string, values: Record<string, PathValue>): string {
  const pairs = Object.entries(values).map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
  return `${path}?${pairs.join('&')}`
}
