import type { DeliveryPackage, PackageRef } from '@/api/deliveryTypes'

// The order hall's selection: two lists that always hold the same packages in the order they were
// picked — the numbers alone, sent to the server, and the whole records, handed to the preview.

export interface Selection {
  refs: PackageRef[]
  records: DeliveryPackage[]
}

export const emptySelection = (): Selection => ({ refs: [], records: [] })

export function isPicked(selection: Selection, p: DeliveryPackage): boolean {
  return selection.refs.some((r) => r.packageId === p.packageId)
}

/** Picks the package (appended to both lists), or drops every entry of its number from both. */
export function togglePick(selection: Selection, p: DeliveryPackage): Selection {
  if (isPicked(selection, p)) {
    return {
      refs: selection.refs.filter((r) => r.packageId !== p.packageId),
      records: selection.records.filter((r) => r.packageId !== p.packageId),
    }
  }
  return {
    refs: [...selection.refs, { packageId: p.packageId! }],
    records: [...selection.records, p],
  }
}

/** The preview's list after "删除": every package of that number is gone. */
export function dropPackage(list: readonly DeliveryPackage[], p: DeliveryPackage): DeliveryPackage[] {
  return list.filter((x) => x.packageId !== p.packageId)
}

/** The body of the creation: one entry per listed package, in list order. */
export function packageRefs(list: readonly DeliveryPackage[]): PackageRef[] {
  return list.map((p) => ({ packageId: p.packageId! }))
}
