// The text of an address row, shared by the address pickers of the order pages.
import type { AddressInfo } from '@/api/types'

/** The label tag of an address row: null for none (-1), the empty text for an unknown label. */
export function labelTag(a: AddressInfo): string | null {
  const label = Number(a.label)
  if (a.label === undefined || a.label === null || label === -1) return null
  if (label === 1) return '家'
  if (label === 2) return '公司'
  if (label === 3) return '学校'
  if (label === 4) return a.labelName ?? ''
  return ''
}

/** The row's address text: district, street and door number written together. */
export function rowAddressLine(a: AddressInfo & { doorNum?: string }): string {
  return `${a.district ?? ''}${a.addr ?? ''}${a.doorNum ?? ''}`
}
