// The SKUs of a goods item: its main listing and the further listings of the same goods in other
// options, and the option groups the SKU chooser shows.
import type { GoodsListing } from '../state'
import { allGoods, findListing, listingPicture, onSale } from './catalogue'

/** The SKUs of the goods item a listing belongs to, its main listing first. */
export function skusOf(listing: GoodsListing): GoodsListing[] {
  const mainId = listing.skuOf ?? listing.productListId
  const main = findListing(listing.storeId, mainId) ?? listing
  const further = allGoods().filter((g) => g.storeId === main.storeId && g.skuOf === main.productListId)
  return [main, ...further].filter(onSale)
}

/** `skuList` and `skuParamList` for a listing; a listing of one SKU has one group. */
export function spuParams(listing: GoodsListing) {
  const specs = skusOf(listing)
  const values = (g: GoodsListing) => g.sku ?? { 规格: g.specs }
  const titles: string[] = []
  for (const g of specs) for (const t of Object.keys(values(g))) if (!titles.includes(t)) titles.push(t)
  const chosen = values(listing)
  // An option is open when some SKU holds it together with the chosen values of the
  // other groups.
  const combines = (title: string, label: string) =>
    specs.some(
      (g) => values(g)[title] === label && titles.every((t) => t === title || values(g)[t] === chosen[t]),
    )
  const skuParamList = titles.map((title) => {
    const labels: string[] = []
    for (const g of specs) {
      const v = values(g)[title]
      if (v !== undefined && !labels.includes(v)) labels.push(v)
    }
    return { title, list: labels.map((label) => ({ label, unit: '', disabled: !combines(title, label) })) }
  })
  const skuList = specs.map((g) => {
    return {
      id: g.productListId,
      select: g.productListId === listing.productListId,
      list: titles.map((title) => ({ title, value: values(g)[title] ?? '', unit: '' })),
      name: `${g.name} ${g.specs}`,
      url: listingPicture(g),
      price: g.resultPrice,
      eventsPrice: g.eventsPrice,
      eventId: g.eventId ?? '',
      netWeight: g.specs,
    }
  })
  return { skuList, skuParamList }
}
