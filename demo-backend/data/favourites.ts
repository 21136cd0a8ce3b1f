// Favourites (fixtures/favourites.json): each customer's own marked goods, newest first. Names,
// pictures, prices and labels come from the listing; whether it is still sold is the server's
// `enableMark`.
import { onReset, type DemoUser } from '../state'
import { findListing, listingPicture, onSale } from './catalogue'
import { storeById } from './stores'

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

export function favouritesOf(user: DemoUser): FavouriteFixture[] {
  return (data.favourites[String(user.info.id)] ??= [])
}

/** A favourite as the favourites list shows it. */
export function recordOf(f: FavouriteFixture): Record<string, unknown> {
  const g = findListing(f.storeId, f.productListId)
  const record: Record<string, unknown> = {
    id: f.id,
    productListId: f.productListId,
    storeId: f.storeId,
    storeName: storeById(f.storeId)?.storeName ?? '',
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

/** The customer's favourite of a listing. */
export function favouriteOf(
  user: DemoUser,
  storeId: number,
  productListId: number,
): FavouriteFixture | undefined {
  return favouritesOf(user).find((f) => f.storeId === storeId && f.productListId === productListId)
}

/** Marks a listing as a favourite; marking it twice keeps one. Answers the favourite's id. */
export function markFavourite(user: DemoUser, listing: { storeId: number; productListId: number }): number {
  const known = favouriteOf(user, listing.storeId, listing.productListId)
  if (known) return known.id
  const record: FavouriteFixture = { id: data.nextId++, ...listing }
  favouritesOf(user).unshift(record)
  return record.id
}

/** Drops the customer's favourites of these ids: every one must be theirs, or none goes. */
export function dropFavourites(user: DemoUser, ids: number[]): boolean {
  const list = favouritesOf(user)
  if (!ids.every((id) => list.some((f) => f.id === id))) return false
  data.favourites[String(user.info.id)] = list.filter((f) => !ids.includes(f.id))
  return true
}
