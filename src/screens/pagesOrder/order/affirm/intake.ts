// What order confirmation takes from the cart: one store's group, handed over as JSON in the
// query key `data`, of which only the ticked lines become the order's goods lines.
import type { CartProduct } from '@/api/types'
import { decodeQueryJson } from '@/platform/navigation/query'
import { lineKeyOf } from '@/utils/cartLine'

/** A goods line of the order, as the cart sent it. */
export type AffirmLine = CartProduct

export interface Intake {
  lines: AffirmLine[]
  /** The store's delivery minimum as the cart sent it; the empty text when none is set. */
  minimum: string
  /** The group's store type (2: a store that ships by express), when the group carries one. */
  storeType?: number | string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

const isLine = (v: unknown): v is AffirmLine =>
  isRecord(v) && (typeof v.id === 'number' || (typeof v.id === 'string' && v.id !== ''))

/** The minimum as received, or the empty text when it is empty, zero or no number. */
export function minimumOf(v: unknown): string {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return ''
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? String(v) : ''
}

/**
 * The order read from the query value `data` (already decoded once by the page stack). Null when
 * the value is missing or malformed, or no ticked line is left: the page then says so and goes back.
 */
export function readIntake(raw: string | undefined): Intake | null {
  if (typeof raw !== 'string' || raw === '') return null
  let group: unknown
  try {
    group = decodeQueryJson(raw)
  } catch {
    return null
  }
  if (!isRecord(group) || !Array.isArray(group.productList) || !Array.isArray(group.cartList)) return null
  const selected = new Set(group.cartList.map((k) => String(k)))
  const lines = group.productList.filter(isLine).filter((l) => selected.has(lineKeyOf(l)))
  if (lines.length === 0) return null
  const intake: Intake = { lines, minimum: minimumOf(group.minimum) }
  const st = group.storeType
  if (typeof st === 'number' || (typeof st === 'string' && st !== '')) intake.storeType = st
  return intake
}

/** Whether a store type (number or text) marks a direct-shipping store. */
export function isDirectShipping(storeType: unknown): boolean {
  return storeType !== '' && storeType !== null && storeType !== undefined && Number(storeType) === 2
}
