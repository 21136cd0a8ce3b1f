// Favourites (/app-api/koc/other/...): each customer's own marked goods. The customer is the
// token's; a favourite is named by its own id and must be that customer's. Names, pictures,
// prices and labels come from the listing; whether it is still sold is the server's `enableMark`.
import { CODES, bodyObject, fail, ok, type ApiRoutes, type Envelope } from '../endpoint'
import { onReset, state, type DemoUser } from '../state'
import { pageOf } from '../paging'
import { findListing, listingPicture, onSale } from '../data/catalogue'
import { idOf, wholeNumber } from '../ids'

/** A stored favourite; fields beside the ids are the record as the server last answered them. */
interface FavouriteFixture {
  id: number
  storeId: number
  productListId: number
  isStoreCustom?: number
  storeCustomPrice?: number
  /** Overrides the computed mark (older records carry it as text). */
  enableMark?: unknown
  /** Fields that older records lack. */
  drop?: string[]
}

const data = { favourites: {} as Record<string, FavouriteFixture[]>, nextId: 1 }

onReset((fixtures) => {
  data.favourites = structuredClone((fixtures.favourites ?? {}) as Record<string, FavouriteFixture[]>)
  data.nextId = Math.max(9000, ...Object.values(data.favourites).flatMap((list) => list.map((f) => f.id))) + 1
})

function favouritesOf(user: DemoUser): FavouriteFixture[] {
  return (data.favourites[String(user.info.id)] ??= [])
}

function storeName(id: number): string {
  return (
    (state.fixtures.stores as { id: number; storeName: string }[]).find((s) => s.id === id)?.storeName ?? ''
  )
}

function recordOf(f: FavouriteFixture): Record<string, unknown> {
  const g = findListing(f.storeId, f.productListId)
  const record: Record<string, unknown> = {
    id: f.id,
    productListId: f.productListId,
    storeId: f.storeId,
    storeName: storeName(f.storeId),
    name: g?.name ?? '',
    displayPics: g ? listingPicture(g) : '',
    isStoreCustom: f.isStoreCustom ?? 0,
    storeCustomPrice: f.storeCustomPrice ?? null,
    basicConsumerPrice: g?.resultPrice ?? null,
    labelsJson: g?.labelsJson ?? '',
    limitPerUser: g?.limitPerUser ?? null,
    eventId: g?.eventId ?? null,
    enableMark: 'enableMark' in f ? f.enableMark : g && onSale(g) ? 0 : 1,
  }
  for (const field of f.drop ?? []) delete record[field]
  return record
}

/** The store and listing named in the body, or null when either is not a whole number. */
function listingIn(body: unknown): { storeId: number; productListId: number } | null {
  const b = bodyObject(body) ?? {}
  const storeId = wholeNumber(b.storeId)
  const productListId = wholeNumber(b.productListId)
  if (!Number.isInteger(storeId) || !Number.isInteger(productListId)) return null
  return { storeId, productListId }
}

function favouriteOf(user: DemoUser, storeId: number, productListId: number): FavouriteFixture | undefined {
  return favouritesOf(user).find((f) => f.storeId === storeId && f.productListId === productListId)
}

const notYours = () => fail(CODES.badRequest, '收藏不存在')

export function collectionRoutes(r: ApiRoutes): void {
  // The token customer's favourites, newest first as stored, paged (pageSize -1: all).
  r.post('/app-api/koc/other/queryConsumerCollection', { login: true }, ({ user, body }) => {
    const b = bodyObject(body) ?? {}
    return ok(pageOf(favouritesOf(user).map(recordOf), b.pageNo, b.pageSize))
  })

  // Marking a listing twice keeps one favourite; the newest comes first.
  r.post('/app-api/koc/other/createConsumerCollection', { login: true }, ({ user, body }) => {
    const listing = listingIn(body)
    if (!listing || !findListing(listing.storeId, listing.productListId))
      return fail(CODES.badRequest, '商品不存在')
    const known = favouriteOf(user, listing.storeId, listing.productListId)
    if (known) return ok(known.id)
    const record: FavouriteFixture = { id: data.nextId++, ...listing }
    favouritesOf(user).unshift(record)
    return ok(record.id)
  })

  // The id of the customer's favourite of the listing, or null.
  r.post('/app-api/koc/other/getProductCollectionStatus', { login: true }, ({ user, body }) => {
    const listing = listingIn(body)
    if (!listing) return fail(CODES.badRequest, '商品不存在')
    return ok(favouriteOf(user, listing.storeId, listing.productListId)?.id ?? null)
  })

  r.delete('/app-api/koc/other/deleteConsumerCollection', { login: true }, ({ user, body }): Envelope => {
    const id = idOf(bodyObject(body)?.id)
    if (id === null) return fail(CODES.badRequest, '参数不正确')
    const list = favouritesOf(user)
    const at = list.findIndex((f) => f.id === id)
    if (at < 0) return notYours()
    list.splice(at, 1)
    return ok(true)
  })

  // Several at once: every id must be one of the customer's favourites, or none goes.
  r.delete('/app-api/koc/other/deleteConsumerCollections', { login: true }, ({ user, body }): Envelope => {
    const ids = bodyObject(body)?.ids
    if (!Array.isArray(ids) || ids.length === 0) return fail(CODES.badRequest, '请选择要删除的收藏')
    const wanted = ids.map(idOf)
    if (wanted.some((id) => id === null)) return fail(CODES.badRequest, '参数不正确')
    const list = favouritesOf(user)
    if (!wanted.every((id) => list.some((f) => f.id === id))) return notYours()
    data.favourites[String(user.info.id)] = list.filter((f) => !wanted.includes(f.id))
    return ok(true)
  })
}
